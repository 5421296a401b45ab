// Writes WebP copies of the PNG images the first screens show, with Chromium's encoder.
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const name of ['logo_color', 'symbol']) {
  const png = readFileSync(`assets/${name}.png`).toString('base64');
  // The callback runs inside the browser page, so it cannot see this script's variables: the PNG
  // goes in as an argument and the WebP comes back as base64 text.
  const webp = await page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    // The image's size and pixels are ready only after decoding.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    canvas.getContext('2d')!.drawImage(img, 0, 0);
    // Drops the data URL's prefix up to the comma.
    return canvas.toDataURL('image/webp', 0.9).split(',')[1]!;
  }, png);
  writeFileSync(`assets/${name}.webp`, Buffer.from(webp, 'base64'));
}
await browser.close();
