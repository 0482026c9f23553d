// The home tab, the menu page and sign-out, as the demo job seeker and the demo company,
// against the real service.
import type { Page } from '@playwright/test';
import type { LowonganReply } from '@warpa/contract';
import { ApiEndpointTable } from '../contract';
import {
  cardNamed,
  expect,
  loginForm,
  seen,
  serviceToken,
  shot,
  signedIn,
  signIn,
  tabShell,
  test,
} from '../fixtures';

async function serviceLowongan(serviceUrl: string, posisi: string, limit: number) {
  const token = await serviceToken('pencaker');
  const query = `?id=&posisi=${encodeURIComponent(posisi)}&pendidikan=&jurusan=&limit=${limit}&offset=0`;
  const res = await fetch(serviceUrl + ApiEndpointTable.getLowongan.path + query, {
    headers: { Authorization: token },
  });
  return ((await res.json()) as LowonganReply).data ?? [];
}

/** A text shown on the current screen (screens under it stay in the page, hidden). */
/** The vacancy cards drawn on the home tab (each has one share button). */
function shareButtons(page: Page) {
  return page.getByRole('button', { name: /^Share / });
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(seen(page, 'Lainnya')).toBeVisible();
  // The profile has arrived once the e-mail line replaces its placeholder.
  await expect(seen(page, 'Profile & Pengaturan')).toBeVisible();
}

test.describe('home tab and menu', () => {
  test('a job seeker sees the slider and the newest vacancies, searches and signs out', async ({
    page,
    serviceUrl,
  }) => {
    await signIn(page, 'pencaker');
    await expect(seen(page, 'Lowongan Pekerjaan')).toBeVisible();
    await expect(page.getByTestId('image-pager')).toBeVisible();
    await expect(page.getByTestId('pager-dot-current')).toHaveCount(1);

    const newest = await serviceLowongan(serviceUrl, '', 10);
    expect(newest.length).toBeGreaterThan(0);
    await expect(shareButtons(page).first()).toBeVisible();
    const drawn = await shareButtons(page).count();
    expect(drawn).toBeLessThanOrEqual(10);
    // Availability badges and wages grouped with dots.
    await expect(page.getByText(/^Loker (Tersedia|Expired)$/).first()).toBeVisible();
    const wages = await page.getByText(/^Gaji : Rp /).allTextContents();
    expect(wages.length).toBeGreaterThan(0);
    for (const wage of wages) expect(wage).toMatch(/^Gaji : Rp \d{1,3}(\.\d{3})*$/);
    await shot(page, 'home-beranda');
    await shareButtons(page)
      .nth(Math.min(drawn, 4) - 1)
      .scrollIntoViewIfNeeded();
    await shot(page, 'home-cards');
    await page.mouse.wheel(0, -5000);

    // A position with a blank in it, taken from the seeded vacancies.
    const all = await serviceLowongan(serviceUrl, '', 100);
    const named = all.find((v) => /\S \S/.test(v.NamaLowongan));
    expect(named, 'a seeded vacancy with a blank in its title').toBeDefined();
    const term = named!.NamaLowongan.split(' ').slice(0, 2).join(' ');
    const expected = await serviceLowongan(serviceUrl, term, 20);
    expect(expected.length).toBeGreaterThan(0);

    await page.getByLabel('Posisi').fill(term);
    await page.getByRole('button', { name: 'Cari Lowongan' }).click();
    await expect(cardNamed(page, named!.NamaLowongan)).toBeVisible();
    // Exactly the service's matches for that one position value, blank included.
    await expect(shareButtons(page)).toHaveCount(expected.length);
    const shown = await page
      .getByRole('button')
      .filter({ has: page.getByText(/^Batas Usia : /) })
      // A card's name: its availability, then its title.
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')?.split(', ')[1]));
    expect(shown.sort()).toEqual(expected.map((v) => v.NamaLowongan).sort());
    await shot(page, 'home-search');

    await seen(page, 'Daftar Pelatihan').scrollIntoViewIfNeeded();
    await expect(seen(page, 'Ingin mengikuti pelatihan dari Dadorazo Norvela?')).toBeVisible();
    await expect(seen(page, 'Daftar Disini')).toBeVisible();
    await shot(page, 'home-training-block');

    await openMenu(page);
    await expect(seen(page, 'Pencari Kerja')).toBeVisible();
    await expect(seen(page, 'Daftar Lowongan Kerja')).toHaveCount(0);
    await expect(seen(page, 'Lowongan')).toHaveCount(0);
    await shot(page, 'home-menu-pencaker');

    await seen(page, 'Logout').click();
    await expect(page.getByText('Apa anda yakin ingin logout?')).toBeVisible();
    // Let the dialog finish fading in before the picture.
    await page.waitForTimeout(500);
    await shot(page, 'home-logout-dialog');
    // Back while the question is open changes nothing: the question and the menu stay.
    await page.goBack();
    // Longer than a screen's slide back, so a Back that got through would show.
    await page.waitForTimeout(600);
    await expect(page.getByText('Apa anda yakin ingin logout?')).toBeVisible();
    await expect(seen(page, 'Pencari Kerja')).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(loginForm(page).filter({ visible: true })).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.localStorage.length)).toBe(0);
    await shot(page, 'home-signed-out');
  });

  test('while the home tab loads it shows one slider block and four vacancy blocks', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/api\/utilities\/(getSlider|getLowongan)\?/, async (route) => {
      await held;
      await route.continue();
    });
    await signIn(page, 'pencaker');
    const blocks = page.getByTestId('placeholder-block').filter({ visible: true });
    await expect(blocks).toHaveCount(5);
    await shot(page, 'home-loading');
    release();
    await expect(page.getByTestId('image-pager')).toBeVisible();
    await expect(blocks).toHaveCount(0);
    await expect(shareButtons(page).first()).toBeVisible();
  });

  test('outside portals open in a new tab; home stays as it was, without reloading', async ({
    page,
    serviceUrl,
  }) => {
    await signIn(page, 'pencaker');
    await expect(shareButtons(page).first()).toBeVisible();
    const loads: string[] = [];
    page.on('request', (req) => {
      if (req.url().startsWith(`${serviceUrl}/api/`)) loads.push(req.url());
    });
    await page.getByLabel('Posisi').fill('kasir');

    for (const [button, address] of [
      ['Karir Hub', `${serviceUrl}/karirhub/`],
      ['Daftar Disini', `${serviceUrl}/pelatihan/`],
    ] as const) {
      const [popup] = await Promise.all([page.waitForEvent('popup'), seen(page, button).click()]);
      await expect.poll(() => popup.url()).toBe(address);
      await popup.close();
    }
    await page.bringToFront();
    await expect(page.getByLabel('Posisi')).toHaveValue('kasir');

    // The menu page and back again, by the browser's Back.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(seen(page, 'Lainnya')).toBeVisible();
    await page.goBack();
    await expect(seen(page, 'Lainnya')).toHaveCount(0);
    await expect(page.getByLabel('Posisi')).toHaveValue('kasir');
    expect(loads.filter((u) => !u.includes('/getProfile'))).toEqual([]);
  });

  test('the help tab offers the support chat', async ({ page }) => {
    await signIn(page, 'pencaker');
    await page.getByRole('tab', { name: /Chat/ }).click();
    await expect(seen(page, 'Mengalami kendala terkait aplikasi WARPA?')).toBeVisible();
    await expect(seen(page, 'Whatsapp Sekarang')).toBeVisible();
    await shot(page, 'home-chat');
  });

  test('a company sees its vacancy list in the menu and opens the settings tab', async ({
    page,
  }) => {
    await signIn(page, 'perusahaan');
    await openMenu(page);
    await expect(seen(page, 'Perusahaan')).toBeVisible();
    await expect(seen(page, 'Lowongan')).toBeVisible();
    await expect(seen(page, 'Daftar Lowongan Kerja')).toBeVisible();
    await shot(page, 'home-menu-perusahaan');

    await seen(page, 'Profile & Pengaturan').click();
    await expect(tabShell(page).last()).toBeVisible();
    await expect(page.getByRole('tab', { name: /Setting/ }).last()).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await shot(page, 'home-settings-tab');
  });
});

