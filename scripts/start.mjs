// npm start: install what is missing, build the web app if its sources
// changed, then run the service + portal and the web app on 127.0.0.1.
import { mkdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import {
  closeAppServer,
  createAppServer,
  listenAppServer,
  runtimeSettings,
} from './app-server.mjs';
import {
  ROOT,
  appBuildable,
  dataFolder,
  ensureDependencies,
  ensureWebBuild,
  run,
  step,
  stopAllChildren,
} from './lib.mjs';
import { serviceAvailable, startService } from './service.mjs';
import { useProjectNode } from './node-runtime.mjs';

await useProjectNode();

const port = Number(process.env.PORT ?? 8080);
// Half the cores, 1 to 4: a detail among ten searching connections waits 3.4-7.6x its idle
// time with four processes at 100k vacancies, 35-53x with one (bench/processes). Six or
// eight did no better for it (2.1-5.7x, 1.6-60x): a connection stays on the process that
// took it, so the detail still shares a loop with the searches that landed there, and on a
// busy machine the extra processes only compete for cores.
const defaultProcesses = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
const appPort = Number(process.env.APP_PORT ?? 8081);
const dataDir = dataFolder();
const demoPassword = process.env.SEED_DEMO_PASSWORD ?? 'warpademo';
// Staff passwords are at least 12 characters, so the console's demo accounts have their own.
const staffPassword = process.env.SEED_DEMO_STAFF_PASSWORD ?? 'warpa-kantor-demo';

/** @type {import('node:http').Server | null} */
let appServer = null;
let stopping = false;

async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  console.log('\nstopping ...');
  await Promise.all([stopAllChildren(), appServer ? closeAppServer(appServer) : null]);
  process.exit(code);
}
process.on('SIGINT', () => void shutdown(0));
process.on('SIGTERM', () => void shutdown(0));
// `npm start` stopped with SIGTERM ends npm without passing the signal on; the service runs
// in its own process group, so notice the orphaning and stop it rather than leave it behind.
const parentAtStart = process.ppid;
setInterval(() => {
  if (process.ppid !== parentAtStart) void shutdown(0);
}, 1000).unref();

async function main() {
  if (!(await ensureDependencies())) throw new Error('npm ci failed');
  if (!appBuildable()) throw new Error('the app has no entry point yet (app/package.json "main")');
  if (!(await ensureWebBuild())) throw new Error('the web build failed');
  step('office console build (npm run build -w console)');
  if ((await run('npm', ['run', 'build', '-w', 'console'])) !== 0) {
    throw new Error('the console build failed');
  }

  const appUrl = `http://127.0.0.1:${appPort}`;
  let serviceUrl = `http://127.0.0.1:${port}`;
  const logFile = join(dataDir, 'service.log');
  // A terminal gets the log readable and quiet; piped output stays JSON for tools.
  const pretty = Boolean(process.stdout.isTTY);
  if (serviceAvailable()) {
    step('service and portal');
    mkdirSync(dataDir, { recursive: true });
    // Imported only now: pino-pretty exists once npm ci has run.
    const { serviceLogSink } = await import('./service-log.mjs');
    const log = serviceLogSink({ file: logFile, out: process.stdout, pretty });
    const service = await startService({
      port,
      dataDir,
      appOrigin: appUrl,
      env: {
        SEED_DEMO_PASSWORD: demoPassword,
        SEED_DEMO_STAFF_PASSWORD: staffPassword,
        // Several event loops, so a cheap read does not queue behind searches (README).
        SERVICE_PROCESSES: process.env.SERVICE_PROCESSES ?? String(defaultProcesses),
      },
      onStdout: (chunk) => log.write(chunk),
    });
    service.child.on('close', () => log.end());
    serviceUrl = service.url;
    service.child.on('exit', (code) => {
      if (!stopping) {
        console.error(`the service exited (${code}); stopping`);
        void shutdown(1);
      }
    });
  } else {
    console.log('service/src/main.ts does not exist yet: only the web app runs');
  }

  appServer = createAppServer({ settings: runtimeSettings(serviceUrl) });
  await listenAppServer(appServer, appPort);

  console.log(`
WARPA is running:
  app (web)          ${appUrl}
  service + portal   ${serviceUrl}
  office console     ${serviceUrl}/console/
  data               ${dataDir}
  service log        ${logFile} (JSON${pretty ? '; here only warnings and errors' : ''})

Demo accounts (password "${demoPassword}"):
  job seeker         3500000000000001
  companies          ptmajujaya, cvsinarabadi

Public vacancy search  ${serviceUrl}/lowongan
Job alert: a company's new "Programmer" vacancy (SMK or lower, any major) shows in
the job seeker's bell list a moment later.

Office console (password "${staffPassword}"):
  admin              admin
  editor             redaksi
  verifier           pemeriksa
  viewer             pengamat
  counter (loket)    loket

Job seeker's card: sign in to the console as "loket", open "Kartu Pencari Kerja":
today's queue holds three visitors (e.g. Rina Wulandari, NIK 3591016711960004).
Open one, tick KTP and diploma, "Terbitkan kartu", then "Cetak ukuran kartu".
Sign in to the app with that NIK (password "${demoPassword}"): the bell shows the card's
number and a download code for ${serviceUrl}/kartu/unduh. Check any card number at
${serviceUrl}/kartu (the demo job seeker 3500000000000001 already has one).

Ctrl-C stops everything.`);
}

main().catch((err) => {
  console.error(`npm start: ${err instanceof Error ? err.message : String(err)}`);
  void shutdown(1);
});
