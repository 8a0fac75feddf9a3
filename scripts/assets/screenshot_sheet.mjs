// Serves the dev asset sheet with Vite and saves a full-page screenshot of it, for a visual check:
//   node scripts/assets/screenshot_sheet.mjs [output.png] (default /tmp/mirovue_asset_sheet.png)
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../find_chromium.mjs';
import { ROOT } from './lib.mjs';

const output = process.argv[2] ?? '/tmp/mirovue_asset_sheet.png';
const server = await createServer({ root: ROOT, server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
await server.listen();
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${server.resolvedUrls.local[0]}dev/asset_sheet.html`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
  await page.evaluate(() => document.fonts.ready);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: output, fullPage: true });
  console.log(`saved ${output}`);
} finally {
  await browser.close();
  await server.close();
}
