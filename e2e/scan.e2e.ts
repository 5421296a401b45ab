/*
 * Drives the status scan form in a real browser: adding receipts with status, note, photo or
 * courier, deleting them, and handing the list over for upload. Tests open the form through
 * openScan with a username and a form name, act on it by label, then check the bars, the rows and
 * the request bodies. Some work against the demo server and change its lists, so those tests
 * upload or delete what they added where others need an empty list. The rest answer chosen
 * requests themselves with page.route, registered before openScan so that the form's first
 * requests already meet the handler.
 */
import { readFileSync } from 'node:fs';
import type { Route } from '@playwright/test';
import { expect, expectBar, NO_CONNECTION, test } from './fixtures';
import { addButton, chooseFromDropdown, multipartParts, openScan, rows, serverScanList, topPage } from './scan_helpers';

/**
 * Builds a route handler that answers a form-definition request with success. The given data is
 * spread last, so it overrides the two defaults: with statuses passed in, the empty list is
 * replaced. Settings a test leaves out, such as picture or note, are absent from the answer rather
 * than set to some neutral value.
 */
const definition = (data: Record<string, unknown>) => (route: Route) =>
  route.fulfill({ json: { status: 'success', data: { statuses: [], picture_button_name: null, ...data } } });

// Receipts added on the demo server outlive the page that added them, so a test here must not
// assume an empty list unless what ran before it for the same user and form emptied it.
test.describe('status scan', () => {
  // Both add LV2412000301 to kurir.rina's delivery receipts: one after the other.
  test.describe("kurir.rina's delivery receipts", () => {
    // Serial mode runs the group in order in one worker and skips the rest once a test fails. The
    // order matters: the first test begins by expecting an empty list and ends with one, while the
    // second ends with its receipt still listed. The retry and list tests further down are in this
    // group too.
    test.describe.configure({ mode: 'serial' });

    // Works against the demo server from an empty list back to an empty list: two receipts are
    // added, one is deleted and the other is uploaded. The later counts depend on exactly that
    // sequence.
    test('whole flow: typed receipts with status, note and photo, delete, upload', async ({ page, request }) => {
      await openScan(page, 'kurir.rina', 'Tanda Terima Deliver');
      await expect(page.getByText('Perhatian : Wajib lampirkan Photo')).toBeVisible();
      await expect(page.getByText('*) Catatan tidak wajib di lampirkan, isi jika butuh saja.')).toBeVisible();
      await expect(page.getByText('Data belum ada, silahkan tambah resi.')).toBeVisible();

      // The second pass starts from the form the first one left, so it also proves that a cleared
      // form can be filled and sent again.
      for (const resi of ['LV2412000301', 'LV2412000302']) {
        await page.getByLabel('Input Resi').fill(resi);
        await chooseFromDropdown(page, 'Pilih Status', 'DK - Diterima keluarga');
        await page.getByLabel('Catatan').fill('Titip ke adik, rumah pagar hijau');
        // The wait is registered before the clicks and awaited after them; a chooser that opened
        // before anyone listened would be missed and the test would hang until its time limit.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Foto Penerima' }).click();
        await expect(page.getByRole('heading', { name: 'Choose an option' })).toBeVisible();
        await page.getByRole('button', { name: 'Gallery' }).click();
        await (await chooser).setFiles('assets/symbol.png');
        await expect(page.getByRole('img', { name: 'Foto terpilih' })).toBeVisible();
        // Dropping and picking again is tried for one receipt; the other takes the short path with
        // a single pick.
        if (resi === 'LV2412000301') {
          // The thumbnail opens the photo alone; its cancel icon drops it, and a new pick brings it back.
          await page.getByRole('button', { name: 'Lihat foto' }).click();
          await expect(page.getByRole('dialog').getByRole('img', { name: 'Foto' })).toBeVisible();
          await page.getByRole('button', { name: 'Tutup' }).click();
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await page.getByRole('button', { name: 'Hapus foto' }).click();
          await expect(page.getByRole('img', { name: 'Foto terpilih' })).toHaveCount(0);
          const again = page.waitForEvent('filechooser');
          await page.getByRole('button', { name: 'Foto Penerima' }).click();
          await page.getByRole('button', { name: 'Gallery' }).click();
          await (await again).setFiles('assets/symbol.png');
          await expect(page.getByRole('img', { name: 'Foto terpilih' })).toBeVisible();
        }
        await addButton(page).click();
        // The new receipt is expected in the first row, so the list runs newest first: after both
        // passes row 0 is LV2412000302 and row 1 is LV2412000301.
        await expect(rows(page).first()).toContainText(`${resi} [`);
        // The browser does not show a body with a file to the test; the server tells what came.
        expect((await serverScanList(request, 'kurir.rina', 9))[0]).toMatchObject({ tracking_number: resi, status_id: 7, note: 'Titip ke adik, rumah pagar hijau', has_photo: true });
        // A successful add clears the whole form: receipt, note, status (its button goes back to
        // the placeholder name) and photo. A refused add keeps the receipt text, as the refusal
        // tests below check.
        await expect(page.getByLabel('Input Resi')).toHaveValue('');
        await expect(page.getByLabel('Catatan')).toHaveValue('');
        await expect(page.getByRole('button', { name: 'Pilih Status' })).toBeVisible();
        await expect(page.getByRole('img', { name: 'Foto terpilih' })).toHaveCount(0);
      }
      await expect(rows(page)).toHaveCount(2);
      await expect(rows(page).first()).toContainText('Kota Bekasi');

      // Delete: "Batal" keeps the entry, "Yakin" removes it and reloads the form definition.
      await rows(page).nth(1).getByRole('button', { name: 'Hapus' }).click();
      await expect(page.getByText('Yakin hapus Resi ?')).toBeVisible();
      await page.getByRole('button', { name: 'Batal' }).click();
      await expect(rows(page)).toHaveCount(2);
      // Registered after the cancelled attempt and before the confirmed one, so the request it
      // catches belongs to the confirmed delete and not to opening the form.
      const reloaded = page.waitForRequest('**/api/apps/submenu-detail/9');
      await rows(page).nth(1).getByRole('button', { name: 'Hapus' }).click();
      await page.getByRole('button', { name: 'Yakin' }).click();
      await expectBar(page, 'Resi berhasil dihapus dari daftar.', 'green');
      await reloaded;
      await expect(rows(page)).toHaveCount(1);
      // The button takes the chosen status as its name, so the next click finds it by that name
      // and opens the list again. Four options there show that the reloaded definition still fills
      // the dropdown; Escape then closes it before the upload.
      await chooseFromDropdown(page, 'Pilih Status', 'DS - Diterima satpam / resepsionis');
      await page.getByRole('button', { name: 'DS - Diterima satpam / resepsionis' }).click();
      await expect(page.getByRole('option')).toHaveCount(4);
      await page.keyboard.press('Escape');

      // Upload: confirm, then the list is handed over.
      const upload = page.getByRole('button', { name: 'PROSES TANDA TERIMA DELIVER' });
      await upload.click();
      await expect(page.getByText('Lanjutkan proses upload?')).toBeVisible();
      const sent = page.waitForRequest('**/api/apps/upload-temp');
      await page.getByRole('button', { name: 'Lanjutkan' }).click();
      const req = await sent;
      // The body is compared as text, so key order and types count: with no courier chosen
      // driverAppsId is the string "0", while scanId is the number 9, the same id as in the
      // submenu-detail address above.
      expect(req.postData()).toBe('{"driverAppsId":"0","scanId":9}');
      await expectBar(page, '1 resi berhasil diproses.', 'green');
      await expect(page.getByText('Data belum ada, silahkan tambah resi.')).toBeVisible();
    });

    test('a photo on a slow link: the button counts the percent sent, and the add outlasts the plain time limit', async ({ page, request }) => {
      // With the plain 3 s limit this 1.5 MB photo would fail; its limit grows with its size.
      await page.route('**/assets/.env', async (route) => {
        // Fetches the real settings file and appends one line, keeping the response's status and
        // headers. The line is joined straight to the text, so the file has to end with a newline
        // or the setting would stick to its last line.
        const res = await route.fetch();
        await route.fulfill({ response: res, body: `${await res.text()}UPLOAD_TIMEOUT_MS=3000\n` });
      });
      await openScan(page, 'kurir.rina', 'Tanda Terima Deliver');
      await page.getByLabel('Input Resi').fill('LV2412000301');
      await chooseFromDropdown(page, 'Pilih Status', 'DK - Diterima keluarga');
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Foto Penerima' }).click();
      await page.getByRole('button', { name: 'Gallery' }).click();
      const png = readFileSync('assets/symbol.png');
      // The zero bytes follow the end of a complete PNG, so the image still decodes and shows its
      // thumbnail while the file grows past 1.5 MB.
      await (await chooser).setFiles({ name: 'besar.png', mimeType: 'image/png', buffer: Buffer.concat([png, Buffer.alloc(1_500_000)]) });
      await expect(page.getByRole('img', { name: 'Foto terpilih' })).toBeVisible();
      const cdp = await page.context().newCDPSession(page);
      // Throughput is in bytes per second: 1,500,000 / 200,000 is about 7.5 s of sending, well
      // past the 3 s limit. The value -1 leaves downloads unthrottled. It is set after the form
      // and photo are ready so that nothing but the add is slowed. CDP sessions work in Chromium
      // browsers only.
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 200_000 });
      await addButton(page).click();
      // Requiring aria-valuenow leaves out a progress bar that merely spins without a value.
      const counted = page.locator('[role=progressbar][aria-label="Harap tunggu"][aria-valuenow]');
      await expect.poll(async () => Number(await counted.getAttribute('aria-valuenow')), { timeout: 8000 }).toBeGreaterThan(0);
      await expect(page.getByText(/^\d{1,3}%$/)).toBeVisible();
      // The wait has to cover the whole throttled upload of about 7.5 s, hence the long timeout.
      await expect(rows(page).first()).toContainText('LV2412000301 [', { timeout: 20_000 });
      await expect(page.getByText(/^\d{1,3}%$/)).toHaveCount(0);
      expect((await serverScanList(request, 'kurir.rina', 9))[0]).toMatchObject({ tracking_number: 'LV2412000301', has_photo: true });
    });

    for (const way of ['Coba lagi', 'pulling down'] as const) {
      test(`a list that failed is asked again with ${way}, and the upload button comes back`, async ({ page }) => {
        let failing = true;
        let asked = 0;
        // While failing is true the list request is cut off; afterwards it goes through to the
        // server and is counted. The failed tries are not counted, so asked being 1 at the end
        // means that one retry sent exactly one request.
        await page.route('**/api/apps/scan-temp?id=3', (route) => (failing ? route.abort('connectionrefused') : (asked++, route.fallback())));
        await openScan(page, 'kurir.budi', 'Masuk Gudang');
        await expect(page.getByText(/^Error: /)).toHaveText('Error: Tidak dapat terhubung ke server.');
        await expect(page.getByRole('button', { name: 'PROSES MASUK GUDANG' })).toHaveCount(0);
        failing = false;
        if (way === 'Coba lagi') await page.getByRole('button', { name: 'Coba lagi' }).click();
        else {
          // The drag starts inside the error text and goes 200 px down in 20 steps of 10 px, so
          // the page sees a run of moves as in a real pull rather than a single jump. The box
          // cannot be null here because the text was just found on the page.
          const box = (await page.getByText(/^Error: /).boundingBox())!;
          await page.mouse.move(box.x + 20, box.y + 5);
          await page.mouse.down();
          await page.mouse.move(box.x + 20, box.y + 205, { steps: 20 });
          await page.mouse.up();
        }
        await expect(page.getByRole('button', { name: 'PROSES MASUK GUDANG' })).toBeVisible();
        await expect(page.getByText(/^Error: /)).toHaveCount(0);
        expect(asked).toBe(1);
      });
    }

    // Both answers arrive with HTTP status 200, the default of fulfill, so the error has to come
    // from the body: one claims success but holds an entry with a text id and no other fields, the
    // other reports an error and has no data.
    const lists: { name: string; json: unknown; text: RegExp }[] = [
      { name: 'entries that do not decode', json: { status: 'success', data: [{ id: 'x' }] }, text: /^Error: Data dari server tidak dapat dibaca\.$/ },
      { name: 'a refused list', json: { status: 'error' }, text: /^Error: Exception: Failed to load orders$/ },
    ];
    for (const l of lists) {
      test(`list: ${l.name}`, async ({ page }) => {
        await page.route('**/api/apps/scan-temp?id=3', (route) => route.fulfill({ json: l.json }));
        await openScan(page, 'kurir.budi', 'Masuk Gudang');
        await expect(page.getByText(/^Error: /)).toHaveText(l.text);
      });
    }
  });
  test('a required courier: refused without one, then sent with the chosen one and reset', async ({ page }) => {
    await openScan(page, 'admin.sinar', 'Serah Terima Kurir');
    await page.getByLabel('Input Resi').fill('LV2412000303');
    await addButton(page).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(page.getByText('Pilih Kurir Delivery.')).toBeVisible();
    await expect(page.getByText('Perhatian : Wajib pilih kurir')).toBeVisible();
    // Counts upload requests from here on. The refusal comes after the dialog is confirmed, so the
    // count staying 0 shows that the courier check stands between the confirmation and the
    // request.
    let uploads = 0;
    page.on('request', (r) => r.url().endsWith('/upload-temp') && uploads++);
    await page.getByRole('button', { name: 'PROSES SERAH TERIMA KURIR' }).click();
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await expectBar(page, 'Kurir wajib dipilih.', 'red');
    expect(uploads).toBe(0);

    await page.getByRole('button', { name: 'Pilih Kurir', exact: true }).click();
    // Upper-case input finds kurir.agus, so the search ignores case and accepts part of a
    // username.
    await page.getByLabel('Cari').fill('KURIR.AG');
    await expect(page.getByRole('option')).toHaveCount(1, { timeout: 3000 });
    await page.getByRole('option', { name: 'Agus Prasetyo (kurir.agus)' }).click();
    const sent = page.waitForRequest('**/api/apps/upload-temp');
    await page.getByRole('button', { name: 'PROSES SERAH TERIMA KURIR' }).click();
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    // Choosing Agus changes driverAppsId from "0" to his id, still as a string. The successful
    // upload also empties the list on the server.
    expect((await sent).postData()).toBe('{"driverAppsId":"5","scanId":12}');
    await expectBar(page, '1 resi berhasil diproses.', 'green');
    await expect(page.getByText('Data belum ada, silahkan tambah resi.')).toBeVisible();
  });

  test('a form that asks for nothing: only the receipt field; status and note go empty; the first row flashes', async ({ page }) => {
    await openScan(page, 'kurir.agus', 'Masuk Gudang');
    await expect(page.getByLabel('Catatan')).toHaveCount(0);
    // Names match as substrings by default, so without exact "Pilih" would also find buttons such
    // as "Pilih Status". The next line checks that one separately.
    await expect(page.getByRole('button', { name: 'Pilih', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Pilih Status' })).toHaveCount(0);
    await page.getByLabel('Input Resi').fill('LV2412000304');
    // The list is loaded from the same path with ?id=3 behind it; testing the end of the address
    // and the method leaves the add alone.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/apps/scan-temp') && r.method() === 'POST');
    await addButton(page).click();
    // Fields the form does not ask for are still sent, as empty strings and in this fixed order.
    // An untouched status is '' here, unlike the '0' of a chosen placeholder.
    expect(multipartParts(await sent).map((p) => [p.name, p.value])).toEqual([
      ['nomor_resi', 'LV2412000304'],
      ['tipe_scan', '3'],
      ['status', ''],
      ['catatan', ''],
    ]);
    // The colour must be read soon after the row appears, because the highlight fades: the first
    // reading has to differ from white, then the poll waits up to 4 s for white. A slow step
    // between the two would let the fade finish first and fail the test.
    const first = page.getByTestId('first-row');
    await expect(first).toBeVisible();
    const early = await first.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(early).not.toBe('rgb(255, 255, 255)');
    await expect.poll(() => first.evaluate((el) => getComputedStyle(el).backgroundColor), { timeout: 4000 }).toBe('rgb(255, 255, 255)');
    await first.getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: 'Detail', exact: true })).toBeVisible();
    await expect(topPage(page).locator('[data-row="Nomor Resi"]')).toContainText('LV2412000304');
    // Back on the scan screen, the entry is cleaned up for the other tests.
    await page.goBack({ waitUntil: 'commit' });
    await rows(page).first().getByRole('button', { name: 'Hapus' }).click();
    await page.getByRole('button', { name: 'Yakin' }).click();
    await expect(page.getByText('Data belum ada, silahkan tambah resi.')).toBeVisible();
  });

  test('settings left open: "Pilih" photo button and a note field, both without hints', async ({ page }) => {
    // With neither picture nor note in the definition, both controls show but count as neither
    // required nor expressly optional. The last check covers both hint styles, the "Perhatian"
    // warning and the "*)" remark.
    await page.route('**/api/apps/submenu-detail/3', definition({}));
    await openScan(page, 'kurir.budi', 'Masuk Gudang');
    await expect(page.getByRole('button', { name: 'Pilih', exact: true })).toBeVisible();
    await expect(page.getByLabel('Catatan')).toBeVisible();
    await expect(page.getByText(/Perhatian|\*\)/)).toHaveCount(0);
  });

  test('every requirement unmet: four lines in order, nothing sent', async ({ page }) => {
    await page.route(
      '**/api/apps/submenu-detail/3',
      definition({ picture: 'required', note: 'required', statuses: [{ id: 4, code: 'X', name: 'Satu' }] }),
    );
    await openScan(page, 'kurir.budi', 'Masuk Gudang');
    // Counting starts after the form is open, so requests made on the way there do not spoil the
    // zero.
    let posts = 0;
    page.on('request', (r) => r.method() === 'POST' && posts++);
    await addButton(page).click();
    // All unmet rules are reported together in one alert, and the exact comparison fixes their
    // order: receipt, status, note, photo.
    expect(await page.getByRole('alert').innerText()).toBe('Resi wajib diisi.\nStatus belum dipilih.\nCatatan wajib diisi.\nPhoto wajib diisi.');
    expect(posts).toBe(0);
  });

  test('the placeholder status passes the check and is sent as 0', async ({ page }) => {
    await page.route('**/api/apps/submenu-detail/3', definition({ picture: 'no', note: 'no', statuses: [{ id: 4, code: 'X', name: 'Satu' }] }));
    // Answers the POST itself so that nothing is stored on the server. The list load does not
    // match this pattern, since its address goes on with ?id=3.
    await page.route('**/api/apps/scan-temp', (r) => (r.request().method() === 'POST' ? r.fulfill({ json: { status: 'success' } }) : r.fallback()));
    await openScan(page, 'kurir.budi', 'Masuk Gudang');
    // Three spaces count as a filled receipt field and are sent untrimmed, as the first value in
    // the last check shows.
    await page.getByLabel('Input Resi').fill('   ');
    // Picking the placeholder counts as a choice and sends 0, whereas leaving the dropdown
    // untouched gives "Status belum dipilih." in the test above.
    await chooseFromDropdown(page, 'Pilih Status', 'Pilih Status');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/apps/scan-temp') && r.method() === 'POST');
    await addButton(page).click();
    expect(multipartParts(await sent).slice(0, 3).map((p) => p.value)).toEqual(['   ', '3', '0']);
  });

  // Each case pairs an answer with the bar it must produce. Messages are flattened across fields
  // in order, one per line: two for nomor_resi and one for status make three lines. Without an
  // errors object the bar falls back to "Unknown error", and the body's own message is not shown.
  const refusals: { name: string; answer: { status: number; json: unknown }; text: string }[] = [
    { name: '200 without success', answer: { status: 200, json: { status: 'error' } }, text: 'Upload failed' },
    { name: 'server errors', answer: { status: 422, json: { errors: { nomor_resi: ['Resi tidak ditemukan.', 'Periksa lagi.'], status: ['Status salah.'] } } }, text: 'Resi tidak ditemukan.\nPeriksa lagi.\nStatus salah.' },
    { name: 'a refusal without errors', answer: { status: 500, json: { message: 'x' } }, text: 'Unknown error' },
  ];
  for (const r of refusals) {
    test(`add refused: ${r.name}`, async ({ page }) => {
      await page.route('**/api/apps/scan-temp', (route) => (route.request().method() === 'POST' ? route.fulfill(r.answer) : route.fallback()));
      await openScan(page, 'kurir.budi', 'Masuk Gudang');
      await page.getByLabel('Input Resi').fill('LV2412000301');
      await addButton(page).click();
      await expectBar(page, r.text, 'red');
      // After a refusal the typed receipt stays and the button works again, so the user can retry
      // without retyping.
      await expect(page.getByLabel('Input Resi')).toHaveValue('LV2412000301');
      await expect(addButton(page)).toBeEnabled();
    });
  }

  test('no connection on add: the no-connection bar, and the button works again', async ({ page }) => {
    await page.route('**/api/apps/scan-temp', (route) => (route.request().method() === 'POST' ? route.abort('connectionrefused') : route.fallback()));
    await openScan(page, 'kurir.budi', 'Masuk Gudang');
    await page.getByLabel('Input Resi').fill('LV2412000301');
    await addButton(page).click();
    await expectBar(page, NO_CONNECTION, 'red');
    await expect(addButton(page)).toBeEnabled();
  });

  test('an add that never gets an answer ends at the time limit as no connection', async ({ page }) => {
    // Both time limits drop to 1.5 s, so the test does not sit through the usual ones.
    await page.route('**/assets/.env', async (route) => {
      const res = await route.fetch();
      await route.fulfill({ response: res, body: `${await res.text()}REQUEST_TIMEOUT_MS=1500\nUPLOAD_TIMEOUT_MS=1500\n` });
    });
    // Returning without fulfilling, aborting or continuing leaves the POST pending for good, so
    // the app's own time limit is what ends it. Until then the add button must be disabled, which
    // is checked first.
    await page.route('**/api/apps/scan-temp', (route) => (route.request().method() === 'POST' ? undefined : route.fallback()));
    await openScan(page, 'kurir.budi', 'Masuk Gudang');
    await page.getByLabel('Input Resi').fill('LV2412000301');
    await addButton(page).click();
    await expect(addButton(page)).toBeDisabled();
    await expectBar(page, NO_CONNECTION, 'red');
    await expect(addButton(page)).toBeEnabled();
    await expect(page.getByLabel('Input Resi')).toHaveValue('LV2412000301');
  });

  test('regencies that are null show N/A', async ({ page }) => {
    // The sender's regency is null and the receiver's is left out altogether; both must read N/A,
    // which gives "N/A - N/A".
    await page.route('**/api/apps/scan-temp?id=3', (route) =>
      route.fulfill({ json: { status: 'success', data: [{ id: 1, order_id: 2, tracking_number: 'LV1', sender_name: 'Toko', sender_regency_name: null, cod: 'no', cod_nominal: 0 }] } }),
    );
    await openScan(page, 'kurir.budi', 'Masuk Gudang');
    await expect(rows(page).first()).toContainText('LV1 [Toko]');
    await expect(rows(page).first()).toContainText('N/A - N/A');
  });

  test('a row whose name wraps grows to show every line', async ({ page }) => {
    const long = 'Toko Oleh-Oleh Khas Bandung Kartika Sari Cabang Dago Atas Dekat Terminal';
    // Two rows that differ in name length: the first wraps and the second does not, so the second
    // gives the normal height to compare with.
    await page.route('**/api/apps/scan-temp?id=3', (route) =>
      route.fulfill({ json: { status: 'success', data: [1, 2].map((id) => ({ id, order_id: id, tracking_number: `LV${id}`, sender_name: id === 1 ? long : 'Toko', sender_regency_name: 'Kota Bandung', receiver_regency_name: 'Kota Administrasi Jakarta Selatan', cod: 'no', cod_nominal: 0 })) } }),
    );
    await openScan(page, 'kurir.budi', 'Masuk Gudang');
    await expect(rows(page).first()).toContainText(long);
    // A scrollHeight no larger than the clientHeight means that no line of the wrapped name is cut
    // off. The plain row must still be at least 78 px high.
    const [wrapped, plain] = await Promise.all([0, 1].map((i) => rows(page).nth(i).getByRole('button').first().evaluate((b) => ({ height: b.getBoundingClientRect().height, content: b.scrollHeight, client: b.clientHeight }))));
    expect(wrapped!.content).toBeLessThanOrEqual(wrapped!.client);
    expect(wrapped!.height).toBeGreaterThan(plain!.height);
    expect(plain!.height).toBeGreaterThanOrEqual(78);
    // The next row starts below the grown one.
    const [a, b] = await Promise.all([0, 1].map(async (i) => (await rows(page).nth(i).boundingBox())!));
    expect(b!.y).toBeGreaterThanOrEqual(a!.y + a!.height);
  });

  test('an empty list greys the upload button: a tap says so and opens no dialog', async ({ page }) => {
    await openScan(page, 'kurir.budi', 'Masuk Gudang');
    await expect(page.getByText('Data belum ada, silahkan tambah resi.')).toBeVisible();
    const button = page.getByRole('button', { name: 'PROSES MASUK GUDANG' });
    // The grey is a matter of style: the button must stay enabled, because the click below has to
    // land and bring up the explanation instead of the dialog.
    expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(97, 97, 97)');
    await button.click();
    await expect(page.getByRole('alert')).toHaveText('Daftar Resi Kosong, Silahkan Tambah Terlebih Dahulu.');
    expect(await page.getByRole('alert').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
    await expect(page.getByText('Lanjutkan proses upload?')).toHaveCount(0);
  });

  test('upload refusals: "Upload failed" keeps the courier; server errors show line by line', async ({ page }) => {
    // Counts the uploads so that the first gets a 200 without success and later ones a 422 with
    // errors. The texts in the loop below follow the same order.
    let n = 0;
    await page.route('**/api/apps/upload-temp', (route) =>
      route.fulfill(++n === 1 ? { json: { status: 'gagal' } } : { status: 422, json: { errors: { scan: ['Satu.', 'Dua.'] } } }),
    );
    // One made-up entry keeps the list from being empty, since an empty list would stop the upload
    // before any request.
    await page.route('**/api/apps/scan-temp?id=3', (route) =>
      route.fulfill({ json: { status: 'success', data: [{ id: 1, order_id: 2, tracking_number: 'LV1', sender_name: 'Toko', sender_regency_name: 'A', receiver_regency_name: 'B', cod: 'no', cod_nominal: 0 }] } }),
    );
    await page.route('**/api/apps/submenu-detail/3', definition({ picture: 'no', note: 'no', choose_driver: 'can_null' }));
    await openScan(page, 'kurir.budi', 'Masuk Gudang');
    await expect(page.getByText('*) Dipilih jika butuh saja.')).toBeVisible();
    await chooseFromDropdown(page, 'Pilih Kurir', 'Rina Wulandari (kurir.rina)');
    for (const text of ['Upload failed', 'Satu.\nDua.']) {
      await page.getByRole('button', { name: 'PROSES MASUK GUDANG' }).click();
      await page.getByRole('button', { name: 'Lanjutkan' }).click();
      await expectBar(page, text, 'red');
      // Checked after both kinds of refusal: the chosen courier is still on the button, so the
      // next try needs no new choice.
      await expect(page.getByRole('button', { name: 'Rina Wulandari (kurir.rina)' })).toBeVisible();
    }
  });

  test('without camera access the scanner explains it, and back leaves the field as it was', async ({ page }) => {
    await openScan(page, 'kurir.budi', 'Masuk Gudang');
    await page.getByLabel('Input Resi').fill('LV-KETIK');
    // No fake camera is set up in these tests, so opening the scanner must end in its message
    // about the camera. The receipt typed beforehand shows whether leaving without a scan changes
    // the field.
    await page.getByRole('button', { name: 'Scan QR' }).click();
    await expect(page.getByRole('heading', { name: 'Scan a QR code' })).toBeVisible();
    await expect(page.getByRole('alert')).toContainText(/kamera/i);
    // Waits for the navigation to commit and not for a load event; the checks that follow do their
    // own waiting for the form to return.
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByRole('heading', { name: 'Scan a QR code' })).toHaveCount(0);
    await expect(page.getByLabel('Input Resi')).toHaveValue('LV-KETIK');
  });
});
