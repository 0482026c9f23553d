// The static server that npm start and this suite put in front of the web build.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  closeAppServer,
  createAppServer,
  listenAppServer,
  runtimeSettings,
} from '../../scripts/app-server.mjs';
import { expect, test } from '../fixtures';

/**
 * Set once in beforeAll and shared by the tests below, which only read them.
 */
let root = '';
let server: Server;
let base = '';

test.beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'warpa-app-server-'));
  mkdirSync(join(root, '_expo'));
  writeFileSync(
    join(root, 'index.html'),
    '<html><head><title>t</title></head><body></body></html>',
  );
  writeFileSync(join(root, '_expo', 'app.js'), 'console.log(1)');
  // The test folder sits directly in the temporary directory, so this file lies exactly one level
  // above the served root, where a dot-dot path would lead.
  writeFileSync(join(tmpdir(), 'warpa-outside.txt'), 'outside');
  // The address is given with a trailing slash on purpose: the settings test expects it to be
  // dropped, so that joined paths get a single slash.
  server = createAppServer({ root, settings: runtimeSettings('http://127.0.0.1:9/') });
  // Port 0 lets the system choose a free port, so the address is known only from the returned
  // value.
  base = await listenAppServer(server, 0);
});

test.afterAll(async () => {
  // The server stops before its folder is deleted.
  await closeAppServer(server);
  rmSync(root, { recursive: true, force: true });
  rmSync(join(tmpdir(), 'warpa-outside.txt'), { force: true });
});

test.describe('app server', () => {
  test('serves the run-time settings for its service', async () => {
    const res = await fetch(`${base}/settings.js`);
    expect(res.headers.get('content-type')).toContain('text/javascript');
    expect(res.headers.get('cache-control')).toBe('no-store');
    const prefix = 'window.__WARPA_SETTINGS__ = ';
    const text = await res.text();
    expect(text.startsWith(prefix)).toBe(true);
    // The answer is a script, not JSON, so the assignment in front and the semicolon behind are
    // cut off before parsing.
    expect(JSON.parse(text.slice(prefix.length).replace(/;\s*$/, ''))).toEqual({
      serviceUrl: 'http://127.0.0.1:9',
      portalUrl: 'http://127.0.0.1:9',
      karirHubUrl: 'http://127.0.0.1:9/karirhub/',
      trainingPortalUrl: 'http://127.0.0.1:9/pelatihan/',
      stockPhotoUrl: 'http://127.0.0.1:9/stock',
    });
  });

  test('answers every route with index.html, which loads the settings first', async () => {
    for (const path of ['/', '/index.html', '/Login', '/some/deep/route']) {
      const res = await fetch(base + path);
      expect(res.status, path).toBe(200);
      const html = await res.text();
      // The match allows nothing between the head tag and the script, so the settings are in place
      // before any later script runs.
      expect(html, path).toContain('<head><script src="/settings.js"></script><title>');
      expect(html.match(/settings\.js/g), path).toHaveLength(1);
    }
  });

  // A file outside the build folder is never sent, however the path is spelt.
  const cases: [string, string, number[]][] = [
    ['a built file', '/_expo/app.js', [200]],
    ['a missing asset', '/_expo/missing.js', [404]],
    ['a dot-dot path', '/../warpa-outside.txt', [403, 404]],
    ['an encoded dot-dot path', '/_expo/..%2f..%2fwarpa-outside.txt', [403, 404]],
  ];
  // The tests are declared while the file loads, before beforeAll has run. That is why base is
  // read inside the test body and not built into the cases.
  for (const [what, path, statuses] of cases) {
    test(`GET ${what} → ${statuses.join(' or ')}`, async () => {
      // fetch leaves %2f encoded, so in the last case the dots reach the server, and two steps up
      // from _expo would be the temporary directory.
      const res = await fetch(base + path);
      expect(statuses).toContain(res.status);
      if (res.status !== 200) expect(await res.text()).not.toContain('outside');
    });
  }

  test('takes only GET and HEAD', async () => {
    expect((await fetch(`${base}/`, { method: 'POST' })).status).toBe(405);
    const head = await fetch(`${base}/_expo/app.js`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
  });
});
