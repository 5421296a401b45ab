/*
 * Takes the shipment form from the account tab through cost, confirmation and creation, and checks
 * both what is sent and what stays on screen. Each test opens the form through openForm. Some let
 * their requests reach the demo server; others answer them from a route, which has to be
 * registered before the click that sends the request. The tests ask for the cost before they press
 * BUAT RESI, and the create request is sent by the "Ya" in the confirmation.
 */
import type { Page } from '@playwright/test';
import { expect, expectBar, login, pressBack, shellTab, test } from './fixtures';
import { choose, field, fillShipment, pickRegion, region } from './shipment_form';

/**
 * The form shows this button only while it holds no cost, so the tests read its presence as "the
 * cost was discarded or never came".
 */
const costButton = (page: Page) => page.getByRole('button', { name: 'HITUNG ONGKOS KIRIM' });

/**
 * Leaves the account tab underneath the form, which is why tests that go back look for its KELUAR
 * button. Waiting for the heading keeps later steps from acting on the screen before.
 */
async function openForm(page: Page) {
  await login(page, 'admin.sinar');
  await shellTab(page, 'Akun').click();
  await page.getByRole('button', { name: 'Buat Pengiriman' }).click();
  await expect(page.getByRole('heading', { name: 'Buat Pengiriman' })).toBeVisible();
}

