// Draws the home-screen PNG of the app's icon from its SVG in headless Chromium:
// node scripts/make-app-icon.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const RES = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'app', 'res');
const SIZE = 180;

const svg = readFileSync(join(RES, 'app_icon.svg'), 'utf8');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  // Embedding the SVG as base64 spares the page any file access, and quotes inside the SVG cannot
  // end the src attribute.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><img style="display:block;width:${SIZE}px;height:${SIZE}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body></html>`,
  );
  // decode() resolves when the image is ready to paint, so the screenshot cannot catch an empty
  // box; for an undecodable SVG it rejects and no PNG is written.
  await page.locator('img').evaluate((img) => img.decode());
  // omitBackground removes the white page default and keeps transparency. At scale factor 1 the
  // clip gives 180 × 180 pixels.
  const png = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: SIZE, height: SIZE },
  });
  writeFileSync(join(RES, 'app_icon_180.png'), png);
  console.log(`wrote app_icon_180.png (${png.length} bytes)`);
} finally {
  await browser.close();
}
