import type { Expression, ExpressionBuilder, SqlBool } from 'kysely';
import type { Db } from './connection';
import type { VacancyQuery } from './lowongan';
import { precompiled } from './statements/precompiled';
import type { Database } from './schema';

// Which vacancies job seekers and the public see (the app's list, search and
// detail, the portal's list, its pages, the sitemap, job alerts): the ones the
// office does not withhold, and of those the open ones are listed.

/** Whether the office must verify a company before job seekers see its vacancies. */
export interface Vetting {
  companyVerification: boolean;
}

type Eb = ExpressionBuilder<Database & { l: Database['lowongan'] }, 'l'>;

/**
 * Shown to job seekers: not hidden by the office, its company not suspended, and
 * (with verification on) its company verified. Two primary-key probes per row.
 */
export function shownRule(eb: Eb, vetting: Vetting): Expression<SqlBool> {
  const hidden = eb
    .selectFrom('lowongan_tersembunyi as h')
    .select('h.lowongan_id')
    .whereRef('h.lowongan_id', '=', 'l.id');
  const company = (state: 'terverifikasi' | 'ditangguhkan') =>
    eb
      .selectFrom('perusahaan_status as ps')
      .select('ps.akun_id')
      .whereRef('ps.akun_id', '=', 'l.perusahaan_id')
      .where('ps.status', '=', state);
  return eb.and([
    eb.not(eb.exists(hidden)),
    vetting.companyVerification
      ? eb.exists(company('terverifikasi'))
      : eb.not(eb.exists(company('ditangguhkan'))),
  ]);
}

/** Only the vacancies job seekers may see, as a filter on a vacancy query. */
export function shownOnly(q: VacancyQuery, vetting: Vetting): VacancyQuery {
  return q.where((eb) => shownRule(eb as unknown as Eb, vetting));
}

/** The listed ones: shown and open (`today` is the local day). */
export function listedOnly(q: VacancyQuery, today: string, vetting: Vetting): VacancyQuery {
  return shownOnly(q, vetting).where('l.tgl_berakhir', '>=', today);
}

// Compiled once per setting: a detail asks this on every read.
const shownById = {
  verified: precompiled((db: Db, lowonganId: number) => shownByIdQuery(db, lowonganId, true)),
  open: precompiled((db: Db, lowonganId: number) => shownByIdQuery(db, lowonganId, false)),
};

function shownByIdQuery(db: Db, lowonganId: number, companyVerification: boolean) {
  return db
    .selectFrom('lowongan as l')
    .select('l.id')
    .where('l.id', '=', lowonganId)
    .where((eb) => shownRule(eb, { companyVerification }));
}

/** Whether job seekers may see this one vacancy (a detail, an alert). */
export async function isShown(db: Db, lowonganId: number, vetting: Vetting): Promise<boolean> {
  const rows = await shownById[vetting.companyVerification ? 'verified' : 'open'](db, lowonganId);
  return rows.length > 0;
}
