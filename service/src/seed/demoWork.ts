import type { Db } from '../db/connection';
import type { DemoSeedContext } from './demoContext';

// Placeholder until the demo vacancies, applications, languages and experience land.
export async function seedDemoWork(db: Db, ctx: DemoSeedContext): Promise<void> {
  void db;
  void ctx;
}
