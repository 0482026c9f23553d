import type { Lowongan } from '../db/schema';
import { isOpen } from '../api/records/vacancy';

// Whether a vacancy job seekers may see is listed or only reachable by its
// address; which ones they may see at all is the office's (db/shown).

export type Listing = 'open' | 'closed';

export function listingOf(row: Pick<Lowongan, 'tgl_berakhir'>, now: Date = new Date()): Listing {
  return isOpen(row.tgl_berakhir, now) ? 'open' : 'closed';
}
