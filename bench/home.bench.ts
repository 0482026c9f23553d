// The home tab in the web build against the same requests replayed: how much of the time
// to a ready home tab is its own network, and how much is everything else (bundle,
// splash, tab shell, rendering).
//
//   npx tsx bench/home.bench.ts               exports into /tmp/bench-home-dist first
//   BENCH_DIST=/some/dir npx tsx bench/home.bench.ts   measures an existing export
//   BENCH_RUNS=20 npx tsx bench/home.bench.ts          runs of each side (10)
//   BENCH_TRACE=/tmp/home.json ...             a Chrome trace of the last home run
//   BENCH_PROFILE=/tmp/home.cpuprofile ...     a CPU profile of the last home run (DevTools)
//
// Both sides run in a fresh browser context each time (cold HTTP cache, no connection
// to the service yet), against one seeded service and one app server on 127.0.0.1.
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ApiEndpointTable, ROLE_PENCAKER } from '@warpa/contract';
import { chromium, type Browser, type Request } from '@playwright/test';
import { median, ratio, table } from './report';
import { exportWeb } from './webExport';

const ROOT = path.resolve(__dirname, '..');
const given = process.env.BENCH_DIST;
// Never the app's own dist/: other work serves and tests that one.
const DIST = given ? path.resolve(given) : '/tmp/bench-home-dist';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 10));
const RUN_TIMEOUT_MS = 30_000;
const TRACE = process.env.BENCH_TRACE;
const PROFILE = process.env.BENCH_PROFILE;

/** The home tab's four loads, by path. */
const HOME_CALLS = [
  ApiEndpointTable.getSlider.path,
  ApiEndpointTable.getLowongan.path,
  ApiEndpointTable.getStatusPendidikan.path,
  ApiEndpointTable.getJurusan.path,
];

interface ServiceModule {
  startService(opts: {
    port: number;
    dataDir: string;
    appOrigin?: string;
    quiet?: boolean;
    env?: Record<string, string>;
  }): Promise<{ url: string; child: ChildProcess }>;
}
interface LibModule {
  freePort(): Promise<number>;
  stopChild(child: ChildProcess): Promise<void>;
  chromiumPath(): string | null;
  CHROMIUM_ARGS: string[];
}
interface AppServerModule {
  createAppServer(opts: { root: string; settings: Record<string, unknown> }): unknown;
  listenAppServer(server: unknown, port: number): Promise<unknown>;
  closeAppServer(server: unknown): Promise<void>;
  runtimeSettings(serviceUrl: string): Record<string, unknown>;
}

async function serviceToken(serviceUrl: string): Promise<string> {
  const form = new FormData();
  form.append('username', '3500000000000001');
  form.append('password', 'warpademo');
  form.append('type', ROLE_PENCAKER);
  const res = await fetch(serviceUrl + ApiEndpointTable.login.path, {
    method: ApiEndpointTable.login.method,
    body: form,
  });
  const envelope = (await res.json()) as { error: boolean; data?: { token?: string }[] };
  const token = envelope.data?.[0]?.token;
  if (envelope.error || !token) throw new Error('the demo job seeker was refused');
  return `Bearer ${token}`;
}

/**
 * Installed before the app's first script. "Ready" is the first animation frame that
 * starts after a frame in which all of these held: the four home loads have a resource
 * timing entry (answered to their last byte), the slider's first picture is loaded and
 * in the page, and a vacancy card is in the page with its flyer loaded. The frame after
 * is taken so that the frame holding them has been painted. Also keeps the last
 * largest-contentful-paint entry.
 */
