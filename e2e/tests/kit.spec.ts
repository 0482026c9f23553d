// The interface kit as it looks in real screens: fields, the busy overlay, the dashboard
// header, pulsing placeholders, the vacancy grid and a pushed screen's header.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { sampleVacancy } from '../../app/src/testing/sampleVacancy';
import { ROLE_PENCAKER, ROLE_PERUSAHAAN } from '../contract';
import { expect, fieldName, loginForm, seedStore, shot, tabShell, test } from '../fixtures';

async function borderColor(page: Page, placeholder: string): Promise<string> {
  return page.getByPlaceholder(placeholder).evaluate((el) => getComputedStyle(el).borderTopColor);
}

/** Whether the exit banner has slid onto the screen (it rests below the bottom edge). */
function exitBannerShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const text = 'Press back again to exit the app';
    const el = [...document.querySelectorAll('div')].find((d) => d.textContent === text);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.height > 0 && box.top < window.innerHeight - 1;
  });
}

const GREY = 'rgb(234, 233, 232)';
const INDIGO = 'rgb(47, 49, 139)';
const RED = 'rgb(255, 0, 0)';

test.describe('kit', () => {
  test('text fields: focus colour, invalid mark, hidden password, busy overlay', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(loginForm(page)).toBeVisible();
    expect(await borderColor(page, 'Username')).toBe(GREY);
    await page.getByPlaceholder('Username').click();
    expect(await borderColor(page, 'Username')).toBe(INDIGO);
    expect(await borderColor(page, '**********')).toBe(GREY);
    await shot(page, 'kit-fields-focus');

    await page.getByText('Masuk', { exact: true }).click();
    expect(await borderColor(page, 'Username')).toBe(RED);
    await page.getByPlaceholder('Username').click();
    expect(await borderColor(page, 'Username')).toBe(RED);
    // No browser focus ring hides the mark.
    expect(
      await page.getByPlaceholder('Username').evaluate((el) => getComputedStyle(el).outlineStyle),
    ).toBe('none');
    await shot(page, 'kit-fields-invalid');

    await expect(page.getByPlaceholder('**********')).toHaveAttribute('type', 'password');
    await page.getByPlaceholder('Username').fill('x'.repeat(60));
    await expect(page.getByPlaceholder('Username')).toHaveValue('x'.repeat(50));

    // The overlay covers the screen while the sign-in request is out, and goes with the reply.
    let arrived!: (route: Route) => void;
    const loginRequest = new Promise<Route>((resolve) => (arrived = resolve));
    await page.route(/\/api\/auth\/login$/, (route) => arrived(route));
    await page.locator('select').first().selectOption({ label: 'Pencari Kerja' });
    await page.getByPlaceholder('Username').fill('3500000000000001');
    await page.getByPlaceholder('**********').fill('salah');
    await page.getByText('Masuk', { exact: true }).click();
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay).toBeVisible();
    await shot(page, 'kit-loading');
    // The browser's Back changes nothing while the overlay shows.
    await page.goBack();
    await expect(overlay).toBeVisible();
    await page.waitForTimeout(300);
    expect(await exitBannerShown(page)).toBe(false);
    await (
      await loginRequest
    ).fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ error: true, response: 'Password salah', data: [] }),
    });
    await expect(overlay).toHaveCount(0);
    await expect(loginForm(page)).toBeVisible();
  });

  test('text area, picker and date box with the browser date dialog', async ({ page }) => {
    const visible = (text: string) =>
      page.getByText(text, { exact: true }).filter({ visible: true });
    await page.goto('/');
    await expect(loginForm(page)).toBeVisible();
    await visible('Registrasi').last().click();
    await visible('Pencari Kerja').last().click();
    await expect(page.getByText('Registrasi Pencaker', { exact: true })).toBeVisible();

    const box = page
      .getByRole('button', { name: fieldName('Tanggal Lahir') })
      .filter({ visible: true });
    await box.scrollIntoViewIfNeeded();
    // The chooser panel fades out over the new screen; picture the fields once it has gone.
    await expect(visible('Registrasi Sebagai')).toHaveCount(0);
    await shot(page, 'kit-form-fields');
    await box.click();
    const dateInput = page.locator('input[type="date"]');
    await expect(dateInput).toBeVisible();
    expect(await dateInput.getAttribute('max')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await shot(page, 'kit-date-dialog');
    await dateInput.fill('1999-05-02');
    await visible('OK').click();
    await expect(dateInput).toHaveCount(0);
    await expect(box).toContainText('02 May 1999');
  });

  test('dashboard header, placeholders, vacancy grid and a pushed header', async ({ page }) => {
    await seedStore(page, { token: 'Bearer kit-look', role: ROLE_PENCAKER });
    const release = await answerWithSamples(page);
    await page.goto('/');
    await expect(tabShell(page)).toBeVisible();
    await expect(page.getByText('REZEV EVUDUV EVAVE ROVA NORVELA')).toBeVisible();
    const block = page.getByTestId('placeholder-block').first();
    await expect(block).toBeVisible();
    await shot(page, 'kit-placeholders');
    // The block pulses: its light layer fades in and out over each 2-second cycle.
    const opacities: number[] = [];
    for (let i = 0; i < 12; i += 1) {
      opacities.push(
        await block.evaluate((el) => Number(getComputedStyle(el.firstElementChild!).opacity)),
      );
      await page.waitForTimeout(200);
    }
    expect(Math.min(...opacities)).toBeLessThan(0.25);
    expect(Math.max(...opacities)).toBeGreaterThan(0.75);
    release();

    await expect(page.getByText('Gaji : Rp 4.500.000')).toBeVisible();
    await page.getByTestId('lowongan-card').first().scrollIntoViewIfNeeded();
    await shot(page, 'kit-vacancy-grid');
    await expect(page.getByText('Loker Tersedia')).toHaveCount(4);
    await expect(page.getByText('Loker Expired')).toHaveCount(1);

    // Two cards per row, each 45% of the window width; the fifth alone at the left.
    const boxes = await Promise.all(
      [0, 1, 4].map((n) => page.getByTestId('lowongan-card').nth(n).boundingBox()),
    );
    const [first, second, fifth] = boxes.map((b) => b!);
    expect(Math.abs(first!.y - second!.y)).toBeLessThan(1);
    expect(first!.width).toBeCloseTo(390 * 0.45, 0);
    expect(second!.x).toBeGreaterThan(first!.x + first!.width);
    expect(fifth!.x).toBeCloseTo(first!.x, 0);
    const flyer = await page.getByTestId('lowongan-flyer').first().boundingBox();
    expect([flyer!.width, flyer!.height]).toEqual([131, 131]);

    // Three screens with headers: each Back closes only the topmost one.
    await page.getByText('Lihat Semua', { exact: true }).click();
    const listTitle = page.getByText('Lowongan', { exact: true });
    await expect(listTitle).toBeVisible();
    await page.getByText('Gaji : Rp 4.500.000').filter({ visible: true }).last().click();
    const apply = page.getByText('Lamar Sekarang').or(page.getByText('Sudah Melamar'));
    await expect(apply).toBeVisible();
    await shot(page, 'kit-header');
    await page.goBack();
    await expect(apply).toHaveCount(0);
    await expect(listTitle).toBeVisible();
    await page.goBack();
    await expect(listTitle).toHaveCount(0);
    await expect(page.getByText('REZEV EVUDUV EVAVE ROVA NORVELA')).toBeVisible();
    // The header took that Back: the tab shell's exit banner did not start.
    await expect(page.getByText('Press back again to exit the app')).toHaveCount(0);
  });
});

