import type { Page } from '@playwright/test';
import { ROLE_PENCAKER } from '../contract';
import { expect, loginForm, seedStore, serviceToken, shot, tabShell, test } from '../fixtures';

const BANNER = 'Press back again to exit the app';

/** Whether the exit banner is on screen (it rests below the bottom edge when idle). */
function bannerOnScreen(page: Page): Promise<boolean> {
  return page.evaluate((text) => {
    const el = [...document.querySelectorAll('div')].find((d) => d.textContent === text);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.height > 0 && box.top < window.innerHeight - 1;
  }, BANNER);
}

/** Records every document title the page shows; the navigator names each route there. */
async function recordTitles(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { warpaTitles: string[] }).warpaTitles = seen;
    const note = () => {
      if (document.title && seen[seen.length - 1] !== document.title) seen.push(document.title);
    };
    new MutationObserver(note).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { warpaTitles: string[] }).warpaTitles);
}

test.describe('start-up', () => {
  test('a fresh browser opens Welcome, clears the store and lands on Login', async ({ page }) => {
    const titles = await recordTitles(page);
    await seedStore(page, { IDLowongan: '7', token: '' });
    await page.goto('/');
    await expect(loginForm(page)).toBeVisible();
    await expect(page.getByText('Masuk', { exact: true })).toBeVisible();
    await expect(tabShell(page)).toHaveCount(0);
    const seen = await titles();
    expect(seen.indexOf('Welcome')).toBeGreaterThanOrEqual(0);
    expect(seen.indexOf('Welcome')).toBeLessThan(seen.lastIndexOf('Login'));
    // An empty token is no token: every leftover entry is gone.
    await expect.poll(() => page.evaluate(() => window.localStorage.length)).toBe(0);
    await shot(page, 'login');
  });

  test('with a token in storage it lands on the tab shell at Beranda', async ({ page }) => {
    await seedStore(page, { token: await serviceToken('pencaker'), role: ROLE_PENCAKER });
    await page.goto('/');
    await expect(tabShell(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: /Beranda/ })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(loginForm(page)).not.toBeInViewport();
    await shot(page, 'beranda');
  });

  test('Back on the tab shell shows the exit banner and never navigates', async ({ page }) => {
    await seedStore(page, { token: await serviceToken('pencaker'), role: ROLE_PENCAKER });
    await page.goto('/');
    await expect(tabShell(page)).toBeVisible();
    const url = page.url();

    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => bannerOnScreen(page)).toBe(true);
    await shot(page, 'exit-banner');

    // A second press while the banner runs would leave the app; the web stays put.
    await page.goBack({ waitUntil: 'commit' });
    await expect(tabShell(page)).toBeVisible();
    await expect(loginForm(page)).not.toBeInViewport();
    expect(page.url()).toBe(url);

    // Once the banner has gone, a press starts over.
    await expect.poll(() => bannerOnScreen(page), { timeout: 5000 }).toBe(false);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => bannerOnScreen(page)).toBe(true);
    await expect(tabShell(page)).toBeVisible();
  });
});
