/*
 * Drives the receipt and search fields from the keyboard against stubbed, slow endpoints, and
 * compares what the endpoints received with what was typed. For the two receipt screens, slowList
 * installs an add route and a list route over one shared array, so the list shows just what has
 * been added; the test gets the same array back and checks it against CODES. The routes go in
 * before the screen is opened, so its first requests already meet the stubs. The last test has its
 * own route, whose delay depends on the code searched for.
 */
import type { Page } from '@playwright/test';
import { expect, login, openAccountEntry, test } from './fixtures';
import { multipartParts, openScan } from './scan_helpers';

// A keyboard-wedge scanner types a code at 8 ms a key and presses Enter. On a slow link each add
// takes 600 ms, so the next codes come while one is on its way: each must be added once, in order.

const CODES = ['LV2412000101', 'LV2412000102', 'LV2412000103', 'LV2412000104'];

/**
 * Keys go to whatever has the focus, and the field is focused just once, so the screen must keep
 * the focus and empty the field between codes. Twelve characters at 8 ms take about 100 ms; with a
 * gap of 150 ms a code therefore comes about every 250 ms.
 */
async function scanWithWedge(page: Page, gapMs: number) {
  const field = page.getByLabel('Input Resi');
  await field.focus();
  for (const code of CODES) {
    await page.keyboard.type(code, { delay: 8 });
    await page.keyboard.press('Enter');
    await page.waitForTimeout(gapMs);
  }
}

/** A slow server that keeps what is added: each add answers after 600 ms. */
async function slowList(page: Page, add: string, list: string, codeOf: (body: string, req: import('@playwright/test').Request) => string, row: (code: string, i: number) => object) {
  // A code is recorded when its 600 ms are over, not when its request arrives, so the array's
  // length counts finished adds.
  const added: string[] = [];
  await page.route(add, async (r) => {
    if (r.request().method() !== 'POST') return r.fallback();
    const code = codeOf(r.request().postData() ?? '', r.request());
    await new Promise((done) => setTimeout(done, 600));
    added.push(code);
    await r.fulfill({ json: { status: 'success', message: 'ok' } });
  });
  // The copy matters: reverse works in place and would turn round the order the tests compare.
  // After 101 and 102 the list answers 102 first, with index 0.
  await page.route(list, (r) => r.fulfill({ json: { status: 'success', data: [...added].reverse().map(row) } }));
  return added;
}

// Both gaps keep the codes coming faster than the 600 ms an add takes, about every 500 ms and
// every 250 ms, so a backlog builds up in either case.
for (const gap of [400, 150]) {
  test(`Masuk Gudang: codes ${gap} ms apart are each added once, in order`, async ({ page }) => {
    const added = await slowList(
      page,
      '**/api/apps/scan-temp',
      '**/api/apps/scan-temp?id=*',
      (_body, req) => multipartParts(req).find((p) => p.name === 'nomor_resi')?.value ?? '',
      (code, i) => ({ id: 9000 + i, order_id: i, tracking_number: code, sender_name: 'Toko', sender_regency_name: 'A', receiver_regency_name: 'B', cod: 'no', cod_nominal: 0 }),
    );
    await openScan(page, 'kurir.budi', 'Masuk Gudang');
    await scanWithWedge(page, gap);
    await expect.poll(() => added.length, { timeout: 10_000 }).toBe(CODES.length);
    expect(added).toEqual(CODES);
    await expect(page.getByLabel('Input Resi')).toHaveValue('');
    await expect(page.getByRole('list', { name: 'Daftar Resi' }).getByRole('listitem')).toHaveCount(CODES.length);
    await expect(page.getByText(/^Menunggu dikirim/)).toHaveCount(0);
  });
}

test('J&T: codes 150 ms apart are each forwarded once, in order, and what waits is shown', async ({ page }) => {
  const added = await slowList(
    page,
    '**/api/apps/jnt-create-order',
    '**/api/apps/jnt-list-order',
    (_body, req) => multipartParts(req).find((p) => p.name === 'nomor_resi')?.value ?? '',
    (code, i) => ({ id: 9100 + i, order_id: i, tracking_number_lv: code, joinedData: { name: 'Ana', address: 'Jl. 1' } }),
  );
  await openAccountEntry(page, 'admin.sinar', 'Penerusan Resi J&T', 'Penerusan Resi J&T');
  await scanWithWedge(page, 150);
  // This has to be checked before the wait for the adds, because the notice goes away once the
  // backlog is sent.
  await expect(page.getByText(/^Menunggu dikirim: /)).toBeVisible();
  await expect.poll(() => added.length, { timeout: 10_000 }).toBe(CODES.length);
  expect(added).toEqual(CODES);
  await expect(page.getByText(/^Menunggu dikirim/)).toHaveCount(0);
  await expect(page.getByLabel('Input Resi')).toHaveValue('');
});

test('List Pickup: a newer search wins over an older one still on its way', async ({ page }) => {
  const row = (code: string) => ({ tracking_number: code, sender_name: `Pengirim ${code}`, sender_contact: '0812' });
  await page.route('**/api/apps/pickup-list?resi=*', async (r) => {
    const resi = new URL(r.request().url()).searchParams.get('resi') ?? '';
    // The first search's answer comes last.
    await new Promise((done) => setTimeout(done, resi === 'LV2412001001' ? 1200 : 200));
    await r.fulfill({ json: { status: 'success', data: [row(resi)] } });
  });
  await login(page, 'kurir.budi');
  await page.getByRole('button', { name: 'List Pickup', exact: true }).click();
  const field = page.getByLabel('Cari resi atau nama');
  await field.fill('LV2412001001');
  await field.press('Enter');
  await field.fill('LV2412001002');
  await field.press('Enter');
  const listed = page.getByRole('list', { name: 'Daftar pickup' }).getByRole('listitem');
  await expect(listed).toHaveCount(1);
  await expect(listed.first()).toContainText('LV2412001002');
  // The older answer comes after 1200 ms and the newer after 200 ms, so the checks above can pass
  // before the older one is in. Waiting 1500 ms lets it arrive, and the last check shows that it
  // changed nothing.
  await page.waitForTimeout(1500);
  await expect(listed.first()).toContainText('LV2412001002');
});
