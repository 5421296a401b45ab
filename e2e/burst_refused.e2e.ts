/*
 * Runs the burst scan mode against stubbed scan-list answers while the camera shows one code
 * without pause, and counts the POSTs that result. The two tests differ in the first answer: a 422
 * must silence the code, while an aborted request must leave it free to go again.
 */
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
  // The poll ends at the first POST, so it can't show that no second one follows. The fixed wait
  // after it does that: 7 seconds spans the three-second repeat interval twice.
  await expect.poll(() => adds.length, { timeout: 15_000 }).toBe(1);
  // A code taken once may be taken again after three seconds; a refused one stays refused.
  await page.waitForTimeout(7000);
  expect(adds).toHaveLength(1);
});

test('continuous scanning: a code that got no answer (a dead spot) goes again once the link is back', async ({ page }) => {
  const adds: string[] = [];
  await page.route('**/api/apps/scan-temp', (r) => {
    if (r.request().method() !== 'POST') return r.fallback();
    adds.push('add');
    // The first add meets a dead link; the next is taken.
    if (adds.length === 1) return r.abort('internetdisconnected');
    return r.fulfill({ json: { status: 'success', message: 'ok' } });
  });
  // The list is worked out at each read: empty while only the lost add has been counted, one row
  // from the second POST on.
  await page.route('**/api/apps/scan-temp?id=*', (r) => r.fulfill({ json: { status: 'success', data: adds.length > 1 ? [{ id: 1, order_id: 1, tracking_number: 'LV2412000305', sender_name: 'Toko', sender_regency_name: 'A', receiver_regency_name: 'B', cod: 'no', cod_nominal: 0 }] : [] } }));
  await openScan(page, 'kurir.rina', 'Masuk Gudang');
  await page.getByRole('button', { name: 'Scan QR' }).click();
  await page.getByLabel('Scan beruntun').check();
  await expect.poll(() => adds.length, { timeout: 15_000 }).toBe(2);
  await expect(page.getByTestId('burst-status')).toContainText('1 resi');
});
