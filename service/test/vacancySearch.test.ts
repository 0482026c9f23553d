import fc from 'fast-check';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { likeContains } from '../src/db/like';
import { indexable, vacancyTextMatch } from '../src/db/vacancySearch';
import { insertVacancy } from './fixtures';
import { accountFor, makeServer, type TestServer } from './helpers';

// The indexed search must find exactly what the plain LIKE rule finds, on any
// text: short terms the trigram index cannot serve, case pairs inside and
// outside ASCII, LIKE's own wildcards, quotes, and rows written, renamed and
// deleted after the index was built.

let server: TestServer;
let companyId: number;
const POSITIONS = ['fc1', 'fc2', 'fc3'];
const onPostgres = Boolean(process.env.DATABASE_URL);

beforeAll(async () => {
  server = await makeServer();
  companyId = (await accountFor(server, 'perusahaan')).id;
  await server.warpa.db
    .insertInto('posisi_jabatan')
    .values(POSITIONS.map((id, i) => ({ id, nama: `posisi ${i}`, urutan: 100 + i })))
    .execute();
});

afterAll(async () => {
  await server.close();
});

// A small alphabet so that terms often occur in the names.
const CHARS = [
  'a',
  'A',
  'b',
  'B',
  'o',
  'O',
  'p',
  'é',
  'É',
  'ö',
  'Ö',
  'ß',
  'İ',
  'i',
  'ı',
  'K',
  '\u212a',
  'Σ',
  'σ',
  'ς',
  '日',
  '😀',
  ' ',
  '%',
  '_',
  '\\',
  '"',
  "'",
  '*',
  '-',
  // PostgreSQL text cannot hold a NUL; SQLite's can, and FTS5 stops reading at one.
  ...(onPostgres ? [] : ['\u0000']),
];
const text = (maxLength: number) =>
  fc.array(fc.constantFrom(...CHARS), { maxLength }).map((cs) => cs.join(''));

/** The rule the service has always searched by, on every row. */
async function plainMatch(term: string): Promise<number[]> {
  const pattern = likeContains(term);
  const rows = await server.warpa.db
    .selectFrom('lowongan as l')
    .leftJoin('posisi_jabatan as pj', 'pj.id', 'l.id_posisi_jabatan')
    .select('l.id')
    .where(
      sql<boolean>`(lower(l.nama) like ${pattern} escape '\\' or lower(coalesce(pj.nama, '')) like ${pattern} escape '\\')`,
    )
    .orderBy('l.id')
    .execute();
  return rows.map((r) => r.id);
}

async function indexedMatch(term: string): Promise<number[]> {
  const db = server.warpa.db;
  const rows = await db
    .selectFrom('lowongan as l')
    .select('l.id')
    .where(await vacancyTextMatch(db, term))
    .orderBy('l.id')
    .execute();
  return rows.map((r) => r.id);
}

const world = fc.record({
  positions: fc.tuple(text(8), text(8), text(8)),
  vacancies: fc.array(
    fc.record({ nama: text(14), position: fc.constantFrom(...POSITIONS, 'none') }),
    { maxLength: 12 },
  ),
  renames: fc.array(fc.tuple(fc.nat(), text(14)), { maxLength: 4 }),
  deletes: fc.array(fc.nat(), { maxLength: 3 }),
});

/** A term: random, or a piece of a stored name, as typed or lower-cased as the route does. */
const termFor = (names: string[]) =>
  fc
    .tuple(
      names.length === 0
        ? text(5)
        : fc.oneof(
            text(5),
            fc
              .tuple(fc.constantFrom(...names), fc.nat(), fc.nat({ max: 6 }))
              .map(([n, from, len]) => [...n].slice(from % (n.length + 1), from + len).join('')),
          ),
      fc.boolean(),
    )
    .map(([t, lower]) => (lower ? t.toLowerCase() : t));

describe('vacancy search through the index', () => {
  it('finds exactly the rows of the plain LIKE rule', async () => {
    const db = server.warpa.db;
    let indexedTerms = 0;
    await fc.assert(
      fc.asyncProperty(
        world.chain((w) =>
          fc.tuple(
            fc.constant(w),
            fc.array(termFor(w.vacancies.map((v) => v.nama)), { minLength: 1, maxLength: 4 }),
          ),
        ),
        async ([w, terms]) => {
          await db.deleteFrom('lowongan').execute();
          for (const [i, id] of POSITIONS.entries()) {
            await db
              .updateTable('posisi_jabatan')
              .set({ nama: w.positions[i]! })
              .where('id', '=', id)
              .execute();
          }
          const ids: number[] = [];
          for (const v of w.vacancies) {
            ids.push(
              await insertVacancy(server, companyId, {
                nama: v.nama,
                id_posisi_jabatan: v.position,
              }),
            );
          }
          if (ids.length > 0) {
            for (const [at, nama] of w.renames) {
              await db
                .updateTable('lowongan')
                .set({ nama })
                .where('id', '=', ids[at % ids.length]!)
                .execute();
            }
            for (const at of w.deletes) {
              await db
                .deleteFrom('lowongan')
                .where('id', '=', ids[at % ids.length]!)
                .execute();
            }
          }
          for (const term of terms) {
            if (indexable(term)) indexedTerms += 1;
            expect(await indexedMatch(term), JSON.stringify(term)).toEqual(await plainMatch(term));
          }
        },
      ),
      { numRuns: 80 },
    );
    // Both paths were exercised: terms long enough for the index, and short ones.
    expect(indexedTerms).toBeGreaterThan(0);
  });

  it.each([
    ['a', false],
    ['ab', false],
    ['abc', true],
    ['日本', false],
    ['😀😀😀', true],
    ['ab\u0000', false],
  ])('uses the index for %j: %s', (term, expected) => {
    expect(indexable(term)).toBe(expected);
  });
});
