import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { ROOT } from '../lib.mjs';

// npm start and npm test load before npm ci has run on a fresh clone, so everything they
// import at the top, directly or through their own modules, must be Node's own.
const STATIC_IMPORT = /^\s*import\s+(?:[^'"]*?\s+from\s+)?['"]([^'"]+)['"]/gm;

function packagesReached(entry) {
  const seen = new Set();
  const packages = new Map();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (spec.startsWith('.')) visit(resolve(dirname(file), spec));
      else if (!spec.startsWith('node:')) packages.set(spec, file);
    }
  };
  visit(join(ROOT, 'scripts', entry));
  return [...packages].map(([spec, file]) => `${spec} (in ${file.slice(ROOT.length + 1)})`);
}

describe('the two commands start without node_modules', () => {
  for (const entry of ['start.mjs', 'test.mjs']) {
    it(`${entry} imports only Node's own modules before installing`, () => {
      assert.deepEqual(packagesReached(entry), []);
    });
  }
});
