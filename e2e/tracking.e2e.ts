/*
 * Tests the tracking tab from the typed receipt to the drawn time line, and what it shows when the
 * answer is a refusal, empty or unusable. Some tests use the server's own data, while others
 * intercept the tracking request and supply an answer, which must be set up before TRACK is
 * pressed. The tests share one way into the screen and two locators, which look the page up afresh
 * at each use and so follow the rows as they change.
 */
import type { Page } from '@playwright/test';
import { expect, expectBar, login, NO_CONNECTION, pressBack, shellTab, test } from './fixtures';

const track = (page: Page) => page.getByRole('button', { name: 'TRACK', exact: true });
const timeline = (page: Page) => page.getByTestId('timeline-row');

/**
 * Signs in and ends on the tracking tab with TRACK visible; it sends no tracking request itself,
 * so a test may still install a route after it.
 */
async function openTracking(page: Page) {
  await login(page, 'admin.sinar');
  await shellTab(page, 'Tracking').click();
  await expect(track(page)).toBeVisible();
}

test.describe('tracking', () => {
  test('a receipt’s whole time line from the server, newest first, with its detail one tap away', async ({ page }) => {
    await openTracking(page);
    await page.getByLabel('Input Resi').fill('lv2607h00001');
    // Listening starts before the click, as a request sent before that would be missed; the
    // promise is awaited only after the click.
    const sent = page.waitForRequest((r) => r.url().includes('/api/tracking/'));
    await track(page).click();
    // The receipt travels as typed, in lower case, while the page shows it in capitals.
    expect((await sent).url()).toMatch(/\/api\/tracking\/lv2607h00001$/);
    await expect(page.getByTestId('tracked-receipt')).toHaveText('LV2607H00001');
    await expect(timeline(page)).toHaveCount(5);
    await expect(timeline(page).first()).toContainText('TANDA TERIMA DELIVER');
    await expect(timeline(page).last()).toContainText('DATA PENGIRIMAN');
    await expect(timeline(page).filter({ hasText: 'MASUK GUDANG' })).toContainText('PAKET DITERIMA DI GUDANG BANDUNG DAGO.');
    // Fits a text such as "05 JUL 26 14:30 WIB"; the space between date and time is optional,
    // because the two may be separate elements.
    await expect(timeline(page).first()).toContainText(/\d\d [A-Z]{3} 26\s*\d\d:\d\d WIB/);
    await expect(timeline(page).first()).toContainText('Diproses oleh : kurir.budi');
    await expect(timeline(page).first().getByTestId('icon-top-archive')).toBeVisible();
    // Counted over the whole page: together with the line above, this proves that no row but the
    // first has the archive icon. The check box is pinned to the last row in the same way.
    await expect(page.getByTestId('icon-top-archive')).toHaveCount(1);
    await expect(page.getByTestId('icon-bottom-check')).toHaveCount(1);
    await expect(timeline(page).last().getByTestId('icon-bottom-check')).toBeVisible();
    // The dotted lines join neighbouring rows, so five rows have 5 - 1 = 4 of them.
    await expect(page.getByTestId('dotted-line')).toHaveCount(4);
    const detail = page.waitForRequest((r) => r.url().endsWith('/apps/detail/LV2607H00001'));
    await page.getByRole('button', { name: 'Detail Paket' }).click();
    await detail;
    await pressBack(page);
    // Coming back from the detail must find the time line still drawn, without pressing TRACK
    // again.
    await expect(timeline(page)).toHaveCount(5);
  });

  test('a refusal shows its message and keeps the earlier time line; an empty history says so', async ({ page }) => {
    await openTracking(page);
    await page.getByLabel('Input Resi').fill('LV2607H00002');
    await track(page).click();
    // The whole time line (its last entry ends in the check box) before counting.
    await expect(page.getByTestId('icon-bottom-check')).toBeVisible();
    // A count is taken at once and does not retry, hence the wait above. The number itself does
    // not matter, only that the refusal below leaves it unchanged.
    const rows = await timeline(page).count();
    await page.getByLabel('Input Resi').fill('TIDAK-ADA');
    await track(page).click();
    await expectBar(page, 'Resi tidak ditemukan.', 'red');
    await expect(timeline(page)).toHaveCount(rows);
    await expect(track(page)).toBeEnabled();
    // From here on the answer is a success with no entries. The field still holds "TIDAK-ADA", so
    // the "LV9" expected below can only come from the answer's own number, put in capitals.
    await page.route('**/api/tracking/**', (r) => r.fulfill({ json: { status: 'success', tracking_number: 'lv9', data: [] } }));
    await track(page).click();
    await expect(page.getByText('Belum ada history tracking')).toBeVisible();
    await expect(page.getByTestId('tracked-receipt')).toHaveText('LV9');
  });

  test('one entry: archive over check box and no dotted line; placeholders, notes and the POD photo', async ({ page }) => {
    // One entry made to meet several cases at once: a time that is no date, a placeholder used
    // twice, a status note and a photo.
    await page.route('**/api/tracking/**', (r) =>
      r.fulfill({ json: { status: 'success', tracking_number: 'LV1', data: [
        { scan_at: 'kapan-kapan', submenu_category_name: 'Tanda Terima', submenu_category_status_name: 'diterima keluarga', tracking_text: 'Di {branch_name} dan {branch_name}', branch_name: 'Dago Atas', pod: '/assets/symbol.png', username: 'budi' },
      ] } }),
    );
    await openTracking(page);
    // The field is left as it is, since the route gives the same answer whatever receipt is asked
    // for.
    await track(page).click();
    await expect(timeline(page)).toHaveCount(1);
    await expect(page.getByTestId('icon-top-archive')).toBeVisible();
    await expect(page.getByTestId('icon-bottom-check')).toBeVisible();
    await expect(page.getByTestId('dotted-line')).toHaveCount(0);
    await expect(timeline(page)).toContainText('KET : DITERIMA KELUARGA');
    // Both occurrences of the placeholder are filled in, not just the first, and the result is in
    // capitals.
    await expect(timeline(page)).toContainText('DI DAGO ATAS DAN DAGO ATAS');
    // The time "kapan-kapan" cannot be read as a date, so a dash stands for the date and another
    // for the time.
    await expect(timeline(page)).toContainText('-\n-');
    await page.getByRole('button', { name: 'Foto POD' }).click();
    const photo = page.getByRole('dialog').getByRole('img', { name: 'Foto POD' });
    await expect(photo).toHaveJSProperty('complete', true);
    // An image that failed to load also counts as complete; a natural width above zero shows that
    // the picture was really decoded.
    expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  // Only a failed connection has its own message. A body that cannot be parsed, an error without a
  // message and a success without data all fall back to the text for a receipt not found.
  for (const f of [
    { name: 'no connection', handle: (r: import('@playwright/test').Route) => r.abort('connectionrefused'), bar: NO_CONNECTION },
    { name: 'a body that is not JSON', handle: (r: import('@playwright/test').Route) => r.fulfill({ status: 502, body: '<html>' }), bar: 'Resi tidak ditemukan.' },
    { name: 'a refusal without message', handle: (r: import('@playwright/test').Route) => r.fulfill({ status: 404, json: { status: 'error' } }), bar: 'Resi tidak ditemukan.' },
    { name: 'a success without data', handle: (r: import('@playwright/test').Route) => r.fulfill({ json: { status: 'success', tracking_number: 'x' } }), bar: 'Resi tidak ditemukan.' },
  ]) {
    test(`no usable answer (${f.name}) says so and enables TRACK again`, async ({ page }) => {
      await page.route('**/api/tracking/**', f.handle);
      await openTracking(page);
      await track(page).click();
      await expectBar(page, f.bar, 'red');
      // The button must not stay locked after a failure, or the user could not try again.
      await expect(track(page)).toBeEnabled();
    });
  }
});
