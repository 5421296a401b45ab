/*
 * Measures controls and texts as the browser lays them out and compares their boxes with limits in
 * CSS pixels. A box is read once and does not retry, so screens are first waited for where they
 * load. The small-phone and landscape groups set their own viewport, which holds for that group
 * alone.
 */
import type { Locator } from '@playwright/test';
import { fakeCamera } from './camera';
import { BURST_VIDEO } from './env';
import { expect, login, pressBack, shellTab, test } from './fixtures';
import { openScan } from './scan_helpers';

// What a thumb meets: tap targets of 48 px, amounts beside their labels on a small phone, and the
// scanner's red square whole above its strip in landscape.

const box = async (l: Locator) => (await l.boundingBox())!;

// The scanner's test needs a camera; the others do not mind one.
test.use(fakeCamera(BURST_VIDEO));

test.describe('tap targets', () => {
  test('"Salin", "Reset Form" and a dialog’s buttons are 48 px high at least', async ({ page }) => {
    await login(page, 'kurir.rina');
    // Matches on the start of the name, so a button whose name goes on after these words is found
    // too.
    await page.getByRole('button', { name: /^List Delivery/ }).click();
    const reset = page.getByRole('button', { name: 'Reset Form' });
    await expect(reset).toBeVisible();
    expect((await box(reset)).height).toBeGreaterThanOrEqual(48);
    await page.getByRole('button', { name: 'Detail' }).first().click();
    const copy = page.getByRole('button', { name: 'Salin' });
    await expect(copy).toBeVisible();
    expect((await box(copy)).height).toBeGreaterThanOrEqual(48);
    expect((await box(copy)).width).toBeGreaterThanOrEqual(48);
    await pressBack(page);
    // The list must be showing again before the second back press, so that each press acts on a
    // settled screen.
    await expect(reset).toBeVisible();
    await pressBack(page);
    await shellTab(page, 'Akun').click();
    await page.getByRole('button', { name: 'KELUAR' }).click();
    // The name is passed as the message too, so a failure tells which button is too low.
    for (const name of ['Batal', 'Lanjutkan']) expect((await box(page.getByRole('button', { name, exact: true }))).height, name).toBeGreaterThanOrEqual(48);
  });
});

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });
  test('the home amounts stand on their labels’ lines', async ({ page }) => {
    await login(page, 'kurir.budi');
    for (const label of ['Insentif', 'Uang COD']) {
      // Steps up from the label to its parent element. An amount that wrapped below its label
      // would make this box taller than the limit.
      const line = page.getByRole('region', { name: 'Ringkasan akun' }).getByText(label, { exact: true }).locator('..');
      await expect(line).toBeVisible();
      // One line of text: its height is one line's.
      expect((await box(line)).height, label).toBeLessThan(26);
    }
  });
});

test.describe('the scanner in landscape', () => {
  test.use({ viewport: { width: 823, height: 411 } });
  test('the red square’s four corners stand above the continuous-scanning strip', async ({ page }) => {
    await openScan(page, 'kurir.rina', 'Masuk Gudang');
    await page.getByRole('button', { name: 'Scan QR' }).click();
    await expect(page.getByLabel('Kamera')).toBeVisible();
    const square = await box(page.getByTestId('qr-cutout'));
    const strip = await box(page.getByTestId('burst-strip'));
    // Vertical positions grow downwards, so top plus height is the square's lower edge. With the
    // strip at 300, a square at 20 may be 280 high, but not 281.
    expect(square.y + square.height).toBeLessThanOrEqual(strip.y);
    expect(square.y).toBeGreaterThanOrEqual(0);
    // Rounded so that fractions of a pixel do not count: 239.6 by 240.3 passes as 240 by 240.
    expect(Math.round(square.width)).toBe(Math.round(square.height));
  });
});
