import {
  APPLICATION,
  GENDER,
  ROLE_PENCAKER,
  ROLE_PERUSAHAAN,
  type GroupRow,
  type MonthRow,
  type Statistics,
  type StatsRange,
  type VacancyResponse,
} from '@warpa/contract';
import { PostgresAdapter, sql, type RawBuilder } from 'kysely';
import { addDays, zonedStamp } from '../time';
import type { Db } from './connection';
import { cardStatistics } from './cardStatistics';

// The exchange's figures, every one an aggregate computed by the database.
// Instants are stored as UTC text; days and months are those of the service's
// time zone. So the service turns each day or month boundary into a stored
// stamp and the database compares text against those bounds: the same on
// SQLite and PostgreSQL, right across daylight-saving changes, and every
// range served by the created_at indexes.

export type { GroupRow, MonthRow, Statistics, StatsRange, VacancyResponse };

const UNKNOWN = 'Tidak diisi';

/** Age bands of job seekers, years at the range's last day; `max` inclusive. */
export const AGE_BANDS: readonly { kode: string; nama: string; max: number }[] = [
  { kode: '<20', nama: 'Di bawah 20', max: 19 },
  { kode: '20-24', nama: '20–24', max: 24 },
  { kode: '25-29', nama: '25–29', max: 29 },
  { kode: '30-39', nama: '30–39', max: 39 },
  { kode: '40-49', nama: '40–49', max: 49 },
  { kode: '50+', nama: '50 ke atas', max: Number.POSITIVE_INFINITY },
];

function bounds(range: StatsRange): { start: string; end: string } {
  return { start: zonedStamp(range.from, 0), end: zonedStamp(addDays(range.to, 1), 0) };
}

function inRange(column: string, range: StatsRange): RawBuilder<unknown> {
  const { start, end } = bounds(range);
  return sql`${sql.ref(column)} >= ${start} and ${sql.ref(column)} < ${end}`;
}

/** The range's months with their stored-stamp bounds, the first and last cut to the range. */
function monthBounds(range: StatsRange): RawBuilder<unknown> {
  const { start, end } = bounds(range);
  const rows = monthsOf(range).map((bulan) => {
    const [y, m] = bulan.split('-').map(Number);
    const next = m === 12 ? `${(y ?? 0) + 1}-01` : `${y}-${String((m ?? 0) + 1).padStart(2, '0')}`;
    const from = zonedStamp(`${bulan}-01`, 0);
    const to = zonedStamp(`${next}-01`, 0);
    return sql`(${bulan}, ${from > start ? from : start}, ${to < end ? to : end})`;
  });
  return sql`months (bulan, s, e) as (values ${sql.join(rows)})`;
}

function isPostgres(db: Db): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** Whole days elapsed from `earlier` to `later` (stored stamps), rounded down. */
function daysBetween(db: Db, later: string, earlier: string): RawBuilder<number> {
  return isPostgres(db)
    ? sql<number>`cast(floor(extract(epoch from (cast(${sql.ref(later)} as timestamp) - cast(${sql.ref(earlier)} as timestamp))) / 86400) as integer)`
    : sql<number>`cast(julianday(${sql.ref(later)}) - julianday(${sql.ref(earlier)}) as integer)`;
}

const num = (value: unknown): number => Number(value ?? 0);

async function perMonth(
  db: Db,
  query: RawBuilder<{ bulan: string; n: number }>,
): Promise<Map<string, number>> {
  const { rows } = await query.execute(db);
  return new Map(rows.map((r) => [r.bulan, num(r.n)]));
}

/** Every month of the range, oldest first, as 'YYYY-MM'. */
export function monthsOf(range: StatsRange): string[] {
  const out: string[] = [];
  let y = Number(range.from.slice(0, 4));
  let m = Number(range.from.slice(5, 7));
  const last = range.to.slice(0, 7);
  for (let guard = 0; guard < 1200; guard += 1) {
    const key = `${y}-${String(m).padStart(2, '0')}`;
    if (key > last) break;
    out.push(key);
    m += 1;
    if (m > 12) {
      m = 1;
      y += 1;
    }
  }
  return out;
}

