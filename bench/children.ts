// Servers a benchmark runs in processes of its own, beside the one it measures.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The parent of bench. Children run here, so script paths such as bench/baseline.server.ts resolve
 * wherever the benchmark was started.
 */
const ROOT = path.join(import.meta.dirname, '..');

export const load1 = () => os.loadavg()[0]!.toFixed(1);

/** Starts a child and waits for `ready` on its stdout (JSON lines) or stderr. */
export function startChild(
  args: string[],
  env: Record<string, string>,
  logFile: string,
  ready: (text: string) => boolean,
): Promise<ChildProcess> {
  // The same Node binary with tsx loaded, so a TypeScript entry runs without a build.
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  const log = fs.createWriteStream(logFile, { flags: 'a' });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${args[0]} did not start`)), 120_000);
    let seen = '';
    const look = (chunk: Buffer) => {
      // Both streams feed one tail of 4000 characters, so a ready text split over two chunks is
      // still found.
      seen = (seen + chunk.toString('utf8')).slice(-4000);
      if (ready(seen)) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout?.on('data', (c: Buffer) => {
      log.write(c);
      look(c);
    });
    child.stderr?.on('data', (c: Buffer) => {
      process.stderr.write(c);
      look(c);
    });
    // Reports an early exit without waiting for the timer. Once the child was ready the promise is
    // settled and this changes nothing.
    child.once('exit', (code) => reject(new Error(`${args[0]} exited ${code}`)));
  });
}

export function stop(child: ChildProcess): Promise<void> {
  // A child that has already exited emits no second exit event to wait for.
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // SIGTERM lets the child close itself; SIGKILL follows after 15 seconds.
    const timer = setTimeout(() => child.kill('SIGKILL'), 15_000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
