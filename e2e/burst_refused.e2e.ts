import { fakeCamera } from './camera';
import { QR_VIDEO } from './env';
import { expect, test } from './fixtures';
import { openScan } from './scan_helpers';

// A fake back camera that shows one receipt all the time.
test.use(fakeCamera(QR_VIDEO));

test('continuous scanning: a code refused once is not sent again while it stays in view', async ({ page }) => {
  const adds: string[] = [];
  await page.route('**/api/apps/scan-temp', (r) => {
    if (r.request().method() !== 'POST') return r.fallback();
    adds.push('add');
    return r.fulfill({ status: 422, json: { errors: { nomor_resi: ['Resi tidak ditemukan.'] } } });
  });
  await page.route('**/api/apps/scan-temp?id=*', (r) => r.fulfill({ json: { status: 'success', data: [] } }));
  await openScan(page, 'kurir.rina', 'Masuk Gudang');
  await page.getByRole('button', { name: 'Scan QR' }).click();
  await page.getByLabel('Scan beruntun').check();
  await expect.poll(() => adds.length, { timeout: 15_000 }).toBe(1);
  // A code taken once may be taken again after three seconds; a refused one stays refused.
  await page.waitForTimeout(7000);
  expect(adds).toHaveLength(1);
});
