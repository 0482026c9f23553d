import { readdir, readFile, rm, rmdir } from 'node:fs/promises';
import path from 'node:path';
import type { Db } from '../db/connection';
import { putPicture } from '../db/pictures';
import { isUploadedFlyer } from './flyer';

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

/**
 * Flyers uploaded before pictures moved into the database: each one a vacancy
 * still names is copied in, then the file (and any orphan) goes. Once the folder
 * is empty this does nothing, so it runs at every start.
 */
export async function moveDiskFlyers(db: Db, dir: string): Promise<number> {
  const files = await readdir(dir).catch(() => [] as string[]);
  let moved = 0;
  for (const name of files) {
    if (!isUploadedFlyer(name)) continue;
    const file = path.join(dir, name);
    const named = await db
      .selectFrom('lowongan')
      .select('id')
      .where('flyer', '=', name)
      .limit(1)
      .executeTakeFirst();
    if (named) {
      const bytes = await readFile(file);
      const type = TYPES[path.extname(name)] ?? 'application/octet-stream';
      await db
        .transaction()
        .execute((trx) => putPicture(trx, 'perusahaan/flyer', name, bytes, type));
      moved += 1;
    }
    await rm(file, { force: true });
  }
  await rmdir(dir).catch(() => undefined);
  return moved;
}
