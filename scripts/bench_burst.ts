// Continuous scanning throughput: codes added per second while the camera shows a new code every
// 125 ms (3 frames at 24 fps, a stack of parcels passed under the phone) and the server answers at once.
import { chromium } from '@playwright/test';
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { qrSequence } from './make_qr_video';
import { PHONE_SCREEN } from './bench_startup';

export async function burstCodesPerSecond(base: string, password: string): Promise<number> {
  // Forty different codes of 3 frames each make 120 frames, 5 seconds at 24 frames per second.
  const codes = Array.from({ length: 40 }, (_, i) => `LVBURST${String(i).padStart(4, '0')}`);
  // The process id keeps runs side by side from overwriting each other's video.
  const file = join(tmpdir(), `lorvan-burst-${process.pid}.y4m`);
  writeFileSync(file, qrSequence(codes.map((text) => ({ text, frames: 3 })), 640, 480, 24));
  // The camera's video is a launch flag, so each call needs its own browser.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
  });
  try {
    // A service worker could answer requests before the routes below see them.
    const context = await browser.newContext({ ...PHONE_SCREEN, permissions: ['camera'], serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.route('**/api/apps/scan-temp', (r) => (r.request().method() === 'POST' ? r.fulfill({ json: { status: 'success', message: 'ok' } }) : r.fallback()));
    // The list starts empty, whatever the server holds.
    await page.route('**/api/apps/scan-temp?id=3', (r) => r.fulfill({ json: { status: 'success', data: [] } }));
    await page.goto(`${base}/`);
    await page.getByLabel('Username').fill('kurir.rina');
    await page.getByLabel('Kata Sandi', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'MASUK' }).tap();
    await page.getByRole('button', { name: 'Masuk Gudang', exact: true }).tap();
    await page.getByRole('button', { name: 'Scan QR' }).tap();
    await page.getByLabel('Kamera').waitFor();
    await page.getByLabel('Scan beruntun').check();
    // "12 resi" gives 12; a missing or different text counts as 0.
    const count = async () => Number(/(\d+) resi/.exec((await page.getByTestId('burst-status').innerText().catch(() => '0 resi')))?.[1] ?? 0);
    // Lets the camera and scanner get going before the count starts.
    await page.waitForTimeout(1000);
    const start = await count();
    await page.waitForTimeout(4000);
    // Only codes added within the 4 seconds count: from 10 to 42 is 32, or 8 per second, the rate
    // at which the video shows them.
    return ((await count()) - start) / 4;
  } finally {
    await browser.close();
    rmSync(file, { force: true });
  }
}