async function monthly(db: Db, range: StatsRange): Promise<MonthRow[]> {
  // One counted index range per month and table. Written as a count per month
  // rather than a join, so PostgreSQL too walks each month's range instead of
  // testing every row of the table against every month.
  const months = monthBounds(range);
  const counted = (table: string, where: RawBuilder<unknown>, column: string) =>
    perMonth(
      db,
      sql`with ${months} select m.bulan as bulan, (select count(*) from ${sql.table(table)} t
          where ${where} and ${sql.ref(`t.${column}`)} >= m.s and ${sql.ref(`t.${column}`)} < m.e) as n
          from months m`,
    );
  const [pencaker, perusahaan, lowongan, lamaran, penempatan] = await Promise.all([
    counted('akun', sql`t.role = ${ROLE_PENCAKER}`, 'created_at'),
    counted('akun', sql`t.role = ${ROLE_PERUSAHAAN}`, 'created_at'),
    counted('lowongan', sql`true`, 'created_at'),
    counted('lamaran', sql`true`, 'created_at'),
    // A placement counts in the month the applicant was accepted (its last change).
    counted('lamaran', sql`t.status = ${APPLICATION.accepted}`, 'updated_at'),
  ]);
  return monthsOf(range).map((bulan) => ({
    bulan,
    pencaker: pencaker.get(bulan) ?? 0,
    perusahaan: perusahaan.get(bulan) ?? 0,
    lowongan: lowongan.get(bulan) ?? 0,
    lamaran: lamaran.get(bulan) ?? 0,
    penempatan: penempatan.get(bulan) ?? 0,
  }));
}

function groups(rows: { kode: unknown; nama: unknown; n: unknown }[]): GroupRow[] {
  return rows.map((r) => ({
    kode: r.kode === null || r.kode === '' ? '' : String(r.kode),
    nama: typeof r.nama === 'string' && r.nama !== '' ? r.nama : UNKNOWN,
    jumlah: num(r.n),
  }));
}

/** Job seekers registered in the range, counted by one reference column. */
async function seekersBy(
  db: Db,
  range: StatsRange,
  column: 'id_status_pendidikan' | 'id_kecamatan',
  ref: 'status_pendidikan' | 'kecamatan',
): Promise<GroupRow[]> {
  const { rows } = await sql<{ kode: string | null; nama: string | null; n: number }>`
    select p.${sql.ref(column)} as kode, r.nama as nama, count(*) as n
    from akun a
    join pencaker p on p.akun_id = a.id
    left join ${sql.table(ref)} r on r.id = p.${sql.ref(column)}
    where a.role = ${ROLE_PENCAKER} and ${inRange('a.created_at', range)}
    group by p.${sql.ref(column)}, r.nama, r.urutan
    order by ${ref === 'status_pendidikan' ? sql`r.urutan, r.nama` : sql`count(*) desc, r.nama`}`.execute(
    db,
  );
  return groups(rows);
}

async function seekersByGender(db: Db, range: StatsRange): Promise<GroupRow[]> {
  const { rows } = await sql<{ kode: number; n: number }>`
    select p.jenis_kelamin as kode, count(*) as n
    from akun a join pencaker p on p.akun_id = a.id
    where a.role = ${ROLE_PENCAKER} and ${inRange('a.created_at', range)}
    group by p.jenis_kelamin order by p.jenis_kelamin`.execute(db);
  return rows.map((r) => ({
    kode: String(r.kode),
    nama: GENDER.entries.find((e) => e.code === num(r.kode))?.label ?? UNKNOWN,
    jumlah: num(r.n),
  }));
}

