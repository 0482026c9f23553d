// The read-only screens every signed-in user reaches: notifications from the bell, the
// "Informasi" tab, the overseas-job announcements and the company directory.
import type {
  ApiEnvelope,
  Berita,
  Informasi,
  Notifikasi,
  PerusahaanDirektori,
} from '@warpa/contract';
import { ApiEndpointTable } from '../contract';
import { cardNamed, expect, seen, shot, signedIn, test } from '../fixtures';

/**
 * Fetches one list from the service with the token of the signed-in page, so screen and test look
 * at the same account. The path must already carry its query. T is only a promise to the compiler,
 * as nothing checks the records, and null or absent data becomes an empty list.
 */
async function serviceData<T>(serviceUrl: string, path: string, token: string): Promise<T[]> {
  const res = await fetch(serviceUrl + path, { headers: { Authorization: token } });
  const envelope = (await res.json()) as ApiEnvelope<T[]>;
  return envelope.data ?? [];
}

/**
 * Turns a service date into the form the screens show: "2024-03-31 08:15:00" is cut to
 * "2024-03-31", split into 2024, 3 and 31, and returned as "31 Mar 2024". No Date object is
 * involved, so the time zone of the machine cannot move the day.
 */
function dayMonthYear(text: string): string {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  const months = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
  // Months count from 1 and the array from 0, hence the minus one. The day is padded, so 2 becomes
  // "02".
  return `${String(d).padStart(2, '0')} ${months[(m ?? 1) - 1]} ${y}`;
}

