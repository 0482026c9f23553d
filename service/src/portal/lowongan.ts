import { codeLabel, LOCATION } from '@warpa/contract';
import type { Db } from '../db/connection';
import { openNewestFirst, searchVacancies, selectVacancies } from '../db/lowongan';
import { companyDistricts } from '../db/perusahaan';
import { kecamatanList, pendidikanLevels } from '../db/reference';
import { localDate, shownDay } from '../time';
import { html, page } from './html';
import { shownOnly, type Vetting } from '../db/shown';
import { rupiah } from './pages';

// "/lowongan": the open vacancies for people without the app and for search
// engines. A plain GET form, so it works without scripts; the search is the app's.

export const PAGE_SIZE = 20;
const MOST_PAGES = 500;
const MOST_QUERY = 100;

export interface ListQuery {
  q: string;
  pendidikan: string;
  kecamatan: string;
  halaman: number;
}

function text(query: Record<string, unknown>, key: string, most: number): string {
  const value = query[key];
  return typeof value === 'string' ? [...value.trim()].slice(0, most).join('') : '';
}

/** The page's query, read leniently: a link with a bad page number still shows page 1. */
export function readListQuery(query: Record<string, unknown>): ListQuery {
  const n = Number(text(query, 'halaman', 6));
  return {
    q: text(query, 'q', MOST_QUERY),
    pendidikan: text(query, 'pendidikan', 32),
    kecamatan: text(query, 'kecamatan', 32),
    halaman: Number.isInteger(n) && n >= 1 ? Math.min(n, MOST_PAGES) : 1,
  };
}

function listUrl(query: ListQuery, halaman: number): string {
  const params = new URLSearchParams();
  if (query.q) params.set('q', query.q);
  if (query.pendidikan) params.set('pendidikan', query.pendidikan);
  if (query.kecamatan) params.set('kecamatan', query.kecamatan);
  if (halaman > 1) params.set('halaman', String(halaman));
  const search = params.toString();
  return search ? `/lowongan?${search}` : '/lowongan';
}

function options(rows: { id: string; nama: string }[], picked: string, none: string) {
  return [
    html`<option value="">${none}</option>`,
    ...rows.map((r) =>
      r.id === picked
        ? html`<option value="${r.id}" selected>${r.nama}</option>`
        : html`<option value="${r.id}">${r.nama}</option>`,
    ),
  ];
}

export async function vacancyListPage(
  db: Db,
  query: ListQuery,
  publicUrl: string,
  vetting: Vetting,
): Promise<string> {
  let q = await searchVacancies(db, shownOnly(selectVacancies(db), vetting), {
    posisi: query.q,
    pendidikan: query.pendidikan,
  });
  const { kecamatan } = query;
  if (kecamatan)
    q = q.where('l.perusahaan_id', 'in', (eb) =>
      eb.selectFrom('perusahaan as p').select('p.akun_id').where('p.id_kecamatan', '=', kecamatan),
    );
  const [rows, levels, districts] = await Promise.all([
    // Only the open ones are listed, read as the app's home list reads them.
    (await openNewestFirst(db, q, localDate()))
      .limit(PAGE_SIZE + 1)
      .offset((query.halaman - 1) * PAGE_SIZE)
      .execute(),
    pendidikanLevels(db),
    kecamatanList(db),
  ]);
  const more = rows.length > PAGE_SIZE;
  const shown = rows.slice(0, PAGE_SIZE);
  const districtName = new Map(districts.map((d) => [d.id, d.nama]));
  const companyIds = [...new Set(shown.map((r) => r.perusahaan_id))];
  const companyDistrict = new Map(
    companyIds.length === 0
      ? []
      : (await companyDistricts(db, companyIds)).map((c) => [
          c.akun_id,
          districtName.get(c.id_kecamatan ?? '') ?? '',
        ]),
  );
  const filtered = query.q !== '' || query.pendidikan !== '' || query.kecamatan !== '';

  const items = shown.map(
    (r) =>
      html`<li class="card">
        <h2><a href="/detailLowonganPekerjaan?lowongan=${r.id}">${r.nama}</a></h2>
        <p>
          ${r.nama_perusahaan ?? ''}${
            companyDistrict.get(r.perusahaan_id)
              ? html` &middot; ${companyDistrict.get(r.perusahaan_id)}`
              : html``
          }
        </p>
        <p>
          ${r.nama_posisi ?? ''} &middot; ${codeLabel(LOCATION, r.penempatan)} &middot;
          ${rupiah(Number(r.gaji))}
        </p>
        <p>Berlaku sampai ${shownDay(r.tgl_berakhir)}</p>
      </li>`,
  );
  const paging = html`<nav class="paging" aria-label="Halaman">
    ${
      query.halaman > 1
        ? html`<a rel="prev" href="${listUrl(query, query.halaman - 1)}">&larr; Sebelumnya</a>`
        : html`<span></span>`
    }
    <span>Halaman ${query.halaman}</span>
    ${
      more
        ? html`<a rel="next" href="${listUrl(query, query.halaman + 1)}">Berikutnya &rarr;</a>`
        : html`<span></span>`
    }
  </nav>`;

  // Search results are for people; the plain pages are what search engines index.
  const head = filtered
    ? html`<meta name="robots" content="noindex, follow" />`
    : html`<link rel="canonical" href="${publicUrl}${listUrl(query, query.halaman)}" />
        <meta
          name="description"
          content="Lowongan kerja yang sedang dibuka melalui bursa kerja Dinas Tenaga Kerja Kota Norvela."
        />`;
  return page(
    'Lowongan Kerja',
    html`<h1>Lowongan Kerja</h1>
      <form class="card search" method="get" action="/lowongan" role="search">
        <label for="q">Cari posisi atau nama lowongan</label>
        <input id="q" name="q" type="search" value="${query.q}" maxlength="${MOST_QUERY}" />
        <label for="pendidikan">Pendidikan terakhir</label>
        <select id="pendidikan" name="pendidikan">
          ${options(levels, query.pendidikan, 'Semua pendidikan')}
        </select>
        <label for="kecamatan">Kecamatan</label>
        <select id="kecamatan" name="kecamatan">
          ${options(districts, query.kecamatan, 'Semua kecamatan')}
        </select>
        <button type="submit">Cari</button>
      </form>
      ${
        items.length > 0
          ? html`<ul class="list">
              ${items}
            </ul>`
          : html`<div class="card">
              ${
                filtered
                  ? 'Tidak ada lowongan yang cocok dengan pencarian Anda.'
                  : 'Belum ada lowongan yang dibuka.'
              }
            </div>`
      }
      ${paging}`,
    head,
  );
}
