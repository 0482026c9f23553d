import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { zonedIso } from '../src/portal/jobPosting';
import { addDays, useTimeZone } from '../src/time';
import { insertVacancy, previewTags, today } from './fixtures';
import { accountFor, makeServer, perusahaanData, type TestServer } from './helpers';
import { createPerusahaan } from '../src/accounts/create';

let server: TestServer;
const ids: Record<string, number> = {};
const fillers: number[] = [];

const EVIL = '</script><script>alert(1)</script>';

beforeAll(async () => {
  server = await makeServer();
  const { db } = server.warpa;
  const company = await accountFor(server, 'perusahaan');
  await db
    .updateTable('perusahaan')
    .set({ nama: `PT <i>Miring</i> & "Kutip"`, alamat: 'Jl. Industri 5', kode_pos: '59112' })
    .where('akun_id', '=', company.id)
    .execute();
  // A second company in another district (Norvela Tengah), for the district filter.
  const tengah = await createPerusahaan(
    db,
    'pttengah',
    'rahasia123',
    perusahaanData('Tengah', {
      nama: 'PT Tengah',
      id_kecamatan: '359101',
      id_kelurahan: '3591011001',
    }),
  );
  // 22 open fillers: a full first page, two on the second with the vacancies below.
  for (let i = 0; i < 22; i += 1) {
    fillers.push(
      await insertVacancy(server, company.id, { nama: `Operator ${i}`, id_posisi_jabatan: '2' }),
    );
  }
  ids.closed = await insertVacancy(server, company.id, {
    nama: 'Kasir Lama',
    id_posisi_jabatan: '5',
    tgl_berakhir: addDays(today(), -1),
  });
  ids.kasir = await insertVacancy(server, tengah, {
    nama: 'Penjaga Toko 100%',
    id_posisi_jabatan: '5',
    id_status_pendidikan: '2',
    id_status_hubungan_kerja: '5',
    gaji: 3200000,
  });
  ids.hostile = await insertVacancy(server, company.id, {
    nama: `Programmer ${EVIL}`,
    id_posisi_jabatan: '7',
    id_status_pendidikan: '8',
    id_status_hubungan_kerja: '2',
    uraian_pekerjaan: `Membangun <b>aplikasi</b> & "layanan" ${EVIL}`,
    gaji: 0,
    flyer: 'programmer.jpg',
    tgl_berakhir: '2099-12-31',
  });
});
afterAll(async () => {
  await server.close();
});

function get(url: string, headers: Record<string, string> = {}) {
  return server.inject({ method: 'GET', url, headers });
}

/** The vacancy ids a list page links to, in order. */
function linked(body: string): number[] {
  return [...body.matchAll(/href="\/detailLowonganPekerjaan\?lowongan=(\d+)"/g)].map((m) =>
    Number(m[1]),
  );
}