const SLATE = 'rgb(52, 73, 94)';
const RED_STATUS = 'rgb(231, 76, 60)';
const ORANGE = 'rgb(243, 156, 18)';
const GREEN = 'rgb(46, 204, 113)';

async function colorOf(page: Page, text: string): Promise<string> {
  return page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((el) => getComputedStyle(el).color);
}

test.describe('kit status cards', () => {
  test('application history: status as sent, 2 on slate, others red', async ({ page }) => {
    await seedStore(page, { token: 'Bearer kit-look', role: ROLE_PENCAKER });
    const statuses = [0, 1, 2, 3];
    const open = await answerWithSamples(page, {
      getProfile: {
        data: {
          profile: [{ NamaPencaker: 'Budi Santoso', NomorIndukPencaker: '3500000000000001' }],
          pengalaman: [],
        },
      },
      getRiwayatLamaran: {
        data: statuses.map((code) => ({
          ...vacancy(10 + code, `Lamaran status ${code}`, 0, '2024-03-31'),
          StatusLowongan: code,
        })),
      },
    });
    open();
    await page.goto('/');
    await page.getByRole('tab', { name: /Setting/ }).click();
    await page.getByText('Riwayat Lamaran', { exact: true }).click();
    await expect(page.getByText('Lamaran status 3')).toBeVisible();
    await shot(page, 'kit-history-cards');
    expect(await colorOf(page, '0')).toBe(ORANGE);
    expect(await colorOf(page, '1')).toBe(GREEN);
    expect(await colorOf(page, '2')).toBe(SLATE);
    expect(await colorOf(page, '3')).toBe(RED_STATUS);
  });

  test('applicants: labels by status, 2 red, others slate', async ({ page }) => {
    await seedStore(page, { token: 'Bearer kit-look', role: ROLE_PERUSAHAAN });
    const open = await answerWithSamples(page, {
      getProfile: {
        data: { profile: [{ NamaPerusahaan: 'PT Maju Jaya', Email: 'info@majujaya.id' }] },
      },
      '/getLowongan/pencaker': {
        data: ['0', '1', '2', '3'].map((code, i) => ({
          IDPencaker: String(30 + i),
          NamaPencaker: `Pelamar Dengan Nama Panjang ${code}`,
          StatusLowongan: code,
          NomorIndukPencaker: `350000000000000${i}`,
          TempatLahir: 'Norvela',
          TglLahir: '1999-05-02',
          JenisKelamin: i % 2,
        })),
        extra: { judul: 'Operator Produksi', laki: 2, perempuan: '2' },
      },
    });
    open();
    await page.goto('/');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByText('Daftar Lowongan Kerja', { exact: true }).click();
    await page.getByText('Lihat Pencaker', { exact: true }).first().click();
    await expect(page.getByText('Pelamar Dengan Nama Panjang 3')).toBeVisible();
    await shot(page, 'kit-applicant-cards');
    expect(await colorOf(page, 'Menunggu')).toBe(ORANGE);
    expect(await colorOf(page, 'Diterima')).toBe(GREEN);
    expect(await colorOf(page, 'Ditolak')).toBe(RED_STATUS);
    expect(await colorOf(page, 'Tidak Sesuai Syarat')).toBe(SLATE);
  });
});

