// Reading a vacancy, applying to it with one confirmation and sharing it, as the demo
// job seeker and the demo company, against the real service.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { Lowongan, LowonganReply } from '@warpa/contract';
import { ApiEndpointTable } from '../contract';
import { officeDay } from '../officeTime';
import {
  cardNamed,
  expect,
  serviceToken,
  shot,
  signedIn,
  tabShell,
  test,
  toast,
} from '../fixtures';

const QUESTION = 'Apa anda ingin melamar lowongan ini?';

/** The service's own answer to the app's vacancy query. */
async function getLowongan(
  serviceUrl: string,
  token: string,
  id: string,
  limit: number,
): Promise<LowonganReply> {
  const query = `?id=${id}&posisi=&pendidikan=&jurusan=&limit=${limit}&offset=0`;
  const res = await fetch(serviceUrl + ApiEndpointTable.getLowongan.path + query, {
    headers: { Authorization: token },
  });
  return (await res.json()) as LowonganReply;
}

/** The last day of a vacancy against the office's today (the phone is in its zone). */
function endsWhen(v: Lowongan): 'past' | 'today' | 'later' {
  const today = officeDay();
  const day = String(v.TglBerakhir).slice(0, 10);
  return day < today ? 'past' : day === today ? 'today' : 'later';
}

/** The topmost of a route's screens; the ones under it stay in the page. */
const screenOf = (page: Page, route: 'ViewLoker' | 'DetailLoker'): Locator =>
  page.getByTestId(route).last();

