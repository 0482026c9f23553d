import type { Config } from '../config';
import type { Db } from '../db/connection';

export async function seedDemo(db: Db, config: Config): Promise<void> {
  void db;
  void config;
}
