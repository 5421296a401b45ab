// Draws the installable app's icons from the app's own symbol: the symbol on the brand's dark
// blue, as plain and as maskable (with the safe zone) PNGs.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';

const symbol = readFileSync('assets/symbol.png').toString('base64');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
for (const [size, inset, name] of [[192, 0.14, 'icon-192.png'], [512, 0.14, 'icon-512.png'], [512, 0.24, 'icon-maskable-512.png']] as const) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(`<html><body style="margin:0"><div id="i" style="width:${size}px;height:${size}px;background:#293D5D;display:flex;align-items:center;justify-content:center">
    <img src="data:image/png;base64,${symbol}" style="width:${Math.round(size * (1 - 2 * inset))}px;height:${Math.round(size * (1 - 2 * inset))}px"></div></body></html>`);
  await page.locator('#i').screenshot({ path: `assets/${name}` });
  await page.close();
}
await browser.close();
