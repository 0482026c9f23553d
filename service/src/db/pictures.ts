// Uploaded pictures live in the database, so every instance serves the same bytes
// and a picture is written or removed in the same transaction as the row naming it.
//
//   putPicture(trx, folder, name, bytes, contentType)  store (or replace) one picture
//   deletePicture(trx, folder, name)                   remove it; unknown names are fine
//   readPicture(db, folder, name)                      the stored picture, or undefined
//
// `folder` is one of the portal's picture folders; `name` is the file name in the
// portal address (/assets/<folder>/<name>). A name never changes its bytes: pick a new
// name for new bytes, so the portal may let clients cache a picture for good.
import { createHash } from 'node:crypto';
import type { Db } from './connection';

export type PictureFolder = 'perusahaan/flyer' | 'berita/flyer' | 'slider';

export interface StoredPicture {
  contentType: string;
  size: number;
  /** Hex sha256 of the bytes; the portal's ETag. */
  sha256: string;
  bytes: Buffer;
}

const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/;

/** Whether a text can be a picture's file name (no folders, no dot-names). */
export function isPictureName(name: string): boolean {
  return NAME.test(name) && !name.includes('..');
}

export function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export async function putPicture(
  trx: Db,
  folder: PictureFolder,
  name: string,
  bytes: Uint8Array,
  contentType: string,
): Promise<void> {
  if (!isPictureName(name)) throw new Error('invalid picture name');
  const data = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const values = {
    folder,
    name,
    content_type: contentType,
    size: data.length,
    sha256: sha256Hex(data),
    bytes: data,
    created_at: new Date().toISOString(),
  };
  await trx
    .insertInto('picture')
    .values(values)
    .onConflict((oc) =>
      oc.columns(['folder', 'name']).doUpdateSet({
        content_type: values.content_type,
        size: values.size,
        sha256: values.sha256,
        bytes: values.bytes,
        created_at: values.created_at,
      }),
    )
    .execute();
}

export async function deletePicture(trx: Db, folder: PictureFolder, name: string): Promise<void> {
  await trx.deleteFrom('picture').where('folder', '=', folder).where('name', '=', name).execute();
}

export async function readPicture(
  db: Db,
  folder: PictureFolder,
  name: string,
): Promise<StoredPicture | undefined> {
  if (!isPictureName(name)) return undefined;
  const row = await db
    .selectFrom('picture')
    .select(['content_type', 'size', 'sha256', 'bytes'])
    .where('folder', '=', folder)
    .where('name', '=', name)
    .executeTakeFirst();
  if (!row) return undefined;
  return {
    contentType: row.content_type,
    size: row.size,
    sha256: row.sha256,
    bytes: Buffer.from(row.bytes),
  };
}
