/*
 * Drives the login screen in a browser and checks what goes over the wire, what the alert bar
 * answers, and what stays on the page and in storage. Tests start from `openLogin`, or from the
 * `login` fixture where the signed-in state is the subject. Where an answer has to be odd or late,
 * a route handler on the login endpoint is registered before the click and answers in the server's
 * place. Listeners and request waits are likewise set up before the action that triggers them.
 */
import { DEMO_PASSWORD } from './env';
import { expect, login, loginButton, NO_CONNECTION, openApp, shellTab, test } from './fixtures';

/**
 * Returns once the form is on screen, because steps such as raw key presses and `elementFromPoint`
 * do no waiting of their own.
 */
async function openLogin(page: import('@playwright/test').Page) {
  await openApp(page);
  await expect(page.getByLabel('Username')).toBeVisible();
}

test.describe('login', () => {
  test('a wrong password shows the server messages on separate lines, and the button works again', async ({ page }) => {
    await openLogin(page);
    await page.getByLabel('Username').fill('kurir.budi');
    // Without `exact`, a label matches on any part and in any case, so the eye button, "Tampilkan
    // kata sandi", would match too and the fill would be ambiguous.
    await page.getByLabel('Kata Sandi', { exact: true }).fill('salah');
    await loginButton(page).click();
    const bar = page.getByRole('alert');
    // This check retries until the bar appears, and `\s*` accepts any gap between the sentences.
    // The `innerText` check after it reads once and pins the gap to a single line break.
    await expect(bar).toHaveText(/Username atau kata sandi salah\.\s*Periksa kembali/);
    expect(await bar.innerText()).toBe('Username atau kata sandi salah.\nPeriksa kembali kata sandi Anda, huruf besar dan kecil dibedakan.');
    await expect(loginButton(page)).toBeEnabled();
    await expect(page.getByLabel('Username')).toHaveValue('kurir.budi');
    await page.getByLabel('Kata Sandi', { exact: true }).fill(DEMO_PASSWORD);
    await loginButton(page).click();
    await expect(shellTab(page, 'Akun')).toBeVisible();
  });

  test('the user name is sent with its blanks, in a body of exactly two keys', async ({ page }) => {
    await openLogin(page);
    await page.getByLabel('Username').fill('  kurir.budi ');
    await page.getByLabel('Kata Sandi', { exact: true }).fill(' x ');
    // Started before the click and awaited after it; a wait begun later could miss the request.
    const request = page.waitForRequest('**/api/login-apps');
    await loginButton(page).click();
    const req = await request;
    // Comparing the raw text, not a parsed object, also pins the key order and rules out further
    // keys.
    expect(req.postData()).toBe('{"username":"  kurir.budi ","kata_sandi":" x "}');
    expect(req.headers()['content-type']).toBe('application/json; charset=utf-8');
    // Before a login the header is still sent, with the word `null` in the token's place.
    expect(req.headers()['authorization']).toBe('Bearer null');
  });

  test('empty fields are sent as they are and the answer is shown', async ({ page }) => {
    await openLogin(page);
    const request = page.waitForRequest('**/api/login-apps');
    await loginButton(page).click();
    expect((await request).postData()).toBe('{"username":"","kata_sandi":""}');
    expect(await page.getByRole('alert').innerText()).toBe('Username wajib diisi.\nKata sandi wajib diisi.');
  });

  test("an answer is read in the charset its content type names", async ({ page }) => {
    await openLogin(page);
    const text = '{"errors":{"username":["Pengguna José tidak dikenal."]}}';
    // In Latin-1 the "é" is the single byte 0xE9, which is not valid UTF-8 here, so decoding the
    // body as UTF-8 would garble the name. The body is a Buffer because a string would be sent as
    // UTF-8.
    await page.route('**/api/login-apps', (r) => r.fulfill({ status: 422, headers: { 'content-type': 'application/json; charset=iso-8859-1' }, body: Buffer.from(text, 'latin1') }));
    await loginButton(page).click();
    expect(await page.getByRole('alert').innerText()).toBe('Pengguna José tidak dikenal.');
  });

  test('while the request runs the button is disabled and shows progress', async ({ page }) => {
    await openLogin(page);
    let release!: () => void;
    // A promise runs its executor at once, so `release` is already assigned when this line ends.
    const held = new Promise<void>((r) => (release = r));
    let calls = 0;
    await page.route('**/api/login-apps', async (route) => {
      calls++;
      // The count goes up before this wait, so a held request is counted too. Until `release`
      // runs, the loading state stands still for the checks.
      await held;
      await route.fulfill({ status: 422, json: { errors: { username: ['Ditolak.'] } } });
    });
    await loginButton(page).click();
    await expect(loginButton(page)).toBeDisabled();
    await expect(page.getByRole('progressbar')).toBeVisible();
    // `force` skips the wait for an enabled button, which would never end while the request is
    // held.
    await loginButton(page).click({ force: true });
    release();
    await expect(page.getByRole('alert')).toHaveText('Ditolak.');
    await expect(loginButton(page)).toBeEnabled();
    // Read after the answer is shown, so a request caused by the forced click has had time to be
    // counted.
    expect(calls).toBe(1);
  });

  test.describe('unusable answers end the loading state', () => {
    // Only the aborted request gives the no-connection text; the three that do get an answer end
    // in "Unknown error". A token of 5 counts as no token, because it is not a string.
    const cases = [
      { name: 'no connection', handle: (r: import('@playwright/test').Route) => r.abort('connectionrefused'), text: NO_CONNECTION },
      { name: 'a body that is not JSON', handle: (r: import('@playwright/test').Route) => r.fulfill({ status: 200, body: '<html>' }), text: 'Unknown error' },
      { name: 'a 200 without a token', handle: (r: import('@playwright/test').Route) => r.fulfill({ status: 200, json: { data: { token: 5 } } }), text: 'Unknown error' },
      { name: 'a refusal without errors', handle: (r: import('@playwright/test').Route) => r.fulfill({ status: 500, json: { message: 'x' } }), text: 'Unknown error' },
    ];
    // Runs while tests are being collected, so each case becomes a test with its own page.
    for (const c of cases) {
      test(c.name, async ({ page }) => {
        await openLogin(page);
        await page.route('**/api/login-apps', c.handle);
        await loginButton(page).click();
        await expect(page.getByRole('alert')).toHaveText(c.text);
        await expect(loginButton(page)).toBeEnabled();
        // A count of zero passes at once, so it means something only after the alert has been
        // awaited.
        await expect(shellTab(page, 'Akun')).toHaveCount(0);
      });
    }
  });

  test('the eye button shows and hides the password', async ({ page }) => {
    await openLogin(page);
    const field = page.getByLabel('Kata Sandi', { exact: true });
    await expect(field).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Tampilkan kata sandi' }).click();
    await expect(field).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Sembunyikan kata sandi' }).click();
    await expect(field).toHaveAttribute('type', 'password');
  });

  test('the shell drawn while the login waits is never seen, reached or heard from; signed in, the same shell works', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => void (r.url().includes('/api/') && asked.push(new URL(r.url()).pathname)));
    await openLogin(page);
    // A CSS locator finds the bar even while hidden, whereas a role query skips hidden elements.
    // One match here and none by role together mean drawn but not exposed.
    const tabBar = page.locator('nav[aria-label="Menu utama"]');
    await expect(tabBar).toHaveCount(1);
    // The mark lives on this one DOM node. Finding it again after the login proves that the node
    // was revealed, not drawn anew.
    await tabBar.evaluate((nav) => ((nav as HTMLElement & { drawnAhead?: boolean }).drawnAhead = true));
    await expect(tabBar).toBeHidden();
    await expect(page.getByRole('navigation', { name: 'Menu utama' })).toHaveCount(0);
    // Where its tab bar lies, a touch lands on the login; the keyboard never walks into it.
    expect(await page.evaluate(() => !!document.elementFromPoint(200, innerHeight - 20)?.closest('.lorvan-page')?.querySelector('input'))).toBe(true);
    // Checked after every press, since focus could enter the bar and leave it again.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('nav'))).toBe(false);
    }
    // It waits to be shown before its tab asks the server anything.
    await page.waitForTimeout(500);
    // Requests ending in `/user-app` are allowed; any other path collected so far shows up in the
    // failure message.
    expect(asked.filter((p) => !p.endsWith('/user-app'))).toEqual([]);

    await page.getByLabel('Username').fill('kurir.budi');
    await page.getByLabel('Kata Sandi', { exact: true }).fill(DEMO_PASSWORD);
    await loginButton(page).click();
    await expect(page.getByRole('region', { name: 'Ringkasan akun' }).getByText('kurir.budi')).toBeVisible();
    expect(await page.getByRole('navigation', { name: 'Menu utama' }).evaluate((nav) => (nav as HTMLElement & { drawnAhead?: boolean }).drawnAhead)).toBe(true);
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByText('Tap back button 2 more times to exit.')).toBeVisible();
    await shellTab(page, 'Akun').click();
    await expect(page.getByRole('heading', { name: 'Akun' })).toBeVisible();
  });

  test('after a login the back action does not return to the login, and a reload stays signed in', async ({ page }) => {
    await login(page);
    await page.goBack({ waitUntil: 'commit' });
    await expect(shellTab(page, 'Scan')).toBeVisible();
    await expect(page.getByLabel('Username')).toHaveCount(0);
    // A reload clears the page's memory, so the session has to come back from storage.
    await page.reload();
    await expect(shellTab(page, 'Scan')).toBeVisible();
    await expect(page.getByLabel('Username')).toHaveCount(0);
  });

  test('the token is stored encrypted, not in plain text', async ({ page }) => {
    let token = '';
    // Registered before the login, whose response is where the test learns the token.
    page.on('response', async (r) => {
      if (r.url().endsWith('/login-apps')) token = (await r.json()).data.token;
    });
    await login(page);
    const dump = await page.evaluate(async () => {
      const db: IDBDatabase = await new Promise((res, rej) => {
        const req = indexedDB.open('lorvan');
        req.onsuccess = () => res(req.result);
        req.onerror = () => rej(req.error);
      });
      const all: unknown[] = await new Promise((res) => {
        const req = db.transaction('values').objectStore('values').getAll();
        req.onsuccess = () => res(req.result);
      });
      const key: CryptoKey = await new Promise((res) => {
        const req = db.transaction('keys').objectStore('keys').get('aes-gcm');
        req.onsuccess = () => res(req.result);
      });
      // Plain number arrays pass from the page to the test unchanged, and the token's bytes are
      // compared in the same form.
      const bytes = all.map((v) => Array.from(new Uint8Array((v as { data: ArrayBuffer }).data)));
      return { bytes, extractable: key.extractable, local: JSON.stringify({ ...localStorage }) };
    });
    expect(token).not.toBe('');
    // Web Crypto refuses to export a key that is not extractable, so script can use it but not
    // read its bytes.
    expect(dump.extractable).toBe(false);
    const plain = Array.from(new TextEncoder().encode(token));
    // With exactly one stored value, searching the first covers the whole store.
    expect(dump.bytes).toHaveLength(1);
    // Both arrays become comma-separated text, as [65, 66] becomes "65,66", so a run of the
    // token's first eight bytes would be found anywhere in the record.
    expect(String(dump.bytes[0])).not.toContain(String(plain.slice(0, 8)));
    expect(dump.local).not.toContain(token);
    expect(page.url()).not.toContain(token);
  });
});
