import { randomBytes } from 'node:crypto';
import { mkdir, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Db } from '../db/connection';
import type { ImageKind } from '../uploads/flyer';

// Where the office's uploaded pictures go. The console only talks to this
// interface, so the store behind it can change without touching the routes.

export type PictureFolder = 'slider' | 'berita';

export interface PictureStore {
  /** Stores a checked picture; `db` is the transaction that names it. */
  put(
    db: Db,
    folder: PictureFolder,
    name: string,
    data: Uint8Array,
    kind: ImageKind,
  ): Promise<void>;
  remove(db: Db, folder: PictureFolder, name: string): Promise<void>;
}

const GENERATED = /^(slider|berita)-\d{13}-[0-9a-f]{16}\.(jpg|png|webp|gif)$/;

/** A fresh name for an upload; committed demo pictures never match it. */
export function pictureName(folder: PictureFolder, kind: ImageKind): string {
  return `${folder}-${Date.now()}-${randomBytes(8).toString('hex')}.${kind}`;
}

export function isUploadedPicture(name: string): boolean {
  return GENERATED.test(name);
}

/** The folder under DATA_DIR the portal serves each kind of upload from. */
export function uploadDir(dataDir: string, folder: PictureFolder): string {
  return folder === 'slider'
    ? path.join(dataDir, 'assets', 'slider')
    : path.join(dataDir, 'assets', 'file', 'berita', 'flyer');
}

/** Files under DATA_DIR, served beside the committed pictures. */
export function diskPictureStore(dataDir: string): PictureStore {
  return {
    async put(_db, folder, name, data) {
      const dir = uploadDir(dataDir, folder);
      await mkdir(dir, { recursive: true });
      await writeFile(path.join(dir, name), data, { flag: 'wx' });
    },
    async remove(_db, folder, name) {
      if (!isUploadedPicture(name)) return;
      await unlink(path.join(uploadDir(dataDir, folder), name)).catch(() => undefined);
    },
  };
}
