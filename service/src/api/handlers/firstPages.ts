import type { Config } from '../../config';
import type { Db } from '../../db/connection';
import { homeVacancies, type Page, type VacancyRow, type VacancySearch } from '../../db/lowongan';
import { markedCache } from '../../db/markedCache';
import { searchPool, type SearchJob } from '../../searching/pool';
import { localDate } from '../../time';
import { vacancyRecord, type VacancyOut } from '../records/vacancy';

// The home list's first page without a search, remembered until the next write to the database
// (db/markedCache.ts): a vacancy added, changed, removed or hidden, a company
// vetted, anything. The office's day is part of the key, so once its midnight
// has passed a page is read afresh with the vacancies that closed left out.
// SQLite only; on PostgreSQL every page is read.

const firstPages = markedCache<VacancyOut[]>(256);

/**
 * One page of the home list as records. `readEarlier` gives the first page
 * without a search for this day if it was read with the token's check.
 */
export async function homePage(
  db: Db,
  config: Pick<Config, 'companyVerification' | 'databaseUrl' | 'sqliteFile' | 'searchThreads'>,
  search: VacancySearch,
  page: Page,
  readEarlier: (today: string) => VacancyRow[] | undefined = () => undefined,
): Promise<VacancyOut[]> {
  const today = localDate();
  const read = async () =>
    (await homeVacancies(db, config, search, today, page)).map(vacancyRecord);
  // Searches are many and each asked rarely: only the page everyone opens is kept.
  const searching = search.posisi !== '' || search.pendidikan !== '' || search.jurusan !== '';
  if (searching) {
    const inThread = (job: SearchJob) =>
      homeVacancies(db, job.vetting, job.search, job.today, job.page);
    const pool = searchPool(
      db,
      config.databaseUrl ? null : config.sqliteFile,
      config.searchThreads,
      inThread,
    );
    const job = {
      vetting: { companyVerification: config.companyVerification },
      search,
      today,
      page,
    };
    return (await (pool ? pool.run(job) : inThread(job))).map(vacancyRecord);
  }
  if (page.offset !== 0) return read();
  const early = readEarlier(today);
  if (early) return early.map(vacancyRecord);
  const key = JSON.stringify([today, config.companyVerification, page.limit]);
  const remembered = firstPages(db, key);
  if (remembered.hit) return remembered.hit;
  // Shared by every reply from now on: nothing may change it.
  const records = await read();
  Object.freeze(records);
  remembered.keep(records);
  return records;
}
