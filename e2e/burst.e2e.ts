import { fakeCamera } from './camera';
import { BURST_CODES, BURST_VIDEO } from './env';
import { expect, test } from './fixtures';
import { openScan, rows } from './scan_helpers';

// A fake back camera that shows three receipts in turn, and the first one again.
test.use(fakeCamera(BURST_VIDEO));

test('continuous scanning adds each new code once and keeps the camera open; back reloads the list', async ({ page }) => {
  await openScan(page, 'kurir.rina', 'Masuk Gudang');
  const adds: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/apps/scan-temp') && r.method() === 'POST') adds.push(/name="nomor_resi"\r\n\r\n([^\r]*)/.exec(r.postData() ?? '')?.[1] ?? '');
  });
  await page.getByRole('button', { name: 'Scan QR' }).click();
  // The fake camera has no torch: no torch button.
  await expect(page.getByLabel('Kamera')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Senter' })).toHaveCount(0);
  const burst = page.getByLabel('Scan beruntun');
  await expect(burst).not.toBeChecked();
  await burst.check();
  await expect(page.getByTestId('burst-status')).toContainText('3 resi', { timeout: 15_000 });
  await page.waitForTimeout(2500);
  expect(adds).toEqual(BURST_CODES);
  await page.goBack({ waitUntil: 'commit' });
  await expect(rows(page)).toHaveCount(3);
  for (const code of BURST_CODES) await expect(rows(page).filter({ hasText: code })).toHaveCount(1);
  // Clean up for another run against the same server.
  for (let i = 0; i < 3; i++) {
    await rows(page).first().getByRole('button', { name: 'Hapus' }).click();
    await page.getByRole('button', { name: 'Yakin' }).click();
    await expect(rows(page)).toHaveCount(2 - i);
  }
});

test('a form that asks for more than the receipt offers no continuous scanning', async ({ page }) => {
  await openScan(page, 'kurir.rina', 'Gagal Kirim');
  await page.getByRole('button', { name: 'Scan QR' }).click();
  await expect(page.getByLabel('Kamera')).toBeVisible();
  await expect(page.getByLabel('Scan beruntun')).toHaveCount(0);
});

test('a refused add shows its red bar above the strip, leaving the switch, count and last code in view', async ({ page }) => {
  await page.route('**/api/apps/scan-temp', (r) =>
    r.request().method() === 'POST' ? r.fulfill({ status: 422, json: { errors: { nomor_resi: ['Resi tidak ditemukan.'] } } }) : r.fallback(),
  );
  // An empty list of its own: the test beside it adds these codes to the same courier's list,
  // and continuous scanning passes over codes already listed.
  await page.route('**/api/apps/scan-temp?id=*', (r) => r.fulfill({ json: { status: 'success', data: [] } }));
  await openScan(page, 'kurir.rina', 'Masuk Gudang');
  await page.getByRole('button', { name: 'Scan QR' }).click();
  await page.getByLabel('Scan beruntun').check();
  const bar = page.getByRole('alert').filter({ hasText: 'Resi tidak ditemukan.' }).last();
  await expect(bar).toBeVisible({ timeout: 15_000 });
  const barBox = (await bar.boundingBox())!;
  const stripBox = (await page.getByTestId('burst-strip').boundingBox())!;
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(stripBox.y);
  await expect(page.getByTestId('burst-status')).toBeVisible();
});
