/*
 * Checks the home tab from login onward: the account summary, the menu tiles with their count
 * badges, the pull to reload, and the early fetching of the screens behind the tiles. Most tests
 * route an endpoint before logging in, because the home tab asks for its data as soon as it opens.
 * Counters and held promises inside those routes decide which request gets which answer and when.
 * Checks that something is absent follow a wait for something present, so that they don't pass on
 * a screen still loading.
 */
import type { Page, Route } from '@playwright/test';
import { expect, expectBar, login, NO_CONNECTION, pressBack, test } from './fixtures';

const summary = (page: Page) => page.getByRole('region', { name: 'Ringkasan akun' });
/**
 * The match is exact because a role name otherwise matches any part of the text: "Pickup" would
 * also find "List Pickup".
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const badgeOn = (page: Page, name: string) => tile(page, name).getByTestId('badge');

/**
 * The object is put together as text to keep the categories in the order given. A JavaScript
 * object moves integer-like keys to the front in ascending order, so keys "2", "1" would be
 * written out as "1", "2".
 */
const menu = (categories: [string, { name: string; sub: unknown[] }][]) =>
  `{"status":"success","data":{${categories.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}}`;
const item = (id: number, name: string, dart = 'scan', color = '4CAF50') => ({ id, menu_category_id: 1, name, color, dart });

test.describe('home summary', () => {
  test('a courier sees client, driver name, login and the totals in en_US digits', async ({ page }) => {
    await login(page, 'kurir.budi');
    const s = summary(page);
    await expect(s).toContainText('PT Sinar Jaya Logistik');
    await expect(s).toContainText('Budi Santoso');
    await expect(s).toContainText('kurir.budi');
    // The totals are grouped with commas, as in 1,250,000; Indonesian grouping would give
    // 1.250.000 and fail here.
    await expect(s.getByText(/^Insentif\s*:/)).toHaveText(/Insentif\s*: 1,250,000/);
    await expect(s.getByText(/^Uang COD\s*:/)).toHaveText(/Uang COD\s*: 3,475,500/);
    // An image that failed to load has a natural width of 0, so this proves the picture arrived
    // and was decoded, not just that the element exists.
    await expect(s.getByRole('img', { name: 'Foto profil' })).toHaveJSProperty('naturalWidth', 128);
  });

  test('client staff see the user name; a zero total shows 0', async ({ page }) => {
    await login(page, 'admin.sinar');
    await expect(summary(page)).toContainText('Siti Rahmawati');
    await expect(summary(page).getByText(/^Insentif\s*:/)).toHaveText(/: 0$/);
  });

  test('a profile with neither user nor driver leaves the second line out; a failing profile keeps the placeholders', async ({ page }) => {
    let calls = 0;
    await page.route('**/api/user-app', async (route) => {
      calls++;
      if (calls === 1) return route.continue(); // the splash
      // The second request is the home tab's own. Its failure leaves the placeholders up, and the
      // requests after it get the real profile with the driver taken out.
      if (calls === 2) return route.fulfill({ status: 500, json: {} });
      const res = await route.fetch();
      const body = await res.json();
      body.data.user_data.driver = null;
      await route.fulfill({ response: res, json: body });
    });
    await login(page, 'kurir.budi');
    await expect(page.getByTestId('summary-loading')).toBeVisible();
    // Leaving the tab and coming back makes the summary ask again, which is the third call and the
    // first that home can show.
    await page.getByRole('button', { name: 'Akun', exact: true }).click();
    await page.getByRole('button', { name: 'Scan', exact: true }).click();
    await expect(summary(page)).toContainText('kurir.budi');
    // Checked after the login name has appeared; before that the missing driver name would prove
    // nothing.
    await expect(summary(page)).not.toContainText('Budi Santoso');
  });
});

