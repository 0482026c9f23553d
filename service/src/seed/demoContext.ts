import type { Config } from '../config';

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
