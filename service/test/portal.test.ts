/*
 * Requests the public portal through inject and checks the HTML, headers and picture bytes that
 * come back. The setup stores one open vacancy whose texts carry markup and one that ended
 * yesterday, and the tests share both by id. The rest covers the fixed portal pages, the picture
 * folders with paths that try to leave them, and the stock photos chosen by topic.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ASSETS_DIR, stockTopic } from '../src/portal/index';
import { addDays } from '../src/time';
import { insertVacancy, previewTags, today } from './fixtures';
import { accountFor, makeServer, type TestServer } from './helpers';

let server: TestServer;
let hostile: number;
let closed: number;

const EVIL = '<script>alert("x")</script>';

beforeAll(async () => {
  server = await makeServer();
  const company = await accountFor(server, 'perusahaan');
  // The name mixes a tag, an ampersand and double quotes, so that each of these characters has to
  // come out as an entity.
  await server.warpa.db
    .updateTable('perusahaan')
    .set({ nama: `PT <b>Tebal</b> & "Kutip"` })
    .where('akun_id', '=', company.id)
    .execute();
  // The fields attack different spots: a script element, an image with an event handler, and a
  // single quote that would end an attribute.
  hostile = await insertVacancy(server, company.id, {
    nama: `Kasir ${EVIL}`,
    uraian_tugas: `<img src=x onerror=alert(1)>`,
    syarat_khusus: `' onmouseover='alert(2)`,
    gaji: 4500000,
    flyer: 'kasir-toko.jpg',
  });
  // An end date of yesterday is enough to close a vacancy.
  closed = await insertVacancy(server, company.id, {
    nama: 'Sudah Lewat',
    tgl_berakhir: addDays(today(), -1),
  });
});
afterAll(async () => {
  await server.close();
});

function get(url: string) {
  return server.inject({ method: 'GET', url });
}

describe('the public vacancy page', () => {
  it('escapes every stored value', async () => {
    const res = await get(`/detailLowonganPekerjaan?lowongan=${hostile}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    const body = res.body;
    // Matches the bare tag only, so a script element with a type attribute does not trip it.
    expect(body).not.toContain('<script>');
    expect(body).not.toContain('<img src=x');
    expect(body).not.toContain('<b>Tebal</b>');
    expect(body).not.toContain("' onmouseover='");
    // The checks above would also pass on a page that dropped the values; these demand that they
    // appear in escaped form.
    expect(body).toContain('Kasir &lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;');
    expect(body).toContain('PT &lt;b&gt;Tebal&lt;/b&gt; &amp; &quot;Kutip&quot;');
    expect(body).toContain('&#39; onmouseover=&#39;alert(2)');
    expect(body).toContain('Rp 4.500.000');
    expect(body).toContain('Loker Tersedia');
    expect(body).toContain('src="/assets/file/perusahaan/flyer/kasir-toko.jpg"');
  });

  it('carries a share preview with the absolute flyer address', async () => {
    const tags = previewTags((await get(`/detailLowonganPekerjaan?lowongan=${hostile}`)).body);
    const base = server.warpa.config.publicUrl;
    // The page itself uses a path starting with a slash, but the preview needs the full address
    // with the public base in front.
    expect(tags['og:image']).toBe(`${base}/assets/file/perusahaan/flyer/kasir-toko.jpg`);
    expect(tags['og:title']).toMatch(/^Kasir &lt;script&gt;/);
  });

  it('shows a closed vacancy as expired', async () => {
    const res = await get(`/detailLowonganPekerjaan?lowongan=${closed}`);
    expect(res.body).toContain('Loker Expired');
  });

  // An unknown number, a word, an empty value and a number with a tail. The last must not be read
  // leniently: parseInt would make 1 of it.
  it.each(['999999', 'abc', '', `1<script>`])(
    'answers a clear page for the id "%s"',
    async (id) => {
      // Encoding keeps the angle brackets inside the one query value.
      const res = await get(`/detailLowonganPekerjaan?lowongan=${encodeURIComponent(id)}`);
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.body).toContain('Lowongan tidak ditemukan');
      expect(res.body).not.toContain('<script>');
    },
  );
});

describe('portal pages and picture folders', () => {
  it.each([
    ['/', 'Portal WARPA'],
    ['/bkk/', 'Bursa Kerja Khusus'],
    ['/pmi/', 'Pekerja Migran Indonesia'],
    ['/pelatihan/', 'Pendaftaran Pelatihan Kerja'],
  ])('serves %s', async (url, text) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(text);
  });

  it('lists only open vacancies on the job-portal stand-in, escaped', async () => {
    const res = await get('/karirhub/');
    expect(res.body).toContain(`/detailLowonganPekerjaan?lowongan=${hostile}`);
    expect(res.body).not.toContain('Sudah Lewat');
    expect(res.body).not.toContain('<script>');
  });

  it.each([
    ['/assets/slider/bursa-kerja.jpg', 'slider/bursa-kerja.jpg'],
    ['/assets/file/berita/flyer/kapal-pesiar.jpg', 'file/berita/flyer/kapal-pesiar.jpg'],
    ['/assets/file/perusahaan/flyer/programmer.jpg', 'file/perusahaan/flyer/programmer.jpg'],
  ])('serves the committed picture %s', async (url, file) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    // Compares raw bytes, because decoding a JPEG to a string would damage it.
    expect(res.rawPayload.equals(fs.readFileSync(path.join(ASSETS_DIR, file)))).toBe(true);
  });

  // The encoded path decodes to ../../berita/flyer/kapal-pesiar.jpg, which from the flyer folder
  // leads to a picture that really exists and is served above under its own address. A leak would
  // therefore show up as an image. The other cases are plain dot segments, a bare folder and a
  // missing file.
  it.each([
    '/assets/file/perusahaan/flyer/../../../../package.json',
    '/assets/file/perusahaan/flyer/%2e%2e%2f%2e%2e%2fberita/flyer/kapal-pesiar.jpg',
    '/assets/slider/',
    '/assets/file/perusahaan/flyer/tidak-ada.jpg',
  ])('serves nothing for %s', async (url) => {
    const res = await get(url);
    // Either refusal is accepted; what matters is that no picture comes with it.
    expect([403, 404]).toContain(res.statusCode);
    expect(res.headers['content-type']).not.toMatch(/^image\//);
  });

  it('answers a stock photo of the topic asked for', async () => {
    const res = await get('/stock/1024x768/?nature');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    // The answer is the stored file byte for byte, so the size in the address does not rescale it.
    expect(
      res.rawPayload.equals(fs.readFileSync(path.join(ASSETS_DIR, 'stock', 'nature.jpg'))),
    ).toBe(true);
    // An unknown topic still gets a picture rather than an error; which one is left open.
    const any = await get('/stock/1024x768/?unknown-topic');
    expect(any.statusCode).toBe(200);
    expect(any.headers['content-type']).toBe('image/jpeg');
  });

  // The topic may stand alone or as the value of topic, and is lowered to small letters, so City
  // gives city.
  it.each([
    ['/stock/1024x768/?nature', 'nature'],
    ['/stock/1024x768/?City', 'city'],
    ['/stock/1024x768/?topic=water', 'water'],
    ['/stock/1024x768/', ''],
  ])('reads the topic of %s', (url, topic) => {
    expect(stockTopic(url)).toBe(topic);
  });
});
