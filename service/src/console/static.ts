/*
 * Serves the built console under /console/, or a plain 503 notice when no build is there. The
 * choice is made once, while routes are registered, so a build added later is picked up only after
 * a restart. Response headers are set per file, by its extension and folder.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config';

// The built console at /console/. Its page may load only its own scripts;
// the file names of its bundles change with their content, so they keep.
const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // MUI writes its styles at run time.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-ancestors 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "object-src 'none'",
].join('; ');

export async function registerConsolePage(app: FastifyInstance, config: Config): Promise<void> {
  const dir = config.console.distDir;
  if (!existsSync(path.join(dir, 'index.html'))) {
    app.get('/console/', async (_req, reply) =>
      reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('Konsol belum dibangun: jalankan "npm run build -w console".'),
    );
  } else {
    await app.register(fastifyStatic, {
      root: dir,
      prefix: '/console/',
      decorateReply: false,
      index: ['index.html'],
      list: false,
      dotfiles: 'deny',
      // HTML is revalidated on each load, so a new build's bundle names reach the browser at once.
      // Files under an assets folder are cached for a year (31536000 seconds); other files get no
      // Cache-Control from this hook.
      setHeaders(res, file) {
        res.setHeader('X-Content-Type-Options', 'nosniff');
        res.setHeader('Referrer-Policy', 'same-origin');
        if (file.endsWith('.html')) {
          res.setHeader('Cache-Control', 'no-cache');
          res.setHeader('Content-Security-Policy', PAGE_POLICY);
          res.setHeader('X-Frame-Options', 'DENY');
        } else if (file.includes(`${path.sep}assets${path.sep}`)) {
          res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        }
      },
    });
  }
  // The page's prefix ends in a slash, so the bare path is sent there.
  app.get('/console', async (_req, reply) => reply.redirect('/console/', 302));
}
