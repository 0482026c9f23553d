// Renders the app's own SVG drawings (svg/) to the PNG files the app bundles.
// Run: node app/src/assets/draw.cjs  (needs Chromium at CHROMIUM_PATH or /usr/bin/chromium)
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const here = __dirname;
/**
 * Sources are relative to svg/, outputs to this folder. The output paths are the ones images.ts
 * and tabIcons.ts require, so a renamed file must change there too.
 */
const targets = {
  'logo.svg': 'logo.png',
  'notfound.svg': 'icons/notfound.png',
  'menu.svg': 'icons/menu.png',
  '01-beranda.svg': 'icons/01-beranda.png',
  '02-beranda.svg': 'icons/02-beranda.png',
  '03-beranda.svg': 'icons/03-beranda.png',
  'add.svg': 'icons/add.png',
  'illustration.svg': 'icons/illustration.png',
  'tab-home-focused.svg': 'tabs/home-focused.png',
  'tab-home.svg': 'tabs/home.png',
  'tab-chat-focused.svg': 'tabs/chat-focused.png',
  'tab-chat.svg': 'tabs/chat.png',
  'tab-information-focused.svg': 'tabs/information-focused.png',
  'tab-information.svg': 'tabs/information.png',
  'tab-setting-focused.svg': 'tabs/setting-focused.png',
  'tab-setting.svg': 'tabs/setting.png',
};

(async () => {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    for (const [src, out] of Object.entries(targets)) {
      const svg = fs.readFileSync(path.join(here, 'svg', src), 'utf8');
      // Needs whole-number width and height side by side in that order, as in width="24"
      // height="24". Without such a pair the match is null and the next line throws, ending the
      // run.
      const m = /width="(\d+)" height="(\d+)"/.exec(svg);
      const [w, h] = [Number(m[1]), Number(m[2])];
      // The viewport takes the drawing's own size, so a 24 by 24 drawing fits exactly and gives a
      // PNG of 24 by 24 pixels.
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const file = path.join(here, out);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      // Captures the svg element alone. omitBackground removes the browser's default white page,
      // which would otherwise fill the transparent parts.
      await page.locator('svg').screenshot({ path: file, omitBackground: true });
    }
  } finally {
    // Runs also when a drawing fails, so no Chromium process is left behind; PNGs written before
    // the failure remain.
    await browser.close();
  }
})();
