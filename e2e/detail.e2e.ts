/*
 * Opens the shipment detail from a row of the demo server's own lists and checks which headings,
 * rows, buttons and launched addresses it shows. In most tests a route replaces the detail answer
 * with a fixed record, of which each test changes only the fields it is about. Log-in and lists
 * stay the server's, so the row that is clicked has to exist there. The last cases cover answers
 * that cannot be shown and one detail that comes from the server untouched.
 */
import type { Page } from '@playwright/test';
import { expect, expectBar, login, launched, noteLaunches, test } from './fixtures';


/**
 * The receipt, name and service are in lower or mixed case on purpose of the checks below, which
 * expect them upper-cased. Empty and null fields (receiver map, status, item price) stand for
 * values the server leaves out.
 */
const base = {
  tracking_number: 'lv2412000202', sender_name: 'Hijab Cantik', sender_contact: '085600112233', sender_address: 'Jl. Cihampelas 1', sender_subdistrict_name: 'Coblong',
  sender_regency_name: 'Kota Bandung', sender_province_name: 'Jawa Barat', sender_map: 'https://maps.google.com/?q=a', receiver_name: 'Siti', receiver_contact: '081377766655',
  receiver_address: 'Jl. Dago 5', receiver_subdistrict_name: '', receiver_regency_name: 'Kota Bandung', receiver_province_name: 'Jawa Barat', receiver_map: '',
  item_name: 'hijab', item_weight_gram: 1500, item_weight_kilo: 2, shipping_cost: 15000, shipping_cost_total: 17500, service_name: 'reguler',
  submenu_category_name: null, status_name: null, shipping_payment: 'cash', cod: 'yes', dfod: 'no', cod_nominal: 1500000, cod_fee: 4500, insurance: 0, item_price: null,
};

/**
 * The route is set before the log-in so that it is in place when "Detail" is pressed. The merge is
 * shallow and `data` wins: `{ cod: 'no' }` changes that one field of `base`. The list row is
 * looked up by LV2412000202, the same receipt as in `base`.
 */
async function openDetail(page: Page, data: Record<string, unknown>, status = 200) {
  await page.route('**/api/apps/detail/**', (r) => r.fulfill({ status, json: { status: 'success', data: { ...base, ...data } } }));
  await login(page, 'kurir.budi');
  await page.getByRole('button', { name: 'List Delivery', exact: true }).click();
  await page.getByRole('listitem').filter({ hasText: 'LV2412000202' }).getByRole('button', { name: 'Detail' }).click();
  await expect(page.getByRole('heading', { name: 'Detail', exact: true })).toBeVisible();
}

/**
 * Searches the whole page, so use it only for labels that occur once. Alamat, Kontak, Map and Nama
 * belong to both party cards and have to be looked up inside `card`.
 */
const row = (page: Page, label: string) => page.locator(`[data-row="${label}"]`);
const card = (page: Page, name: string) => page.getByRole('region', { name });

