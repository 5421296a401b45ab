import { expect, test } from './fixtures';
import { addButton, openScan } from './scan_helpers';

// A request that gets no answer for a while is not left silent: after five seconds the button
// says it is still waiting (an upload whose share stops moving: busy_button.test.tsx).

test('a plain add with no answer says it is still waiting', async ({ page }) => {
  await page.route('**/api/apps/scan-temp', (r) => (r.request().method() === 'POST' ? new Promise<void>(() => {}) : r.fallback()));
  await openScan(page, 'kurir.budi', 'Masuk Gudang');
  await page.getByLabel('Input Resi').fill('LV2412000303');
  await addButton(page).click();
  await expect(page.getByRole('progressbar', { name: 'Harap tunggu' }).first()).toBeVisible();
  await expect(page.getByText('Masih menunggu…')).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Masih menunggu…' }).first()).toBeVisible({ timeout: 8000 });
});
