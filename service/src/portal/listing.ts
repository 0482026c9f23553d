import type { Lowongan } from '../db/schema';
import { isOpen, type VacancyQuery } from '../routes/vacancyRecord';

// Which vacancies the public sees (the portal's list, its pages, the sitemap, job
// alerts): the open ones. Anything the office may later withhold belongs here too.

export type Listing = 'open' | 'closed';

export function listingOf(row: Pick<Lowongan, 'tgl_berakhir'>, now: Date = new Date()): Listing {
  return isOpen(row.tgl_berakhir, now) ? 'open' : 'closed';
}

/** The same rule as `listingOf`, as a filter on a vacancy query (`today` is the local day). */
export function listedOnly(q: VacancyQuery, today: string): VacancyQuery {
  return q.where('l.tgl_berakhir', '>=', today);
}
