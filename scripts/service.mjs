// Starts the service (service/src/main.ts) as one node process and waits until it answers.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, checkNativeModules, startChild, stopChild, waitForHttp } from './lib.mjs';

export const SERVICE_MAIN = join(ROOT, 'service', 'src', 'main.ts');

export function serviceAvailable() {
  return existsSync(SERVICE_MAIN);
}

/**
 * @param {{ port: number, dataDir: string, appOrigin?: string, env?: NodeJS.ProcessEnv, quiet?: boolean, logFile?: string, onStdout?: (chunk: Buffer) => void }} opts
 * @returns {Promise<{ url: string, child: import('node:child_process').ChildProcess }>}
 */
export async function startService({
  port,
  dataDir,
  appOrigin,
  env = {},
  quiet = false,
  logFile,
  onStdout,
}) {
  const url = `http://127.0.0.1:${port}`;
  // A better-sqlite3 built for another Node would only fail at the first query.
  if (!(await checkNativeModules())) {
    throw new Error('a native module does not load in this Node (see above)');
  }
  // `node --import tsx` keeps the service a single process, so its PID is the whole of it.
  const child = startChild(process.execPath, ['--import', 'tsx', SERVICE_MAIN], {
    cwd: join(ROOT, 'service'),
    quiet,
    logFile,
    onStdout,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      SEED_DEMO: 'true',
      PUBLIC_URL: url,
      ...(appOrigin ? { CORS_ORIGIN: appOrigin } : {}),
      ...env,
    },
  });
  try {
    await waitForHttp(`${url}/api/`, { child, timeoutMs: 90000 });
  } catch (err) {
    await stopChild(child);
    throw err;
  }
  return { url, child };
}