describe('the portal vacancy list', () => {
  it('is a page of the open vacancies, newest first, in Indonesian, for phones', async () => {
    const res = await get('/lowongan');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['content-security-policy']).toContain("form-action 'self'");
    expect(res.body).toMatch(/^<!doctype html><html lang="id">/);
    expect(res.body).toContain('name="viewport" content="width=device-width, initial-scale=1"');
    expect(res.body).not.toMatch(/<script(?! type="application\/ld\+json")/);
    expect(res.body).toMatch(/<form class="card search" method="get" action="\/lowongan"/);
    expect(linked(res.body)).toEqual([ids.hostile, ids.kasir, ...fillers.slice(-18).reverse()]);
    expect(res.body).toContain('rel="next" href="/lowongan?halaman=2"');
    expect(res.body).not.toContain('rel="prev"');
  });

  it('pages on, keeping the search in the links', async () => {
    const second = await get('/lowongan?halaman=2');
    expect(linked(second.body)).toEqual(fillers.slice(0, 4).reverse());
    expect(second.body).toContain('rel="prev" href="/lowongan"');
    expect(second.body).not.toContain('rel="next"');
    const beyond = await get('/lowongan?halaman=9');
    expect(linked(beyond.body)).toEqual([]);
    expect(beyond.body).toContain('Belum ada lowongan yang dibuka.');
    const searched = await get('/lowongan?q=operator');
    expect(searched.body).toContain('rel="next" href="/lowongan?q=operator&amp;halaman=2"');
  });

  it.each([
    ['q=PENJAGA', () => [ids.kasir]],
    ['q=kasir', () => [ids.kasir]], // the position's name, not the closed title
    ['q=100%25', () => [ids.kasir]],
    ['q=1%25', () => []], // "%" matches only itself
    ['q=tidak-ada', () => []],
    ['pendidikan=2', () => [ids.kasir]], // open to someone with SMP: minimum SMP or lower
    ['pendidikan=8&q=programmer', () => [ids.hostile]],
    ['pendidikan=1', () => []],
    ['kecamatan=359101', () => [ids.kasir]],
    ['kecamatan=359101&q=operator', () => []],
    ['halaman=abc&q=penjaga', () => [ids.kasir]],
  ])('searches with %s', async (query, expected) => {
    const res = await get(`/lowongan?${query}`);
    expect(res.statusCode).toBe(200);
    expect(linked(res.body)).toEqual(expected());
    expect(res.body).toContain('<meta name="robots" content="noindex, follow" />');
  });

  it('keeps the picked filters and escapes what it echoes and lists', async () => {
    const res = await get(
      `/lowongan?pendidikan=8&kecamatan=359102&q=${encodeURIComponent(`"><script>x</script>`)}`,
    );
    expect(res.body).toContain('value="&quot;&gt;&lt;script&gt;x&lt;/script&gt;"');
    expect(res.body).toMatch(/<option value="8" selected>Sarjana \(S1\)<\/option>/);
    expect(res.body).toMatch(/<option value="359102" selected>Norvela Utara<\/option>/);
    const list = await get('/lowongan');
    expect(list.body).not.toContain('<script>alert');
    expect(list.body).toContain('Programmer &lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(list.body).toContain(
      'PT &lt;i&gt;Miring&lt;/i&gt; &amp; &quot;Kutip&quot; &middot; Norvela Utara',
    );
  });

  it('answers 304 to a client that has the page, and a new ETag once it changes', async () => {
    const first = await get('/lowongan');
    const etag = String(first.headers.etag);
    expect(first.headers['cache-control']).toBe('public, no-cache');
    expect(etag).toMatch(/^"[\w-]+"$/);
    const again = await get('/lowongan', { 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect((await get('/lowongan', { 'if-none-match': `W/${etag}, "x"` })).statusCode).toBe(304);
    expect((await get('/lowongan', { 'if-none-match': '"lain"' })).statusCode).toBe(200);
    await server.warpa.db
      .updateTable('lowongan')
      .set({ nama: 'Operator Shift Malam' })
      .where('id', '=', fillers.at(-1) ?? 0)
      .execute();
    const changed = await get('/lowongan', { 'if-none-match': etag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
  });

  it('lets nobody keep the page of a vacancy that does not exist', async () => {
    const res = await get('/detailLowonganPekerjaan?lowongan=999999');
    expect(res.statusCode).toBe(404);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers.etag).toBeUndefined();
  });
});

/** The JSON-LD blocks of a page, parsed. */
function postings(body: string): Record<string, unknown>[] {
  return [...body.matchAll(/<script type="application\/ld\+json">(.*?)<\/script>/gs)].map(
    (m) => JSON.parse(m[1] ?? '') as Record<string, unknown>,
  );
}

describe('structured data of the public vacancy page', () => {
  it('embeds a JobPosting that no stored text can break out of', async () => {
    const body = (await get(`/detailLowonganPekerjaan?lowongan=${ids.hostile}`)).body;
    const blocks = postings(body);
    expect(blocks).toHaveLength(1);
    // The block ends only at its own end: the hostile "</script>" is written as \u003c.
    expect(body).toContain('Programmer \\u003c/script\\u003e\\u003cscript\\u003ealert(1)');
    expect(body).not.toContain('<script>alert');
    const p = blocks[0] ?? {};
    expect(p['@context']).toBe('https://schema.org/');
    expect(p['@type']).toBe('JobPosting');
    expect(p.title).toBe(`Programmer ${EVIL}`);
    expect(p.description).toContain(
      '<p>Membangun &lt;b&gt;aplikasi&lt;/b&gt; &amp; &quot;layanan&quot;',
    );
    expect(p.description).not.toContain('<b>');
    expect(p.datePosted).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+07:00$/);
    expect(p.validThrough).toBe('2099-12-31T23:59:59+07:00');
    expect(p.employmentType).toEqual(['FULL_TIME']);
    expect(p.hiringOrganization).toEqual({
      '@type': 'Organization',
      name: 'PT <i>Miring</i> & "Kutip"',
    });
    expect(p.jobLocation).toEqual({
      '@type': 'Place',
      address: {
        '@type': 'PostalAddress',
        streetAddress: 'Jl. Industri 5, Norvela Utara',
        addressLocality: 'Kota Norvela',
        postalCode: '59112',
        addressCountry: 'ID',
      },
    });
    expect(p.identifier).toEqual({
      '@type': 'PropertyValue',
      name: 'PT <i>Miring</i> & "Kutip"',
      value: String(ids.hostile),
    });
    // No wage given: no baseSalary rather than a salary of 0.
    expect(p).not.toHaveProperty('baseSalary');
  });

  it('gives the salary and the part-time kind where the vacancy has them', async () => {
    const p = postings((await get(`/detailLowonganPekerjaan?lowongan=${ids.kasir}`)).body)[0] ?? {};
    expect(p.baseSalary).toEqual({
      '@type': 'MonetaryAmount',
      currency: 'IDR',
      value: { '@type': 'QuantitativeValue', value: 3200000, unitText: 'MONTH' },
    });
    expect(p.employmentType).toEqual(['PART_TIME']);
    expect(p.validThrough).toMatch(new RegExp(`^${addDays(today(), 10)}T23:59:59`));
  });

  it('carries an Open Graph card with the flyer', async () => {
    const tags = previewTags((await get(`/detailLowonganPekerjaan?lowongan=${ids.hostile}`)).body);
    const base = server.warpa.config.publicUrl;
    expect(tags).toMatchObject({
      'og:url': `${base}/detailLowonganPekerjaan?lowongan=${ids.hostile}`,
      'og:image': `${base}/assets/file/perusahaan/flyer/programmer.jpg`,
      'twitter:card': 'summary_large_image',
    });
    expect(tags['og:title']).toMatch(/^Programmer &lt;\/script&gt;/);
  });

  it('says a closed vacancy is closed, without structured data, kept out of the index', async () => {
    const res = await get(`/detailLowonganPekerjaan?lowongan=${ids.closed}`);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Lowongan ini sudah ditutup');
    expect(res.body).toContain('<meta name="robots" content="noindex" />');
    expect(postings(res.body)).toEqual([]);
  });
});

describe('instants of the structured data', () => {
  afterAll(() => useTimeZone('Asia/Jakarta'));
  it.each([
    ['Asia/Jakarta', '2026-12-25 02:30:00', '2026-12-25T09:30:00+07:00'],
    ['Asia/Jakarta', '2026-12-24 20:00:00', '2026-12-25T03:00:00+07:00'],
    ['Asia/Kolkata', '2026-06-01 00:00:00', '2026-06-01T05:30:00+05:30'],
    ['America/St_Johns', '2026-01-15 12:00:00', '2026-01-15T08:30:00-03:30'],
  ])('in %s the stored %s is %s', (zone, stamp, iso) => {
    useTimeZone(zone);
    expect(zonedIso(stamp)).toBe(iso);
  });
});

describe('sitemap and robots', () => {
  it('lists the list page and every open vacancy, and no closed one', async () => {
    const res = await get('/sitemap.xml');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/xml; charset=utf-8');
    expect(res.body).toMatch(
      /^<\?xml version="1.0" encoding="UTF-8"\?>\n<urlset xmlns="http:\/\/www.sitemaps.org\/schemas\/sitemap\/0.9">/,
    );
    const base = server.warpa.config.publicUrl;
    const locs = [...res.body.matchAll(/<loc>([^<]*)<\/loc>/g)].map((m) => m[1]);
    const open = [ids.hostile, ids.kasir, ...fillers];
    expect(locs[0]).toBe(`${base}/lowongan`);
    expect(locs.slice(1).sort()).toEqual(
      open.map((id) => `${base}/detailLowonganPekerjaan?lowongan=${id}`).sort(),
    );
    // The change's instant with the office's offset, not a bare UTC day.
    expect(res.body).toMatch(/<lastmod>\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+07:00<\/lastmod>/);
    expect(res.headers.etag).toBeTruthy();
  });

  it('points crawlers at the sitemap and away from the API', async () => {
    const res = await get('/robots.txt');
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body.split('\n')).toEqual(
      expect.arrayContaining([
        'User-agent: *',
        'Disallow: /api/',
        `Sitemap: ${server.warpa.config.publicUrl}/sitemap.xml`,
      ]),
    );
  });
});
