/*
 * Playwright tests that put the app in an awkward spot and check what the user then sees. Most
 * replace a server answer with page.route before the action that requests it, act through the scan
 * or login helpers, then assert on the message bar, the dialog or measured boxes. Playwright tries
 * the newest matching route first, so a handler added after login overrides only later requests.
 * The layout checks take 411 by 823 pixels as the screen.
 */
import type { Page } from '@playwright/test';
import { login, NO_CONNECTION, openApp, shellTab, test, expect, expectBar } from './fixtures';
import { addButton, openScan, rows } from './scan_helpers';

// Faults found by trying the app as a new user would, each kept as a test.
const scanRow = { status: 'success', data: [{ id: 990001, order_id: 1, tracking_number: 'LVROW1', sender_name: 'Toko', sender_regency_name: 'A', receiver_regency_name: 'B', cod: 'no', cod_nominal: 0 }] };

test.describe('faults found', () => {
  test('a double tap on "Yakin" never lands on the row under the dialog', async ({ page }) => {
    // The list answers with the same row every time, so one is still there to be hit after the
    // dialog closes.
    await page.route('**/api/apps/scan-temp?id=3', (r) => r.fulfill({ json: scanRow }));
    await page.route('**/api/apps/scan-temp/delete/**', (r) => r.fulfill({ status: 404, json: { errors: { id: ['Tidak ada.'] } } }));
    await openScan(page, 'kurir.budi', 'Masuk Gudang');
    await rows(page).first().getByRole('button', { name: 'Hapus' }).click();
    const yakin = page.getByRole('button', { name: 'Yakin' });
    // The box is read while the dialog is open, and both clicks go to its centre as plain
    // coordinates. The second click therefore lands on whatever lies at that point once the first
    // has been handled.
    const box = (await yakin.boundingBox())!;
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    // A count of zero passes as soon as it is true, so without this pause the check could finish
    // before a wrongly opened detail screen appears.
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: 'Detail', exact: true })).toHaveCount(0);
  });

  test('a double tap on "PROSES …" leaves its confirmation open', async ({ page }) => {
    await page.route('**/api/apps/scan-temp?id=3', (r) => r.fulfill({ json: scanRow }));
    await openScan(page, 'kurir.budi', 'Masuk Gudang');
    await page.getByRole('button', { name: 'PROSES MASUK GUDANG' }).dblclick();
    // The first tap alone makes the text visible. Waiting before the check gives the second tap
    // time to close the dialog, if it can.
    await page.waitForTimeout(400);
    await expect(page.getByText('Lanjutkan proses upload?')).toBeVisible();
  });

  test('a 5,000-character receipt is refused by name, and its bar stays inside the screen', async ({ page }) => {
    await openScan(page, 'kurir.budi', 'Masuk Gudang');
    await page.getByLabel('Input Resi').fill('1'.repeat(5000));
    await addButton(page).click();
    await expectBar(page, 'Nomor resi maksimal 64 karakter.', 'red');
    // The box is in page pixels: x must not be negative, x plus width must stay within 411, and
    // the height must stay under 45% of 823, about 370 pixels.
    const bar = (await page.getByRole('alert').boundingBox())!;
    expect(bar.x).toBeGreaterThanOrEqual(0);
    expect(bar.x + bar.width).toBeLessThanOrEqual(411);
    expect(bar.height).toBeLessThan(823 * 0.45);
  });

  test('a long refusal wraps inside the bar', async ({ page }) => {
    // Only the POST is refused; other methods fall through to the next handler or the network. The
    // 3,000 digits hold no space, so the bar can't rely on word breaks to wrap them.
    await page.route('**/api/apps/scan-temp', (r) => (r.request().method() === 'POST' ? r.fulfill({ status: 422, json: { errors: { a: ['9'.repeat(3000)] } } }) : r.fallback()));
    await openScan(page, 'kurir.budi', 'Masuk Gudang');
    await page.getByLabel('Input Resi').fill('LV1');
    await addButton(page).click();
    const bar = (await page.getByRole('alert').boundingBox())!;
    expect(bar.x + bar.width).toBeLessThanOrEqual(411);
    expect(bar.height).toBeLessThan(823 * 0.45);
  });

  test('the add button shows its indicator instead of its label', async ({ page }) => {
    await page.route('**/api/apps/scan-temp', async (r) => {
      if (r.request().method() !== 'POST') return r.fallback();
      // Holding the answer for 1.5 seconds keeps the add pending while the disabled button, hidden
      // label and indicator are checked. An instant reply could end that state before the first
      // assertion.
      await new Promise((done) => setTimeout(done, 1500));
      await r.fulfill({ status: 422, json: { errors: { a: ['x'] } } });
    });
    await openScan(page, 'kurir.budi', 'Masuk Gudang');
    await page.getByLabel('Input Resi').fill('LV1');
    await addButton(page).click();
    await expect(addButton(page)).toBeDisabled();
    await expect(addButton(page).getByText('TAMBAH KE DAFTAR')).toBeHidden();
    await expect(page.getByRole('progressbar', { name: 'Harap tunggu' }).first()).toBeVisible();
  });

  test('home: a failing profile says so; a menu without content says so; the tabs stay usable over a bar', async ({ page }) => {
    await page.route('**/api/user-app', (r) => (page.url().includes('#') ? r.fallback() : r.fallback()));
    await login(page, 'kurir.budi');
    // These two routes come after login, which has to get through with the normal answers. Going
    // to Tracking and back to Scan then makes home ask again and meet the failures.
    await page.route('**/api/user-app', (r) => r.fulfill({ status: 500, body: '' }));
    await page.route('**/api/apps/menu', (r) => r.fulfill({ json: { status: 'success' } }));
    await shellTab(page, 'Tracking').click();
    await shellTab(page, 'Scan').click();
    await expectBar(page, 'Profil akun tidak dapat dimuat. Tarik ke bawah untuk mencoba lagi.', 'red');
    await expect(page.getByText('Menu belum tersedia untuk akun ini.')).toBeVisible();
    const bar = (await page.getByRole('alert').boundingBox())!;
    const tabs = (await page.getByRole('navigation', { name: 'Menu utama' }).boundingBox())!;
    // The bar's lower edge may pass the top of the tabs by one pixel at most, which absorbs
    // fractional layout positions.
    expect(bar.y + bar.height).toBeLessThanOrEqual(tabs.y + 1);
    // Playwright clicks only when the target itself would receive the pointer, so a bar covering
    // the tab makes this fail after two seconds.
    await shellTab(page, 'Tracking').click({ timeout: 2000 });
  });

  test('a courier list that fails says so', async ({ page }) => {
    await page.route('**/api/apps/driver', (r) => r.fulfill({ status: 500, body: '' }));
    await openScan(page, 'admin.sinar', 'Serah Terima Kurir');
    await expectBar(page, 'Daftar kurir tidak dapat dimuat. Buka lagi layar ini untuk mencoba lagi.', 'red');
  });

  test('offline on home: the bar and a line a courier can read', async ({ page }) => {
    await login(page, 'kurir.budi');
    // An aborted request gives the app no status or body at all, unlike the 500 answers used
    // above.
    await page.route('**/api/apps/menu', (r) => r.abort('internetdisconnected'));
    await shellTab(page, 'Tracking').click();
    await shellTab(page, 'Scan').click();
    await expect(page.getByText('Error: Tidak dapat terhubung ke server.')).toBeVisible();
    await expectBar(page, NO_CONNECTION, 'red');
    // With the route removed, the next visit to home reaches the real menu again, which shows that
    // the error doesn't stick.
    await page.unroute('**/api/apps/menu');
    await shellTab(page, 'Tracking').click();
    await shellTab(page, 'Scan').click();
    await expect(page.getByRole('button', { name: 'Masuk Gudang' })).toBeVisible();
  });

  test('a session already ended on the server: logging out still signs out', async ({ page }) => {
    await login(page, 'kurir.budi');
    // Set after login, so the session exists in the app while the logout request is answered with
    // 401.
    await page.route('**/api/logout', (r) => r.fulfill({ status: 401, json: { status: 'error', errors: { sesi: ['x'] } } }));
    await shellTab(page, 'Akun').click();
    await page.getByRole('button', { name: 'KELUAR' }).click();
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(page.getByLabel('Username')).toBeVisible();
  });

  test('the login form fits the screen; the summary’s colons line up', async ({ page }) => {
    await openApp(page);
    const form = (await page.locator('form').boundingBox())!;
    expect(form.x).toBeGreaterThanOrEqual(0);
    expect(form.x + form.width).toBeLessThanOrEqual(411);
    await login(page, 'kurir.budi');
    // Gives the horizontal position of the colon itself, not of its element. It takes the first
    // direct text node containing a colon and puts a one-character range around it: in "Insentif
    // :" the colon has index 9, so the range runs from 9 to 10. A label without such a text node
    // makes the evaluation throw.
    const colonX = async (label: RegExp) =>
      page.getByRole('region', { name: 'Ringkasan akun' }).getByText(label).evaluate((el: HTMLElement) => {
        const range = document.createRange();
        const text = [...el.childNodes].find((n) => n.nodeType === 3 && n.textContent!.includes(':'))!;
        range.setStart(text, text.textContent!.indexOf(':'));
        range.setEnd(text, text.textContent!.indexOf(':') + 1);
        return range.getBoundingClientRect().x;
      });
    expect(Math.abs((await colonX(/^Insentif\s*:/)) - (await colonX(/^Uang COD\s*:/)))).toBeLessThan(1);
  });
});

test('a stalled splash ends at the time limit and offers to try again', async ({ page }) => {
  // Passes the real settings file through with a timeout of 1000 milliseconds appended, so the
  // test needn't wait out a longer limit.
  await page.route('**/assets/.env', async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, body: `${await res.text()}REQUEST_TIMEOUT_MS=1000\n` });
  });
  // A handler that neither answers nor aborts leaves the request pending for good, so only the
  // app's own time limit can end the wait.
  await page.route('**/api/user-app', () => {});
  // Goes to the page directly because openApp would move the clock forward; here the splash and
  // the time limit run in real time, within the six seconds allowed below.
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Coba lagi' })).toBeVisible({ timeout: 6000 });
  await expectBar(page as Page, NO_CONNECTION, 'red');
});