test.describe('home menu', () => {
  test('categories in the answer\'s order, tiles sized to the screen, badges on items 2 and 13', async ({ page }) => {
    await login(page, 'kurir.budi');
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['PICKUP', 'GUDANG', 'DELIVERY']);
    await expect(badgeOn(page, 'List Pickup')).toHaveText('4');
    await expect(badgeOn(page, 'List Delivery')).toHaveText('4');
    await expect(badgeOn(page, 'Pickup')).toHaveCount(0);
    const box = await tile(page, 'Pickup').boundingBox();
    // 411 / 3.8 is about 108.16, and a precision of 0 digits accepts a difference below 0.5, which
    // leaves room for rounding in the layout.
    expect(box!.width).toBeCloseTo(411 / 3.8, 0);
    const circle = await tile(page, 'Tanda Terima Deliver').getByTestId('tile-circle').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(circle).toBe('rgba(0, 150, 136, 0.8)');
  });

  test('on a 360-pixel screen tiles are a quarter wide and placeholders shrink to the column', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    let release!: () => void;
    // Holds the menu answer until release is called. The promise runs its function at once, so
    // release is already set when the route first waits on held.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/apps/menu', async (route) => {
      await held;
      await route.continue();
    });
    await login(page, 'kurir.budi');
    const shimmer = page.getByTestId('menu-loading').locator('[data-shimmer]').first();
    await expect(shimmer).toBeVisible();
    // The column is the container's inner width less 32 pixels. It has to be measured before
    // release, since the placeholders go once the menu is drawn.
    const column = await page.getByTestId('menu-loading').evaluate((el) => el.clientWidth - 32);
    expect((await shimmer.boundingBox())!.width).toBe(column);
    release();
    // A quarter of 360 is 90, where the 411-pixel screen divides by 3.8.
    expect((await tile(page, 'Pickup').boundingBox())!.width).toBe(90);
  });

  test('a badge sits on its icon\'s shoulder in portrait and in landscape', async ({ page }) => {
    await login(page, 'kurir.budi');
    for (const size of [{ width: 411, height: 823 }, { width: 823, height: 411 }]) {
      await page.setViewportSize(size);
      await expect(badgeOn(page, 'List Pickup')).toHaveText('4');
      // It overlaps the circle's top right corner. The menu is drawn again with every count that
      // comes in, so the tile is measured once it stands.
      const corner = async () => {
        const circle = await tile(page, 'List Pickup').getByTestId('tile-circle').boundingBox();
        const badge = await badgeOn(page, 'List Pickup').boundingBox();
        // A missing box is returned as a value instead of thrown, so the poll simply tries again
        // after a redraw.
        if (!circle || !badge) return 'not drawn';
        const right = circle.x + circle.width;
        // With a circle from x 30 to 90 and a badge from 76 to 100, the badge starts inside the
        // right edge, ends outside it and reaches 10 pixels past it, under the limit of 20. Its
        // top must also lie above the circle's middle.
        return { left: badge.x < right, right: badge.x + badge.width > right, reach: badge.x + badge.width - right < 20, top: badge.y < circle.y + circle.height / 2 };
      };
      await expect.poll(corner, { message: `${size.width}` }).toEqual({ left: true, right: true, reach: true, top: true });
    }
  });

  test('an empty list hides its badge; a count answer with status "error" leaves it', async ({ page }) => {
    let pickupCalls = 0;
    // The first count goes to the server and gives 4; each later one gets status "error" with an
    // empty list, which must not be taken for a count of zero.
    await page.route('**/api/apps/pickup-list', (route) => (++pickupCalls > 1 ? route.fulfill({ json: { status: 'error', data: [] } }) : route.continue()));
    await page.route('**/api/apps/delivery-list', (route) => route.fulfill({ json: { status: 'success', data: [] } }));
    await login(page, 'kurir.budi');
    await expect(badgeOn(page, 'List Pickup')).toHaveText('4');
    await expect(badgeOn(page, 'List Delivery')).toHaveCount(0);
    await tile(page, 'List Pickup').click();
    await expect(page.getByRole('heading', { name: 'Pickup List' })).toBeVisible();
    await pressBack(page);
    // The second count must have gone out before the badge is looked at again, or the 4 seen below
    // could be the one from before the detour.
    await expect.poll(() => pickupCalls).toBe(2);
    await expect(badgeOn(page, 'List Pickup')).toHaveText('4');
  });

  test('a scan tile opens the scan screen with its name; coming back re-counts both lists', async ({ page }) => {
    await login(page, 'kurir.budi');
    // The badge shows that the first pickup count is in, so the listener added next starts from a
    // settled screen and records what the detour causes.
    await expect(badgeOn(page, 'List Pickup')).toBeVisible();
    const counts: string[] = [];
    page.on('request', (r) => {
      if (/\/apps\/(pickup|delivery)-list$/.test(r.url())) counts.push(r.url().replace(/.*\/apps\//, ''));
    });
    await tile(page, 'Masuk Gudang').click();
    await expect(page.getByRole('heading', { name: 'Masuk Gudang' })).toBeVisible();
    expect(counts).toEqual([]);
    await pressBack(page);
    // The two counts may go out in either order, so a sorted copy is compared. The list must hold
    // exactly these two, one request for each.
    await expect.poll(() => [...counts].sort()).toEqual(['delivery-list', 'pickup-list']);
    await expect(page.getByRole('heading', { level: 2, name: 'PICKUP' })).toBeVisible();
  });

  test('an unknown route key says so and opens nothing; an unknown id gets the error icon', async ({ page }) => {
    // A server whose menu names a screen this app does not have.
    await page.route('**/api/apps/menu', async (route) => {
      const answer = await (await route.fetch()).json();
      const last = Object.values(answer.data as Record<string, { sub: Record<string, unknown>[] }>).at(-1)!;
      // Copying the first item of the category supplies the keys a menu item needs; one without
      // them would fail the whole menu, as the table of failures below shows. Only the id, name,
      // colour and route key are replaced.
      last.sub.push({ ...last.sub[0], id: 21, name: 'Laporan Harian', color: '9C27B0', dart: 'laporan' });
      await route.fulfill({ json: answer });
    });
    await login(page, 'staf.mitra');
    await expect(tile(page, 'Laporan Harian').getByTestId('icon-Error')).toBeVisible();
    await tile(page, 'Laporan Harian').click();
    await expect(page.getByRole('alert')).toHaveText('Halaman tidak ditemukan.');
    await expect(tile(page, 'Laporan Harian')).toBeVisible();
  });

  // A 500 has its own text, while answers that arrive but can't be used share one: wrong type of
  // data, an item without its dart key, a body that isn't JSON. Only the aborted request sets bar.
  const failures: { name: string; handle: (r: Route) => Promise<void>; text: string; bar?: boolean }[] = [
    { name: 'a 500', handle: (r) => r.fulfill({ status: 500, json: { status: 'error' } }), text: 'Error: Exception: Failed to load menu items, please check connections.' },
    { name: 'no data object', handle: (r) => r.fulfill({ json: { status: 'success', data: 'menu' } }), text: 'Error: Data dari server tidak dapat dibaca.' },
    { name: 'an item missing a key', handle: (r) => r.fulfill({ body: menu([['a', { name: 'A', sub: [{ id: 1, menu_category_id: 1, name: 'X', color: 'FFFFFF' }] }]]) }), text: 'Error: Data dari server tidak dapat dibaca.' },
    { name: 'a body that is not JSON', handle: (r) => r.fulfill({ body: '<html>' }), text: 'Error: Data dari server tidak dapat dibaca.' },
    { name: 'no connection', handle: (r) => r.abort('connectionrefused'), text: 'Error: Tidak dapat terhubung ke server.', bar: true },
  ];
  for (const f of failures) {
    test(`menu failure: ${f.name}`, async ({ page }) => {
      await page.route('**/api/apps/menu', f.handle);
      await login(page, 'kurir.budi');
      await expect(page.getByText(/^Error: /)).toHaveText(f.text);
      // The profile is a separate request, so a failed menu must leave the summary filled.
      await expect(summary(page)).toContainText('Budi Santoso');
      // No answer at all also shows the shared red bar; an answer that came shows none.
      if (f.bar) await expectBar(page, NO_CONNECTION, 'red');
      else await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }

  test('an older menu answer never replaces a newer one', async ({ page }) => {
    let calls = 0;
    await page.route('**/api/apps/menu', async (route) => {
      // Each request keeps its own number. Reading calls after the delay would give the latest
      // count instead.
      const n = ++calls;
      if (n === 1) {
        await new Promise((r) => setTimeout(r, 2500));
        return route.fulfill({ body: menu([['x', { name: 'LAMA', sub: [item(1, 'Lama')] }]]) });
      }
      return route.fulfill({ body: menu([['x', { name: `BARU`, sub: [item(1, 'Baru')] }]]) });
    });
    await login(page, 'kurir.budi');
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['BARU']);
    // The first answer is held for 2500 ms and that delay began before BARU could appear, so after
    // 2800 ms more the old answer has come in and had its chance to replace the new one.
    await page.waitForTimeout(2800);
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['BARU']);
    expect(calls).toBeGreaterThan(1);
  });

  test('pulling down shows the spinner for 2 seconds, then everything is asked again', async ({ page }) => {
    await login(page, 'kurir.budi');
    await expect(page.getByRole('heading', { level: 2, name: 'PICKUP' })).toBeVisible();
    const asked: string[] = [];
    page.on('request', (r) => r.url().includes('/api/') && asked.push(r.url().replace(/.*\/api\//, '')));
    const box = (await summary(page).boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + box.height + 10);
    await page.mouse.down();
    // The drag covers 200 pixels in 20 moves of 10, so the page sees a gradual pull and not one
    // jump.
    await page.mouse.move(box.x + 20, box.y + box.height + 210, { steps: 20 });
    await expect(page.getByRole('status', { name: 'Tarik untuk memuat ulang' })).toBeVisible();
    await page.mouse.up();
    const started = Date.now();
    await expect(page.getByRole('status', { name: 'Memuat ulang' })).toBeVisible();
    await expect(page.getByRole('status', { name: 'Memuat ulang' })).toHaveCount(0, { timeout: 4000 });
    // The clock starts only after the mouse-up call has returned, when part of the 2 seconds may
    // be gone; hence 1800 and not 2000.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1800);
    // Repeats are removed and the names sorted, so the check is which endpoints were asked, not
    // how often or in what order.
    await expect.poll(() => [...new Set(asked)].sort()).toEqual(['apps/delivery-list', 'apps/menu', 'apps/pickup-list', 'user-app']);
  });

  test('on a phone the pull is a touch gesture', async ({ page }) => {
    await login(page, 'kurir.budi');
    await expect(page.getByRole('heading', { level: 2, name: 'PICKUP' })).toBeVisible();
    const box = (await summary(page).boundingBox())!;
    const x = box.x + 40;
    const y = box.y + box.height + 10;
    const cdp = await page.context().newCDPSession(page);
    // Playwright's own touchscreen offers only a tap, so the drag is sent as raw browser events:
    // one start, ten moves of 20 pixels, then an end with no touch points left.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByRole('status', { name: 'Memuat ulang' })).toBeVisible();
    // Listening can start this late because the reload is asked for only after the spinner has had
    // its time.
    const asked = page.waitForRequest('**/api/user-app', { timeout: 4000 });
    await asked;
    await expect(page.getByRole('status', { name: 'Memuat ulang' })).toHaveCount(0);
  });
});

test.describe('screens at hand', () => {
  test('the menu’s screens are fetched while the home tab idles; a screen whose code is late shows its frame at once', async ({ page }) => {
    const fetched: string[] = [];
    // The listener is set before login so that no early fetch is missed. No tile is tapped in this
    // part, so the four script fetches come from the idle home tab alone.
    page.on('request', (r) => /\/static\/(scan|listpickup|listdelivery|orderdetail)-[^/]+\.js$/.test(r.url()) && fetched.push(r.url()));
    await login(page, 'kurir.budi');
    await expect(tile(page, 'Masuk Gudang')).toBeVisible();
    await expect.poll(() => fetched.length).toBeGreaterThanOrEqual(4);

    // A fresh start with the scan screen's code held back: the tap still shows a frame at once.
    const context = await page.context().browser()!.newContext({ baseURL: test.info().project.use.baseURL, viewport: { width: 411, height: 823 } });
    // A new browser context has its own empty cache, so the scan script must be fetched again and
    // can be held by the route below.
    const slow = await context.newPage();
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await slow.route(/\/static\/scan-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await login(slow, 'kurir.budi');
    await tile(slow, 'Masuk Gudang').click();
    // While held is unresolved the script can't arrive, so the frame and the progress bar have to
    // come from code already loaded. The real heading is expected only after release.
    await expect(slow.getByTestId('pending-page')).toBeVisible();
    await expect(slow.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
    release();
    await expect(slow.getByRole('heading', { name: 'Masuk Gudang' })).toBeVisible();
    await context.close();
  });
});
