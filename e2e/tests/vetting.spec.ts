// The office's vetting, end to end in one run: a verifier hides a vacancy in the
// console, the job seeker's app no longer finds it, and the company reads why.
import { ApiEndpointTable } from '../contract';
import { officeDay } from '../officeTime';
import { cardNamed, expect, seen, serviceToken, shot, signIn, test } from '../fixtures';
import { addVacancy, call, ownVacancyId } from '../serviceCalls';

const STAFF_PASSWORD = 'warpa-kantor-demo';
const DESK = { width: 1280, height: 900 };
// One word: the home road picks a vacancy with a blank in its title for its search.
const TITLE = `Pemeriksaan-${Date.now().toString(36)}`;
const REASON = 'Gaji di bawah upah minimum kota';

test('a verifier hides a vacancy: the job seeker no longer finds it, the company is told', async ({
  page,
  browser,
  serviceUrl,
}) => {
  // The second demo company, whose vacancies no other road counts.
  const token = await serviceToken('perusahaanLain');
  const added = await addVacancy(serviceUrl, token, {
    nama: TITLE,
    rincian: 'Memeriksa barang masuk',
    tugas: 'Mencatat stok',
    tglawal: officeDay(-1),
    tglakhir: officeDay(20),
    seleksimulai: officeDay(21),
    seleksiakhir: officeDay(22),
    pengumumanawal: officeDay(23),
    pengumumanakhir: officeDay(24),
  });
  expect(added.error, added.response).toBe(false);
  const { deleteLowongan } = ApiEndpointTable;
  const id = await ownVacancyId(serviceUrl, token, TITLE);
  expect(id, 'the vacancy just added').toBeDefined();

  const office = await browser.newContext({ viewport: DESK });
  try {
    // The job seeker finds it first.
    await signIn(page, 'pencaker');
    const search = async () => {
      await page.getByLabel('Posisi').fill(TITLE);
      await page.getByRole('button', { name: 'Cari Lowongan' }).click();
    };
    await search();
    await expect(cardNamed(page, TITLE)).toBeVisible();

    // The verifier hides it, with a reason.
    const desk = await office.newPage();
    await desk.goto(`${serviceUrl}/console/`);
    await desk.getByLabel('Nama pengguna').fill('pemeriksa');
    await desk.getByLabel('Password').fill(STAFF_PASSWORD);
    await desk.getByRole('button', { name: 'Masuk' }).click();
    await expect(
      desk.getByRole('heading', { name: 'Konsol Kantor WARPA', level: 5 }),
    ).toBeVisible();
    await desk.getByRole('menuitem', { name: 'Lowongan' }).click();
    await desk.getByPlaceholder('Cari').fill(TITLE);
    const row = desk.getByRole('row').filter({ hasText: TITLE });
    await expect(row).toHaveCount(1);
    await shot(desk, 'console-lowongan');
    await row.getByRole('button', { name: 'Sembunyikan' }).click();
    const dialog = desk.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toHaveText(
      `Sembunyikan: "${TITLE}" (CV Sinar Abadi)`,
    );
    await dialog.getByLabel('Alasan (dikirim ke perusahaan)').fill(REASON);
    await shot(desk, 'console-lowongan-sembunyikan');
    await dialog.getByRole('button', { name: 'Sembunyikan' }).click();
    // Gone, with its backdrop, before anything else on the page is clicked.
    await expect(dialog).toHaveCount(0);
    await expect(row.getByRole('button', { name: 'Tampilkan kembali' })).toBeVisible();
    await expect(row).toContainText(REASON);
    await shot(desk, 'console-lowongan-tersembunyi');
    // The company's page lists it among its vacancies, hidden, with the reason.
    // Opened afresh by its address: the vacancy list, still mounted while the next page
    // loads, can write its search back into the address and take a menu click back.
    await desk.goto('about:blank');
    await desk.goto(`${serviceUrl}/console/#/perusahaan`);
    await expect(
      desk.getByRole('banner').getByRole('heading', { name: 'Perusahaan' }),
    ).toBeVisible();
    await desk.getByPlaceholder('Cari').fill('Sinar Abadi');
    // The search waits a moment before it asks: click once the list is the found one.
    await expect(desk.getByRole('row')).toHaveCount(2);
    await desk.getByRole('cell', { name: 'CV Sinar Abadi', exact: true }).click();
    await expect(desk.getByRole('heading', { name: 'CV Sinar Abadi' })).toBeVisible();
    await expect(desk.getByRole('row').filter({ hasText: TITLE })).toContainText(
      `Disembunyikan: ${REASON}`,
    );
    await shot(desk, 'console-perusahaan');

    // The same search in the app now finds nothing.
    await search();
    await expect(seen(page, 'Data Tidak Ditemukan!')).toBeVisible();
    await expect(cardNamed(page, TITLE)).toHaveCount(0);
    await seen(page, 'Data Tidak Ditemukan!').scrollIntoViewIfNeeded();
    await shot(page, 'vetting-pencaker-tidak-menemukan');

    // The company still has it, and its bell says why it is hidden.
    const phone = await browser.newContext({
      baseURL: process.env.WARPA_APP_URL,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    const company = await phone.newPage();
    try {
      await signIn(company, 'perusahaan', 'perusahaanLain');
      await company.getByRole('button', { name: 'Notification' }).filter({ visible: true }).click();
      await expect(seen(company, 'Notifikasi')).toBeVisible();
      await expect(company.getByText('Lowongan Disembunyikan').first()).toBeVisible();
      await expect(
        company.getByText(new RegExp(`${TITLE}.*Alasan: ${REASON}`)).first(),
      ).toBeVisible();
      await shot(company, 'vetting-perusahaan-notifikasi');
    } finally {
      await phone.close();
    }

    // The company's page acts on each of its vacancies, and offers hiding them all at once.
    const onPage = desk.getByRole('row').filter({ hasText: TITLE });
    await onPage.getByRole('button', { name: 'Tampilkan kembali' }).click();
    await expect(onPage).toContainText('Tampil');
    await expect(onPage.getByRole('button', { name: 'Sembunyikan' })).toBeVisible();
    await desk.getByRole('button', { name: /^Sembunyikan semua lowongan/ }).click();
    const all = desk.getByRole('dialog');
    await expect(all.getByRole('heading')).toHaveText('Sembunyikan semua lowongan: CV Sinar Abadi');
    await expect(all).toContainText('lowongan yang sedang tampil disembunyikan dengan satu alasan');
    await expect(desk.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
    await shot(desk, 'console-perusahaan-sembunyikan-semua');
    await all.getByRole('button', { name: 'Batal' }).click();
    await expect(all).toHaveCount(0);
  } finally {
    await office.close();
    // Gone again, so the demo company's lists are as the other roads expect them.
    await call(serviceUrl, `${deleteLowongan.path}${String(id)}`, deleteLowongan.method, token);
  }
});
