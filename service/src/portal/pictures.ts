import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/connection';
import { isPictureName, readPicture, sha256Hex, type PictureFolder } from '../db/pictures';
import { PICTURE_HEADERS } from '../http/security';

const BY_EXTENSION: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

interface Picture {
  contentType: string;
  sha256: string;
  bytes: Buffer;
}

/** The pictures shipped with the service, read once each; they never change while it runs. */
function shippedPictures(dir: string) {
  const known = new Map<string, Promise<Picture | undefined>>();
  return (name: string): Promise<Picture | undefined> => {
    let found = known.get(name);
    if (!found) {
      const contentType = BY_EXTENSION[path.extname(name).toLowerCase()];
      found = contentType
        ? readFile(path.join(dir, name)).then(
            (bytes) => ({ contentType, sha256: sha256Hex(bytes), bytes }),
            () => undefined,
          )
        : Promise.resolve(undefined);
      // Only hits are kept, so a stream of unknown names does not grow the map.
      void found.then((p) => (p ? undefined : known.delete(name)));
      known.set(name, found);
    }
    return found;
  };
}

function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === etag);
}

function send(req: FastifyRequest, reply: FastifyReply, picture: Picture): FastifyReply {
  const etag = `"${picture.sha256}"`;
  reply
    .header('etag', etag)
    // A name never gets other bytes, so the picture may be kept for good.
    .header('cache-control', 'public, max-age=31536000, immutable')
    .header('x-content-type-options', 'nosniff')
    .headers(PICTURE_HEADERS);
  if (matchesEtag(req.headers['if-none-match'], etag)) return reply.code(304).send();
  return reply.type(picture.contentType).send(picture.bytes);
}

/**
 * The portal's picture addresses: pictures stored in the database first (uploads),
 * then the ones shipped with the service in `assetsDir`.
 */
export function registerPictureRoutes(app: FastifyInstance, db: Db, assetsDir: string): void {
  const folders: [PictureFolder, string][] = [
    ['perusahaan/flyer', '/assets/file/perusahaan/flyer/'],
    ['berita/flyer', '/assets/file/berita/flyer/'],
    ['slider', '/assets/slider/'],
  ];
  for (const [folder, prefix] of folders) {
    const shipped = shippedPictures(
      path.join(assetsDir, folder === 'slider' ? 'slider' : path.join('file', folder)),
    );
    app.get(`${prefix}:name`, async (req, reply) => {
      const { name } = req.params as { name: string };
      const picture = isPictureName(name)
        ? ((await readPicture(db, folder, name)) ?? (await shipped(name)))
        : undefined;
      if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      return send(req, reply, picture);
    });
  }
}
