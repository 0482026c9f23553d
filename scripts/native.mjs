// Native modules (node-gyp builds, such as better-sqlite3) only load in the Node they
// were built for. One built for another Node (an install made with another Node, or
// with npm's nodedir pointing at another Node's headers) is found here and rebuilt,
// before anything loads it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** NODE_MODULE_VERSION → Node major, for messages a person can act on. */
const NODE_OF_ABI = { 108: 18, 115: 20, 127: 22, 131: 23, 137: 24, 141: 25, 147: 26 };

const nodeOfAbi = (abi) => (NODE_OF_ABI[abi] ? `Node ${NODE_OF_ABI[abi]}` : `ABI ${abi}`);

/**
 * The two versions named by Node's load error for a module built for another Node,
 * or null for any other error.
 * @param {string} message
 * @returns {{ built: number, running: number } | null}
 */
export function parseAbiMismatch(message) {
  const m =
    /compiled against a different Node\.js version using\s+NODE_MODULE_VERSION (\d+)\.\s+This version of Node\.js requires\s+NODE_MODULE_VERSION (\d+)/.exec(
      message,
    );
  return m ? { built: Number(m[1]), running: Number(m[2]) } : null;
}

/**
 * The compiled .node files in the build/Release folder of each package directly under
 * the given `node_modules` folders.
 * @param {string[]} nodeModulesDirs
 * @returns {Array<{ pkg: string, file: string }>}
 */
export function findAddons(nodeModulesDirs) {
  /** @type {Array<{ pkg: string, file: string }>} */
  const out = [];
  const visit = (pkg, dir) => {
    const release = join(dir, 'build', 'Release');
    if (!existsSync(release)) return;
    for (const f of readdirSync(release)) {
      if (f.endsWith('.node')) out.push({ pkg, file: join(release, f) });
    }
  };
  for (const nm of nodeModulesDirs) {
    if (!existsSync(nm)) continue;
    for (const entry of readdirSync(nm, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
      if (entry.name.startsWith('@')) {
        for (const sub of readdirSync(join(nm, entry.name), { withFileTypes: true })) {
          if (sub.isDirectory()) visit(`${entry.name}/${sub.name}`, join(nm, entry.name, sub.name));
        }
      } else {
        visit(entry.name, join(nm, entry.name));
      }
    }
  }
  return out;
}

/**
 * Tries to load each addon in a separate node (a loaded addon cannot be unloaded, and a
 * rebuilt one must be checked afresh); resolves each file to its load error, or null.
 * @param {string[]} files
 * @param {string} [node] the node that will load them
 * @returns {Record<string, string | null>}
 */
export function loadErrors(files, node = process.execPath) {
  if (files.length === 0) return {};
  const probe = `const out = {};
for (const f of JSON.parse(process.argv[1])) {
  try { process.dlopen({ exports: {} }, f); out[f] = null; } catch (e) { out[f] = String(e && e.message); }
}
process.stdout.write(JSON.stringify(out));`;
  const r = spawnSync(node, ['-e', probe, JSON.stringify(files)], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`could not check native modules: ${r.stderr.trim()}`);
  return JSON.parse(r.stdout);
}

/**
 * The addons built for another Node, with the versions involved. Other load errors
 * (a missing system library, say) are not this check's business.
 * @param {Array<{ pkg: string, file: string }>} addons
 * @param {Record<string, string | null>} errors from loadErrors
 */
export function abiMismatches(addons, errors) {
  return addons.flatMap((a) => {
    const mismatch = errors[a.file] ? parseAbiMismatch(errors[a.file] ?? '') : null;
    return mismatch ? [{ ...a, ...mismatch }] : [];
  });
}

/** One line per mismatched addon, e.g. "better-sqlite3 is built for Node 20 (…), this is Node 24 (…)". */
export function describeMismatch({ pkg, built, running }) {
  return `${pkg} is built for ${nodeOfAbi(built)} (NODE_MODULE_VERSION ${built}), this is ${nodeOfAbi(running)} (NODE_MODULE_VERSION ${running})`;
}

/**
 * Finds the addons under the project's node_modules folders that the running Node
 * cannot load and rebuilds them with `npm rebuild` (npm_config_nodedir, set by
 * useProjectNode, makes node-gyp build for this Node). Resolves to success.
 * @param {{ root: string, workspaces: string[], run: (cmd: string, args: string[]) => Promise<number>, load?: typeof loadErrors }} opts
 *   load: how the files are tried (tests stand in for a real load)
 * @param {(line: string) => void} [opts.log]
 */
export async function ensureNativeModules({
  root,
  workspaces,
  run,
  load = loadErrors,
  log = console.log,
}) {
  const dirs = [root, ...workspaces.map((w) => join(root, w))].map((d) => join(d, 'node_modules'));
  const check = () => {
    const addons = findAddons(dirs);
    return abiMismatches(addons, load(addons.map((a) => a.file)));
  };
  const wrong = check();
  if (wrong.length === 0) return true;
  for (const m of wrong) log(`${describeMismatch(m)}: rebuilding it`);
  const pkgs = [...new Set(wrong.map((m) => m.pkg))];
  log(`npm rebuild ${pkgs.join(' ')} (nodedir ${process.env.npm_config_nodedir || 'unset'})`);
  if ((await run('npm', ['rebuild', ...pkgs])) !== 0) {
    log('npm rebuild failed');
    return false;
  }
  const still = check();
  for (const m of still) log(`still ${describeMismatch(m)} after npm rebuild`);
  return still.length === 0;
}