test.describe('the first page load', () => {
  test('carries the home tab only; another screen comes with its own script when first opened', async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname;
      if (req.resourceType() === 'script' && path.includes('/_expo/static/js/')) {
        scripts.push(path.split('/').pop() ?? path);
      }
    });
    await signedIn(page, 'pencaker');
    await expect(seen(page, 'Lowongan Pekerjaan')).toBeVisible();
    await expect(shareButtons(page).first()).toBeVisible();
    expect(scripts).toHaveLength(1);
    const first = scripts[0]!;

    await page.getByRole('button', { name: 'Lihat Semua' }).click();
    await expect(
      page.getByTestId('ViewLoker').last().getByText('Lowongan', { exact: true }),
    ).toBeVisible();
    expect(scripts.length).toBeGreaterThan(1);
    expect(scripts.slice(1)).not.toContain(first);

    // Once loaded, the other screens open from it without a further script.
    const after = scripts.length;
    await page
      .getByRole('button', { name: /^Kembali, / })
      .filter({ visible: true })
      .click();
    await expect(seen(page, 'Lowongan Pekerjaan')).toBeVisible();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(seen(page, 'Lainnya')).toBeVisible();
    expect(scripts).toHaveLength(after);
  });

  test("draws the slider's and the cards' pictures in the first frame that shows them", async ({
    page,
  }) => {
    // Each animation frame notes whether the first slide and the first card are in the page,
    // and whether their picture element is already inside them.
    await page.addInitScript(() => {
      const w = window as unknown as { __firstSeen: Record<string, boolean> };
      w.__firstSeen = {};
      const tick = () => {
        for (const id of ['pager-image', 'lowongan-flyer']) {
          const box = document.querySelector(`[data-testid="${id}"]`);
          if (box !== null && !(id in w.__firstSeen)) {
            w.__firstSeen[id] = box.querySelector('img') !== null;
          }
        }
        if (Object.keys(w.__firstSeen).length < 2) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await signedIn(page, 'pencaker');
    await expect(shareButtons(page).first()).toBeVisible();
    const firstSeen = await page.waitForFunction(() => {
      const seenSoFar = (window as unknown as { __firstSeen: Record<string, boolean> }).__firstSeen;
      return Object.keys(seenSoFar).length === 2 ? seenSoFar : null;
    });
    expect(await firstSeen.jsonValue()).toEqual({ 'pager-image': true, 'lowongan-flyer': true });
  });
});
