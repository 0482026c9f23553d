// Every screen of both roles (and the signed-out ones) under axe-core with the WCAG 2.0 to
// 2.2 A/AA rules and best practices: no critical or serious violation, and every text
// readable in the high-contrast theme. The counts per
// screen and rule land in e2e/output/axe/ for comparing runs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { ApiEnvelope, Lowongan, Pencaker } from '@warpa/contract';
import { axeViolations, blocking, type Violation } from '../axe';
import { ApiEndpointTable } from '../contract';
import {
  expect,
  loginForm,
  OUTPUT_DIR,
  seen,
  serviceToken,
  serviceUrl,
  signedIn,
  test,
  type Role,
} from '../fixtures';

type Start = Role | 'guest';

interface ScreenCase {
  name: string;
  start: Start;
  /** From the start screen of `start` to the screen under test. */
  open?: (page: Page) => Promise<void>;
}

/** The last visible element with this role and name: the one on the top screen. */
function control(page: Page, role: 'button' | 'link' | 'tab', name: string | RegExp): Locator {
  return page.getByRole(role, { name, exact: typeof name === 'string' }).filter({ visible: true });
}

async function tapText(page: Page, text: string): Promise<void> {
  await seen(page, text).last().click();
}

async function tapButton(page: Page, name: string | RegExp): Promise<void> {
  await control(page, 'button', name).last().click();
}

async function tapFirst(page: Page, testId: string): Promise<void> {
  const first = page.getByTestId(testId).filter({ visible: true }).first();
  await expect(first).toBeVisible();
  await first.click();
}

/** Loading has ended: no pulsing placeholder, no busy overlay, transitions done. */
async function settle(page: Page): Promise<void> {
  await expect(page.getByTestId('placeholder-block').filter({ visible: true })).toHaveCount(0, {
    timeout: 15_000,
  });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.waitForTimeout(400);
}

type Step = (page: Page) => Promise<void>;

/** Steps taken one after another. */
const steps =
  (...all: Step[]): Step =>
  async (page) => {
    for (const step of all) await step(page);
  };
const text =
  (t: string): Step =>
  (page) =>
    tapText(page, t);
const button =
  (name: string | RegExp): Step =>
  (page) =>
    tapButton(page, name);
const firstButton =
  (name: RegExp): Step =>
  (page) =>
    control(page, 'button', name).first().click();
const tab =
  (name: RegExp): Step =>
  (page) =>
    control(page, 'tab', name).click();
const firstCard =
  (testId: string): Step =>
  (page) =>
    tapFirst(page, testId);

const menu = button('Menu');
const setting = tab(/Setting/);
const ownVacancies = steps(menu, text('Daftar Lowongan Kerja'));

/** A vacancy of the demo company with at least one applicant. */
async function vacancyWithApplicants(): Promise<string> {
  const token = await serviceToken('perusahaan');
  const get = async <T>(path: string): Promise<T> => {
    const res = await fetch(serviceUrl() + path, { headers: { Authorization: token } });
    return (await res.json()) as T;
  };
  const own = await get<ApiEnvelope<Lowongan[]>>(ApiEndpointTable.getLowonganPerusahaan.path);
  for (const v of own.data ?? []) {
    const reply = await get<ApiEnvelope<Pencaker[]>>(
      `${ApiEndpointTable.getPencaker.path}?idlowongan=${String(v.IDLowongan)}&status=`,
    );
    if ((reply.data ?? []).length > 0) return v.NamaLowongan;
  }
  throw new Error('the demo company has no vacancy with applicants');
}

async function openApplicants(page: Page): Promise<void> {
  const title = await vacancyWithApplicants();
  await ownVacancies(page);
  await settle(page);
  const list = page.getByTestId('LokerPerusahaan').filter({ visible: true }).last();
  // The innermost block holding both the title and the button: that vacancy's card.
  const card = list
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByText('Lihat Pencaker', { exact: true }) })
    .last();
  for (let i = 0; i < 30 && (await card.count()) === 0; i += 1) {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(100);
  }
  await card.getByText('Lihat Pencaker', { exact: true }).click();
}

const applicantCv = steps(openApplicants, settle, firstButton(/^Lihat CV/));

