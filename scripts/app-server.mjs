// Serves the web build: static files, index.html for every other path (the
// app routes in the browser), and /settings.js made at run time so one build
// can talk to whichever service address this run uses.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { APP_DIST } from './lib.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const SETTINGS_TAG = '<script src="/settings.js"></script>';

/**
 * The app's run-time settings for one service: the service is also the portal and
 * holds the local stand-ins of the outside portals and stock photos.
 * @param {string} serviceUrl
 */
export function runtimeSettings(serviceUrl) {
  const base = serviceUrl.replace(/\/+$/, '');
  return {
    serviceUrl: base,
    portalUrl: base,
    karirHubUrl: `${base}/karirhub/`,
    trainingPortalUrl: `${base}/pelatihan/`,
    stockPhotoUrl: `${base}/stock`,
  };
}

/** @param {Record<string, unknown>} settings */
function settingsScript(settings) {
  return `window.__WARPA_SETTINGS__ = ${JSON.stringify(settings)};\n`;
}

/** Puts the settings script first in <head> unless the page loads it already. */
function withSettingsTag(html) {
  if (html.includes('/settings.js')) return html;
  return html.includes('<head>')
    ? html.replace('<head>', `<head>${SETTINGS_TAG}`)
    : SETTINGS_TAG + html;
}

/**
 * @param {{ root?: string, settings: Record<string, unknown> }} opts
 * @returns {import('node:http').Server}
 */
export function createAppServer({ root = APP_DIST, settings }) {
  const base = normalize(root + sep);
  const script = settingsScript(settings);

  async function sendIndex(res, head) {
    const html = withSettingsTag(await readFile(join(root, 'index.html'), 'utf8'));
    res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-cache' });
    res.end(head ? undefined : html);
  }

  return createServer(async (req, res) => {
    const head = req.method === 'HEAD';
    if (req.method !== 'GET' && !head) {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const path = decodeURIComponent(url.pathname);
      if (path === '/settings.js') {
        res.writeHead(200, { 'content-type': TYPES['.js'], 'cache-control': 'no-store' });
        res.end(head ? undefined : script);
        return;
      }
      const file = normalize(join(root, path));
      if (!file.startsWith(base) && file !== normalize(root)) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => null);
      if (!info || !info.isFile() || file === join(root, 'index.html')) {
        // A path with an extension that does not exist is a missing asset, not a route.
        if (!info && extname(path) !== '' && extname(path) !== '.html') {
          res.writeHead(404, { 'content-type': TYPES['.txt'] }).end('Not found');
          return;
        }
        await sendIndex(res, head);
        return;
      }
      res.writeHead(200, {
        'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'content-length': info.size,
        'cache-control': path.startsWith('/_expo/') ? 'public, max-age=31536000' : 'no-cache',
      });
      if (head) res.end();
      else createReadStream(file).pipe(res);
    } catch {
      if (!res.headersSent) res.writeHead(500, { 'content-type': TYPES['.txt'] });
      res.end('Internal error');
    }
  });
}

/** Starts the server; resolves to its address once listening. */
export function listenAppServer(server, port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = server.address();
      resolve(`http://${host}:${typeof addr === 'object' && addr ? addr.port : port}`);
    });
  });
}

/** Stops listening and drops open keep-alive connections. */
export function closeAppServer(server) {
  return new Promise((resolve) => {
    server.close(() => resolve(undefined));
    server.closeAllConnections();
  });
}

// Run on its own: node scripts/app-server.mjs (APP_PORT, SERVICE_URL).
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const serviceUrl = process.env.SERVICE_URL ?? 'http://127.0.0.1:8080';
  const server = createAppServer({ settings: runtimeSettings(serviceUrl) });
  const address = await listenAppServer(server, Number(process.env.APP_PORT ?? 8081));
  console.log(`app: ${address}`);
  const stop = () => closeAppServer(server).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
