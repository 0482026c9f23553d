import { CompiledQuery, type Compilable } from 'kysely';
import type { Db } from '../connection';

// The hottest reads (the token lookup in front of every request, a vacancy by
// id) have a fixed shape, yet Kysely builds and compiles them anew each time,
// which costs several times what SQLite takes to run them. Here such a query
// is compiled once per database with stand-in parameters, and later calls only
// put their own values in the stand-ins' places.

const MARK = '\u0000precompiled:';

export function precompiled<A extends unknown[], R>(
  build: (db: Db, ...args: A) => Compilable<R>,
): (db: Db, ...args: A) => Promise<R[]> {
  const compiledFor = new WeakMap<Db, { query: CompiledQuery<R>; slots: (number | null)[] }>();
  return async (db, ...args) => {
    let entry = compiledFor.get(db);
    if (!entry) {
      // One stand-in per argument; `build` must only pass its arguments on as values.
      const standIns = Array.from({ length: build.length - 1 }, (_, i) => `${MARK}${i}`) as A;
      const query = build(db, ...standIns).compile();
      const slots = query.parameters.map((p) =>
        typeof p === 'string' && p.startsWith(MARK) ? Number(p.slice(MARK.length)) : null,
      );
      if (new Set(slots.filter((s) => s !== null)).size !== standIns.length)
        throw new Error('precompiled: every argument must appear as a parameter');
      entry = { query, slots };
      compiledFor.set(db, entry);
    }
    const { query, slots } = entry;
    const parameters = query.parameters.map((p, i) => {
      const slot = slots[i];
      return slot === null || slot === undefined ? p : args[slot];
    });
    const result = await db.executeQuery(
      CompiledQuery.raw(query.sql, parameters) as CompiledQuery<R>,
    );
    return result.rows;
  };
}