const SCREENS: ScreenCase[] = [
  { name: 'Login', start: 'guest' },
  { name: 'Login: registration chooser', start: 'guest', open: text('Registrasi') },
  {
    name: 'RegisterPencaker',
    start: 'guest',
    open: steps(text('Registrasi'), text('Pencari Kerja')),
  },
  {
    name: 'RegisterPerusahaan',
    start: 'guest',
    open: steps(text('Registrasi'), text('Perusahaan')),
  },
  { name: 'LupaPassword', start: 'guest', open: text('Lupa Password') },

  { name: 'Beranda', start: 'pencaker' },
  { name: 'Chat', start: 'pencaker', open: tab(/Chat/) },
  { name: 'ViewInformasi', start: 'pencaker', open: tab(/Informasi/) },
  {
    name: 'DetailInformasi',
    start: 'pencaker',
    open: steps(tab(/Informasi/), firstCard('informasi-card')),
  },
  { name: 'ViewProfile', start: 'pencaker', open: setting },
  { name: 'Notification', start: 'pencaker', open: button('Notification') },
  { name: 'Menu', start: 'pencaker', open: menu },
  { name: 'ViewPerusahaan', start: 'pencaker', open: steps(menu, text('Data Perusahaan')) },
  { name: 'ViewLoker', start: 'pencaker', open: button('Lihat Semua') },
  {
    name: 'DetailLoker',
    start: 'pencaker',
    open: steps(button('Lihat Semua'), firstCard('lowongan-card')),
  },
  { name: 'ViewBerita', start: 'pencaker', open: text('Loker Luar Negeri') },
  {
    name: 'DetailBerita',
    start: 'pencaker',
    open: steps(text('Loker Luar Negeri'), firstCard('berita-card')),
  },
  { name: 'Profile', start: 'pencaker', open: steps(setting, text('Profile Pencari Kerja')) },
  ...(['Edit Profile', 'Edit CV'] as const).map((label): ScreenCase => ({
    name: label === 'Edit CV' ? 'EditCv' : 'EditProfile',
    start: 'pencaker',
    open: steps(setting, text('Profile Pencari Kerja'), settle, text(label)),
  })),
  ...(
    [
      ['Bahasa', 'Penggunaan Bahasa'],
      ['Pengalaman', 'Pengalaman Kerja'],
    ] as const
  ).flatMap(([route, entry]): ScreenCase[] => {
    const list = steps(setting, text(entry), settle);
    return [
      { name: route, start: 'pencaker', open: list },
      { name: `Add${route}`, start: 'pencaker', open: steps(list, button('Tambah')) },
      { name: `Edit${route}`, start: 'pencaker', open: steps(list, button(/^Ubah/)) },
    ];
  }),
  { name: 'ViewRiwayat', start: 'pencaker', open: steps(setting, text('Riwayat Lamaran')) },
  { name: 'UbahPassword', start: 'pencaker', open: steps(setting, text('Ubah Password')) },
  {
    name: 'ViewProfile: sign-out question',
    start: 'pencaker',
    open: steps(setting, settle, text('Logout'), (page) =>
      expect(seen(page, 'Cancel')).toBeVisible(),
    ),
  },

  { name: 'Beranda (company)', start: 'perusahaan' },
  { name: 'Menu (company)', start: 'perusahaan', open: menu },
  { name: 'ViewProfile (company)', start: 'perusahaan', open: setting },
  { name: 'LokerPerusahaan', start: 'perusahaan', open: ownVacancies },
  {
    name: 'AddLoker',
    start: 'perusahaan',
    open: steps(ownVacancies, button('Tambah Lowongan')),
  },
  {
    name: 'EditLoker',
    start: 'perusahaan',
    open: steps(ownVacancies, settle, firstButton(/^Ubah Lowongan/)),
  },
  { name: 'ViewPencaker', start: 'perusahaan', open: openApplicants },
  { name: 'DetailPencaker', start: 'perusahaan', open: applicantCv },
  {
    name: 'EditStatusPencaker',
    start: 'perusahaan',
    open: steps(applicantCv, settle, button('Ubah Status')),
  },
  ...(
    [
      ['ViewProfilePerusahaan', null],
      ['EditProfilePerusahaan', 'Edit Profile'],
      ['EditPic', 'Edit PIC'],
    ] as const
  ).map(([name, label]): ScreenCase => ({
    name,
    start: 'perusahaan',
    open: steps(
      setting,
      text('Profile Perusahaan'),
      ...(label === null ? [] : [settle, text(label)]),
    ),
  })),
];

async function start(page: Page, from: Start): Promise<void> {
  if (from === 'guest') {
    await page.goto('/');
    await expect(loginForm(page)).toBeVisible();
  } else {
    await signedIn(page, from);
  }
  await settle(page);
}

/**
 * Elements whose right edge passes the window's, unless a scroller or clipping box within the
 * window holds them (the slider), and outside screens that are covered.
 */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.right <= width + 0.5) continue;
      let inScroller = false;
      for (let p = el.parentElement; p !== null; p = p.parentElement) {
        const x = getComputedStyle(p).overflowX;
        if (x === 'auto' || x === 'scroll' || x === 'hidden') {
          if (p.getBoundingClientRect().right <= width + 0.5) {
            inScroller = true;
            break;
          }
        }
      }
      if (!inScroller)
        out.push(`${el.tagName} ${(el.textContent ?? '').slice(0, 40)} ${box.right}`);
    }
    return out.slice(0, 10);
  });
}

function record(name: string, theme: string, violations: Violation[]): void {
  const dir = join(OUTPUT_DIR, 'axe');
  mkdirSync(dir, { recursive: true });
  const file = `${theme}-${name.replace(/[^A-Za-z0-9]+/g, '_')}.json`;
  writeFileSync(join(dir, file), JSON.stringify({ screen: name, theme, violations }, null, 1));
}

test.describe('accessibility (axe-core)', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      await start(page, screen.start);
      if (screen.open) {
        await screen.open(page);
        await settle(page);
      }
      const found = await axeViolations(page);
      record(screen.name, 'default', found);
      // The default theme keeps the look the office chose; its contrast is checked below.
      expect(blocking(found, ['color-contrast'])).toEqual([]);

      // Reflow: at 320 CSS px nothing runs off the right edge.
      await page.setViewportSize({ width: 320, height: 640 });
      await page.waitForTimeout(300);
      expect(await overflowing(page)).toEqual([]);
      // Nor does anything, drawn or hidden (a toast waiting off screen), widen the page.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        320,
      );

      await page.emulateMedia({ contrast: 'more' });
      await page.waitForTimeout(300);
      const strong = await axeViolations(page, ['color-contrast']);
      record(screen.name, 'high-contrast', strong);
      expect(strong).toEqual([]);
    });
  }
});
