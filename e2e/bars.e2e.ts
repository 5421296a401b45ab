import { expect, expectBar, login, NO_CONNECTION, pressBack, shellTab, test } from './fixtures';

// Message bars: one at a time, the newest in place of the one showing, and each gone with the
// screen it showed on.

const SESSION_ENDED = 'Sesi Anda telah berakhir. Silakan masuk kembali.';

test('a bar goes with the screen it showed on; a newer bar takes its place at once', async ({ page }) => {
  await login(page, 'admin.sinar');
  await page.getByRole('button', { name: 'Masuk Gudang', exact: true }).click();
  await page.getByLabel('Input Resi').fill('LV-TIDAK-ADA-1');
  await page.getByRole('button', { name: 'TAMBAH KE DAFTAR' }).click();
  const bars = page.getByRole('alert');
  await expect(bars).toHaveCount(1);
  const first = await bars.innerText();
  // Another refusal straight after: its bar replaces the first, it does not wait 4 s behind it.
  await page.getByLabel('Input Resi').fill('');
  await page.getByRole('button', { name: 'TAMBAH KE DAFTAR' }).click();
  await expect(bars).toHaveText('Resi wajib diisi.', { timeout: 1000 });
  expect(first).not.toBe('Resi wajib diisi.');
  // Back on the home screen, the scan screen's bar is gone with it.
  await pressBack(page);
  await expect(page.getByRole('button', { name: 'Masuk Gudang', exact: true })).toBeVisible();
  await expect(bars).toHaveCount(0, { timeout: 500 });
});

test('a session ended while the no-connection bar shows: the login, and the session bar in its place', async ({ page }) => {
  await login(page, 'kurir.budi');
  await shellTab(page, 'Tracking').click();
  await page.route('**/api/tracking/**', (r) => r.abort('connectionreset'));
  await page.getByLabel('Input Resi').fill('LV2412000201');
  await page.getByRole('button', { name: 'TRACK', exact: true }).click();
  await expectBar(page, NO_CONNECTION, 'red');
  await page.unroute('**/api/tracking/**');
  await page.route('**/api/tracking/**', (r) => r.fulfill({ status: 401, json: { status: 'error', message: 'Unauthenticated.' } }));
  await page.getByRole('button', { name: 'TRACK', exact: true }).click();
  await expect(page.getByLabel('Username')).toBeVisible();
  await expectBar(page, SESSION_ENDED, 'red');
  await expect(page.getByRole('alert')).toHaveCount(1);
});
