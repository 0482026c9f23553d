import type { Db } from '../db/connection';
import { markedCache } from '../db/markedCache';
import type { Vetting } from '../db/shown';
import { localDate } from '../time';
import { vacancyListPage, type ListQuery } from './lowongan';

// The portal's plain list pages (no search), remembered until the next write to the database
// (db/markedCache.ts) or the office's midnight, as the app's first pages are.

const pages = markedCache<string>(256);

export async function listPage(
  db: Db,
  query: ListQuery,
  publicUrl: string,
  vetting: Vetting,
): Promise<string> {
  // Searches are many and each asked rarely: only the plain list's pages are kept.
  if (query.q !== '' || query.pendidikan !== '' || query.kecamatan !== '')
    return vacancyListPage(db, query, publicUrl, vetting);
  const key = JSON.stringify([localDate(), vetting.companyVerification, publicUrl, query.halaman]);
  const remembered = pages(db, key);
  if (remembered.hit !== undefined) return remembered.hit;
  const body = await vacancyListPage(db, query, publicUrl, vetting);
  remembered.keep(body);
  return body;
}
