/*
 * Walks through the app's screens by role and label as a user would, then checks the fake phone's
 * records to see what left the device. Tests sign in with seeded accounts, and those that change
 * or count receipts rely on data no other test touches. Reads of the log come after a visible
 * result, because a record is complete once its request has ended. Settings such as `delayMs` and
 * `hang` are put in place before the click they should affect.
 */
import type { Page } from '@playwright/test';
import { expect, shellTab, signIn, start, test } from './package_fixtures';

// The app's flows as the Android package runs them: the page at https://localhost, Capacitor's
// own bridge, every request through the native side (see android.ts).

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The text may be part of a longer message, so a bar with several lines is found by one of them.
 */
const bar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const NO_CONNECTION = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';

/** The multipart body's parts as the server would read them. */
function parts(body: Buffer, contentType: string): { name: string; filename?: string; type?: string; value: Buffer }[] {
  // Takes the rest of the header as the boundary, so the boundary must be unquoted and the last
  // parameter.
  const boundary = /boundary=(.+)$/.exec(contentType)![1]!;
  // Latin-1 maps each byte to one character and back, so a binary photo survives the string work.
  // Decoding as UTF-8 would replace invalid bytes.
  const text = body.toString('latin1');
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((p) => {
      // A piece looks like CRLF, headers, blank line, value, CRLF. The head therefore starts at 2,
      // the value starts 4 after the blank line's position, and the last 2 characters are cut. The
      // first and last pieces of the split, the text before the first boundary and the closing
      // dashes, are already gone.
      const at = p.indexOf('\r\n\r\n');
      const head = p.slice(2, at);
      // The name pattern also matches inside `filename="…"`, so this relies on `name` standing
      // first in the header.
      return {
        name: /name="([^"]*)"/.exec(head)![1]!,
        ...(/filename="([^"]*)"/.test(head) ? { filename: /filename="([^"]*)"/.exec(head)![1]! } : {}),
        ...(/Content-Type: (.*)/i.test(head) ? { type: /Content-Type: (.*)/i.exec(head)![1]!.trim() } : {}),
        value: Buffer.from(p.slice(at + 4, -2), 'latin1'),
      };
    });
}

