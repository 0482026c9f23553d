// The app's web build exported into a folder of the bench's own, never the app's dist/.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export function exportWeb(dist: string, extraArgs: string[] = []): void {
  console.log(`Exporting the web build into ${dist} ...`);
  const started = Date.now();
  const res = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dist, ...extraArgs],
    {
      cwd: path.join(ROOT, 'app'),
      encoding: 'utf8',
      timeout: 10 * 60_000,
      env: { ...process.env, CI: '1' },
    },
  );
  if (res.status !== 0) {
    process.stderr.write(res.stdout + res.stderr);
    throw new Error(`expo export failed (${res.error?.message ?? `exit ${String(res.status)}`})`);
  }
  console.log(`exported in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
}
