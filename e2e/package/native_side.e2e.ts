/*
 * Tests what belongs to the phone itself: the packaged files, the camera, upload limits, clear
 * text and redirects. Apart from the asset check, a test puts the fake phone or a local server
 * into a given state, acts through the page, then compares what came back with what was recorded.
 * GETs land in `android.proxied` and POSTs in `android.native`, and a record's `ended` tells how
 * its request finished. Permissions, link speeds and build type have to be set before the click or
 * page load that depends on them.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { E2E_BASE } from '../env';
import { apkAssets } from '../../scripts/android_assets';
import { fakeAndroid, SERVER_URL } from './android';
import { expect, signIn, start, test } from './package_fixtures';

// What a phone does that a browser does not: the files the APK holds, the build's network
// security configuration, the connection's own time limits and the camera's permission and files.

const bar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const NO_CONNECTION = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';

test('the APK holds the web app whole: its configuration, no precompressed copy, no two files under one name', () => {
  const assets = apkAssets();
  // Other files may be present, but these four must be. This also gives the next check its
  // meaning, since an empty listing would pass that one.
  expect([...assets.keys()]).toEqual(expect.arrayContaining(['public/index.html', 'public/assets/.env', 'public/assets/ca/lets-encrypt-r3.pem', 'capacitor.config.json']));
  expect([...assets.keys()].filter((a) => /\.(gz|br)$/.test(a))).toEqual([]);
  expect([...assets.keys()].filter((a) => a.startsWith('public/static/')).length).toBeGreaterThan(5);
});

/**
 * Exact names are needed because Playwright matches part of a name by default, and the home screen
 * also has a "List Pickup" tile. Waiting for the heading keeps later clicks off the home screen.
 */
