/*
 * Playwright tests that walk the app's screens and, on each, describe one request at a time as a
 * Sweep: the action that sends it, what a usable screen looks like afterwards, and what the user
 * must be told. The local helper sweep() turns that description into a list of faults, hands it to
 * runSweep and demands an empty list of failures. Within one test the sweeps share a page and a
 * signed-in session, so their order counts: each starts on the screen, and with the field
 * contents, that the steps before it left. Stubs registered between sweeps provide rows or costs
 * that the later requests need.
 */
import type { Page } from '@playwright/test';
import { login, NO_CONNECTION, openApp, pressBack, shellTab, test, expect } from './fixtures';
import {
  GENERIC, GENERIC_FAULTS, NO_ANSWER, NO_BODY, noSpinner, orNoConnection, placeLine, realAnswer, refusalLines, runSweep, shapeFaults, shortTimeLimits, toldAll, toldByBar,
  toldLikeADelete, toldLikeAnAdd, toldOnlyNoConnection, type Sweep,
} from './fault_harness';

/**
 * Compared as a whole with the bar's text through toldByBar, so a change of wording in the app
 * must be made here too.
 */
const PROFILE_FAILED = 'Profil akun tidak dapat dimuat. Tarik ke bawah untuk mencoba lagi.';
const DRIVERS_FAILED = 'Daftar kurir tidak dapat dimuat. Buka lagi layar ini untuk mencoba lagi.';

// Every request of every screen, through the table of bad answers: nothing may hang, crash or
// lose what the user typed. `npm run test:faults` runs this file alone.

test.describe.configure({ mode: 'parallel' });
// One test runs several sweeps, each with at least the 13 generic faults. The case whose answer
// never comes alone waits out SWEEP_TIMEOUT_MS, so a test needs minutes rather than seconds.
test.setTimeout(240_000);

/**
 * Sends the click event straight to the button instead of moving a pointer there, so a bar or
 * overlay lying over it cannot block the step. The price is that nothing checks that the button is
 * visible or enabled; the settled checks do that. With several matches the first is taken.
 */
const tap = (page: Page, name: string, exact = true) => page.getByRole('button', { name, exact }).first().dispatchEvent('click');
/**
 * Has no first(), so two buttons of the same name make an action on it throw instead of picking
 * one.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const enabled = (page: Page, name: string) => expect(page.getByRole('button', { name, exact: true }).first()).toBeEnabled({ timeout: 1500 });
/**
 * Looks inside the dialog, because the page behind it may hold a button of the same name. This is
 * a real click, so it waits until the dialog's button can be pressed, for 3 seconds at most.
 */
const yes = async (page: Page, text: string) => {
  await page.getByRole('dialog').getByRole('button', { name: text, exact: true }).click({ timeout: 3000 });
};

/**
 * The order matters: a route catches only requests made after it is registered, so the shortened
 * limits must be in place before login brings the app to load its .env. Otherwise the app would
 * keep its own longer limits and the hanging cases would outlast the checks.
 */
async function start(page: Page, user = 'kurir.budi') {
  await shortTimeLimits(page);
  await login(page, user);
}

