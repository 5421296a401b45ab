/*
 * Checks the shipment history screen in a browser: paging, the filter dialog, rows with odd
 * values, and loads that fail. openHistory opens the screen and hands back its first list request,
 * whose address pathOf trims for exact comparison. The locators look the page up afresh at each
 * use, so they stay valid while pages change. Some tests work with the server's own answers, while
 * others put a route in front of the list address to answer, alter or abort requests. Such a route
 * has to stand before the click or the opening it is meant to catch.
 */
import type { Page, Request } from '@playwright/test';
import { expect, openAccountEntry, pressBack, test } from './fixtures';

const rows = (page: Page) => page.getByRole('list', { name: 'Riwayat' }).getByRole('listitem');
const prev = (page: Page) => page.getByRole('button', { name: 'Halaman sebelumnya' });
const next = (page: Page) => page.getByRole('button', { name: 'Halaman berikutnya' });
/**
 * Keeps the raw text of the address from apps/order-list on, so a key sent without "=" shows as
 * such; reading it through URLSearchParams would not tell "resi" from "resi=".
 */
const pathOf = (r: Request) => r.url().slice(r.url().indexOf('apps/order-list'));

async function openHistory(page: Page) {
  // The wait starts before the screen is opened, because waitForRequest does not see requests sent
  // earlier.
  const first = page.waitForRequest((r) => r.url().includes('/apps/order-list?'));
  await openAccountEntry(page, 'admin.sinar', 'Riwayat Pengiriman Anda', 'Riwayat Pengiriman');
  return first;
}

