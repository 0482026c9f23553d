import type { Page } from '@playwright/test';
import { ROLE_PENCAKER } from '../contract';
import { expect, loginForm, seedStore, serviceToken, shot, tabShell, test } from '../fixtures';

const BANNER = 'Press back again to exit the app';
const LOGIN_FOOTER = 'WARPA KOTA NORVELA V.0.1';

/** Whether the exit banner is on screen (it rests below the bottom edge when idle). */
function bannerOnScreen(page: Page): Promise<boolean> {
  return page.evaluate((text) => {
    const el = [...document.querySelectorAll('div')].find((d) => d.textContent === text);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.height > 0 && box.top < window.innerHeight - 1;
  }, BANNER);
}

/**
 * Records, in order, when the splash (Welcome's 130×130 image) and the sign-in form
 * first appear, watching every change of the page from its first byte.
 */
async function recordScreens(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript((footer: string) => {
    const seen: string[] = [];
    (window as unknown as { warpaScreens: string[] }).warpaScreens = seen;
    const note = () => {
      if (!seen.includes('Welcome')) {
        const splash = [...document.querySelectorAll('img')].some((img) => {
          const box = img.parentElement?.getBoundingClientRect();
          return (
            box !== undefined && Math.round(box.width) === 130 && Math.round(box.height) === 130
          );
        });
        if (splash) seen.push('Welcome');
      }
      if (!seen.includes('Login') && document.body?.innerText.includes(footer)) seen.push('Login');
    };
    new MutationObserver(note).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  }, LOGIN_FOOTER);
  return () => page.evaluate(() => (window as unknown as { warpaScreens: string[] }).warpaScreens);
}

test.describe('start-up', () => {
  test('a fresh browser opens Welcome, clears the store and lands on Login', async ({ page }) => {
    const screens = await recordScreens(page);
    await seedStore(page, { IDLowongan: '7', token: '' });
    await page.goto('/');
    await expect(loginForm(page)).toBeVisible();
    await expect(page.getByText('Masuk', { exact: true })).toBeVisible();
    await expect(tabShell(page)).toHaveCount(0);
    expect(await screens()).toEqual(['Welcome', 'Login']);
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
