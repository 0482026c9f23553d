// Shared pieces of `npm start`, `npm test` and the browser suite's setup.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureNativeModules } from './native.mjs';

export const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));

/** Prints a step heading so the log reads as a sequence of steps. */
/**
 * The data folder of `npm start` and of every service command: DATA_DIR, relative to the
 * root like the service reads it, else data/ at the root.
 */
export function dataFolder(env = process.env) {
  return resolve(ROOT, env.DATA_DIR || 'data');
}

export function step(title) {
  console.log(`\n=== ${title} ===`);
}

/** Commands started by `run` that have not finished yet. */
const running = new Set();

/** Passes a signal on to the commands still running (a terminal's Ctrl-C reaches them anyway). */
export function signalRunning(signal) {
  for (const child of running) child.kill(signal);
}

/**
 * Runs a command to completion with inherited output (never stdin: nothing may
 * wait for a keypress in CI); resolves to its exit code (a signal counts as failure).
 * @param {string} cmd
 * @param {string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv, timeoutMs?: number }} [opts]
 *   timeoutMs: stop it (SIGTERM, then SIGKILL) when it runs longer; it then counts as exit 124
 * @returns {Promise<number>}
 */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: opts.cwd ?? ROOT,
      env: opts.env ?? process.env,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    running.add(child);
    let timedOut = false;
    /** @type {NodeJS.Timeout[]} */
    const timers = [];
    if (opts.timeoutMs) {
      timers.push(
        setTimeout(() => {
          timedOut = true;
          console.error(`${cmd}: still running after ${opts.timeoutMs / 1000} s, stopping it`);
          child.kill('SIGTERM');
          timers.push(setTimeout(() => child.kill('SIGKILL'), 10000));
        }, opts.timeoutMs),
      );
    }
    const done = (code) => {
      running.delete(child);
      for (const t of timers) clearTimeout(t);
      resolve(timedOut ? 124 : code);
    };
    child.on('error', (err) => {
      console.error(`${cmd}: ${err.message}`);
      done(127);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 128 : 1)));
  });
}

/**
 * Like `run`, but keeps the output (stdout and stderr together) instead of
 * printing it, so commands run side by side do not interleave.
 * @param {string} cmd
 * @param {string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv }} [opts]
 * @returns {Promise<{ code: number, output: string }>}
 */
export function runCaptured(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: opts.cwd ?? ROOT,
      // The output is printed later, maybe not to a terminal: no colour codes.
      env: { ...(opts.env ?? process.env), FORCE_COLOR: '0', NO_COLOR: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    /** @type {Buffer[]} */
    const chunks = [];
    child.stdout.on('data', (b) => chunks.push(b));
    child.stderr.on('data', (b) => chunks.push(b));
    const done = (code) => {
      running.delete(child);
      resolve({ code, output: Buffer.concat(chunks).toString('utf8') });
    };
    child.on('error', (err) => {
      chunks.push(Buffer.from(`${cmd}: ${err.message}\n`));
      done(127);
    });
    child.on('close', (code, signal) => done(code ?? (signal ? 128 : 1)));
  });
}

/**
 * Long-running children we started. Each runs in its own process group, so
 * stopping it also stops whatever it started itself.
 * @type {Set<import('node:child_process').ChildProcess>}
 */
const children = new Set();

/**
 * @param {string} cmd
 * @param {string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv, quiet?: boolean, logFile?: string, onStdout?: (chunk: Buffer) => void }} [opts]
 *   quiet: drop stdout; logFile: stdout and stderr go to this file instead; onStdout: gets stdout
 */
export function startChild(cmd, args, opts = {}) {
  /** @type {import('node:child_process').StdioOptions} */
  let stdio = opts.quiet ? ['ignore', 'ignore', 'inherit'] : ['ignore', 'inherit', 'inherit'];
  if (opts.onStdout) stdio = ['ignore', 'pipe', 'inherit'];
  let logFd = null;
  if (opts.logFile) {
    mkdirSync(dirname(opts.logFile), { recursive: true });
    logFd = openSync(opts.logFile, 'w');
    stdio = ['ignore', logFd, logFd];
  }
  const child = spawn(cmd, args, {
    cwd: opts.cwd ?? ROOT,
    env: opts.env ?? process.env,
    stdio,
    detached: true,
  });
  if (logFd !== null) closeSync(logFd);
  if (opts.onStdout) child.stdout?.on('data', opts.onStdout);
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

function signalGroup(child, signal) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/**
 * Sends SIGTERM to the child's group, then SIGKILL if it has not exited within
 * `graceMs`; resolves once it has exited.
 * @param {import('node:child_process').ChildProcess} child
 */
export function stopChild(child, graceMs = 5000) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    signalGroup(child, 'SIGTERM');
  });
}

export function stopAllChildren() {
  return Promise.all([...children].map((c) => stopChild(c)));
}

/** A port that was free on 127.0.0.1 a moment ago. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Waits until `url` answers at all (any status), or fails after `timeoutMs`
 * or as soon as `child` exits.
 * @param {string} url
 * @param {{ timeoutMs?: number, child?: import('node:child_process').ChildProcess }} [opts]
 */
