// The public vacancy list for people without the app (and without scripts), and a
// job alert: a demo company publishes a vacancy that fits the demo job seeker, who
// finds it in the bell list of the same running service.
import type { Notifikasi } from '@warpa/contract';
import { ApiEndpointTable } from '../contract';
import { expect, seen, serviceToken, shot, signedIn, test } from '../fixtures';
import { addVacancy, call } from '../serviceCalls';

test.describe('the portal without scripts', () => {
  test.use({ javaScriptEnabled: false });

  test('lists open vacancies, searches them and opens one', async ({ page, serviceUrl }) => {
    await page.goto(`${serviceUrl}/lowongan`);
    await expect(page.getByRole('heading', { name: 'Lowongan Kerja', level: 1 })).toBeVisible();
    expect(await page.locator('html').getAttribute('lang')).toBe('id');
    const widths = await page.evaluate(() => ({
      page: document.documentElement.scrollWidth,
      window: window.innerWidth,
    }));
    expect(widths.page).toBeLessThanOrEqual(widths.window);
    await shot(page, 'portal-lowongan');

    await page.getByLabel('Cari posisi atau nama lowongan').fill('teknisi');
    await page.getByRole('button', { name: 'Cari' }).click();
    await expect(page).toHaveURL(/\/lowongan\?q=teknisi/);
    const results = page.locator('ul.list h2 a');
    await expect(results.first()).toBeVisible();
    await expect(page.getByLabel('Cari posisi atau nama lowongan')).toHaveValue('teknisi');
    await shot(page, 'portal-lowongan-cari');

    const title = (await results.first().textContent()) ?? '';
    await results.first().click();
    await expect(page).toHaveURL(/\/detailLowonganPekerjaan\?lowongan=\d+$/);
    await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    const data = await page.locator('script[type="application/ld+json"]').textContent();
    const posting = JSON.parse(data ?? '{}') as Record<string, unknown>;
    expect(posting['@type']).toBe('JobPosting');
    expect(posting.title).toBe(title);
    await shot(page, 'portal-lowongan-detail');
  });
});

test('a new vacancy that fits alerts the demo job seeker in the bell list', async ({
  page,
  serviceUrl,
}) => {
  // The second demo company, whom no other road counts vacancies of; a Programmer
  // vacancy for SMK, every major, up to 35: the demo job seeker's profile fits.
  const company = await serviceToken('perusahaanLain');
  const name = `Programmer Kasir ${Date.now() % 100000}`;
  const added = await addVacancy(serviceUrl, company, {
    nama: name,
    rincian: 'Membangun aplikasi kasir',
    tugas: 'Menulis dan menguji kode',
    jabatan: '7',
    minpendidikan: '4',
    hubkerja: '2',
    idkeahlian: '6',
    pengalaman: '1 tahun',
    batasusia: '35',
    syarat: 'Menguasai TypeScript',
    gaji: '5500000',
  });
  expect(added.error, added.response).toBe(false);
  const { getNotification } = ApiEndpointTable;
  // The vacancy stays: roads running beside this one may be reading it by now.
  const seeker = await signedIn(page, 'pencaker');
  const title = `Lowongan baru: ${name} – CV Sinar Abadi`;
  // The service's own delivery loop runs the match a moment after the publish.
  await expect
    .poll(
      async () =>
        (await call<Notifikasi[]>(serviceUrl, getNotification.path, 'GET', seeker)).data?.map(
          (n) => n.notification,
        ) ?? [],
      { timeout: 15_000 },
    )
    .toContain(title);
  await page.getByRole('button', { name: 'Notification' }).filter({ visible: true }).click();
  await expect(seen(page, 'Notifikasi')).toBeVisible();
  await expect(seen(page, title)).toBeVisible();
  await shot(page, 'alert-bell');
});
