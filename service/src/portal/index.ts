import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { PICTURE_HEADERS } from '../http/security';
import { recordId } from '../api/checks/form';
import { sendCached } from './cache';
import { PAGE_HEADERS } from './html';
import { readListQuery, vacancyListPage } from './lowongan';
import { bkkPage, homePage, karirHubPage, pelatihanPage, pmiPage, vacancyPage } from './pages';
import { registerPictureRoutes } from './pictures';
import { registerCardPages } from './kartuPages';
import { registerRecoveryPage } from './recoveryPage';
import { robotsTxt, sitemap } from './sitemap';

/** The committed pictures: slider, announcement and demo vacancy flyers, stock photos. */
export const ASSETS_DIR = fileURLToPath(new URL('../../assets', import.meta.url));

function sendPage(reply: FastifyReply, body: string, status = 200): FastifyReply {
  return reply.code(status).headers(PAGE_HEADERS).send(body);
}

function stockPhotos(): Map<string, string> {
  const dir = path.join(ASSETS_DIR, 'stock');
  const photos = new Map<string, string>();
  for (const file of readdirSync(dir)) {
    const match = /^([a-z0-9-]+)\.jpg$/.exec(file);
    if (match?.[1]) photos.set(match[1], path.join(dir, file));
  }
  return photos;
}

/** The topic of "/stock/1024x768/?nature" (a bare key), or of "?topic=nature". */
export function stockTopic(url: string): string {
  const query = url.split('?')[1] ?? '';
  const params = new URLSearchParams(query);
  const named = params.get('topic');
  if (named) return named.toLowerCase();
  const first = [...params.keys()][0];
  return (first ?? '').toLowerCase();
}

export async function registerPortal(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  registerPictureRoutes(app, ctx.db, ASSETS_DIR);
  await registerRecoveryPage(app, ctx);
  await registerCardPages(app, ctx);

  const photos = stockPhotos();
  const all = [...photos.values()];
  app.get('/stock/1024x768/', async (req, reply) => {
    // A known topic gets its photo; any other a random one, as a stock service would.
    const file = photos.get(stockTopic(req.url)) ?? all[Math.floor(Math.random() * all.length)];
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply
      .type('image/jpeg')
      .header('cache-control', 'no-store')
      .headers(PICTURE_HEADERS)
      .send(await readFile(file));
  });

  app.get('/detailLowonganPekerjaan', async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const raw = typeof query.lowongan === 'string' ? query.lowongan : '';
    const { status, body } = await vacancyPage(
      ctx.db,
      recordId(raw),
      ctx.config.publicUrl,
      ctx.config,
    );
    return sendCached(req, reply, body, PAGE_HEADERS, status);
  });
  // The list's search form is the one form the portal sends, to itself.
  const listHeaders = {
    ...PAGE_HEADERS,
    'content-security-policy': PAGE_HEADERS['content-security-policy'].replace(
      "form-action 'none'",
      "form-action 'self'",
    ),
  };
  app.get('/lowongan', async (req, reply) => {
    const query = readListQuery(req.query as Record<string, unknown>);
    const body = await vacancyListPage(ctx.db, query, ctx.config.publicUrl, ctx.config);
    return sendCached(req, reply, body, listHeaders);
  });
  app.get('/sitemap.xml', async (req, reply) =>
    sendCached(req, reply, await sitemap(ctx.db, ctx.config.publicUrl, ctx.config), {
      'content-type': 'application/xml; charset=utf-8',
      'x-content-type-options': 'nosniff',
    }),
  );
  const robots = robotsTxt(ctx.config.publicUrl);
  app.get('/robots.txt', async (req, reply) =>
    sendCached(req, reply, robots, {
      'content-type': 'text/plain; charset=utf-8',
      'x-content-type-options': 'nosniff',
    }),
  );
  app.get('/karirhub/', async (_req, reply) =>
    sendPage(reply, await karirHubPage(ctx.db, ctx.config)),
  );
  // Pages without data are the same for every request: rendered once here.
  for (const [url, body] of [
    ['/', homePage()],
    ['/pelatihan/', pelatihanPage()],
    ['/bkk/', bkkPage()],
    ['/pmi/', pmiPage()],
  ] as const) {
    app.get(url, async (_req, reply) => sendPage(reply, body));
  }
}