export async function waitForHttp(url, opts = {}) {
  const deadline = Date.now() + (opts.timeoutMs ?? 60000);
  const child = opts.child;
  for (;;) {
    if (child && (child.exitCode !== null || child.signalCode !== null)) {
      throw new Error(`process for ${url} exited (${child.exitCode ?? child.signalCode})`);
    }
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await res.arrayBuffer();
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`${url} did not answer in time`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

function mtimeMs(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Whether the installed tree lacks a package of the lock or holds another version
 * of one (optional packages for other platforms may be absent).
 */
function installedDiffersFromLock(hidden) {
  const lock = readJson(join(ROOT, 'package-lock.json'));
  if (!lock?.packages || !hidden?.packages) return true;
  for (const [key, entry] of Object.entries(lock.packages)) {
    if (key === '') continue;
    const have = hidden.packages[key];
    if (!have) {
      if (!entry.optional) return true;
    } else if (have.version !== entry.version) {
      return true;
    }
  }
  return false;
}

/**
 * npm writes node_modules/.package-lock.json at the end of every install: missing
 * or older than the lock means the tree may be out of date. An older one whose
 * packages all match the lock (an `npm install` can write the lock a moment
 * after it) is kept, so a working tree is not wiped without cause.
 */
function dependenciesStale() {
  const hiddenPath = join(ROOT, 'node_modules', '.package-lock.json');
  const installed = mtimeMs(hiddenPath);
  if (installed === 0) return true;
  if (installed >= mtimeMs(join(ROOT, 'package-lock.json'))) return false;
  return installedDiffersFromLock(readJson(hiddenPath));
}

export async function ensureDependencies() {
  if (dependenciesStale()) {
    step('npm ci (node_modules missing or older than package-lock.json)');
    const code = await run('npm', ['ci', '--no-audit', '--no-fund'], {
      // Playwright drives Debian's chromium; it must never download browsers of its own.
      env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
    });
    if (code !== 0) return false;
  }
  return checkNativeModules();
}

/** Rebuilds native modules built for another Node; resolves to whether all load now. */
export function checkNativeModules() {
  const { workspaces = [] } = readJson(join(ROOT, 'package.json')) ?? {};
  return ensureNativeModules({ root: ROOT, workspaces, run: (cmd, args) => run(cmd, args) });
}

/** Whether a file can be executed from PATH (or the given absolute path). */
export function findOnPath(name) {
  if (name.startsWith('/')) return existsSync(name) ? name : null;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** Chromium's switches for a headless run that stays off the network but for its pages. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath() {
  return process.env.CHROMIUM_PATH ?? findOnPath('chromium') ?? findOnPath('/usr/bin/chromium');
}

// ---- web build freshness ----

const APP = join(ROOT, 'app');
const DIST = join(APP, 'dist');
const STAMP = join(DIST, '.build-stamp');
const SKIP_DIRS = new Set(['node_modules', 'dist', '.expo', 'coverage', 'ios', 'android']);

function listFiles(dir, out) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIP_DIRS.has(entry.name)) continue;
    const full = join(dir, entry.name);
    if (entry.isDirectory()) listFiles(full, out);
    else if (entry.isFile() && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** Hash over every app source (tests excluded), the contract and the lock file. */
function webSourcesHash() {
  const hash = createHash('sha256');
  const files = [
    ...listFiles(APP, []),
    ...listFiles(join(ROOT, 'contract'), []),
    join(ROOT, 'package-lock.json'),
  ].sort();
  for (const file of files) {
    hash.update(relative(ROOT, file));
    hash.update('\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** The app has an entry point the web build can start from. */
export function appBuildable() {
  const pkg = JSON.parse(readFileSync(join(APP, 'package.json'), 'utf8'));
  return existsSync(join(APP, pkg.main ?? 'index.ts'));
}

function webBuildStale() {
  if (!existsSync(join(DIST, 'index.html'))) return true;
  try {
    return readFileSync(STAMP, 'utf8').trim() !== webSourcesHash();
  } catch {
    return true;
  }
}

/** Builds app/dist when its sources changed since the last build; resolves to success. */
export async function ensureWebBuild({ force = false } = {}) {
  if (!force && !webBuildStale()) {
    console.log('web build is up to date (app/dist)');
    return true;
  }
  const hash = webSourcesHash();
  step('web build (npm run build:web -w app)');
  const code = await run('npm', ['run', 'build:web', '-w', 'app'], {
    env: { ...process.env, CI: process.env.CI ?? 'true' },
    timeoutMs: 10 * 60_000,
  });
  if (code !== 0) return false;
  writeFileSync(STAMP, `${hash}\n`);
  return true;
}

export const APP_DIST = DIST;

// ---- Debian packages ----

const isRoot = process.getuid?.() === 0;

/**
 * Installs a Debian package with apt-get when `present()` says it is missing and we
 * run as root (refreshing the package lists once if the first attempt fails).
 * Otherwise prints what to install. Resolves to whether it is there now.
 * @param {string} pkg
 * @param {() => unknown} present
 * @param {string} [hint] what else would do instead (a setting)
 */
export async function ensureDebianPackage(pkg, present, hint = '') {
  if (present()) return true;
  if (!isRoot || !findOnPath('apt-get')) {
    console.log(
      `Debian package "${pkg}" is missing: install it with \`sudo apt-get install -y ${pkg}\`${hint ? ` ${hint}` : ''}.`,
    );
    return false;
  }
  step(`apt-get install -y ${pkg}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = () => run('apt-get', ['install', '-y', pkg], { env });
  if ((await install()) !== 0) {
    await run('apt-get', ['update'], { env });
    await install();
  }
  if (present()) return true;
  console.log(`Debian package "${pkg}" could not be installed.`);
  return false;
}
