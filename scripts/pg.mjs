// A throwaway PostgreSQL cluster in a temp dir on a free 127.0.0.1 port, for one test run.
import { execFile } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { realClockEnv } from './clock.mjs';
import { freePort } from './lib.mjs';

const exec = promisify(execFile);
const PG_ROOT = '/usr/lib/postgresql';

/** The newest installed server's bin folder, or null. */
export function pgBinDir() {
  if (!existsSync(PG_ROOT)) return null;
  const versions = readdirSync(PG_ROOT)
    .filter((v) => existsSync(join(PG_ROOT, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] ? join(PG_ROOT, versions[0], 'bin') : null;
}

const asRoot = process.getuid?.() === 0;

/**
 * PostgreSQL refuses to run as root, so as root every server tool runs as `postgres`.
 * The server keeps the real clock even when a test run is under faketime: the service
 * stamps its rows itself, and the clock under test is the service's.
 */
function pgExec(bin, tool, args) {
  const cmd = join(bin, tool);
  const opts = { env: realClockEnv() };
  return asRoot
    ? exec('runuser', ['-u', 'postgres', '--', cmd, ...args], opts)
    : exec(cmd, args, opts);
}

/**
 * `settings` are more server settings (name → value), e.g. a library to preload.
 * With `ssl`, the server takes TLS with that certificate and key (PEM files) and
 * its folder is handed back for the client's CA file.
 * @param {{ ssl?: { cert: string, key: string }, settings?: Record<string, string> }} [opts]
 * @returns {Promise<{ url: string, port: number, dir: string, stop: () => Promise<void>, halt: () => Promise<void>, resume: () => Promise<void> }>}
 */
export async function startPostgres({ ssl, settings = {} } = {}) {
  const bin = pgBinDir();
  if (!bin) throw new Error('PostgreSQL server is not installed (Debian package "postgresql")');
  const dir = mkdtempSync(join(tmpdir(), 'warpa-pg-'));
  // The postgres user must reach its own cluster folder.
  chmodSync(dir, 0o777);
  const data = join(dir, 'data');
  const port = await freePort();
  let started = false;
  const stop = async () => {
    if (started) {
      await pgExec(bin, 'pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']).catch(() => {});
      started = false;
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await pgExec(bin, 'initdb', [
      '-D',
      data,
      '-U',
      'warpa',
      '--auth=trust',
      '--encoding=UTF8',
      '--no-sync',
    ]);
    let options = `-h 127.0.0.1 -p ${port} -k ${dir} -c fsync=off -c full_page_writes=off -c synchronous_commit=off`;
    for (const [name, value] of Object.entries(settings)) options += ` -c ${name}=${value}`;
    if (ssl) {
      // The server reads its key only when the file is its own and private.
      for (const [name, from] of [
        ['server.crt', ssl.cert],
        ['server.key', ssl.key],
      ]) {
        copyFileSync(from, join(data, name));
        chmodSync(join(data, name), 0o600);
        if (asRoot) await exec('chown', ['postgres', join(data, name)]);
      }
      options += ' -c ssl=on -c ssl_cert_file=server.crt -c ssl_key_file=server.key';
    }
    const pgStart = () =>
      pgExec(bin, 'pg_ctl', ['-D', data, '-l', join(dir, 'log'), '-o', options, '-w', 'start']);
    await pgStart();
    started = true;
    await exec(join(bin, 'createdb'), [
      '-h',
      '127.0.0.1',
      '-p',
      String(port),
      '-U',
      'warpa',
      'warpa_test',
    ]);
    return {
      url: `postgres://warpa@127.0.0.1:${port}/warpa_test`,
      port,
      dir,
      stop,
      // A restart in two halves, as a failover or a minor-version upgrade does it:
      // "fast" ends every session at once.
      halt: () => pgExec(bin, 'pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']).then(() => {}),
      resume: () => pgStart().then(() => {}),
    };
  } catch (err) {
    await stop();
    throw err;
  }
}
