import type { Config } from '../config';
import { addDays } from '../time';

/** What the demo seed of vacancies and applications builds on: the demo accounts. */
export interface DemoSeedContext {
  config: Config;
  /** Account id of the demo job seeker 3500000000000001. */
  pencakerId: number;
  /** Account ids of the demo companies. */
  perusahaan: { ptmajujaya: number; cvsinarabadi: number };
  /** The moment the seed runs; dates of the demo data are relative to it. */
  now: Date;
}

/** A demo vacancy's dates: open from start to end, selection 3–7 and results 10–12 days after. */
export function demoVacancyDates(start: string, end: string) {
  return {
    tgl_berlaku: start,
    tgl_berakhir: end,
    tgl_seleksi_mulai: addDays(end, 3),
    tgl_seleksi_akhir: addDays(end, 7),
    tgl_pengumuman_mulai: addDays(end, 10),
    tgl_pengumuman_akhir: addDays(end, 12),
  };
}