// Plain text, not functions: tsx would wrap named functions in a helper the page lacks.
const READY_PROBE = `(calls) => {
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // No LCP in this browser.
  }
  const loaded = (selector) => {
    const img = document.querySelector(selector + ' img');
    return Boolean(img && img.complete && img.naturalWidth > 0);
  };
  const answered = () => {
    const seen = performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => calls.includes(p));
    return calls.every((p) => seen.includes(p));
  };
  let held = false;
  const tick = () => {
    if (held) {
      window.__homeReady = performance.now();
      return;
    }
    held =
      answered() &&
      loaded('[data-testid="pager-image"]') &&
      loaded('[data-testid="lowongan-card"] [data-testid="lowongan-flyer"]');
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

/**
 * Loads every answer, and with `pictures` every picture too; resolves with the time from its
 * start to the last byte.
 */
const REPLAY = `async ({ calls, early, late, pictures }) => {
  const picture = (url) =>
    new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('picture ' + url + ' failed'));
      img.src = url;
    });
  const started = performance.now();
  const answers = Promise.all(
    calls.map((c) => fetch(c.url, { method: c.method, headers: c.headers }).then((r) => r.text())),
  );
  if (!pictures) {
    await answers;
    return performance.now() - started;
  }
  const first = Promise.all(early.map(picture));
  await answers;
  await Promise.all([first, ...late.map(picture)]);
  return performance.now() - started;
}`;

/** Where a home run's time went, from its resource timings (ms from navigation start). */
const MILESTONES = `(service) => {
  const all = performance.getEntriesByType('resource');
  const nav = performance.getEntriesByType('navigation')[0];
  const bundle = all.find((e) => /\\/_expo\\/static\\/js\\/web\\/index-/.test(e.name));
  const calls = all.filter((e) => e.name.startsWith(service + '/api/'));
  const pictures = all.filter((e) => e.name.startsWith(service) && !e.name.startsWith(service + '/api/'));
  return {
    html: nav ? nav.responseEnd : 0,
    bundle: bundle ? bundle.responseEnd : 0,
    firstCall: Math.min(...calls.map((e) => e.startTime)),
    answered: Math.max(...calls.map((e) => e.responseEnd)),
    firstPicture: Math.min(...pictures.map((e) => e.startTime)),
    pictures: Math.max(...pictures.map((e) => e.responseEnd)),
  };
}`;

interface Milestones {
  html: number;
  bundle: number;
  firstCall: number;
  answered: number;
  firstPicture: number;
  pictures: number;
}

interface Replayed {
  calls: { url: string; method: string; headers: Record<string, string> }[];
  early: string[];
  late: string[];
}

/** Headers the page may set itself; the browser adds the rest as for the app. */
function ownHeaders(headers: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (/^(authorization|content-type|accept)$/i.test(name)) kept[name] = value;
  }
  return kept;
}

async function homeRun(
  browser: Browser,
  appUrl: string,
  serviceUrl: string,
  token: string,
  last: boolean,
): Promise<{
  ready: number;
  lcp: number | null;
  replay: Replayed;
  before: string[];
  /** Picture requests to the service, a picture asked for twice counted twice. */
  asked: number;
  marks: Milestones;
}> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(
      ({ t, role }) => {
        window.localStorage.setItem('token', t);
        window.localStorage.setItem('role', role);
      },
      { t: token, role: ROLE_PENCAKER },
    );
    const page = await context.newPage();
    await page.addInitScript({ content: `(${READY_PROBE})(${JSON.stringify(HOME_CALLS)});` });
    const requests: Request[] = [];
    page.on('request', (r) => requests.push(r));
    const trace = last && TRACE !== undefined;
    const cdp = last && PROFILE !== undefined ? await context.newCDPSession(page) : null;
    if (trace) await browser.startTracing(page, { path: TRACE, screenshots: true });
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    await page.goto(`${appUrl}/`);
    await page
      .waitForFunction(() => (window as { __homeReady?: number }).__homeReady, null, {
        timeout: RUN_TIMEOUT_MS,
        polling: 50,
      })
      .catch(async (err: unknown) => {
        const state = await page.evaluate(() => ({
          resources: performance.getEntriesByType('resource').map((e) => e.name),
          pager: document.querySelectorAll('[data-testid="pager-image"]').length,
          pagerImg: document.querySelectorAll('[data-testid="pager-image"] img').length,
          cards: document.querySelectorAll('[data-testid="lowongan-card"]').length,
          flyerImg: document.querySelectorAll('[data-testid="lowongan-flyer"] img').length,
          text: document.body.innerText.slice(0, 200),
        }));
        throw new Error(`the home tab was not ready: ${JSON.stringify(state)}`, { cause: err });
      });
    if (trace) await browser.stopTracing();
    if (cdp && PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      fs.writeFileSync(PROFILE, JSON.stringify(profile));
    }
    const { ready, lcp } = await page.evaluate(() => {
      const w = window as unknown as { __homeReady: number; __lcp?: number };
      return { ready: w.__homeReady, lcp: w.__lcp ?? null };
    });
    const marks = await page.evaluate(`(${MILESTONES})(${JSON.stringify(serviceUrl)})`);
    // What was asked for up to ready: the four calls and every picture.
    const done = requests.filter((r) => r.timing().startTime >= 0);
    const calls = done
      .filter((r) => HOME_CALLS.includes(new URL(r.url()).pathname) && r.method() !== 'OPTIONS')
      .map((r) => ({ url: r.url(), method: r.method(), headers: ownHeaders(r.headers()) }));
    const pictures = [
      ...new Set(done.filter((r) => r.resourceType() === 'image').map((r) => r.url())),
    ];
    // Pictures named by the service's replies can only start after them.
    const early = pictures.filter((u) => !u.startsWith(serviceUrl));
    const late = pictures.filter((u) => u.startsWith(serviceUrl));
    const asked = done.filter(
      (r) => r.resourceType() === 'image' && r.url().startsWith(serviceUrl),
    ).length;
    const before = done
      .filter((r) => r.url().startsWith(serviceUrl) && r.resourceType() !== 'image')
      .map((r) => `${r.method()} ${new URL(r.url()).pathname}`);
    return {
      ready,
      lcp,
      replay: { calls, early, late },
      before,
      asked,
      marks: marks as Milestones,
    };
  } finally {
    await context.close();
  }
}

/** The same requests from a page of the app's origin that runs nothing else. */
async function replayRun(
  browser: Browser,
  appUrl: string,
  replay: Replayed,
  pictures: boolean,
): Promise<number> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/settings.js`);
    return (await page.evaluate(
      `(${REPLAY})(${JSON.stringify({ ...replay, pictures })})`,
    )) as number;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const script = (name: string): Promise<unknown> =>
    import(pathToFileURL(path.join(ROOT, 'scripts', name)).href);
  const lib = (await script('lib.mjs')) as LibModule;
  const { startService } = (await script('service.mjs')) as ServiceModule;
  const apps = (await script('app-server.mjs')) as AppServerModule;

  if (!given) exportWeb(DIST);
  if (!fs.existsSync(path.join(DIST, 'index.html'))) throw new Error(`no web build in ${DIST}`);

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'warpa-bench-home-'));
  const [servicePort, appPort] = [await lib.freePort(), await lib.freePort()];
  const appUrl = `http://127.0.0.1:${appPort}`;
  let service: { url: string; child: ChildProcess } | null = null;
  let appServer: unknown = null;
  let browser: Browser | null = null;
  try {
    service = await startService({ port: servicePort, dataDir, appOrigin: appUrl, quiet: true });
    appServer = apps.createAppServer({ root: DIST, settings: apps.runtimeSettings(service.url) });
    await apps.listenAppServer(appServer, appPort);
    const token = await serviceToken(service.url);
    browser = await chromium.launch({
      executablePath: lib.chromiumPath() ?? '/usr/bin/chromium',
      headless: true,
      args: lib.CHROMIUM_ARGS,
    });

    // One of each first, not counted: the service's and the browser's first-time costs.
    const warm = await homeRun(browser, appUrl, service.url, token, false);
    await replayRun(browser, appUrl, warm.replay, true);

    const loadBefore = os.loadavg()[0]!;
    const readies: number[] = [];
    const replays: number[] = [];
    const callsOnly: number[] = [];
    const lcps: number[] = [];
    const marks: Milestones[] = [];
    let last = warm;
    for (let i = 0; i < RUNS; i += 1) {
      last = await homeRun(browser, appUrl, service.url, token, i === RUNS - 1);
      readies.push(last.ready);
      marks.push(last.marks);
      if (last.lcp !== null) lcps.push(last.lcp);
      replays.push(await replayRun(browser, appUrl, last.replay, true));
      callsOnly.push(await replayRun(browser, appUrl, last.replay, false));
    }

    console.log(`Home tab as the demo job seeker, ${RUNS} runs each (ms):\n`);
    console.log(`service requests up to ready: ${last.before.join(', ')}`);
    console.log(
      `replayed: ${last.replay.calls.length} calls, then ${last.replay.late.length} service ` +
        `pictures (${last.asked} requests for them); ${last.replay.early.length} bundled pictures ` +
        'alongside the calls\n',
    );
    const ms = (v: number) => v.toFixed(1);
    table(
      ['measure', 'median', 'min', 'max'],
      [
        ['home ready', readies],
        ['its requests replayed', replays],
        ['its four calls replayed', callsOnly],
        ['LCP', lcps],
      ]
        .filter(([, v]) => (v as number[]).length > 0)
        .map(([name, v]) => {
          const values = v as number[];
          return [
            name as string,
            ms(median(values)),
            ms(Math.min(...values)),
            ms(Math.max(...values)),
          ];
        }),
    );
    console.log('\nWhere a home run goes (medians, ms from navigation start):\n');
    const at = (key: keyof Milestones) => median(marks.map((m) => m[key]));
    table(
      ['milestone', 'ms'],
      [
        ['index.html answered', at('html')],
        ['main bundle loaded', at('bundle')],
        ['first home call sent', at('firstCall')],
        ['four calls answered', at('answered')],
        ['first service picture asked for', at('firstPicture')],
        ['last picture loaded', at('pictures')],
        ['ready (frame after)', median(readies)],
      ].map(([name, v]) => [name as string, ms(v as number)]),
    );
    console.log(
      `\nload average (1 min): ${loadBefore.toFixed(1)} before, ${os.loadavg()[0]!.toFixed(1)} after`,
    );
    console.log(`home ready / replayed (medians): ${ratio(median(readies), median(replays))}`);
    console.log(
      `home ready / four calls replayed (medians): ${ratio(median(readies), median(callsOnly))}`,
    );
    if (lcps.length > 0)
      console.log(`LCP / replayed (medians): ${ratio(median(lcps), median(replays))}`);
    if (TRACE) console.log(`trace of the last home run: ${TRACE}`);
    if (PROFILE) console.log(`CPU profile of the last home run: ${PROFILE}`);
  } finally {
    if (browser) await browser.close();
    if (appServer) await apps.closeAppServer(appServer);
    if (service) await lib.stopChild(service.child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