test.describe('information screens', () => {
  test('the bell opens the notifications with their times', async ({ page, serviceUrl }) => {
    const token = await signedIn(page, 'pencaker');
    const notif = await serviceData<Notifikasi>(
      serviceUrl,
      ApiEndpointTable.getNotification.path,
      token,
    );
    // Other screens kept in the page can have a bell of their own; the filter leaves the one that
    // can be pressed.
    await page.getByRole('button', { name: 'Notification' }).filter({ visible: true }).click();
    await expect(seen(page, 'Notifikasi')).toBeVisible();
    // The account may have no notifications, and then the screen has to say so. Both outcomes are
    // valid, so the test follows what the service answered.
    if (notif.length === 0) {
      await expect(seen(page, 'Data Tidak Ditemukan!')).toBeVisible();
    } else {
      await expect(seen(page, notif[0]!.notification).first()).toBeVisible();
      // Counts the lines that consist wholly of a time such as "31 Mar 2024 08:15:00", taking one
      // such line for each notification.
      const times = await page
        .getByText(/^\d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2}$/)
        .filter({ visible: true })
        .allTextContents();
      // Another road may change an application of this account meanwhile, which adds a
      // notification: the screen then shows the count from before or after that change.
      const after = await serviceData<Notifikasi>(
        serviceUrl,
        ApiEndpointTable.getNotification.path,
        token,
      );
      // The two possible counts stand on the left and the number on screen on the right: with 3
      // before and 4 after, either 3 or 4 passes.
      expect([notif.length, after.length]).toContain(times.length);
    }
    await shot(page, 'info-notifikasi');
  });

  test('each tap on a bell opens its own notification screen, which loads once', async ({
    page,
  }) => {
    await signedIn(page, 'pencaker');
    // Listening starts after sign-in and compares the whole path, so requests to other endpoints
    // do not count. Storing the method lets one comparison check both the number and the kind of
    // requests.
    const loads: string[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === ApiEndpointTable.getNotification.path) {
        loads.push(req.method());
      }
    });
    // Locators are looked up anew at each use, so this one finds the bell of whichever tab is in
    // front, on home first and on Informasi later.
    const bell = page.getByRole('button', { name: 'Notification' }).filter({ visible: true });
    const back = page.getByRole('button', { name: 'Notifikasi' }).filter({ visible: true });

    await bell.click();
    await expect(back).toBeVisible();
    await expect.poll(() => loads).toEqual(['GET']);
    await back.click();
    // The first notification screen must be gone before the next tap; otherwise the later check
    // for its header could be met by the old screen.
    await expect(back).toHaveCount(0);

    await page.getByRole('tab', { name: /Informasi/ }).click();
    await expect(seen(page, 'Informasi Terbaru')).toBeVisible();
    await bell.click();
    await expect(back).toBeVisible();
    await expect.poll(() => loads).toEqual(['GET', 'GET']);
    // The poll above stops as soon as two requests are seen. The pause gives a surplus third one
    // time to show up before the final count.
    await page.waitForTimeout(300);
    expect(loads).toHaveLength(2);
  });

  test('the Informasi tab lists posts and opens one as formatted text, inert', async ({
    page,
    serviceUrl,
  }) => {
    const token = await signedIn(page, 'pencaker');
    const posts = await serviceData<Informasi>(
      serviceUrl,
      `${ApiEndpointTable.getInformasi.path}?id=&limit=50&offset=0`,
      token,
    );
    // Guards the index that follows: without a seeded post there would be nothing to open.
    expect(posts.length, 'seeded information posts').toBeGreaterThan(0);
    const post = posts[0]!;

    // The opened post carries active content of every kind; none of it may take effect.
    const hostile =
      '<p>Isi <strong>aman</strong> tampil</p>' +
      '<script>window.__pwned = "script"</script>' +
      '<style>body { background: rgb(255, 0, 0) !important }</style>' +
      '<img src="x" onerror="window.__pwned = \'onerror\'">' +
      '<iframe src="javascript:window.parent.__pwned=\'iframe\'"></iframe>' +
      '<p><a href="javascript:window.__pwned=\'link\'">tautan berbahaya</a></p>';
    // The pattern needs digits after id=, so the list request with its empty id is left alone.
    // Only the reply for a single post is altered.
    await page.route(/\/api\/utilities\/getInformasi\?id=\d+&limit=1/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as ApiEnvelope<Informasi[]>;
      // Just the content is replaced. The id and the upload date stay as the service sent them,
      // which is why title and date can still be checked below.
      const data = (body.data ?? []).map((p) => ({ ...p, konteninformasi: hostile }));
      await route.fulfill({ response, json: { ...body, data } });
    });
    // With a dialog listener attached, Playwright no longer closes dialogs by itself, so the
    // handler has to dismiss each one or the page would stay blocked. The messages are kept for
    // the check below.
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });

    await page.getByRole('tab', { name: /Informasi/ }).click();
    await expect(seen(page, 'Informasi Terbaru')).toBeVisible();
    const title = `Informasi ${post.idinformasi}`;
    await expect(seen(page, title)).toBeVisible();
    await shot(page, 'info-informasi-list');

    await cardNamed(page, title).filter({ visible: true }).click();
    await expect(seen(page, 'Detail Informasi')).toBeVisible();
    await expect(seen(page, title)).toBeVisible();
    await expect(seen(page, dayMonthYear(post.tanggalUpload))).toBeVisible();
    await expect(seen(page, 'aman')).toBeVisible();
    // The link text must remain readable while its javascript: address does nothing, so it is
    // really clicked.
    await seen(page, 'tautan berbahaya').click();
    // Gives handlers and frames time to run, because the checks below read the page once and do
    // not wait.
    await page.waitForTimeout(300);

    // The script, the image handler, the frame and the link would each write a different word
    // here, so a failure names the one that ran.
    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(await page.locator('iframe').count()).toBe(0);
    // Looks only at inline scripts that mention the marker, so scripts the app loads from a file
    // are not counted.
    expect(await page.locator('script:not([src])', { hasText: '__pwned' }).count()).toBe(0);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe(
      'rgb(255, 0, 0)',
    );
    // Tags shown as plain text would mean that the post was escaped instead of formatted.
    await expect(page.getByText(/<\/?(p|strong|script)>/)).toHaveCount(0);
    // One page in the context means that the clicked link opened no tab either.
    expect(page.context().pages()).toHaveLength(1);
    await shot(page, 'info-informasi-detail');
  });

  test('a web link in a post opens outside, the app stays on the post', async ({ page }) => {
    await signedIn(page, 'pencaker');
    // The .invalid ending is reserved and never resolves. The answer for it is registered on the
    // context, because a route on the page alone would not cover the new tab.
    const address = 'https://example.invalid/lowongan';
    // The outside page is never fetched: the suite talks to 127.0.0.1 only.
    await page
      .context()
      .route(/example\.invalid/, (route) =>
        route.fulfill({ contentType: 'text/html', body: 'luar' }),
      );
    await page.route(/\/api\/utilities\/getInformasi\?id=\d+&limit=1/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as ApiEnvelope<Informasi[]>;
      const html = `<p>Baca <a href="${address}">di portal</a></p>`;
      const data = (body.data ?? []).map((p) => ({ ...p, konteninformasi: html }));
      await route.fulfill({ response, json: { ...body, data } });
    });

    await page.getByRole('tab', { name: /Informasi/ }).click();
    // A number and a comma must follow the word, as in "Informasi 12, ", so other buttons whose
    // names merely begin with "Informasi" do not match.
    const card = page.getByRole('button', { name: /^Informasi \d+, / }).filter({ visible: true });
    await card.first().click();
    await expect(seen(page, 'Detail Informasi')).toBeVisible();
    // Taken after the post has opened, so the later comparison shows that the link did not move
    // the app itself.
    const appUrl = page.url();
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      seen(page, 'di portal').click(),
    ]);
    await expect.poll(() => popup.url()).toContain('example.invalid');
    // Leaves time for a second tab to appear; the count that follows expects the app and one
    // popup, two pages in all.
    await page.waitForTimeout(300);
    // Opened once, in a page of its own.
    expect(page.context().pages()).toHaveLength(2);
    await popup.close();
    expect(page.url()).toBe(appUrl);
    await expect(seen(page, 'Detail Informasi')).toBeVisible();
  });

  test('"Loker Luar Negeri" lists announcements with flyers and opens one', async ({
    page,
    serviceUrl,
  }) => {
    const token = await signedIn(page, 'pencaker');
    const berita = await serviceData<Berita>(
      serviceUrl,
      `${ApiEndpointTable.getBerita.path}?id=`,
      token,
    );
    expect(berita.length, 'seeded announcements').toBeGreaterThan(0);
    const first = berita[0]!;

    await page.getByRole('button', { name: 'Loker Luar Negeri' }).filter({ visible: true }).click();
    await expect(seen(page, 'Loker Luar Negeri').first()).toBeVisible();
    // Kept without the visibility filter, which is added at each use.
    const card = cardNamed(page, first.JudulBerita);
    await expect(card.filter({ visible: true })).toBeVisible();
    // Flyers are drawn from the portal and actually load.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            [...document.querySelectorAll('img')].filter(
              (img) => img.src.includes('/assets/file/berita/flyer/') && img.naturalWidth > 0,
            ).length,
        ),
      )
      .toBeGreaterThan(0);
    await shot(page, 'info-berita-list');

    await card.filter({ visible: true }).click();
    await expect(seen(page, 'Detail Loker Luar Negeri')).toBeVisible();
    await expect(seen(page, first.JudulBerita)).toBeVisible();
    await expect(seen(page, dayMonthYear(first.TglBerita))).toBeVisible();
    // The body is drawn as formatted text: a word of it shows, none of its tags.
    const word =
      (first.IsiBerita ?? '')
        .replace(/<[^>]*>/g, ' ')
        .trim()
        .split(/\s+/)[0] ?? '';
    // For a body like "<p>Dibuka segera</p>" the tags become blanks and the first word is
    // "Dibuka". A missing or tag-only body gives an empty string, which would prove nothing in the
    // text search below, so it is ruled out first.
    expect(word, 'seeded announcement body').not.toBe('');
    await expect(page.getByText(word).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByText(/<\/?(p|b|strong)>/)).toHaveCount(0);
    await shot(page, 'info-berita-detail');
  });

  test('an announcement that no longer exists shows NotFound alone', async ({ page }) => {
    await signedIn(page, 'pencaker');
    // The announcement is withdrawn between the list and the detail.
    await page.route(/\/api\/utilities\/getBerita\?id=[^&]+$/, (route) =>
      route.fulfill({ json: { error: false, response: 'OK', data: [] } }),
    );
    // The pattern above demands a value after id=, so a list request with an empty id still gets
    // its real records and there is a card to open.
    await page.getByRole('button', { name: 'Loker Luar Negeri' }).filter({ visible: true }).click();
    // No title is needed here, since any announcement is answered as withdrawn. The first visible
    // button that contains an image is taken as its card.
    await page
      .getByRole('button')
      .filter({ visible: true })
      .filter({ has: page.locator('img') })
      .first()
      .click();
    await expect(seen(page, 'Detail Loker Luar Negeri')).toBeVisible();
    await expect(seen(page, 'Data Tidak Ditemukan!')).toBeVisible();
    // The list below may still hold its flyers in the page; only visible ones would contradict the
    // empty detail screen.
    await expect(
      page.locator('img[src*="/assets/file/berita/flyer/"]').filter({ visible: true }),
    ).toHaveCount(0);
    await shot(page, 'info-berita-missing');
  });

  test('"Data Perusahaan" from the menu lists the companies', async ({ page, serviceUrl }) => {
    const token = await signedIn(page, 'pencaker');
    const companies = await serviceData<PerusahaanDirektori>(
      serviceUrl,
      `${ApiEndpointTable.getPerusahaan.path}?id=`,
      token,
    );
    expect(companies.length, 'seeded companies').toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await seen(page, 'Data Perusahaan').click();
    await expect(seen(page, 'Data Perusahaan')).toBeVisible();
    // Three companies are enough as a sample, and slice copes with fewer. The e-mail may be part
    // of a longer line, so its first visible match will do.
    for (const c of companies.slice(0, 3)) {
      await expect(seen(page, c.NamaPerusahaan)).toBeVisible();
      await expect(page.getByText(c.Email).filter({ visible: true }).first()).toBeVisible();
    }
    await shot(page, 'info-perusahaan');
  });
});
