import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import {
  abiMismatches,
  describeMismatch,
  ensureNativeModules,
  findAddons,
  loadErrors,
  parseAbiMismatch,
} from '../native.mjs';

// Node's own words when an addon was built for another Node.
const mismatch = (built, running) =>
  `The module '/p/node_modules/better-sqlite3/build/Release/better_sqlite3.node'\n` +
  `was compiled against a different Node.js version using\n` +
  `NODE_MODULE_VERSION ${built}. This version of Node.js requires\n` +
  `NODE_MODULE_VERSION ${running}. Please try re-compiling or re-installing\n` +
  'the module (for instance, using `npm rebuild` or `npm install`).';

describe('parseAbiMismatch', () => {
  const cases = [
    [mismatch(115, 137), { built: 115, running: 137 }],
    [mismatch(137, 127), { built: 137, running: 127 }],
    ["Module did not self-register: '/p/test_extension.node'.", null],
    ['libsqlite3.so.0: cannot open shared object file: No such file or directory', null],
    ['/p/x.node: invalid ELF header', null],
  ];
  for (const [message, want] of cases) {
    it(`${message.split('\n')[0].slice(0, 50)} → ${JSON.stringify(want)}`, () => {
      assert.deepEqual(parseAbiMismatch(message), want);
    });
  }
});

describe('finding and judging addons', () => {
  const dir = mkdtempSync(join(tmpdir(), 'warpa-native-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const addon = (rel) => {
    const file = join(dir, rel);
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, 'not an addon');
    return file;
  };
  const sqlite = addon('node_modules/better-sqlite3/build/Release/better_sqlite3.node');
  const ext = addon('node_modules/better-sqlite3/build/Release/test_extension.node');
  const scoped = addon('node_modules/@scope/native/build/Release/native.node');
  const nested = addon('service/node_modules/other/build/Release/other.node');
  addon('node_modules/plain/index.js');
  addon('node_modules/better-sqlite3/build/Release/obj.target/better_sqlite3.node');
  const dirs = [join(dir, 'node_modules'), join(dir, 'service', 'node_modules')];

  it('lists the build/Release addons of plain, scoped and workspace packages', () => {
    const got = findAddons([...dirs, join(dir, 'absent', 'node_modules')]);
    assert.deepEqual(
      got.map((a) => [a.pkg, a.file]).sort(),
      [
        ['@scope/native', scoped],
        ['better-sqlite3', ext],
        ['better-sqlite3', sqlite],
        ['other', nested],
      ].sort(),
    );
  });

  it('flags only the files that failed for another NODE_MODULE_VERSION', () => {
    const addons = findAddons(dirs);
    const got = abiMismatches(addons, {
      [sqlite]: mismatch(115, 137),
      [ext]: "Module did not self-register: 'x'.",
      [scoped]: null,
    });
    assert.deepEqual(got, [{ pkg: 'better-sqlite3', file: sqlite, built: 115, running: 137 }]);
    assert.equal(
      describeMismatch(got[0]),
      'better-sqlite3 is built for Node 20 (NODE_MODULE_VERSION 115), this is Node 24 (NODE_MODULE_VERSION 137)',
    );
  });

  it('a real load of a file that is no addon is an error, but no mismatch', () => {
    const errors = loadErrors([sqlite]);
    assert.match(errors[sqlite] ?? '', /\S/);
    assert.deepEqual(abiMismatches([{ pkg: 'better-sqlite3', file: sqlite }], errors), []);
  });

  describe('ensureNativeModules', () => {
    const cases = [
      { name: 'all load: nothing rebuilt', broken: [[], []], rebuild: 0, ok: true, ran: [] },
      {
        name: 'built for another Node: rebuilt once, by package',
        broken: [[sqlite, ext], []],
        rebuild: 0,
        ok: true,
        ran: [['npm', 'rebuild', 'better-sqlite3']],
      },
      {
        name: 'still wrong after the rebuild',
        broken: [[sqlite], [sqlite]],
        rebuild: 0,
        ok: false,
        ran: [['npm', 'rebuild', 'better-sqlite3']],
      },
      {
        name: 'the rebuild fails',
        broken: [[sqlite, nested], []],
        rebuild: 1,
        ok: false,
        ran: [['npm', 'rebuild', 'better-sqlite3', 'other']],
      },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        /** @type {string[][]} */
        const ran = [];
        /** @type {string[]} */
        const said = [];
        let round = 0;
        const load = (files) => {
          const wrong = c.broken[round++] ?? [];
          return Object.fromEntries(
            files.map((f) => [f, wrong.includes(f) ? mismatch(115, 137) : null]),
          );
        };
        const ok = await ensureNativeModules({
          root: dir,
          workspaces: ['service'],
          load,
          log: (line) => said.push(line),
          run: async (cmd, args) => {
            ran.push([cmd, ...args]);
            return c.rebuild;
          },
        });
        assert.equal(ok, c.ok);
        assert.deepEqual(ran, c.ran);
        // The person running it is told which module and why, before the rebuild.
        if (c.ran.length > 0)
          assert.match(said[0] ?? '', /^better-sqlite3 is built for Node 20 .*: rebuilding it$/);
        else assert.deepEqual(said, []);
      });
    }
  });
});