/** The card of a vacancy in a virtualised grid, scrolling down until it is drawn. */
async function findCard(scope: Locator, title: string): Promise<Locator> {
  const page = scope.page();
  const card = cardNamed(scope, title).first();
  for (let i = 0; i < 40 && (await card.count()) === 0; i += 1) {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(100);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** Opens the full list from the home tab, then the given vacancy's detail. */
async function openDetail(page: Page, v: Lowongan): Promise<Locator> {
  await page.getByRole('button', { name: 'Lihat Semua' }).click();
  const list = screenOf(page, 'ViewLoker');
  await expect(list.getByText('Lowongan', { exact: true })).toBeVisible();
  await (await findCard(list, v.NamaLowongan)).click();
  const detail = screenOf(page, 'DetailLoker');
  await expect(detail.getByText('Detail Lowongan', { exact: true })).toBeVisible();
  await expect(detail.getByText(v.NamaLowongan, { exact: true })).toBeVisible();
  return detail;
}

/** Lets the share link open without leaving this machine. */
async function catchWhatsApp(context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/(api\.)?wa\.me\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>wa</title>' }),
  );
}

test.describe('vacancies', () => {
  test('a job seeker reads a vacancy from the home tab and applies to it', async ({
    page,
    serviceUrl,
  }) => {
    const token = await signedIn(page, 'pencaker');
    const newest = (await getLowongan(serviceUrl, token, '', 10)).data ?? [];
    // The second demo company's vacancies belong to roads that add, hide and delete them
    // meanwhile; read after the list, so none added before it slips through.
    const others = await fetch(serviceUrl + ApiEndpointTable.getLowonganPerusahaan.path, {
      headers: { Authorization: await serviceToken('perusahaanLain') },
    });
    const taken = new Set(
      (((await others.json()) as { data?: Lowongan[] }).data ?? []).map((v) =>
        String(v.IDLowongan),
      ),
    );
    // The first open vacancy on the home tab that this account has not applied to yet.
    let target: Lowongan | undefined;
    for (const v of newest) {
      if (endsWhen(v) === 'past' || taken.has(String(v.IDLowongan))) continue;
      const one = await getLowongan(serviceUrl, token, String(v.IDLowongan), 1);
      if (one.statusLowongan !== true) {
        target = v;
        break;
      }
    }
    expect(target, 'an open vacancy not yet applied to on the home tab').toBeDefined();
    const v = target as Lowongan;

    const submits: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(ApiEndpointTable.submitLowongan.path)) submits.push(r.method());
    });

    // The home tab is the only screen so far.
    await (await findCard(page.locator('body'), v.NamaLowongan)).click();
    const detail = screenOf(page, 'DetailLoker');
    await expect(detail.getByText('Detail Lowongan', { exact: true })).toBeVisible();
    await expect(detail.getByText(v.NamaLowongan, { exact: true })).toBeVisible();
    await expect(detail.getByText(`Uraian Tugas : ${v.UraianTugas}`)).toBeVisible();
    await expect(detail.getByText('Loker Tersedia', { exact: true })).toBeVisible();
    await expect(detail.getByText('Sudah Melamar')).toHaveCount(0);
    const apply = detail.getByRole('button', { name: 'Lamar Sekarang' });
    await expect(apply).toBeEnabled();
    await shot(page, 'vacancies-detail-seeker');

    await apply.click();
    await expect(page.getByText(QUESTION)).toBeVisible();
    // Past the dialog's fade-in.
    await page.waitForTimeout(400);
    await shot(page, 'vacancies-apply-question');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText(QUESTION)).toHaveCount(0);
    await expect(apply).toBeEnabled();
    expect(submits).toEqual([]);

    await apply.click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(toast(page, 'Lamaran Pekerjaan Berhasil Dikirim')).toBeVisible();
    await expect(detail.getByText('Sudah Melamar')).toBeVisible();
    // Past the toast's slide-in.
    await page.waitForTimeout(500);
    await shot(page, 'vacancies-applied');
    await expect(apply).toBeDisabled();
    expect(submits).toEqual(['POST']);

    const after = await getLowongan(serviceUrl, token, String(v.IDLowongan), 1);
    expect(after.statusLowongan).toBe(true);
  });

  test('the list shows every vacancy; one ending today is open, an ended one closed', async ({
    page,
    serviceUrl,
  }) => {
    const token = await signedIn(page, 'pencaker');
    const all = (await getLowongan(serviceUrl, token, '', 100)).data ?? [];
    expect(all.length).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Lihat Semua' }).click();
    const list = screenOf(page, 'ViewLoker');
    await expect(list.getByText('Lowongan', { exact: true })).toBeVisible();
    // Other roads run alongside and may hide the newest vacancy meanwhile: the first card
    // looked for is the newest one the service still lists.
    const still = new Set(
      ((await getLowongan(serviceUrl, token, '', 100)).data ?? []).map((v) => v.IDLowongan),
    );
    const newest = all.find((v) => still.has(v.IDLowongan));
    await expect(cardNamed(list, newest?.NamaLowongan ?? '').first()).toBeVisible();
    await shot(page, 'vacancies-list');
    // The last one is drawn once scrolled to.
    const last = all[all.length - 1] as Lowongan;
    await expect(await findCard(list, last.NamaLowongan)).toBeVisible();

    for (const [when, badge] of [
      ['today', 'Loker Tersedia'],
      ['past', 'Loker Expired'],
    ] as const) {
      const v = all.find((x) => endsWhen(x) === when);
      expect(v, `a demo vacancy whose last day is ${when}`).toBeDefined();
      const vacancy = v as Lowongan;
      await page.goto('/');
      await expect(tabShell(page)).toBeVisible();
      const detail = await openDetail(page, vacancy);
      await expect(detail.getByText(badge, { exact: true })).toBeVisible();
      const status = await getLowongan(serviceUrl, token, String(vacancy.IDLowongan), 1);
      const apply = detail.getByRole('button', { name: 'Lamar Sekarang' });
      if (when === 'past' || status.statusLowongan === true) await expect(apply).toBeDisabled();
      else await expect(apply).toBeEnabled();
      await shot(page, `vacancies-detail-ends-${when}`);
    }
  });

  test('a company sees no apply button and shares the vacancy page', async ({
    page,
    context,
    serviceUrl,
  }) => {
    await catchWhatsApp(context);
    const token = await signedIn(page, 'perusahaan');
    // A seeded one: other roads add, hide and delete vacancies meanwhile.
    const v = ((await getLowongan(serviceUrl, token, '', 100)).data ?? []).find(
      (r) => r.NamaLowongan === 'Supervisor Produksi',
    );
    expect(v, 'a published vacancy').toBeDefined();
    const vacancy = v as Lowongan;
    const detail = await openDetail(page, vacancy);

    const share = detail.getByRole('button', { name: 'Share', exact: true });
    await expect(share).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Lamar Sekarang' })).toHaveCount(0);
    const box = await share.boundingBox();
    expect(box?.width).toBeCloseTo(390 * 0.9, 0);
    await shot(page, 'vacancies-detail-company');

    const popup = context.waitForEvent('page');
    await share.click();
    const opened = await popup;
    const page2 = `${serviceUrl}/detailLowonganPekerjaan?lowongan=${String(vacancy.IDLowongan)}`;
    expect(opened.url()).toBe(`https://wa.me/?text=${page2}`);
    await opened.close();

    // The address it shares is the portal's public page of this vacancy.
    const portal = await fetch(page2);
    expect(portal.status).toBe(200);
    expect(await portal.text()).toContain(vacancy.NamaLowongan);
  });
});