test.describe('shipment detail', () => {
  // `headings` is the complete list in page order, while `rows` and `absent` name only the payment
  // rows that matter. With `cod` null there is neither a heading nor a payment row, although
  // `dfod` is "no".
  const kinds = [
    { cod: 'yes', dfod: 'yes', headings: ['PENGIRIMAN DFOD', 'PENGIRIMAN COD'], rows: ['Fee COD', 'Total COD'], absent: ['Total Biaya Kirim'] },
    { cod: 'no', dfod: 'yes', headings: ['PENGIRIMAN DFOD'], rows: ['Total Biaya Kirim'], absent: ['Fee COD', 'Total COD'] },
    { cod: 'no', dfod: 'no', headings: ['PENGIRIMAN NON COD'], rows: ['Total Biaya Kirim'], absent: ['Fee COD'] },
    { cod: null, dfod: 'no', headings: [], rows: [], absent: ['Fee COD', 'Total COD', 'Total Biaya Kirim'] },
  ];
  for (const k of kinds) {
    test(`cod ${k.cod} and dfod ${k.dfod}: headings and payment rows`, async ({ page }) => {
      await openDetail(page, { cod: k.cod, dfod: k.dfod });
      // This waits until the record is drawn. `allInnerTexts` below reads at once without retrying
      // and could otherwise see no headings yet.
      await expect(row(page, 'Nomor Resi')).toContainText('LV2412000202');
      expect(await page.getByRole('heading', { level: 2 }).allInnerTexts()).toEqual(k.headings);
      for (const r of k.rows) await expect(row(page, r)).toBeVisible();
      for (const r of k.absent) await expect(row(page, r)).toHaveCount(0);
    });
  }

  test('money in id-ID digits, weights, status defaults; rows that only show with a value', async ({ page }) => {
    // Both amounts are 0 but are treated differently: an item price of 0 still shows its row, an
    // insurance of 0 hides it. Only a null price hides the price row, which the next test checks.
    await openDetail(page, { item_price: 0, insurance: 0 });
    await expect(row(page, 'Total COD')).toHaveText(/Total COD\s*1\.500\.000/);
    await expect(row(page, 'Ongkos Kirim')).toHaveText(/15\.000$/);
    await expect(row(page, 'Nominal Paket')).toHaveText(/0$/);
    await expect(row(page, 'Berat Paket (grams)')).toHaveText(/1500 Gram$/);
    await expect(row(page, 'Berat Paket (kilo)')).toHaveText(/2 Kg$/);
    await expect(row(page, 'Layanan')).toHaveText(/REGULER$/);
    await expect(row(page, 'Status Terakhir')).toHaveText(/TRANSAKSI BARU$/);
    await expect(row(page, 'Biaya asuransi')).toHaveCount(0);
    await expect(row(page, 'Keterangan')).toHaveCount(0);
    // The address is one upper-cased line of street, subdistrict, regency and province, joined by
    // spaces.
    await expect(card(page, 'Pengirim').locator('[data-row="Alamat"]')).toHaveText(/JL\. CIHAMPELAS 1 COBLONG KOTA BANDUNG JAWA BARAT$/);
  });

  test('a contact "0" hides contact and buttons; an empty map hides the map row; a null item price hides its row', async ({ page }) => {
    await openDetail(page, { receiver_contact: '0', item_price: null, insurance: 2500, status_name: 'diterima' });
    const receiver = card(page, 'Penerima');
    // Waits for the card to be drawn first, since the counts of 0 below would also pass on a page
    // that is still empty.
    await expect(receiver.locator('[data-row="Alamat"]')).toBeVisible();
    await expect(receiver.locator('[data-row="Kontak"]')).toHaveCount(0);
    await expect(receiver.getByRole('button', { name: 'Call' })).toHaveCount(0);
    await expect(receiver.locator('[data-row="Map"]')).toHaveCount(0);
    // The sender still has a contact, so the buttons are missing from the receiver's card because
    // of its "0".
    await expect(card(page, 'Pengirim').getByRole('button', { name: 'WhatsApp' })).toBeVisible();
    await expect(row(page, 'Nominal Paket')).toHaveCount(0);
    await expect(row(page, 'Biaya asuransi')).toHaveText(/2\.500$/);
    await expect(row(page, 'Keterangan')).toHaveText(/DITERIMA$/);
  });

  test('"Salin" copies the upper-cased receipt and says so', async ({ page, context }) => {
    // Reading the clipboard back from page code needs this permission in Chromium.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDetail(page, {});
    await page.getByRole('button', { name: 'Salin' }).click();
    await expectBar(page, 'Nomor Resi Telah Disalin!', 'default');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LV2412000202');
  });

  test('call, SMS, WhatsApp and map open their addresses; a javascript: map opens nothing', async ({ page }) => {
    // Recording starts before the detail is opened, and `launched` reads the list at the end.
    await noteLaunches(page);
    // The two contacts cover both number forms for WhatsApp: 081234567890 loses its leading 0 and
    // becomes +6281234567890, while 6281208123456 already has the country code and is passed as it
    // is. Call and SMS keep the number as stored.
    await openDetail(page, { sender_contact: '081234567890', receiver_contact: '6281208123456', receiver_map: 'javascript:alert(document.cookie)' });
    const sender = card(page, 'Pengirim');
    await sender.getByRole('button', { name: 'Call' }).click();
    await sender.getByRole('button', { name: 'SMS' }).click();
    await sender.getByRole('button', { name: 'WhatsApp' }).click();
    await sender.getByRole('button', { name: 'Google Map' }).click();
    await card(page, 'Penerima').getByRole('button', { name: 'WhatsApp' }).click();
    await card(page, 'Penerima').getByRole('button', { name: 'Google Map' }).click();
    // Six clicks, five addresses in click order: the sixth, on the javascript: map, adds no entry.
    await expect.poll(() => launched(page)).toEqual([
      'tel:081234567890',
      'sms:081234567890',
      'https://api.whatsapp.com/send?phone=+6281234567890&text=',
      'https://maps.google.com/?q=a',
      'https://api.whatsapp.com/send?phone=6281208123456&text=',
    ]);
  });

  // Three ways to fail: by status, by a field that is not the whole number expected (1.5 kilos),
  // and by a body that cannot be parsed.
  for (const f of [
    { name: 'a refusal', handle: { status: 404, json: { status: 'error', errors: { resi: ['x'] } } } },
    { name: 'a weight with decimals', handle: { json: { status: 'success', data: { ...base, item_weight_kilo: 1.5 } } } },
    { name: 'a body that is not JSON', handle: { body: '<html>' } },
  ]) {
    test(`${f.name} shows "Failed to load order details."`, async ({ page }) => {
      // The route matches every receipt, so the first row of the list will do.
      await page.route('**/api/apps/detail/**', (r) => r.fulfill(f.handle));
      await login(page, 'kurir.budi');
      await page.getByRole('button', { name: 'List Pickup', exact: true }).click();
      await page.getByRole('listitem').first().getByRole('button', { name: 'Detail' }).click();
      await expect(page.getByText('Failed to load order details.')).toBeVisible();
    });
  }

  test('the demo server’s own detail, opened from a scan list row', async ({ page }) => {
    // No route here: this checks that the server's real answer fits what the screen reads.
    await login(page, 'kurir.budi');
    await page.getByRole('button', { name: 'List Pickup', exact: true }).click();
    await page.getByRole('listitem').filter({ hasText: 'LV2412000102' }).getByRole('button', { name: 'Detail' }).click();
    await expect(row(page, 'Nomor Resi')).toContainText('LV2412000102');
    await expect(row(page, 'Total COD')).toHaveText(/185\.000$/);
    await expect(card(page, 'Penerima').locator('[data-row="Nama"]')).toHaveText(/MAYA SARI$/);
  });
});
