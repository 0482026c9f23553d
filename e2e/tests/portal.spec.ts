// The public portal read on a phone: long values that a company typed without a blank wrap
// inside the page instead of widening it, and every page passes axe, with headings in order
// and readable text in both the office's look and the high-contrast variant.
import { axeViolations, blocking } from '../axe';
import { ApiEndpointTable } from '../contract';
import { expect, serviceToken, shot, test } from '../fixtures';
import { addVacancy, call, ownVacancyId } from '../serviceCalls';

const LONG = {
  nama: 'W'.repeat(50),
  tugas: 'x'.repeat(50),
  syarat: 'y'.repeat(200),
};

test('the public vacancy page wraps long unbroken values within a phone screen', async ({
  page,
  serviceUrl,
}) => {
  // The second demo company, whom no other road counts vacancies of; ended long ago, so
  // it sorts after every open vacancy in the app's lists.
  const token = await serviceToken('perusahaanLain');
  const added = await addVacancy(serviceUrl, token, {
    nama: LONG.nama,
    tugas: LONG.tugas,
    jurusan: 'Umum',
    pengalaman: '1 tahun',
    batasusia: '30',
    syarat: LONG.syarat,
    gaji: '3000000',
    tglawal: '2020-01-01',
    tglakhir: '2020-01-31',
    seleksimulai: '2020-02-01',
    seleksiakhir: '2020-02-02',
    pengumumanawal: '2020-02-03',
    pengumumanakhir: '2020-02-04',
  });
  expect(added.error, added.response).toBe(false);
  const found = await ownVacancyId(serviceUrl, token, LONG.nama);
  expect(found, 'the vacancy just added').toBeDefined();
  const id = String(found);

  try {
    await page.goto(`${serviceUrl}/detailLowonganPekerjaan?lowongan=${id}`);
    await expect(page.getByRole('heading', { name: LONG.nama })).toBeVisible();
    const widths = await page.evaluate(() => ({
      page: document.documentElement.scrollWidth,
      window: window.innerWidth,
    }));
    expect(widths.page).toBeLessThanOrEqual(widths.window);
    for (const text of [LONG.nama, LONG.tugas, LONG.syarat]) {
      const box = await page.getByText(text, { exact: true }).boundingBox();
      expect(box && box.x + box.width).toBeLessThanOrEqual(widths.window);
    }
    await shot(page, 'portal-long-values');
  } finally {
    const { path, method } = ApiEndpointTable.deleteLowongan;
    await call(serviceUrl, path + id, method, token);
  }
});

test('every portal page passes axe, in order of headings, readable in both variants', async ({
  page,
  serviceUrl,
}) => {
  await page.goto(`${serviceUrl}/lowongan`);
  const first = await page.locator('ul.list h2 a').first().getAttribute('href');
  expect(first, 'an open vacancy on the portal').toBeTruthy();
  const pages = [
    '/',
    '/lowongan',
    '/lowongan?q=zzzz-tidak-ada',
    '/karirhub/',
    '/pelatihan/',
    '/bkk/',
    '/pmi/',
    String(first),
    '/detailLowonganPekerjaan?lowongan=999999999',
    '/lupa-password?token=tidak-berlaku',
  ];
  for (const path of pages) {
    await page.emulateMedia({ contrast: 'no-preference' });
    await page.goto(serviceUrl + path);
    const found = await axeViolations(page);
    // The office's green and red badges keep their look; everything else must pass.
    expect(blocking(found, ['color-contrast']), path).toEqual([]);
    const moderate = found.filter((v) =>
      ['heading-order', 'page-has-heading-one'].includes(v.rule),
    );
    expect(moderate, path).toEqual([]);
    const footer = await axeViolations(page, ['color-contrast']);
    expect(
      footer.flatMap((v) => v.targets).filter((t) => t.startsWith('footer')),
      `${path}: footer contrast`,
    ).toEqual([]);

    await page.emulateMedia({ contrast: 'more' });
    expect(await axeViolations(page, ['color-contrast']), `${path}, high contrast`).toEqual([]);
  }
});
