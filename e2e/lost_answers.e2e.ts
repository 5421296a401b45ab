/*
 * Cuts off the request that makes a change, then checks which state the screen settles on. Where
 * the change did happen, a flag in the test plays the server's memory: the handler sets it while
 * dropping the answer, and the next list request reads it. The other tests need no flag, as the
 * list stays empty or the outcome stays unknown to the page.
 */
import { expect, expectBar, login, NO_CONNECTION, openAccountEntry, test } from './fixtures';
import { addButton, openScan, rows } from './scan_helpers';

// The request reached the server and its answer was lost on the way back: afterwards the screen
// shows what is true, never a success look beside a failure bar. (Create: create.e2e.ts.)

test('an add whose answer was lost, but which was made: the list shows it, the field is free, and it is said so', async ({ page }) => {
  let made = false;
  const listed = { id: 9501, order_id: 1, tracking_number: 'LV2412000304', sender_name: 'Toko', sender_regency_name: 'A', receiver_regency_name: 'B', cod: 'no', cod_nominal: 0 };
  await page.route('**/api/apps/scan-temp?id=*', (r) => r.fulfill({ json: { status: 'success', data: made ? [listed] : [] } }));
  // A pattern has to match the whole URL, so list requests, which carry a query, go to the handler
  // above.
  await page.route('**/api/apps/scan-temp', (r) => {
    if (r.request().method() !== 'POST') return r.fallback();
    // Set before the abort, so that a list request sent right after the failure already finds the
    // receipt.
    made = true;
    return r.abort('connectionreset');
  });
  await openScan(page, 'kurir.budi', 'Masuk Gudang');
  await page.getByLabel('Input Resi').fill('LV2412000304');
  await addButton(page).click();
  await expectBar(page, 'Resi sudah masuk daftar.', 'green');
  await expect(page.getByLabel('Input Resi')).toHaveValue('');
  // Exactly one row, so the receipt must not be listed twice.
  await expect(rows(page).filter({ hasText: 'LV2412000304' })).toHaveCount(1);
});

test('an add whose answer was lost, and which was not made: the receipt stays in the field, with the no-connection bar', async ({ page }) => {
  // The list stays empty after the add, which is how this case differs from the one before.
  await page.route('**/api/apps/scan-temp?id=*', (r) => r.fulfill({ json: { status: 'success', data: [] } }));
  await page.route('**/api/apps/scan-temp', (r) => (r.request().method() === 'POST' ? r.abort('connectionreset') : r.fallback()));
  await openScan(page, 'kurir.budi', 'Masuk Gudang');
  await page.getByLabel('Input Resi').fill('LV2412000305');
  await addButton(page).click();
  await expectBar(page, NO_CONNECTION, 'red');
  await expect(page.getByLabel('Input Resi')).toHaveValue('LV2412000305');
});

test('PROSES TTD SEMUA whose answer was lost: the list is asked again and shows the deliveries signed', async ({ page }) => {
  let signed = false;
  // `row(1)` gives id 9601 and tracking number LV241200961.
  const row = (i: number) => ({ id: 9600 + i, tracking_number: `LV24120096${i}`, receiver_name: `Penerima ${i}`, receiver_address: 'Jl. Uji', sender_name: 'X' });
  await page.route('**/api/apps/delivery-list?**', (r) => r.fulfill({ json: { status: 'success', data: signed ? [] : [row(1), row(2)] } }));
  await page.route('**/api/apps/delivery-list/ttd', (r) => {
    signed = true;
    return r.abort('connectionreset');
  });
  await login(page, 'kurir.sari');
  await page.getByRole('button', { name: 'List Delivery', exact: true }).click();
  const listed = page.getByRole('list', { name: 'Daftar delivery' }).getByRole('listitem');
  // Seeing two rows first shows that the later zero comes from a fresh list answer, not from a
  // list that never loaded.
  await expect(listed).toHaveCount(2);
  await page.getByRole('button', { name: 'PROSES TTD SEMUA' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(listed).toHaveCount(0);
  await expect(page.getByText('Belum ada data.')).toBeVisible();
});

test('a password change whose answer was lost says it may have gone through, and how to find out', async ({ page }) => {
  await openAccountEntry(page, 'kurir.budi', 'Ganti Kata sandi', 'Ganti Kata Sandi');
  // Only the POST is cut off; other methods on this path are passed on.
  await page.route('**/api/user-app', (r) => (r.request().method() === 'POST' ? r.abort('connectionreset') : r.fallback()));
  await page.getByLabel('Kata Sandi Lama', { exact: true }).fill('lama-sekali');
  await page.getByLabel('Kata Sandi Baru', { exact: true }).fill('baru-sekali');
  await page.getByLabel('Konfirmasi Kata Sandi Baru', { exact: true }).fill('baru-sekali');
  await page.getByRole('button', { name: 'PROSES' }).click();
  await expectBar(page, NO_CONNECTION, 'red');
  // Shown as well as the red bar, not in its place. The pattern pins only how the message begins.
  await expect(page.getByRole('status').filter({ hasText: /^Kata sandi mungkin sudah diubah/ })).toBeVisible();
});