const FLYER_PNG = readFileSync(
  join(import.meta.dirname, '../../app/src/assets/icons/illustration.png'),
);

const vacancy = (id: number, name: string, wage: number, tglBerakhir: string) =>
  sampleVacancy({
    IDLowongan: String(id),
    NamaLowongan: name,
    flyer: `kit-${id}.png`,
    UraianPekerjaan: 'Mengoperasikan mesin produksi',
    UraianTugas: 'Menjaga mutu hasil produksi',
    Pengalaman: '1 tahun',
    SyaratKhusus: 'Sehat jasmani',
    GajiPerbulan: wage,
    TglBerakhir: tglBerakhir,
  });

const VACANCIES = [
  vacancy(1, 'Operator Produksi', 4500000, '2999-12-31'),
  vacancy(2, 'Staf Administrasi Gudang dan Logistik', 3750000, '2999-12-31'),
  vacancy(3, 'Kasir', 900, '2999-12-31'),
  vacancy(4, 'Teknisi Listrik', 0, '2999-12-31'),
  vacancy(5, 'Sopir', 2500000, '2000-01-01'),
];

/**
 * Answers the app's service calls with sample records (nothing leaves the machine), and
 * holds the vacancy list until the returned function is called, so placeholders show.
 */
async function answerWithSamples(
  page: Page,
  more: Record<string, { data: unknown; extra?: Record<string, unknown> }> = {},
): Promise<() => void> {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  await page.route(/\/assets\/file\/perusahaan\/flyer\//, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: FLYER_PNG }),
  );
  await page.route(/\/api\//, async (route) => {
    const url = new URL(route.request().url());
    const reply = (data: unknown, extra: Record<string, unknown> = {}) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ error: false, response: '', data, ...extra }),
      });
    if (route.request().method() === 'OPTIONS') {
      return route.fulfill({
        status: 204,
        headers: {
          'access-control-allow-origin': '*',
          'access-control-allow-headers': '*',
          'access-control-allow-methods': '*',
        },
      });
    }
    if (url.pathname.endsWith('/getLowongan')) {
      const id = url.searchParams.get('id');
      if (id)
        return reply(
          VACANCIES.filter((v) => v.IDLowongan === id),
          { statusLowongan: false },
        );
      await gate;
      return reply(VACANCIES);
    }
    const sample = Object.entries(more).find(([path]) => url.pathname.endsWith(path))?.[1];
    return sample ? reply(sample.data, sample.extra) : reply([]);
  });
  return open;
}