async function pickupForm(page: Page) {
  await page.getByRole('button', { name: 'Pickup', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Pickup', exact: true })).toBeVisible();
}

test('a refused camera says why and how to allow it; a camera or gallery photo leaves no file on the phone and is reduced alike', async ({ page, android }) => {
  await signIn(page, android, 'kurir.rina');
  await pickupForm(page);
  android.cameraPermission = 'prompt';
  android.cameraAnswer = 'denied';
  await page.getByRole('button', { name: 'Foto Paket' }).click();
  await page.getByRole('button', { name: 'Camera' }).click();
  await expect(bar(page, 'Akses kamera ditolak. Izinkan Lorvan memakai kamera di Pengaturan > Aplikasi > Lorvan > Izin, lalu ambil foto lagi.')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Foto terpilih' })).toHaveCount(0);

  // The earlier refusal must not stick: once the permission is granted, the same two clicks give a
  // photo.
  android.cameraPermission = 'granted';
  await page.getByRole('button', { name: 'Foto Paket' }).click();
  await page.getByRole('button', { name: 'Camera' }).click();
  await expect(page.getByRole('img', { name: 'Foto terpilih' })).toBeVisible();
  await page.getByRole('button', { name: 'Foto Paket' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await expect(page.getByRole('img', { name: 'Foto terpilih' })).toBeVisible();
  // The refused attempt is recorded as well, so two photos leave three requests.
  expect(android.pictureRequests.map((r) => [r.source, r.resultType, r.quality])).toEqual([
    ['CAMERA', 'base64', 20],
    ['CAMERA', 'base64', 20],
    ['PHOTOS', 'base64', 20],
  ]);
  expect([...android.leftOnPhone]).toEqual([]);
});

test.describe('with a 1.5 s time limit for uploads', () => {
  test.use({ env: { UPLOAD_TIMEOUT_MS: '1500' } });

  test('a slow upload runs as long as it takes (writing has no time limit); one whose link dies can be stopped, or ends at the app’s own limit', async ({ page, android }) => {
    // The longest waits below may take 15 + 8 + 20 = 43 s together, before sign-in and form
    // filling are counted.
    test.setTimeout(60_000);
    // kurir.agus's failed deliveries (LV2412002…): no other test keeps a Gagal Kirim list for him.
    await signIn(page, android, 'kurir.agus');
    await page.getByRole('button', { name: 'Gagal Kirim', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Gagal Kirim', exact: true })).toBeVisible();
    // Fills the form and submits it without waiting for the outcome, so the caller can watch a
    // slow or stuck upload. The photo must be visible before the submit, because its bytes give
    // the link something to be slow with.
    const add = async (code: string) => {
      await page.getByLabel('Input Resi').fill(code);
      await page.getByLabel('Catatan').fill('Rumah kosong');
      await page.getByRole('button', { name: 'Pilih Status', exact: true }).click();
      await page.getByRole('option', { name: 'AT - Alamat tidak ditemukan', exact: true }).click();
      await page.getByRole('button', { name: 'Pilih', exact: true }).click();
      await page.getByRole('button', { name: 'Camera' }).click();
      await expect(page.getByRole('img', { name: 'Foto terpilih' })).toBeVisible();
      await page.getByRole('button', { name: 'TAMBAH KE DAFTAR' }).click();
    };
    const rows = page.getByRole('list', { name: 'Daftar Resi' }).getByRole('listitem');
    // A function rather than a list, because requests are logged when they start and the log grows
    // during the test. The last entry is the newest request, finished or not.
    const scanTemp = () => android.native.filter((r) => r.url.endsWith('/apps/scan-temp'));

    // 9.8 KB at 2 KB/s: about five seconds of writing, past both of the plugin's 1.7 s limits.
    android.uploadBytesPerSecond = (url) => (url.endsWith('/apps/scan-temp') ? 2_000 : Infinity);
    await add('LV2412002006');
    await expect(rows.filter({ hasText: 'LV2412002006' })).toHaveCount(1, { timeout: 15_000 });
    const slow = scanTemp().at(-1)!;
    // A 200 rather than SocketTimeoutException: the read limit starts once the body is written, so
    // the long write does not count against it.
    expect(slow.ended).toBe(200);
    // The body goes out in pieces of 8 KiB with a pause after each. One piece at 2,000 bytes per
    // second takes 8192 / 2000 = 4.096 s, which is already past this floor.
    expect(slow.endedAt! - slow.startedAt).toBeGreaterThan(4_000);

    // The link dies after the first bytes: the phone's write waits for ever. After five seconds
    // without an answer the courier can stop waiting; the receipt and its photo stay.
    android.uploadBytesPerSecond = (url) => (url.endsWith('/apps/scan-temp') ? 0 : Infinity);
    // The body has to be larger than one 8 KiB piece to get stuck. At rate 0 the first piece is
    // written and the second waits for good, while a smaller body would go out whole.
    await add('LV2412002007');
    await expect(page.getByText('Masih mengunggah…')).toBeVisible({ timeout: 8_000 });
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByRole('button', { name: 'TAMBAH KE DAFTAR' })).toBeEnabled();
    await expect(page.getByLabel('Input Resi')).toHaveValue('LV2412002007');
    await expect(page.getByRole('img', { name: 'Foto terpilih' })).toBeVisible();
    // Batal ends the page's wait, not the phone's write: `ended` is set when the request settles,
    // and this one has not.
    expect(scanTemp().at(-1)!.ended).toBeUndefined();
    // Left alone instead, the app's own limit ends the wait.
    await page.getByRole('button', { name: 'TAMBAH KE DAFTAR' }).click();
    // The form kept its values, so the click alone repeats the upload over the same dead link. No
    // read limit runs while the body is being written, so the message has to come from the page's
    // side.
    await expect(bar(page, NO_CONNECTION)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'TAMBAH KE DAFTAR' })).toBeEnabled();
  });
});

test('the release build refuses clear text: a package built for an http server cannot reach it', async ({ page, buildType }) => {
  test.skip(buildType !== 'release', 'a debug build allows clear text to the loopback addresses');
  // Built by hand instead of taken from the `android` fixture, so that the package's server can be
  // the plain http address. It must exist before `start` loads the app.
  const android = await fakeAndroid(page, {}, { buildType, server: E2E_BASE });
  await start(page);
  // The start-up's session check never leaves the phone; the splash keeps asking.
  await expect.poll(() => android.proxied.length, { timeout: 10_000 }).toBeGreaterThan(1);
  // The set folds the repeated tries into one entry, so a single try with another address or
  // another ending would fail here. The exception is raised before a socket is opened.
  expect(new Set(android.proxied.map((r) => `${r.url} ${r.ended}`))).toEqual(new Set([`${E2E_BASE}/api/user-app UnknownServiceException`]));
  await expect(page.getByLabel('Username')).toHaveCount(0);
});

test('the phone’s connection: a form’s file part must be strict base64; redirects stay on their scheme', async ({ page, android: _bridge, buildType }) => {
  test.skip(buildType === 'release', 'over the clear text only a debug build allows');
  // A blank page in place of the app leaves the bridge to this test's own calls.
  await page.route(`${SERVER_URL}/check`, (r) => r.fulfill({ body: '<!doctype html><title>check</title>', contentType: 'text/html' }));
  await page.goto(`${SERVER_URL}/check`);
  const seen = await page.evaluate(async (base) => {
    const cap = (window as any).Capacitor;
    // Gives a number when an HTTP answer came back and the exception's class name when the phone
    // refused the data, so the type of the result tells the two apart.
    const form = (value: string) =>
      cap
        .nativePromise('CapacitorHttp', 'request', { url: `${base}/api/login-apps`, method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, dataType: 'formData', data: [{ type: 'base64File', key: 'photo', fileName: 'a.jpg', contentType: 'image/jpeg', value }], responseType: 'arraybuffer' })
        .then((a: { status: number }) => a.status, (e: { code?: string }) => e.code);
    // The first value fails at its line break and the second at the colon after "data". The third
    // has eight characters of the basic alphabet, a multiple of four, so it needs no padding.
    return { wrapped: await form('QUJD\nREVG'), dataUrl: await form('data:image/jpeg;base64,QUJD'), strict: await form('QUJDREVG') };
  }, E2E_BASE);
  expect(seen.wrapped).toBe('IllegalArgumentException');
  expect(seen.dataUrl).toBe('IllegalArgumentException');
  expect(typeof seen.strict).toBe('number');

  const methods: string[] = [];
  // Records the requests as the server meets them, which shows the redirect hops that the page
  // does not see. A path missing from the table, such as /here, gets the plain 200.
  const redirecting = createServer((req, res) => {
    methods.push(`${req.method} ${req.url}`);
    const to = { '/same': '/here', '/secure': 'https://127.0.0.1:9/here', '/kept': '/here', '/as-get': '/here' }[req.url!];
    const status = req.url === '/kept' ? 307 : 302;
    // The body must be drained, or `end` would not fire and the answer would not be sent.
    req.resume();
    req.on('end', () => (to ? res.writeHead(status, { Location: to }).end() : res.writeHead(200, { 'Content-Type': 'text/plain' }).end('here')));
  });
  await new Promise<void>((r) => redirecting.listen(0, '127.0.0.1', r));
  try {
    const base = `http://127.0.0.1:${(redirecting.address() as AddressInfo).port}`;
    const statuses = await page.evaluate(async (base) => {
      const cap = (window as any).Capacitor;
      const ask = (method: string, path: string) => cap.nativePromise('CapacitorHttp', 'request', { url: `${base}${path}`, method, headers: { 'Content-Type': 'application/json' }, data: '{}', dataType: 'json' }).then((a: { status: number }) => a.status);
      // Awaited one after another, so the order in `methods` is fixed.
      return [await ask('GET', '/same'), await ask('GET', '/secure'), await ask('POST', '/kept'), await ask('POST', '/as-get')];
    }, base);
    // The first 302 is followed to its 200. The one to https comes back as it is, because the
    // scheme changes, and so does the 307, because its method is POST. The last 302 is followed.
    expect(statuses).toEqual([200, 302, 307, 200]);
    // The last entry shows the POST followed as a GET. There is no /here after /secure or /kept,
    // so those two were not followed.
    expect(methods).toEqual(['GET /same', 'GET /here', 'GET /secure', 'POST /kept', 'POST /as-get', 'GET /here']);
  } finally {
    redirecting.close();
  }
});