async function openTile(page: Page, name: string, heading: string) {
  await tile(page, name).click();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/**
 * The entry's name is matched loosely (part of the name, any case), the heading exactly. Waiting
 * for the heading makes sure the new screen is there before a caller touches its fields.
 */
async function openAccountEntry(page: Page, entry: string, heading: string) {
  await shellTab(page, 'Akun').click();
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/** Sweeps one request: the generic faults, then the bad shapes of its real answer. */
async function sweep(page: Page, s: Sweep, shapes: 'auto' | 'none' = 'auto', recordPath?: (a: Record<string, unknown>) => unknown) {
  // With 'auto' the request is first sent once for real, so the trigger and the settled check also
  // run without a fault, and the action really takes effect on the server. Use 'none' where that
  // must not happen. For an answer whose `data` is an object with 3 keys, shapeFaults gives 4
  // faults of `data`, 1 of `status` and 2 for each key: 11 more cases after the 13 generic ones.
  const extra = shapes === 'auto' ? shapeFaults(await realAnswer(page, s), recordPath) : [];
  const result = await runSweep(page, s, [...GENERIC_FAULTS, ...(s.shapes ?? []), ...extra]);
  // runSweep collects failures instead of throwing, so this one comparison lists all the failed
  // cases of the request. When it fails, the later sweeps of the same test do not run.
  expect(result.failures, `${s.screen} / ${s.request}`).toEqual([]);
}

const fakeRow = {
  scan: { status: 'success', data: [{ id: 990001, order_id: 1, tracking_number: 'LVFAKE1', sender_name: 'Toko', sender_regency_name: 'A', receiver_regency_name: 'B', cod: 'no', cod_nominal: 0 }] },
};

test.describe('fault sweep', () => {
  test('home: profile, menu and both counts', async ({ page }) => {
    await start(page);
    // Home asks for its data again when its tab is chosen anew, so the detour through another tab
    // is what sends the request. Without it no fault would be served and each case would fail for
    // that.
    const reselect = async (p: Page) => {
      await shellTab(p, 'Tracking').click();
      await shellTab(p, 'Scan').click();
    };
    const settled = async (p: Page) => {
      // The limit is longer than SWEEP_TIMEOUT_MS (1200 ms), so a menu whose answer never comes
      // still has time to give up and clear its loading sign.
      await expect(p.getByTestId('menu-loading')).toHaveCount(0, { timeout: 2500 });
      await expect(shellTab(p, 'Akun')).toBeEnabled();
    };
    // The summary's placeholders stay and a red bar says why; the menu area says what failed in
    // its place (each rebuild asks again, so every ask fails); a count that fails leaves its badge, silently.
    const profileTold = toldByBar(orNoConnection((f) => (GENERIC.has(f.name) ? { text: PROFILE_FAILED, colour: 'red' } : undefined)));
    // The bar is checked first, then the line in the menu's place. For '404 with a body' that line
    // is "Error: Exception: Failed to load menu items, please check connections."; for '200 with
    // an array' it is "Error: Data dari server tidak dapat dibaca.". Shape faults stop after the
    // bar check, which for them demands that there is no bar.
    const menuTold = toldAll(toldOnlyNoConnection, async (p, f) => {
      if (!GENERIC.has(f.name)) return;
      await expect(p.getByText(/^Error: /)).toHaveText(placeLine(f, (g) => (g.name.startsWith('200') ? undefined : 'Failed to load menu items, please check connections.')));
    });
    const told = { 'user-app': profileTold, menu: menuTold, 'pickup count': toldOnlyNoConnection, 'delivery count': toldOnlyNoConnection };
    // `as const` keeps the request names as literal types, so `told[request]` is checked by the
    // compiler: a request added here without its entry in `told` does not compile.
    for (const [request, url] of [['user-app', '**/api/user-app'], ['menu', '**/api/apps/menu'], ['pickup count', '**/api/apps/pickup-list'], ['delivery count', '**/api/apps/delivery-list']] as const) {
      await sweep(page, { screen: 'home', request, url, trigger: reselect, settled, told: told[request], every: request === 'menu' });
    }
  });

  test('login', async ({ page }) => {
    await shortTimeLimits(page);
    await openApp(page);
    const s: Sweep = {
      screen: 'login',
      request: 'login-apps',
      url: '**/api/login-apps',
      method: 'POST',
      // Fills both fields again for each case, so a case does not depend on what the one before it
      // left in the form.
      trigger: async (p) => {
        await p.getByLabel('Username').fill('kurir.budi');
        await p.getByLabel('Kata Sandi', { exact: true }).fill('salah-ketik');
        await tap(p, 'MASUK');
      },
      // The name must still be in its field after a failed login. The password is not checked.
      settled: async (p) => {
        await noSpinner(p);
        await enabled(p, 'MASUK');
        await expect(p.getByLabel('Username')).toHaveValue('kurir.budi');
      },
      shapes: [
        { name: 'token missing', handle: (r) => r.fulfill({ json: { status: 'success', data: {} } }) },
        { name: 'token a number', handle: (r) => r.fulfill({ json: { status: 'success', data: { token: 5 } } }) },
        { name: 'data null', handle: (r) => r.fulfill({ json: { status: 'success', data: null } }) },
        { name: 'data a text', handle: (r) => r.fulfill({ json: { status: 'success', data: 'x' } }) },
        { name: 'errors of an odd shape', handle: (r) => r.fulfill({ status: 422, json: { errors: [1, { a: 2 }] } }) },
      ],
      // No answer: the red bar; a refusal: its lines; anything unreadable: "Unknown error".
      told: toldByBar((f) =>
        NO_ANSWER.has(f.name) ? { text: NO_CONNECTION, colour: 'red' } : { text: GENERIC.has(f.name) && !f.name.startsWith('200') ? refusalLines(f) : 'Unknown error', colour: 'default' },
      ),
    };
    // 'none' only leaves out the shapes made from a real answer. The five written in `s.shapes`
    // still run, which makes 18 cases. None of the five is in GENERIC, so even the 422 with odd
    // errors must read "Unknown error".
    await sweep(page, s, 'none');
  });

  test('splash: the token check', async ({ page }) => {
    await shortTimeLimits(page);
    await page.goto('/');
    // Waiting for the login form makes sure the first start is over, so that the reload in the
    // first case is what sends the request that gets the fault.
    await expect(page.getByLabel('Username')).toBeVisible();
    const s: Sweep = {
      screen: 'splash',
      request: 'user-app',
      url: '**/api/user-app',
      // reload() resolves to a response or null; the empty then() drops it, because a trigger must
      // return nothing.
      trigger: (p) => p.reload().then(() => {}),
      settled: async (p) => {
        // The login screen, the shell, or the splash offering to try again: never a silent splash.
        await expect(p.getByLabel('Username').or(shellTab(p, 'Akun')).or(p.getByRole('button', { name: 'Coba lagi' }))).toBeVisible({ timeout: 5000 });
      },
      // Only the status is read: 200 opens the shell, any other the login (no token was kept, so
      // no session-ended bar); no answer keeps the splash, says so, and offers to try again.
      told: async (p, f) => {
        // A bar need not be put away here as toldByBar does, since the next case reloads the page
        // and the bar goes with it.
        if (NO_ANSWER.has(f.name)) {
          await expect(p.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
          await expect(p.getByRole('alert')).toHaveText(NO_CONNECTION);
        } else if (f.name.startsWith('200')) await expect(shellTab(p, 'Akun')).toBeVisible();
        else {
          await expect(p.getByLabel('Username')).toBeVisible();
          await expect(p.getByRole('alert')).toHaveCount(0);
        }
      },
    };
    await sweep(page, s, 'none');
  });

  test('scan screen: form, list, couriers, add, delete, upload', async ({ page }) => {
    await start(page, 'admin.sinar');
    // Works only while a scan screen is open, as it starts by going back. It leaves that screen
    // open again, which is why openTile is called before the first sweep and no reset is needed
    // between cases.
    const reopen = async (p: Page, name: string) => {
      await pressBack(p);
      await expect(tile(p, name)).toBeVisible();
      await tile(p, name).click();
    };
    // Either outcome counts as settled: the form, or the offer to try again. first() is needed
    // because a locator that matches both would otherwise throw.
    const formSettled = async (p: Page) => {
      await expect(p.getByLabel('Input Resi').or(p.getByRole('button', { name: 'Coba lagi' })).first()).toBeVisible({ timeout: 3000 });
      await noSpinner(p, 2500);
    };
    await openTile(page, 'Masuk Gudang', 'Masuk Gudang');
    // A form that cannot be had: no form, and "Coba lagi" (a bar only when no answer came).
    const formTold = toldAll(toldOnlyNoConnection, async (p, f) => {
      // Shape faults are not held to this: an answer with one damaged key may still be enough to
      // build the form. They must still settle and bring no bar.
      if (GENERIC.has(f.name)) await expect(p.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
    });
    await sweep(page, { screen: 'scan', request: 'submenu-detail', url: '**/api/apps/submenu-detail/3', trigger: (p) => reopen(p, 'Masuk Gudang'), settled: formSettled, told: formTold }, 'auto');
    // The list card says it in place: any answer but a "success" is "Failed to load orders" (each rebuild asks again, so every ask fails).
    const listTold = toldAll(toldOnlyNoConnection, async (p, f) => {
      // No test for GENERIC is needed, because this sweep runs with 'none' and without shapes of
      // its own. The refusal text is given for each fault, so a 200 that cannot be read must show
      // the same "Error: Exception: Failed to load orders" as a 500. Only the two faults without
      // an answer read differently.
      await expect(p.getByText(/^Error: /)).toHaveText(placeLine(f, () => 'Failed to load orders'));
    });
    await sweep(page, { screen: 'scan', request: 'scan-temp list', url: '**/api/apps/scan-temp?id=3', trigger: (p) => reopen(p, 'Masuk Gudang'), settled: formSettled, told: listTold, every: true }, 'none');
    // Typed once before the sweep and not in the trigger. If any case cleared the field, the
    // settled check of that case would notice, and the text is still there for the next one.
    await page.getByLabel('Input Resi').fill('LV-TIDAK-ADA');
    await sweep(page, {
      screen: 'scan', request: 'scan-temp add', url: '**/api/apps/scan-temp', method: 'POST',
      trigger: (p) => tap(p, 'TAMBAH KE DAFTAR'),
      settled: async (p) => {
        await noSpinner(p);
        await enabled(p, 'TAMBAH KE DAFTAR');
        await expect(p.getByLabel('Input Resi')).toHaveValue('LV-TIDAK-ADA');
      },
      told: toldLikeAnAdd,
    }, 'none');
    // With one (made-up) entry in the list: delete and upload.
    await page.route('**/api/apps/scan-temp?id=3', (r) => r.fulfill({ json: fakeRow.scan }));
    // The screen has to be opened again, since the made-up row appears only when the list is next
    // asked for.
    await reopen(page, 'Masuk Gudang');
    await expect(page.getByRole('button', { name: 'Hapus' })).toBeVisible();
    // The list stays faked during both sweeps that follow, so its single row is still offered
    // after a 200 that the app reports as a deletion, and the next case has something to press.
    const listShown = async (p: Page) => {
      await noSpinner(p, 2500);
      await expect(p.getByRole('button', { name: 'Hapus' })).toBeVisible();
    };
    await sweep(page, {
      screen: 'scan', request: 'upload-temp', url: '**/api/apps/upload-temp', method: 'POST',
      // The button only opens a question; the request goes out once "Lanjutkan" is pressed.
      // Without the second step the fault would never be served.
      trigger: async (p) => {
        await tap(p, 'PROSES MASUK GUDANG');
        await yes(p, 'Lanjutkan');
      },
      settled: async (p) => {
        await listShown(p);
        await enabled(p, 'PROSES MASUK GUDANG');
      },
      told: toldLikeAnAdd,
    }, 'none');
    // No method is given, so runSweep serves the fault to GET requests only. The app deletes with
    // a GET here; if that changes, the cases fail with "the fault was not served" until `method`
    // is set.
    await sweep(page, {
      screen: 'scan', request: 'scan-temp delete', url: '**/api/apps/scan-temp/delete/**',
      trigger: async (p) => {
        await p.getByRole('button', { name: 'Hapus' }).dispatchEvent('click');
        await yes(p, 'Yakin');
      },
      settled: listShown,
      told: toldLikeADelete,
    }, 'none');
    await pressBack(page);
    await openTile(page, 'Serah Terima Kurir', 'Serah Terima Kurir');
    // Couriers that cannot be had leave "Pilih Kurir" alone, and a red bar says so.
    const couriersTold = toldByBar(orNoConnection((f) => (GENERIC.has(f.name) ? { text: DRIVERS_FAILED, colour: 'red' } : undefined)));
    // Shape faults yield undefined in the bar check, so a damaged courier list may be shown or
    // reported; only the form itself must be usable again.
    await sweep(page, { screen: 'scan', request: 'couriers', url: '**/api/apps/driver', trigger: (p) => reopen(p, 'Serah Terima Kurir'), settled: formSettled, told: couriersTold }, 'auto', (a) => a['data']);
  });

  test('pickup and delivery lists, detail, delete and the signature step', async ({ page }) => {
    await start(page, 'kurir.agus');
    await openTile(page, 'List Pickup', 'Pickup List');
    // `&` and `#` have a meaning of their own in an address, which makes this a harder search text
    // than plain letters. It must come through each failed search unchanged in the field.
    await page.getByLabel('Cari resi atau nama').fill('LV & #1');
    const listSettled = async (p: Page) => {
      await noSpinner(p);
      await enabled(p, 'Cari');
      await expect(p.getByLabel('Cari resi atau nama')).toHaveValue('LV & #1');
    };
    // A search that fails keeps the rows shown, silently but for no answer at all.
    await sweep(page, { screen: 'pickup list', request: 'pickup-list', url: /\/api\/apps\/pickup-list\?resi=/, trigger: (p) => tap(p, 'Cari'), settled: listSettled, told: toldOnlyNoConnection }, 'none');
    // The sweep's route is gone by now, so this empty search reaches the server and brings back
    // rows. The next sweep needs a "Detail" button to press.
    await page.getByLabel('Cari resi atau nama').fill('');
    await tap(page, 'Cari');
    await expect(page.getByRole('button', { name: 'Detail' }).first()).toBeVisible();
    await sweep(page, {
      screen: 'detail', request: 'apps/detail', url: '**/api/apps/detail/**',
      trigger: (p) => p.getByRole('button', { name: 'Detail' }).first().dispatchEvent('click'),
      settled: async (p) => {
        // The failure line or the detail may appear, but not both: a locator matching two elements
        // makes the check throw.
        await expect(p.getByText('Failed to load order details.').or(p.locator('[data-row="Nomor Resi"]'))).toBeVisible({ timeout: 2500 });
        await noSpinner(p);
      },
      // Every generic fault: the failure line in place of the detail, and no detail.
      told: async (p, f) => {
        if (!GENERIC.has(f.name)) return;
        await expect(p.getByText('Failed to load order details.')).toBeVisible();
        await expect(p.locator('[data-row="Nomor Resi"]')).toHaveCount(0);
        if (NO_ANSWER.has(f.name)) await expect(p.getByRole('alert').filter({ hasText: NO_CONNECTION })).toBeVisible();
      },
      // Each case ends on the detail screen, while the trigger needs the list. runSweep calls this
      // even after a failed case, so one failure does not spoil those after it.
      reset: async (p) => {
        await pressBack(p);
        await expect(p.getByRole('heading', { name: 'Pickup List' })).toBeVisible();
      },
    });
    await pressBack(page);
    await openTile(page, 'List Delivery', 'Delivery List');
    await page.getByLabel('Cari resi atau nama').fill('LV & #1');
    await sweep(page, { screen: 'delivery list', request: 'delivery-list', url: /\/api\/apps\/delivery-list\?resi=/, trigger: (p) => tap(p, 'Cari'), settled: listSettled, told: toldOnlyNoConnection }, 'none');
    await page.getByLabel('Cari resi atau nama').fill('');
    await tap(page, 'Cari');
    await expect(page.getByRole('button', { name: 'PROSES TTD SEMUA' })).toBeVisible();
    const rowsShown = async (p: Page) => {
      await noSpinner(p);
      await expect(p.getByRole('button', { name: 'Hapus' }).first()).toBeVisible();
      await expect(p.getByTestId('ttd-overlay')).toHaveCount(0);
    };
    // 'none' is essential: 'auto' would first pass a real delete on to the server. The faults are
    // answered by the interception and never get that far, so the row is there for each case. The
    // same holds for the signature request below.
    await sweep(page, {
      screen: 'delivery list', request: 'delete', url: '**/api/apps/delivery-list/delete/**',
      trigger: async (p) => {
        await p.getByRole('button', { name: 'Hapus' }).first().dispatchEvent('click');
        await yes(p, 'Yes');
      },
      settled: rowsShown,
      // A delete that does not happen keeps the row, silently.
      told: toldOnlyNoConnection,
    }, 'none');
    await sweep(page, {
      screen: 'delivery list', request: 'ttd', url: '**/api/apps/delivery-list/ttd',
      trigger: async (p) => {
        await tap(p, 'PROSES TTD SEMUA');
        await yes(p, 'Yes');
      },
      settled: async (p) => {
        await rowsShown(p);
        await enabled(p, 'PROSES TTD SEMUA');
      },
      // Status 200 is the success, whatever the body; any other is "Proses Gagal, Coba Kembali.".
      told: toldByBar(orNoConnection((f) => (f.name.startsWith('200') ? { text: 'Proses TTD Semua Berhasil.', colour: 'green' } : { text: 'Proses Gagal, Coba Kembali.', colour: 'default' }))),
    }, 'none');
    await sweep(page, {
      screen: 'delivery list', request: 'profile', url: '**/api/user-app',
      // Leaving the list and opening it again makes the app ask for the profile anew.
      trigger: async (p) => {
        await pressBack(p);
        await tile(p, 'List Delivery').click();
      },
      settled: rowsShown,
      // The profile only decides the TTD button: a failure is silent but for no answer.
      told: toldOnlyNoConnection,
    }, 'none');
  });

  test('account, logout and password change', async ({ page }) => {
    await start(page, 'kurir.budi');
    await shellTab(page, 'Akun').click();
    await expect(page.getByRole('button', { name: 'KELUAR' })).toBeVisible();
    // The shape faults change the keys of `data.user_data`, not those of `data`. The path is
    // called on the real answer and on fresh copies of it, before a key is changed, so it may rely
    // on `data` being there.
    await sweep(page, {
      screen: 'account', request: 'user-app', url: '**/api/user-app',
      trigger: async (p) => {
        await shellTab(p, 'Tracking').click();
        await shellTab(p, 'Akun').click();
      },
      // The loading placeholder is accepted too, because a profile that cannot be had may leave it
      // standing. What must work is the way out through the tabs.
      settled: async (p) => {
        await expect(p.getByRole('button', { name: 'KELUAR' }).or(p.getByTestId('account-loading'))).toBeVisible({ timeout: 2500 });
        await expect(shellTab(p, 'Scan')).toBeEnabled();
      },
      told: toldOnlyNoConnection,
    }, 'auto', (a) => (a['data'] as Record<string, unknown>)['user_data']);
    // The last case above was a damaged profile. Going to another tab and back loads the account
    // from the real server, so the logout button is there for the next sweep.
    await shellTab(page, 'Tracking').click();
    await shellTab(page, 'Akun').click();
    await sweep(page, {
      screen: 'account', request: 'logout', url: '**/api/logout',
      trigger: async (p) => {
        await tap(p, 'KELUAR');
        await yes(p, 'Lanjutkan');
      },
      settled: async (p) => {
        await noSpinner(p);
        await expect(p.getByRole('button', { name: 'KELUAR' }).or(p.getByLabel('Username'))).toBeEnabled({ timeout: 2500 });
      },
      // Status 200 (or 401) ends the session and opens the login; any other keeps the user signed in and says so.
      told: toldByBar(orNoConnection((f) => (f.name.startsWith('200') ? null : { text: 'Failed to logout. Please try again.', colour: 'default' }))),
      reset: async (p) => {
        // isVisible() answers at once without waiting. That is enough, as the settled check has
        // already waited for one of the two screens. After a 200 the user is signed out, so the
        // next case needs a new login.
        if (await p.getByLabel('Username').isVisible()) {
          await login(p, 'kurir.budi');
          await shellTab(p, 'Akun').click();
        }
        await expect(p.getByRole('button', { name: 'KELUAR' })).toBeVisible();
      },
    }, 'none');
    await page.getByRole('button', { name: 'Ganti Kata sandi' }).click();
    const fill = async (p: Page) => {
      await p.getByLabel('Kata Sandi Lama', { exact: true }).fill('lama-sekali');
      await p.getByLabel('Kata Sandi Baru', { exact: true }).fill('baru-sekali');
      await p.getByLabel('Konfirmasi Kata Sandi Baru', { exact: true }).fill('baru-sekali');
    };
    // Filled once, outside the trigger, so that each case shows whether the form kept its text.
    // The two new passwords are the same, so the confirmation matches.
    await fill(page);
    // The address is the one the account screen reads with GET. The method keeps the two apart: a
    // GET falls through to the server, and only the POST gets the fault.
    await sweep(page, {
      screen: 'password', request: 'user-app POST', url: '**/api/user-app', method: 'POST',
      trigger: (p) => tap(p, 'PROSES'),
      settled: async (p) => {
        await noSpinner(p);
        await expect(p.getByLabel('Kata Sandi Lama', { exact: true }).or(p.getByRole('button', { name: 'KELUAR' }))).toBeVisible({ timeout: 2500 });
        // The text is checked only if the form is still open, since a success may lead back to the
        // account screen. In that case the reset opens the form and fills it again.
        if (await p.getByLabel('Kata Sandi Lama', { exact: true }).isVisible()) await expect(p.getByLabel('Kata Sandi Baru', { exact: true })).toHaveValue('baru-sekali');
      },
      reset: async (p) => {
        if (!(await p.getByLabel('Kata Sandi Lama', { exact: true }).isVisible())) {
          await p.getByRole('button', { name: 'Ganti Kata sandi' }).click();
          await fill(p);
        }
      },
      // A refusal's lines in a bar; an answer it cannot read leaves the form as it is, silently.
      told: toldByBar(orNoConnection((f) => (f.name.startsWith('200') || !GENERIC.has(f.name) ? null : { text: refusalLines(f), colour: 'default' }))),
      shapes: [
        { name: 'a success without a message', handle: (r) => r.fulfill({ json: { status: 'success' } }) },
        { name: 'a message that is a number', handle: (r) => r.fulfill({ json: { status: 'success', message: 5 } }) },
      ],
    }, 'none');
  });

  test('create shipment: services, regions, cost and submission', async ({ page }) => {
    await start(page, 'admin.sinar');
    await openAccountEntry(page, 'Buat Pengiriman', 'Buat Pengiriman');
    await sweep(page, {
      screen: 'create', request: 'client-service', url: '**/api/apps/client-service',
      // The screen asks for its services when it is opened, so each case goes back and opens it
      // again.
      trigger: async (p) => {
        await pressBack(p);
        await p.getByRole('button', { name: 'Buat Pengiriman' }).click();
      },
      settled: async (p) => {
        await expect(p.getByRole('button', { name: 'HITUNG ONGKOS KIRIM' })).toBeEnabled({ timeout: 2500 });
        await noSpinner(p);
      },
      // Services that cannot be had leave the choice empty, silently but for no answer.
      told: toldOnlyNoConnection,
    });
    const region = page.getByRole('region', { name: 'DETAIL PENGIRIM' }).getByLabel('Provinsi / KabKota / Kecamatan');
    let n = 0;
    await sweep(page, {
      screen: 'create', request: 'region look-up', url: '**/api/region/bysubdistrict?**',
      trigger: async () => {
        // Gives a new text each time, so that the field changes and a new look-up is sent: n is
        // raised first, which gives "cobl1", then "cobll2", "cob3" and "cobl4". The number at the
        // end keeps the texts from repeating.
        await region.fill(`cob${'l'.repeat(++n % 3)}${n}`);
      },
      settled: async (p) => {
        // The check for a progress indicator passes at once when none has appeared yet, so the
        // pause gives the look-up time to show one.
        await p.waitForTimeout(400);
        await noSpinner(p, 2500);
        await expect(region).toBeEditable();
      },
      // Another status than 200 suggests nothing; an answer it cannot read, or none, is said in the box.
      told: toldAll(toldOnlyNoConnection, async (p, f) => {
        if (!GENERIC.has(f.name)) return;
        // The message may stand in the list of suggestions or in the element Material UI shows
        // when there are no options. It reads "Error: Data dari server tidak dapat dibaca." for
        // '200 that is not JSON' and "Error: Tidak dapat terhubung ke server." for an aborted
        // connection, while '404 with a body' gives "No Items Found!".
        const box = p.getByRole('listbox').or(p.locator('.MuiAutocomplete-noOptions'));
        // A bare array is a list of no suggestions.
        if ((!f.name.startsWith('200') && !NO_ANSWER.has(f.name)) || f.name === '200 with an array') await expect(p.getByText('No Items Found!')).toBeVisible();
        else await expect(box.getByText(placeLine(f, () => undefined))).toBeVisible();
      }),
    }, 'auto', () => undefined);
    // A real key press goes to the focused field and closes its suggestions. The Escape sent by
    // toldByBar goes to the document and does not reach the field.
    await page.keyboard.press('Escape');
    await page.getByRole('region', { name: 'DETAIL PENGIRIM' }).getByLabel('Nama', { exact: true }).fill('Toko Kain');
    const kept = async (p: Page) => expect(p.getByRole('region', { name: 'DETAIL PENGIRIM' }).getByLabel('Nama', { exact: true })).toHaveValue('Toko Kain');
    await sweep(page, {
      screen: 'create', request: 'client-coverage', url: '**/api/apps/client-coverage', method: 'POST',
      trigger: (p) => tap(p, 'HITUNG ONGKOS KIRIM'),
      settled: async (p) => {
        await noSpinner(p);
        await kept(p);
        // A case whose answer is taken as a cost may leave RESET in place of the calculation
        // button, so either will do. The reset below then edits the weight to bring the form back
        // to where a cost can be asked for.
        await expect(p.getByRole('button', { name: 'HITUNG ONGKOS KIRIM' }).or(p.getByRole('button', { name: 'RESET' }))).toBeEnabled({ timeout: 1500 });
      },
      reset: async (p) => {
        if (await p.getByRole('button', { name: 'RESET' }).isVisible()) {
          await p.getByRole('region', { name: 'DETAIL BARANG' }).getByLabel('Berat barang / gram').fill('1');
        }
      },
      // A refusal's lines in a floating bar; an answer it cannot read shows no cost, silently.
      told: toldByBar(orNoConnection((f) => (f.name.startsWith('200') || !GENERIC.has(f.name) ? null : { text: refusalLines(f), colour: 'default' }))),
      shapes: [{ name: 'a tarif that is a text', handle: (r) => r.fulfill({ json: { status: 'success', data: { tarif: '15000' } } }) }],
    }, 'none');
    // Submission: a cost, a valid form, then the create request.
    await page.route('**/api/apps/client-coverage', (r) => r.fulfill({ json: { status: 'success', data: { tarif: 15000 } } }));
    // The create request is sent only from a complete form, so both cards are filled. The sender
    // keeps the name "Toko Kain", which `kept` goes on checking in the next sweep.
    for (const card of ['DETAIL PENGIRIM', 'DETAIL PENERIMA']) {
      const c = page.getByRole('region', { name: card });
      await c.getByLabel('Nama', { exact: true }).fill('Toko Kain');
      await c.getByLabel('Nomor Telephone', { exact: true }).fill('0812345678');
      await c.getByLabel('Alamat', { exact: true }).fill('Jl. Panjang 1');
    }
    await page.getByRole('region', { name: 'DETAIL BARANG' }).getByLabel('Nama barang').fill('Kue');
    for (const [label, option] of [['Pembayaran', 'NON-COD'], ['Tambahkan Status Pickup', 'Tidak']]) {
      await page.getByRole('combobox', { name: label }).click();
      await page.getByRole('option', { name: option, exact: true }).click();
    }
    await tap(page, 'HITUNG ONGKOS KIRIM');
    await expect(page.getByTestId('shipping-cost')).toBeVisible();
    // 'none' also keeps a real order from being created. No answer brings no red bar here: an
    // aborted connection and '200 with an array' both read "Silahkan cek kembali form #2.", '500
    // with errors' reads "Gangguan server." and '403 with a body' reads "Unknown error".
    await sweep(page, {
      screen: 'create', request: 'create-order', url: '**/api/apps/create-order', method: 'POST',
      trigger: async (p) => {
        await tap(p, 'BUAT RESI');
        await yes(p, 'Ya');
      },
      settled: async (p) => {
        await noSpinner(p, 2500);
        await expect(p.getByRole('button', { name: 'BUAT RESI' })).toBeEnabled({ timeout: 1500 });
        await kept(p);
      },
      // A refusal's lines; an answer without a JSON object, or none, "Silahkan cek kembali form #2.".
      told: toldByBar((f) => (NO_BODY.has(f.name) || NO_ANSWER.has(f.name) ? { text: 'Silahkan cek kembali form #2.', colour: 'default' } : { text: refusalLines(f), colour: 'default' })),
    }, 'none');
  });

  test('J&T forwarding: list, add and delete', async ({ page }) => {
    await start(page, 'admin.sinar');
    await openAccountEntry(page, 'Penerusan Resi J&T', 'Penerusan Resi J&T');
    const settled = async (p: Page) => {
      await noSpinner(p, 2500);
      await expect(p.getByLabel('Input Resi')).toBeVisible();
    };
    // The shapes come from a written sample instead of the real list, which may have no row to
    // damage. Its row has 4 keys, so there are 4 + 1 + 8 = 13 shape faults and 26 cases in all.
    await sweep(page, {
      screen: 'jnt', request: 'jnt-list-order', url: '**/api/apps/jnt-list-order',
      trigger: async (p) => {
        await pressBack(p);
        await p.getByRole('button', { name: 'Penerusan Resi J&T' }).click();
      },
      settled,
      // The list card says it: any answer but a "success" is "Failed to load orders"; a row that does not fit, unreadable.
      told: toldAll(toldOnlyNoConnection, async (p, f) => {
        // Without `status` the answer is not a "success", so it counts as refused like the generic
        // faults. A fault such as '"id" missing' keeps its status and must be called unreadable
        // instead.
        const refused = GENERIC.has(f.name) || f.name === 'status missing' ? 'Failed to load orders' : undefined;
        await expect(p.getByText(/^Error: /)).toHaveText(placeLine(f, () => refused));
      }),
      shapes: shapeFaults({ status: 'success', data: [{ id: 1, order_id: 2, tracking_number_lv: 'LVJ1', joinedData: { name: 'Ana', address: 'Jl. 1' } }] }),
    }, 'none');
    await page.getByLabel('Input Resi').fill('JP0000000000');
    await sweep(page, {
      screen: 'jnt', request: 'jnt-create-order', url: '**/api/apps/jnt-create-order', method: 'POST',
      trigger: (p) => tap(p, 'TAMBAH KE DAFTAR'),
      settled: async (p) => {
        await settled(p);
        await enabled(p, 'TAMBAH KE DAFTAR');
        await expect(p.getByLabel('Input Resi')).toHaveValue('JP0000000000');
      },
      told: toldLikeAnAdd,
    }, 'none');
    // Registered only after the list's own sweep, because the page.unroute at the end of a sweep
    // removes all handlers for the same address, this one included.
    await page.route('**/api/apps/jnt-list-order', (r) => r.fulfill({ json: { status: 'success', data: [{ id: 1, order_id: 2, tracking_number_lv: 'LVJ1', joinedData: { name: 'Ana', address: 'Jl. 1' } }] } }));
    await pressBack(page);
    await page.getByRole('button', { name: 'Penerusan Resi J&T' }).click();
    await expect(page.getByRole('button', { name: 'Hapus' })).toBeVisible();
    await sweep(page, {
      screen: 'jnt', request: 'jnt-del-order', url: '**/api/apps/jnt-del-order/**',
      trigger: async (p) => {
        await p.getByRole('button', { name: 'Hapus' }).dispatchEvent('click');
        await yes(p, 'Yakin');
      },
      settled: async (p) => {
        await settled(p);
        await expect(p.getByRole('button', { name: 'Hapus' })).toBeVisible();
      },
      told: toldLikeADelete,
    }, 'none');
  });

  test('history: pages and categories', async ({ page }) => {
    await start(page, 'admin.sinar');
    await openAccountEntry(page, 'Riwayat Pengiriman Anda', 'Riwayat Pengiriman');
    // The rows lie one level deeper than usual, in `data.data`, so the path goes there and the
    // first row's keys are the ones damaged.
    await sweep(page, {
      screen: 'history', request: 'order-list', url: '**/api/apps/order-list?**',
      trigger: (p) => tap(p, 'RESET'),
      settled: async (p) => {
        await noSpinner(p);
        await enabled(p, 'FILTER');
      },
      // A page that fails keeps the rows shown, silently but for no answer.
      told: toldOnlyNoConnection,
    }, 'auto', (a) => (a['data'] as Record<string, unknown> | undefined)?.['data']);
    await sweep(page, {
      screen: 'history', request: 'track/category', url: '**/api/track/category',
      trigger: (p) => tap(p, 'FILTER'),
      // The filter opens without categories, silently but for no answer (checked before it is closed).
      settled: async (p, f) => {
        // realAnswer calls settled without a fault, hence the test. The bar is checked here
        // because a told check would run after the dialog is closed. toldByBar sends its Escape to
        // the document, so the dialog must still be open on the next line; the key press after
        // that closes it.
        if (f) await toldOnlyNoConnection(p, f);
        await expect(p.getByRole('dialog', { name: 'Filter' })).toBeVisible({ timeout: 2500 });
        await p.keyboard.press('Escape');
        await expect(p.getByRole('dialog')).toHaveCount(0);
        await enabled(p, 'FILTER');
      },
    });
  });

  test('tracking and help', async ({ page }) => {
    await start(page, 'admin.sinar');
    await shellTab(page, 'Tracking').click();
    await page.getByLabel('Input Resi').fill('LV2607H00001');
    // For shape faults the bar check is skipped, as a damaged answer may still be shown in part.
    // The number typed above must survive each case.
    await sweep(page, {
      screen: 'tracking', request: 'tracking', url: '**/api/tracking/**',
      trigger: (p) => tap(p, 'TRACK'),
      settled: async (p) => {
        await noSpinner(p);
        await enabled(p, 'TRACK');
        await expect(p.getByLabel('Input Resi')).toHaveValue('LV2607H00001');
      },
      // Every generic fault: "Resi tidak ditemukan." (no connection when no answer came).
      told: toldByBar((f) => (!GENERIC.has(f.name) ? undefined : { text: NO_ANSWER.has(f.name) ? NO_CONNECTION : 'Resi tidak ditemukan.', colour: 'red' })),
    }, 'auto');
    await sweep(page, {
      screen: 'help', request: 'bantuan.php', url: '**/file-apps/bantuan.php',
      // Choosing another tab first makes the help page load anew. page.route also catches requests
      // made by an iframe, so the fault reaches the page inside it.
      trigger: async (p) => {
        await shellTab(p, 'Scan').click();
        await shellTab(p, 'Bantuan').click();
      },
      settled: async (p) => {
        // Only the frame itself is looked for, not its content, which under a fault is whatever
        // the bad answer held.
        await expect(p.locator('iframe[title="Bantuan"]')).toBeVisible({ timeout: 5000 });
      },
      // The page shows whatever its server sent, in the web view; the app adds no bar of its own.
      told: toldByBar(() => null),
    }, 'none');
  });
});
