import { randomBytes } from 'node:crypto';
import type { Db } from '../db/connection';
import { deletePicture, putPicture } from '../db/pictures';
import { imageContentType, type ImageKind } from '../uploads/flyer';

// Where the office's uploaded pictures go: the database's picture store, in the
// transaction of the row that names them, served at the portal's addresses.

export type PictureFolder = 'slider' | 'berita';

export interface PictureStore {
  put(
    db: Db,
    folder: PictureFolder,
    name: string,
    data: Uint8Array,
    kind: ImageKind,
  ): Promise<void>;
  remove(db: Db, folder: PictureFolder, name: string): Promise<void>;
}

const STORE_FOLDER = { slider: 'slider', berita: 'berita/flyer' } as const;

const GENERATED = /^(slider|berita)-\d{13}-[0-9a-f]{16}\.(jpg|png|webp|gif)$/;

/** A fresh name for an upload; the pictures shipped with the service never match it. */
export function pictureName(folder: PictureFolder, kind: ImageKind): string {
  return `${folder}-${Date.now()}-${randomBytes(8).toString('hex')}.${kind}`;
}

export const databasePictures: PictureStore = {
  async put(db, folder, name, data, kind) {
    await putPicture(db, STORE_FOLDER[folder], name, data, imageContentType(kind));
  },
  async remove(db, folder, name) {
    // The shipped demo pictures are not in the store; only uploads are removed.
    if (GENERATED.test(name)) await deletePicture(db, STORE_FOLDER[folder], name);
  },
};