test.describe('the Android package', () => {
  test('start-up without a token opens the login; the login keeps the token in secure storage and a restart opens the shell', async ({ page, android, consoleLines }) => {
    await start(page);
    await expect(page.getByLabel('Username')).toBeVisible();
    await expect(page.getByText('Version 1.0.0')).toBeVisible();
    expect(consoleLines).toContain('debug: TOKENWEB : KOSONG');
    // The start-up check went through the local proxy, the login through the native plugin.
    expect(android.proxied.map((r) => new URL(r.url).pathname)).toContain('/api/user-app');
    await page.getByLabel('Username').fill('kurir.budi');
    await page.getByLabel('Kata Sandi', { exact: true }).fill('lorvan123');
    await page.getByRole('button', { name: 'MASUK' }).click();
    await expect(shellTab(page, 'Akun')).toBeVisible();
    const login = android.native.find((r) => r.url.endsWith('/api/login-apps'))!;
    // Compared as text, so the order of the keys and the absence of spaces count too.
    expect(login.body.toString()).toBe('{"username":"kurir.budi","kata_sandi":"lorvan123"}');
    // With no token stored yet, the header still goes out, carrying the word null. Further headers
    // are allowed.
    expect(login.headers).toMatchObject({ 'content-type': 'application/json; charset=utf-8', accept: 'application/json', authorization: 'Bearer null' });
    await expect.poll(() => android.secure.has('capacitor-storage_lorvantoken')).toBe(true);
    // No database in the page means that the token was not also put into IndexedDB.
    expect(await page.evaluate(async () => (await indexedDB.databases()).length)).toBe(0);
    // The reload stands for a restart: the page's memory is lost, while the fake's secure storage
    // lives outside the page and stays.
    await page.reload();
    await expect(shellTab(page, 'Akun')).toBeVisible();
    // The last check is the one made after the reload; the first was sent before there was a
    // token.
    const check = android.proxied.filter((r) => r.url.endsWith('/api/user-app')).at(-1)!;
    expect(check.headers['authorization']).toBe(`Bearer ${android.tokens[0]}`);
  });

  test('a refused login shows the server’s own lines', async ({ page, android }) => {
    await start(page);
    await page.getByLabel('Username').fill('staf.mitra');
    await page.getByLabel('Kata Sandi', { exact: true }).fill('salah');
    await page.getByRole('button', { name: 'MASUK' }).click();
    const refusal = bar(page, 'Username atau kata sandi salah.');
    await expect(refusal).toBeVisible();
    // Read with `innerText` because `toHaveText` folds white space, which would hide a lost line
    // break.
    expect(await refusal.innerText()).toBe('Username atau kata sandi salah.\nPeriksa kembali kata sandi Anda, huruf besar dan kecil dibedakan.');
    await expect(page.getByRole('button', { name: 'MASUK' })).toBeEnabled();
    // The refusal is recorded with its status, as an answer from the server and not as a failed
    // connection.
    expect(android.native.at(-1)!.ended).toBe(422);
  });

  test('home: the summary, both counts and the menu in the server’s order; lists, a detail and the hardware back key', async ({ page, android, request, server }) => {
    await signIn(page, android, 'kurir.budi');
    const summary = page.getByRole('region', { name: 'Ringkasan akun' });
    await expect(summary).toContainText('Budi Santoso');
    await expect(summary.getByText(/^Insentif\s*:/)).toHaveText(/Insentif\s*: 1,250,000/);
    await expect(tile(page, 'List Pickup').getByTestId('badge')).toHaveText('4');
    // The menu's tiles stand in the order of the server's text (its keys are numbers).
    const token = android.tokens[0]!;
    // Kept as text on purpose: parsing would put integer-like keys in ascending order and lose the
    // order the server wrote.
    const menu = await (await request.get(`${server}/api/apps/menu`, { headers: { Authorization: `Bearer ${token}` } })).text();
    const names = [...menu.matchAll(/"name":"([^"]+)","color"/g)].map((m) => m[1]!);
    // Without this floor, a pattern that matched nothing would compare two empty lists and pass.
    expect(names.length).toBeGreaterThan(3);
    const places = await Promise.all(names.map(async (n) => (await tile(page, n).boundingBox())!));
    // Sorts tiles by row, then from left to right. Rounding puts tiles of one row on the same y:
    // 199.9 and 200.2 both become 200, so x decides between them.
    const order = places.map((b, i) => ({ i, y: Math.round(b.y), x: b.x })).sort((a, b) => a.y - b.y || a.x - b.x).map((p) => p.i);
    expect(order).toEqual(names.map((_, i) => i));

    await tile(page, 'List Pickup').click();
    await expect(page.getByRole('heading', { name: 'Pickup List' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Daftar pickup' }).getByRole('listitem')).toHaveCount(4);
    await page.getByLabel('Cari resi atau nama').fill('kopi & teh');
    await page.getByRole('button', { name: 'Cari', exact: true }).click();
    await expect(page.getByText('Belum ada data.')).toBeVisible();
    // The ampersand has to be escaped in the address; sent bare, it would end the value at "kopi
    // ".
    expect(new URL(android.proxied.at(-1)!.url).searchParams.get('resi')).toBe('kopi & teh');
    await android.pressBack();
    await expect(tile(page, 'List Delivery')).toBeVisible();
    await tile(page, 'List Delivery').click();
    await expect(page.getByRole('heading', { name: 'Delivery List' })).toBeVisible();
    const first = page.getByRole('list', { name: 'Daftar delivery' }).getByRole('listitem').first();
    await first.getByRole('button', { name: 'Detail' }).click();
    await expect(page.getByRole('heading', { name: 'Detail', exact: true })).toBeVisible();
    await expect(page.locator('[data-row="Nomor Resi"]')).toContainText(/LV/);
    await page.getByRole('button', { name: 'Salin' }).click();
    // Polled because the copy reaches the fake's clipboard some time after the click returns.
    await expect.poll(() => android.clipboard.length).toBe(1);
    // One press goes back one screen: from the detail to the list, and with the next press from
    // the list to the home screen.
    await android.pressBack();
    await expect(page.getByRole('heading', { name: 'Delivery List' })).toBeVisible();
    await android.pressBack();
    await expect(tile(page, 'List Delivery')).toBeVisible();
    expect(android.exited).toBe(false);
  });

  test('tracking a receipt shows its time line', async ({ page, android }) => {
    await signIn(page, android, 'admin.sinar');
    await shellTab(page, 'Tracking').click();
    // Typed in lower case on purpose; the tracked receipt below must appear in capitals.
    await page.getByLabel('Input Resi').fill('lv2607h00001');
    await page.getByRole('button', { name: 'TRACK', exact: true }).click();
    await expect(page.getByTestId('tracked-receipt')).toHaveText('LV2607H00001');
    await expect(page.getByTestId('timeline-row')).toHaveCount(5);
  });

  test('scan: a typed receipt, one with a camera photo that reaches the server intact, and the upload', async ({ page, android }) => {
    // kurir.agus's pickups (LV2412001…), which no other test counts.
    await signIn(page, android, 'kurir.agus');
    await tile(page, 'Pickup').click();
    await expect(page.getByRole('heading', { name: 'Pickup', exact: true })).toBeVisible();
    // The button is named after the status it shows, so the caller passes that text. Both calls
    // pass "Pilih Status", so the second also proves that the choice was cleared after the first
    // receipt was added.
    const status = async (current: string) => {
      await page.getByRole('button', { name: current, exact: true }).click();
      await page.getByRole('option', { name: 'PU - Paket diambil', exact: true }).click();
    };
    await page.getByLabel('Input Resi').fill('LV2412001001');
    await status('Pilih Status');
    await page.getByRole('button', { name: 'TAMBAH KE DAFTAR' }).click();
    const rows = page.getByRole('list', { name: 'Daftar Resi' }).getByRole('listitem');
    await expect(rows.filter({ hasText: 'LV2412001001' })).toHaveCount(1);
    // Taken after the row appears, so this is the finished request for the typed receipt.
    const typed = android.native.filter((r) => r.url.endsWith('/apps/scan-temp')).at(-1)!;
    // Without a photo there must be no photo part, not even an empty one. The order is fixed too,
    // and the next two checks use it by index.
    expect(parts(typed.body, typed.headers['Content-Type']!).map((p) => p.name)).toEqual(['nomor_resi', 'tipe_scan', 'status', 'catatan']);
    // The status travels as a number, not as the label chosen in the list.
    expect(parts(typed.body, typed.headers['Content-Type']!)[2]!.value.toString()).toMatch(/^\d+$/);
    expect(parts(typed.body, typed.headers['Content-Type']!)[0]!.value.toString()).toBe('LV2412001001');

    await page.getByLabel('Input Resi').fill('LV2412001002');
    await status('Pilih Status');
    await page.getByRole('button', { name: 'Foto Paket' }).click();
    await page.getByRole('button', { name: 'Camera' }).click();
    await expect(page.getByRole('img', { name: 'Foto terpilih' })).toBeVisible();
    // No upload progress comes from the native side: the button says it is sending, without a percent.
    android.delayMs = (url) => (url.endsWith('/apps/scan-temp') ? 1_500 : 0);
    await page.getByRole('button', { name: 'TAMBAH KE DAFTAR' }).click();
    // The 1.5 s delay keeps the request open long enough for this text to be seen.
    await expect(page.getByText('Mengunggah…')).toBeVisible();
    await expect(page.getByText(/\d+%/)).toHaveCount(0);
    await expect(rows.filter({ hasText: 'LV2412001002' })).toHaveCount(1, { timeout: 15_000 });
    const sent = android.native.filter((r) => r.url.endsWith('/apps/scan-temp') && r.ended === 200).at(-1)!;
    const photo = parts(sent.body, sent.headers['Content-Type']!).find((p) => p.name === 'photo')!;
    expect(photo.filename).toMatch(/^JPEG_\d+\.jpg$/);
    expect(photo.type).toBe('application/octet-stream');
    // Compares the bytes themselves, so a photo damaged by text decoding or base64 on its way
    // would fail here.
    expect(photo.value.equals(android.photo)).toBe(true);

    await page.getByRole('button', { name: 'PROSES PICKUP' }).click();
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    // The empty list shows that the upload took both receipts off the page; the log then confirms
    // that the server accepted it.
    await expect(page.getByText('Data belum ada, silahkan tambah resi.')).toBeVisible();
    expect(android.native.some((r) => r.url.endsWith('/apps/upload-temp') && r.ended === 200)).toBe(true);
  });

  test('create a shipment: region look-up, cost and the new receipt', async ({ page, android }) => {
    await signIn(page, android, 'admin.sinar');
    await shellTab(page, 'Akun').click();
    await page.getByRole('button', { name: 'Buat Pengiriman' }).click();
    // Limited to one card, because labels such as "Nama" and "Alamat" occur in both the sender's
    // and the receiver's.
    const field = (card: string, label: string) => page.getByRole('region', { name: card }).getByLabel(label, { exact: true });
    // Types part of a place name and picks from what the look-up offers, so the option must match
    // a full region known to the server.
    const pick = async (card: string, text: string, option: string) => {
      await field(card, 'Provinsi / KabKota / Kecamatan').fill(text);
      await page.getByRole('option', { name: option }).click();
    };
    const choose = async (label: string, option: string) => {
      await page.getByRole('combobox', { name: label }).click();
      await page.getByRole('option', { name: option, exact: true }).click();
    };
    await field('DETAIL PENGIRIM', 'Nama').fill('Toko Kain Rapi');
    await field('DETAIL PENGIRIM', 'Nomor Telephone').fill('081234567890');
    await field('DETAIL PENGIRIM', 'Alamat').fill('Jl. Dago 10');
    await pick('DETAIL PENGIRIM', 'coblong', 'Jawa Barat, Kota Bandung, Coblong');
    await field('DETAIL PENERIMA', 'Nama').fill('Ana & Budi');
    await field('DETAIL PENERIMA', 'Nomor Telephone').fill('081298765432');
    await field('DETAIL PENERIMA', 'Alamat').fill('Jl. Merdeka 5');
    await pick('DETAIL PENERIMA', 'denpasar sel', 'Bali, Kota Denpasar, Denpasar Selatan');
    await field('DETAIL BARANG', 'Nama barang').fill('Kain batik');
    await field('DETAIL BARANG', 'Berat barang / gram').fill('2500');
    await choose('Layanan', 'Kilat (KLT)');
    await choose('Pembayaran', 'COD');
    await field('DETAIL BARANG', 'Harga Barang').fill('150000');
    await choose('Tambahkan Status Pickup', 'Ya');
    await page.getByRole('button', { name: 'HITUNG ONGKOS KIRIM' }).click();
    // Accepts digits grouped by dots, such as 950 or 12.000, and rejects 12000 or an empty field.
    // Waiting for it also ensures the cost is there before the receipt is created.
    await expect(page.getByTestId('shipping-cost')).toHaveText(/^\d{1,3}(\.\d{3})*$/);
    await page.getByRole('button', { name: 'BUAT RESI' }).click();
    await page.getByRole('button', { name: 'Ya', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Detail', exact: true })).toBeVisible();
    await expect(page.locator('[data-row="Nomor Resi"]')).toContainText(/LVK\d{10}/);
    // The look-up is a GET, so it is found among the proxied requests and not the native ones.
    expect(android.proxied.some((r) => r.url.includes('/region/bysubdistrict?query=coblong'))).toBe(true);
  });

  test.describe('with a 1.5 s time limit', () => {
    test.use({ env: { REQUEST_TIMEOUT_MS: '1500' } });
    test('a POST with no answer ends at its limit, on the phone too, and the button works again', async ({ page, android }) => {
      await start(page);
      // The request goes out whole and then gets no answer. The read limit is started before the
      // hang takes effect, so it is what ends the wait.
      android.hang = (url) => url.endsWith('/login-apps');
      await page.getByLabel('Username').fill('kurir.budi');
      await page.getByLabel('Kata Sandi', { exact: true }).fill('lorvan123');
      await page.getByRole('button', { name: 'MASUK' }).click();
      await expect(bar(page, NO_CONNECTION)).toBeVisible({ timeout: 6_000 });
      await expect(page.getByRole('button', { name: 'MASUK' })).toBeEnabled();
      // The last native request is the login, since the message above appears once its wait is
      // over.
      const login = android.native.at(-1)!;
      expect(login.ended).toBe('SocketTimeoutException');
      // The native request itself ended by its time limit, not only the page's wait.
      expect(login.endedAt! - login.startedAt).toBeLessThan(5_000);
    });
  });

  test('a 401 ends the session: the login form and the session bar', async ({ page, android, request, server }) => {
    await signIn(page, android, 'kurir.sari');
    // The server ends the session (as a logout elsewhere would).
    await request.get(`${server}/api/logout`, { headers: { Authorization: `Bearer ${android.tokens[0]}` } });
    // The next request the app sends meets the 401: the Akun tab's, or one the home screen sends on its own first.
    await shellTab(page, 'Akun').click({ timeout: 3000 }).catch(() => {});
    // The click may have lost its target to an earlier 401, which is why its failure is ignored.
    // The result is the same either way and is judged here.
    await expect(bar(page, 'Sesi Anda telah berakhir. Silakan masuk kembali.')).toBeVisible();
    await expect(page.getByLabel('Username')).toBeVisible();
    // Polled, because the token may leave the storage a little after the login form appears.
    await expect.poll(() => android.secure.has('capacitor-storage_lorvantoken')).toBe(false);
  });

  test('logout removes the token and opens the login', async ({ page, android }) => {
    await signIn(page, android, 'staf.mitra');
    await shellTab(page, 'Akun').click();
    await page.getByRole('button', { name: 'KELUAR' }).click();
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(page.getByLabel('Username')).toBeVisible();
    // Read once without polling: on a logout the token must already be gone when the login form
    // shows.
    expect(android.secure.has('capacitor-storage_lorvantoken')).toBe(false);
  });

  test('three presses of the back key on the shell leave the app; only the first shows the hint', async ({ page, android }) => {
    await signIn(page, android, 'kurir.rina');
    await android.pressBack();
    await expect(page.getByText('Tap back button 2 more times to exit.')).toBeVisible();
    await android.pressBack();
    // The hint asks for two more presses, so the second one must not leave the app yet.
    expect(android.exited).toBe(false);
    await android.pressBack();
    // The exit is reported some time after the third press, so it is waited for.
    await expect.poll(() => android.exited).toBe(true);
  });
});