test.describe('shipment history', () => {
  test('the first page asks with empty keys; paging to the last page and back', async ({ page }) => {
    const first = await openHistory(page);
    expect(pathOf(first)).toBe('apps/order-list?page=1&resi&sender&receiver&category_status');
    await expect(rows(page)).toHaveCount(15);
    await expect(prev(page)).toBeDisabled();
    await expect(next(page)).toBeEnabled();
    // last_page is read from the answer, so the number of pages is not fixed here; there must be
    // more than three, since next is clicked again on page 3.
    const answer = await (await first.response())!.json();
    const last = answer.data.last_page as number;
    for (let p = 2; p <= 3; p++) {
      // The trailing & keeps page=2 from also matching page=20.
      const req = page.waitForRequest((r) => r.url().includes(`order-list?page=${p}&`));
      await next(page).click();
      await req;
      await expect(page.getByLabel('Memuat riwayat')).toHaveCount(0);
    }
    await expect(prev(page)).toBeEnabled();
    // Straight to the last page through the server's own numbers.
    await page.route('**/api/apps/order-list?**', async (route) => {
      // The screen stands on page 3, so its next click asks for page 4, which becomes the last
      // page on the way out. From then on the screen has to go by the answer and not by its own
      // count: with 9 pages, going back must ask for page 8, not 3.
      const url = new URL(route.request().url());
      if (url.searchParams.get('page') === '4') url.searchParams.set('page', String(last));
      await route.continue({ url: url.toString() });
    });
    await next(page).click();
    await expect(next(page)).toBeDisabled();
    await expect(prev(page)).toBeEnabled();
    const back = page.waitForRequest((r) => r.url().includes(`order-list?page=${last - 1}&`));
    await prev(page).click();
    await back;
    await expect(next(page)).toBeEnabled();
  });

  test('filter by receipt and by "Manifest"; a typed filter, dismissed, still applies to the next page', async ({ page }) => {
    await openHistory(page);
    await page.getByRole('button', { name: 'FILTER' }).click();
    await expect(page.getByRole('dialog', { name: 'Filter' })).toBeVisible();
    await page.getByLabel('Nomor Resi').fill('LV2607H 1');
    await page.getByRole('combobox', { name: 'Status Pengiriman' }).click();
    await expect(page.getByRole('option')).toHaveText(['Pickup', 'Di Gudang', 'Dalam Pengantaran', 'Terkirim', 'Gagal Kirim', 'Retur', 'Dicek', 'Manifest']);
    await page.getByRole('option', { name: 'Manifest' }).click();
    const applied = page.waitForRequest((r) => r.url().includes('/apps/order-list?'));
    await page.getByRole('button', { name: 'TERAPKAN' }).click();
    // The space in the receipt travels as "+" and Manifest as 99, while the two fields left empty
    // keep their bare keys.
    expect(pathOf(await applied)).toBe('apps/order-list?page=1&resi=LV2607H+1&sender&receiver&category_status=99');
    await expect(page.getByText('Riwayat Pengiriman Kosong')).toBeVisible();

    await page.getByRole('button', { name: 'FILTER' }).click();
    await page.getByLabel('Nomor Resi').fill('LV2607H0000');
    await page.getByRole('button', { name: 'TERAPKAN' }).click();
    await expect(rows(page).first()).toBeVisible();
    // The wait for a first row just above matters: allInnerTexts does not wait, and with no rows
    // this loop would check nothing.
    for (const status of await page.getByTestId('history-status').allInnerTexts()) expect(status).toBe('MANIFEST');
    expect(await page.getByTestId('history-status').first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)');

    await page.getByRole('button', { name: 'RESET' }).click();
    await expect(rows(page)).toHaveCount(15);
    await page.getByRole('button', { name: 'FILTER' }).click();
    await page.getByLabel('Nomor Resi').fill('LV26');
    // Escape closes the dialog without TERAPKAN, yet the typed LV26 must go out with the page 2
    // request below.
    await page.keyboard.press('Escape');
    const paged = page.waitForRequest((r) => r.url().includes('order-list?page=2&'));
    await next(page).click();
    expect(pathOf(await paged)).toBe('apps/order-list?page=2&resi=LV26&sender&receiver&category_status');
  });

  test('odd rows show what they can; a coloured status; a row opens its detail without a reload on return', async ({ page }) => {
    // The first row has a long sender and no receiver, the second a number as sender, a word as
    // date and no status, the third a colour that is not hexadecimal.
    const data = [
      { tracking_number: 'LV1', sender_name: 'Toko Batik Sekar Arum Jaya', receiver_name: null, created_at: '2026-05-17 10:00:00', category_status_short: 'Terkirim', icon: 'x', color: '4CAF50' },
      { tracking_number: 'LV2', sender_name: 5, receiver_name: 'Ana', created_at: 'kemarin', category_status_short: null, icon: null, color: null },
      { tracking_number: 'LV3', sender_name: 'A', receiver_name: 'B', created_at: '2026-01-02', category_status_short: 'x', icon: 'y', color: '#zz' },
    ];
    let loads = 0;
    await page.route('**/api/apps/order-list?**', (r) => {
      loads++;
      return r.fulfill({ json: { status: 'success', data: { data, current_page: 1, last_page: null } } });
    });
    await openHistory(page);
    await expect(rows(page)).toHaveCount(3);
    // "TOKO BATIK SEKAR ARU" is 20 characters with its spaces; what follows is replaced by three
    // dots.
    await expect(rows(page).nth(0)).toContainText('Pengirim : TOKO BATIK SEKAR ARU...');
    await expect(rows(page).nth(0)).toContainText('17 MEI 26');
    // 4CAF50 read in pairs: 4C is 76, AF is 175 and 50 is 80.
    expect(await page.getByTestId('history-status').nth(0).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(76, 175, 80)');
    await expect(rows(page).nth(1)).toContainText('Pengirim : -');
    await expect(rows(page).nth(1)).toContainText('MANIFEST');
    // A last_page of null leaves no further page to go to.
    await expect(next(page)).toBeDisabled();
    await rows(page).nth(2).click();
    await expect(page.getByRole('heading', { name: 'Detail', exact: true })).toBeVisible();
    await pressBack(page);
    await expect(rows(page)).toHaveCount(3);
    // Still the one load from the opening: coming back from the detail asked for nothing.
    expect(loads).toBe(1);
  });

  test('a refused page keeps the rows shown', async ({ page }) => {
    await openHistory(page);
    await expect(rows(page)).toHaveCount(15);
    // Added after the first 15 rows have come, so the request that fails is the one for page 2.
    await page.route('**/api/apps/order-list?**', (r) => r.fulfill({ status: 500, body: 'x' }));
    await next(page).click();
    await expect(page.getByLabel('Memuat riwayat')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(15);
  });
});

test('a first page that fails says so with "Coba lagi", never that the history is empty; the retry brings the rows', async ({ page }) => {
  // An aborted request is still reported as a request, so the wait inside openHistory ends as
  // usual.
  await page.route('**/api/apps/order-list?**', (r) => r.abort('internetdisconnected'));
  await openHistory(page);
  await expect(page.getByText('Gagal memuat data.')).toBeVisible();
  await expect(page.getByText('Riwayat Pengiriman Kosong')).toHaveCount(0);
  // With the route gone, the retry reaches the server.
  await page.unroute('**/api/apps/order-list?**');
  await page.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(rows(page)).toHaveCount(15);
  await expect(page.getByText('Gagal memuat data.')).toHaveCount(0);
});
