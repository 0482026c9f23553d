// The web build's JavaScript: the main bundle the first page waits for, the chunks
// loaded later on demand, and the main bundle's share of the whole.
//
//   npx tsx bench/bundle.bench.ts             exports into /tmp/bench-dist first
//   BENCH_DIST=/some/dir npx tsx bench/bundle.bench.ts   measures an existing export
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ratio, table } from './report';

const ROOT = path.resolve(__dirname, '..');
const given = process.env.BENCH_DIST;
// Never the app's own dist/: other work serves and tests that one.
const DIST = given ? path.resolve(given) : '/tmp/bench-dist';
const JS_DIR = path.join('_expo', 'static', 'js', 'web');

function exportWeb(): void {
  console.log(`Exporting the web build into ${DIST} ...`);
  const started = Date.now();
  const res = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', DIST],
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

interface Chunk {
  file: string;
  bytes: number;
  gzip: number;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function main(): void {
  if (!given) exportWeb();
  const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  // The main bundle is what the page itself loads; everything else in the folder is lazy.
  const entry = new Set(
    [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.basename(m[1]!)),
  );
  const chunks: Chunk[] = fs
    .readdirSync(path.join(DIST, JS_DIR))
    .filter((f) => f.endsWith('.js'))
    .map((file) => {
      const data = fs.readFileSync(path.join(DIST, JS_DIR, file));
      return { file, bytes: data.length, gzip: gzipSync(data, { level: 9 }).length };
    })
    .sort((a, b) => b.bytes - a.bytes);
  const main = chunks.filter((c) => entry.has(c.file));
  const lazy = chunks.filter((c) => !entry.has(c.file));
  if (main.length === 0) throw new Error(`no script of ${DIST}/index.html found in ${JS_DIR}`);
  const sum = (list: Chunk[], key: 'bytes' | 'gzip') => list.reduce((n, c) => n + c[key], 0);

  console.log(`Web bundle (${DIST})`);
  table(
    ['chunk', 'loaded', 'size', 'gzip'],
    [
      ...main.map((c) => [c.file, 'at start', kb(c.bytes), kb(c.gzip)]),
      ...lazy.map((c) => [c.file, 'on demand', kb(c.bytes), kb(c.gzip)]),
    ],
  );
  const total = { bytes: sum(chunks, 'bytes'), gzip: sum(chunks, 'gzip') };
  console.log(
    `\nmain ${kb(sum(main, 'bytes'))} (gzip ${kb(sum(main, 'gzip'))}), ` +
      `lazy ${kb(sum(lazy, 'bytes'))} in ${lazy.length} chunks, total ${kb(total.bytes)}`,
  );
  console.log(
    `main/total ${ratio(sum(main, 'bytes'), total.bytes)} ` +
      `(gzip ${ratio(sum(main, 'gzip'), total.gzip)})`,
  );
}

main();