test.describe('create shipment', () => {
  test('a complete shipment from the account entry to its detail; both bodies as the server reads them', async ({ page }) => {
    await openForm(page);
    // The wait is started before the form is filled and awaited after it; started later, it could
    // miss the request.
    const lookup = page.waitForRequest((r) => r.url().includes('/region/bysubdistrict?query='));
    await fillShipment(page);
    expect(new URL((await lookup).url()).searchParams.get('query')).toBe('coblong');

    const cost = page.waitForRequest('**/api/apps/client-coverage');
    await costButton(page).click();
    const costReq = await cost;
    // Matching the raw text instead of parsed JSON also fixes the key order and the types: region
    // and service codes are bare numbers, the weight is a quoted string.
    expect(costReq.postData()).toMatch(/^\{"provinsi_kabkota_kecamatan_pengirim":327302,"provinsi_kabkota_kecamatan_penerima":\d+,"layanan":12,"berat_item":"2500"\}$/);
    await expect(page.getByText('Ongkos kirim')).toBeVisible();
    // Every drop-down shows the entry just chosen.
    await expect(page.getByRole('combobox', { name: 'Layanan' })).toHaveText('Kilat (KLT)');
    await expect(page.getByRole('combobox', { name: 'Pembayaran' })).toHaveText('COD');
    const shown = await page.getByTestId('shipping-cost').innerText();
    // Thousands are grouped with dots: 15.000 and 1.250.000 pass, while 15000 fails because the
    // first group holds at most three digits.
    expect(shown).toMatch(/^\d{1,3}(\.\d{3})*$/);

    await page.getByRole('button', { name: 'BUAT RESI' }).click();
    await expect(page.getByText('Apakah semua data sudah benar?')).toBeVisible();
    const create = page.waitForRequest('**/api/apps/create-order');
    await page.getByRole('button', { name: 'Ya', exact: true }).click();
    const body = JSON.parse((await create).postData()!);
    // toMatchObject ignores keys it isn't given, so the count is what catches a field added to the
    // body or left out of it.
    expect(Object.keys(body)).toHaveLength(16);
    expect(body).toMatchObject({ nama_penerima: 'Ana & Budi', berat_item: '2500', layanan: 12, cod: 'yes', dfod: 'no', pembayaran_ongkir: 'receiver', harga_item: '150000', status_pickup: 'Ya' });
    await expect(page.getByRole('heading', { name: 'Detail', exact: true })).toBeVisible();
    await expect(page.locator('[data-row="Nomor Resi"]')).toContainText(/LVK\d{10}/);
    // The pattern is tied to the end of the row only, so the label and whatever stands before the
    // amount don't matter.
    await expect(page.locator('[data-row="Ongkos Kirim"]')).toHaveText(new RegExp(`${shown.replace('.', '\\.')}$`));
    // Back from the new shipment's detail leads to the account tab, not to the filled form, which
    // could otherwise be submitted again.
    await pressBack(page);
    await expect(page.getByRole('button', { name: 'KELUAR' })).toBeVisible();
  });

  test('rules show on "BUAT RESI" only; the cost is discarded by weight, region and service but not by payment', async ({ page }) => {
    await page.route('**/api/apps/client-coverage', (r) => r.fulfill({ json: { status: 'success', data: { tarif: 15000 } } }));
    await openForm(page);
    await field(page, 'DETAIL PENGIRIM', 'Nama').fill('Ab');
    // "Ab" is one character short of the minimum, yet the message has to wait for BUAT RESI.
    await expect(page.getByText('Minimal 3 karakter')).toHaveCount(0);
    // The cost can be asked for while names, phones and payment are still missing; those rules
    // belong to BUAT RESI.
    await costButton(page).click();
    await expect(page.getByTestId('shipping-cost')).toHaveText('15.000');
    await page.getByRole('button', { name: 'BUAT RESI' }).click();
    await expectBar(page, 'Silahkan cek kembali form.', 'default');
    await expect(page.getByText('Minimal 3 karakter')).toBeVisible();
    // One message for the sender's card and one for the recipient's.
    await expect(page.getByText('Nomor telephone belum diisi')).toHaveCount(2);
    await expect(page.getByText('Pembayaran belum dipilih')).toBeVisible();
    await expect(page.getByText('Status Paket Belum Dipilih')).toBeVisible();
    await expect(page.getByText('Apakah semua data sudah benar?')).toHaveCount(0);

    await choose(page, 'Pembayaran', 'COD');
    // The price field exists under COD but not under DFOD. Its text outlives the field, so 9000 is
    // back when COD is chosen again, and the cost stays through these changes.
    await field(page, 'DETAIL BARANG', 'Harga Barang').fill('9000');
    await choose(page, 'Pembayaran', 'DFOD');
    await expect(field(page, 'DETAIL BARANG', 'Harga Barang')).toHaveCount(0);
    await expect(page.getByTestId('shipping-cost')).toHaveText('15.000');
    await choose(page, 'Pembayaran', 'COD');
    await expect(field(page, 'DETAIL BARANG', 'Harga Barang')).toHaveValue('9000');

    // Moving the cursor in the weight field discards the cost too.
    await field(page, 'DETAIL BARANG', 'Berat barang / gram').click();
    await expect(costButton(page)).toBeVisible();
    // The cost is asked for again before each further change, because a button still there from
    // the last discard would prove nothing about the next one.
    await costButton(page).click();
    await choose(page, 'Layanan', 'Reguler (REG)');
    await expect(costButton(page)).toBeVisible();
    await costButton(page).click();
    await pickRegion(page, 'DETAIL PENERIMA', 'coblong', 'Jawa Barat, Kota Bandung, Coblong');
    await expect(costButton(page)).toBeVisible();
  });

  test('RESET clears the form but keeps the price text and the pickup choice', async ({ page }) => {
    // A tariff of zero is a real cost and is shown as "0"; a null one, tested below, counts as no
    // cost.
    await page.route('**/api/apps/client-coverage', (r) => r.fulfill({ json: { status: 'success', data: { tarif: 0 } } }));
    await openForm(page);
    await field(page, 'DETAIL PENGIRIM', 'Nama').fill('Toko');
    await choose(page, 'Pembayaran', 'COD');
    await field(page, 'DETAIL BARANG', 'Harga Barang').fill('5000');
    await choose(page, 'Tambahkan Status Pickup', 'Ya');
    await costButton(page).click();
    await expect(page.getByTestId('shipping-cost')).toHaveText('0');
    await page.getByRole('button', { name: 'RESET' }).click();
    await expect(costButton(page)).toBeVisible();
    await expect(field(page, 'DETAIL PENGIRIM', 'Nama')).toHaveValue('');
    // RESET clears the payment, and the price field goes with it. The price text itself is kept,
    // which shows only after COD is chosen again below.
    await expect(field(page, 'DETAIL BARANG', 'Harga Barang')).toHaveCount(0);
    await expect(page.getByRole('combobox', { name: 'Tambahkan Status Pickup' })).toHaveText('Ya');
    await choose(page, 'Pembayaran', 'COD');
    await expect(field(page, 'DETAIL BARANG', 'Harga Barang')).toHaveValue('5000');
  });

  // A null bar means that no alert may appear. The refusal's messages are expected in one bar, a
  // line for each, in the order of the fields in the answer.
  const costs = [
    { name: 'tarif null keeps the button', answer: { json: { status: 'success', data: { tarif: null } } }, bar: null },
    { name: 'another status shows nothing', answer: { json: { status: 'error', data: { tarif: 5 } } }, bar: null },
    { name: 'a refusal shows its lines', answer: { status: 422, json: { errors: { layanan: ['Layanan belum dipilih.'], berat_item: ['Berat salah.'] } } }, bar: 'Layanan belum dipilih.\nBerat salah.' },
  ];
  for (const c of costs) {
    test(`cost: ${c.name}`, async ({ page }) => {
      await page.route('**/api/apps/client-coverage', (r) => r.fulfill(c.answer));
      await openForm(page);
      await costButton(page).click();
      if (c.bar) await expectBar(page, c.bar, 'default');
      await expect(costButton(page)).toBeEnabled();
      // A count of zero passes at the first look, so this check comes after the wait for the
      // button.
      if (!c.bar) await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }

  // Fills just enough to pass the form's rules: region, service and weight stay as the form opens
  // with them, and NON-COD needs no price. It returns right after "Ya" without waiting for an
  // answer, so the caller has to register its create-order route first.
  async function filledToCreate(page: Page) {
    await page.route('**/api/apps/client-coverage', (r) => r.fulfill({ json: { status: 'success', data: { tarif: 15000 } } }));
    await openForm(page);
    for (const card of ['DETAIL PENGIRIM', 'DETAIL PENERIMA']) {
      await field(page, card, 'Nama').fill('Nama Lengkap');
      await field(page, card, 'Nomor Telephone').fill('0812345678');
      await field(page, card, 'Alamat').fill('Jl. Panjang 1');
    }
    await field(page, 'DETAIL BARANG', 'Nama barang').fill('Kue');
    await choose(page, 'Pembayaran', 'NON-COD');
    await choose(page, 'Tambahkan Status Pickup', 'Tidak');
    await costButton(page).click();
    await page.getByRole('button', { name: 'BUAT RESI' }).click();
    await page.getByRole('button', { name: 'Ya', exact: true }).click();
  }

  // Readable answers without success give their own error lines, or "Unknown error" if they have
  // none. A success lacking its message and a body that can't be parsed both end in the "#2" text,
  // and the form stays open even though the former carries a receipt number.
  const creates = [
    { name: 'a refusal with two fields', answer: { status: 422, json: { status: 'error', errors: { layanan: ['Layanan belum dipilih.'], berat_item: ['Berat salah.'] } } }, text: 'Layanan belum dipilih.\nBerat salah.', colour: 'default' as const },
    { name: 'no success and no errors', answer: { json: { status: 'error' } }, text: 'Unknown error', colour: 'default' as const },
    { name: 'a success without a message', answer: { json: { status: 'success', data: { tracking_number: 'LV1' } } }, text: 'Silahkan cek kembali form #2.', colour: 'default' as const },
    { name: 'a body that is not JSON', answer: { status: 502, body: '<html>' }, text: 'Silahkan cek kembali form #2.', colour: 'default' as const },
  ];
  for (const c of creates) {
    test(`create: ${c.name} keeps the entries and the cost`, async ({ page }) => {
      await page.route('**/api/apps/create-order', (r) => r.fulfill(c.answer));
      await filledToCreate(page);
      await expectBar(page, c.text, c.colour);
      await expect(field(page, 'DETAIL PENGIRIM', 'Nama')).toHaveValue('Nama Lengkap');
      await expect(page.getByTestId('shipping-cost')).toHaveText('15.000');
      await expect(page.getByRole('button', { name: 'BUAT RESI' })).toBeEnabled();
    });
  }

  test('a long chosen region keeps its district readable in two lines; focus shows the field\'s own text', async ({ page }) => {
    await openForm(page);
    const option = 'Daerah Khusus Ibukota Jakarta, Kota Administrasi Jakarta Selatan, Kebayoran Baru';
    await pickRegion(page, 'DETAIL PENGIRIM', 'kebayoran baru', option);
    // Moves the focus out of the region field, since the two-line view is drawn only while the
    // field isn't focused.
    await field(page, 'DETAIL PENGIRIM', 'Nama').click();
    const lines = page.getByRole('region', { name: 'DETAIL PENGIRIM' }).getByTestId('region-lines');
    await expect(lines).toBeVisible();
    const district = lines.getByTestId('region-district');
    await expect(district).toHaveText('Kebayoran Baru');
    // Content no wider than its element means that the district isn't cut off.
    expect(await district.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    // The regency keeps more of itself than the province, which gives way first.
    const [province, regency] = await lines.locator('span').evaluateAll((spans) => spans.slice(0, 2).map((el) => el.scrollWidth - el.clientWidth));
    // Both numbers are hidden pixels: with 40 cut from the province and 10 from the regency, the
    // check passes.
    expect(province!).toBeGreaterThan(regency!);
    const box = (await lines.boundingBox())!;
    // The input element is smaller than the field drawn around it, so the MUI root is measured;
    // the extra pixel allows for fractional layout.
    const fieldBox = (await region(page, 'DETAIL PENGIRIM').locator('xpath=ancestor::div[contains(@class,"MuiInputBase-root")]').boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(fieldBox.y + fieldBox.height + 1);
    await region(page, 'DETAIL PENGIRIM').click();
    await expect(lines).toHaveCount(0);
    await expect(region(page, 'DETAIL PENGIRIM')).toHaveValue(option);
    // Typed text is drawn as typed.
    await region(page, 'DETAIL PENGIRIM').fill('Kebayoran, Jakarta, Lama');
    await field(page, 'DETAIL PENGIRIM', 'Nama').click();
    // The typed text has three comma-separated parts just like an option, so that shape alone must
    // not bring up the split view.
    await expect(lines).toHaveCount(0);
  });

  test('the suggestion box opens under its field, follows it when the form scrolls, and opens above a field low on the screen', async ({ page }) => {
    // A low window makes the form scroll and leaves too little room for the list under a field
    // near the bottom edge.
    await page.setViewportSize({ width: 411, height: 560 });
    await openForm(page);
    const inputRoot = (card: string) => region(page, card).locator('xpath=ancestor::div[contains(@class,"MuiInputBase-root")]');
    // Both boxes are measured relative to the viewport, so they can be compared directly after a
    // scroll as well.
    const boxes = async (card: string) => ({ field: (await inputRoot(card).boundingBox())!, box: (await page.getByRole('listbox').boundingBox())! });
    await region(page, 'DETAIL PENGIRIM').fill('coblong');
    await expect(page.getByRole('option', { name: 'Jawa Barat, Kota Bandung, Coblong' })).toBeVisible();
    let { field: f, box: b } = await boxes('DETAIL PENGIRIM');
    // The list's top has to meet the field's bottom: for a field at y 200 that is 56 high,
    // anything from 254 to 258 passes.
    expect(Math.abs(b.y - (f.y + f.height))).toBeLessThanOrEqual(2);
    expect(Math.abs(b.x - f.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(b.width - f.width)).toBeLessThanOrEqual(1);
    const before = f.y;
    await page.mouse.move(200, 80);
    await page.mouse.wheel(0, 60);
    // The wheel call returns before the page has finished scrolling, so the new position is polled
    // for before the list is measured again.
    await expect.poll(async () => (await inputRoot('DETAIL PENGIRIM').boundingBox())!.y).toBeLessThan(before - 20);
    ({ field: f, box: b } = await boxes('DETAIL PENGIRIM'));
    expect(Math.abs(b.y - (f.y + f.height))).toBeLessThanOrEqual(2);
    // Closing the first list leaves a single listbox for the measurement at the second field.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await region(page, 'DETAIL PENERIMA').evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await region(page, 'DETAIL PENERIMA').fill('coblong');
    await expect(page.getByRole('option', { name: 'Jawa Barat, Kota Bandung, Coblong' })).toBeVisible();
    ({ field: f, box: b } = await boxes('DETAIL PENERIMA'));
    // Here the list's bottom edge has to meet the field's top, the reverse of the check above.
    expect(Math.abs(b.y + b.height - f.y)).toBeLessThanOrEqual(2);
  });

  test('region look-up: no request for an empty text, a progress indicator while it waits, "No Items Found!" for a 404, the error line for a broken answer', async ({ page }) => {
    let n = 0;
    // The first request is held open until the test calls this, which keeps the progress indicator
    // up long enough to be seen. Later requests are answered at once.
    let answer = () => {};
    await page.route('**/api/region/bysubdistrict?**', (r) => {
      if (++n > 1) return r.fulfill({ json: { data: [] } });
      answer = () => void r.fulfill({ status: 404, json: { message: 'x' } });
    });
    await openForm(page);
    await region(page, 'DETAIL PENGIRIM').fill('xyz');
    await expect(page.getByRole('progressbar', { name: 'Mencari wilayah' })).toBeVisible();
    answer();
    await expect(page.getByText('No Items Found!')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Mencari wilayah' })).toHaveCount(0);
    await region(page, 'DETAIL PENGIRIM').fill('xyzw');
    // A 404 is how the server says that nothing was found; a success with an empty list counts as
    // unreadable.
    await expect(page.getByText('Error: Data dari server tidak dapat dibaca.')).toBeVisible();
    await region(page, 'DETAIL PENGIRIM').fill('');
    // Gives a delayed look-up time to go out, so the count of two covers "xyz" and "xyzw" and
    // shows that the emptied field sent nothing.
    await page.waitForTimeout(600);
    expect(n).toBe(2);
  });
});

test('an answer to BUAT RESI that comes after the user went back opens nothing', async ({ page }) => {
  await openForm(page);
  await fillShipment(page);
  await costButton(page).click();
  await expect(page.getByText('Ongkos kirim')).toBeVisible();
  // The promise's executor runs at once, so this is set before the route can call it; the "!"
  // tells the compiler so.
  let answered!: () => void;
  const late = new Promise<void>((r) => (answered = r));
  await page.route('**/api/apps/create-order', async (route) => {
    // Holds the request back long enough for the user to leave the form first. It then goes on to
    // the server, so a real answer comes in late.
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
    answered();
  });
  await page.getByRole('button', { name: 'BUAT RESI' }).click();
  await page.getByRole('button', { name: 'Ya', exact: true }).click();
  await pressBack(page);
  await expect(page.getByRole('button', { name: 'KELUAR' })).toBeVisible();
  await late;
  // "late" settles when the request is passed on, not when it is answered, so the answer still
  // needs this time to arrive.
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: 'Detail', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'KELUAR' })).toBeVisible();
  // Shows that the app still reacts after the late answer.
  await shellTab(page, 'Tracking').click();
  await expect(page.getByRole('heading', { name: 'Tracking' })).toBeVisible();
});

test('an answer lost after the shipment was made: BUAT RESI again sends the same submission and opens that one shipment', async ({ page }) => {
  await openForm(page);
  await fillShipment(page);
  await costButton(page).click();
  await expect(page.getByText('Ongkos kirim')).toBeVisible();
  const keys: string[] = [];
  const receipts: string[] = [];
  await page.route('**/api/apps/create-order', async (route) => {
    keys.push(route.request().headers()['idempotency-key'] ?? '');
    // The request reaches the server; on the first try its answer is lost on the way back.
    const res = await route.fetch();
    // The receipt is read from the server's own answer, so it is known even for the try whose
    // answer the page never gets.
    receipts.push((await res.json()).data.tracking_number);
    if (keys.length === 1) return route.abort('connectionreset');
    return route.fulfill({ response: res });
  });
  await page.getByRole('button', { name: 'BUAT RESI' }).click();
  await page.getByRole('button', { name: 'Ya', exact: true }).click();
  await expect(page.getByText('Silahkan cek kembali form #2.')).toBeVisible();
  // The form says the shipment may exist, and how to check.
  await expect(page.getByRole('status').filter({ hasText: /^Resi mungkin sudah dibuat/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cek Riwayat Pengiriman' })).toBeVisible();
  await page.getByRole('button', { name: 'BUAT RESI' }).click();
  await page.getByRole('button', { name: 'Ya', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Detail', exact: true })).toBeVisible();
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  // Same key, same receipt: the retry is recognised as the same submission instead of making a
  // second shipment.
  expect(keys[1]).toBe(keys[0]);
  expect(receipts[1]).toBe(receipts[0]);
  await expect(page.locator('[data-row="Nomor Resi"]')).toContainText(receipts[0]!);
});