async function seekersByAge(db: Db, range: StatsRange): Promise<GroupRow[]> {
  // Age in whole years on the range's last day, from the 'YYYY-MM-DD' birth date.
  const age = sql`(${sql.lit(Number(range.to.slice(0, 4)))} - cast(substr(p.tgl_lahir, 1, 4) as integer)
    - case when substr(p.tgl_lahir, 6, 5) > ${range.to.slice(5, 10)} then 1 else 0 end)`;
  const cases = AGE_BANDS.filter((b) => Number.isFinite(b.max)).map(
    (b) => sql`when ${age} <= ${sql.lit(b.max)} then ${sql.lit(b.kode)}`,
  );
  const last = AGE_BANDS[AGE_BANDS.length - 1]?.kode ?? '';
  const { rows } = await sql<{ kode: string; n: number }>`
    select band as kode, count(*) as n from (
      select case when length(p.tgl_lahir) <> 10 then '' ${sql.join(cases, sql` `)} else ${sql.lit(last)} end as band
      from akun a join pencaker p on p.akun_id = a.id
      where a.role = ${ROLE_PENCAKER} and ${inRange('a.created_at', range)}
    ) t group by band`.execute(db);
  const counts = new Map(rows.map((r) => [r.kode, num(r.n)]));
  const out: GroupRow[] = AGE_BANDS.map((b) => ({
    kode: b.kode,
    nama: b.nama,
    jumlah: counts.get(b.kode) ?? 0,
  }));
  const unknown = counts.get('') ?? 0;
  if (unknown > 0) out.push({ kode: '', nama: UNKNOWN, jumlah: unknown });
  return out;
}

async function companiesByField(db: Db, range: StatsRange): Promise<GroupRow[]> {
  const { rows } = await sql<{ kode: string | null; nama: string | null; n: number }>`
    select c.id_bidang_perusahaan as kode, r.nama as nama, count(*) as n
    from akun a
    join perusahaan c on c.akun_id = a.id
    left join bidang_perusahaan r on r.id = c.id_bidang_perusahaan
    where a.role = ${ROLE_PERUSAHAAN} and ${inRange('a.created_at', range)}
    group by c.id_bidang_perusahaan, r.nama
    order by count(*) desc, r.nama`.execute(db);
  return groups(rows);
}

/** The middle of a distribution given as (value, count) ascending: the mean of the two middle values when even. */
export function medianOf(counted: readonly { value: number; n: number }[]): number | null {
  const total = counted.reduce((sum, c) => sum + c.n, 0);
  if (total === 0) return null;
  // 1-based positions of the middle value(s), as row_number would give them.
  const lo = Math.floor((total + 1) / 2);
  const hi = Math.floor((total + 2) / 2);
  let seen = 0;
  let low: number | null = null;
  for (const c of counted) {
    seen += c.n;
    if (low === null && seen >= lo) low = c.value;
    if (seen >= hi) return ((low ?? c.value) + c.value) / 2;
  }
  return null;
}

/** The vacancies opened in the range, how many had an applicant, and the median whole days to the first. */
export async function vacancyResponse(db: Db, range: StatsRange): Promise<VacancyResponse> {
  // Each vacancy's first application is kept beside its opening time
  // (lamaran_pertama), so the waits are one index range, counted per whole day.
  const [opened, waits] = await Promise.all([
    sql<{ n: number }>`select count(*) as n from lowongan l
      where ${inRange('l.created_at', range)}`.execute(db),
    sql<{ days: number; n: number }>`
      select days, count(*) as n from (
        select ${daysBetween(db, 'f.dilamar', 'f.dibuka')} as days from lamaran_pertama f
        where ${inRange('f.dibuka', range)}
      ) w group by days order by days`.execute(db),
  ]);
  const counted = waits.rows.map((r) => ({ value: num(r.days), n: num(r.n) }));
  return {
    lowongan: num(opened.rows[0]?.n),
    dilamar: counted.reduce((sum, c) => sum + c.n, 0),
    medianHari: medianOf(counted),
  };
}

/** Every figure of the dashboard for one date range. */
export async function statistics(db: Db, range: StatsRange): Promise<Statistics> {
  const [bulanan, pendidikan, kecamatan, jenisKelamin, usia, bidangUsaha, respons, kartu] =
    await Promise.all([
      monthly(db, range),
      seekersBy(db, range, 'id_status_pendidikan', 'status_pendidikan'),
      seekersBy(db, range, 'id_kecamatan', 'kecamatan'),
      seekersByGender(db, range),
      seekersByAge(db, range),
      companiesByField(db, range),
      vacancyResponse(db, range),
      cardStatistics(db, range),
    ]);
  return { range, bulanan, pendidikan, kecamatan, jenisKelamin, usia, bidangUsaha, respons, kartu };
}
