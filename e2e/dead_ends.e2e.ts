import type { Page } from '@playwright/test';
import { expect, expectBar, login, NO_CONNECTION, pressBack, shellTab, test } from './fixtures';
import { tile } from './scan_helpers';

// No dead ends: a session the server ended leads to the login, code that failed to arrive is
// fetched again, and a late answer opens nothing (that one in create.e2e.ts).

const SESSION_ENDED = 'Sesi Anda telah berakhir. Silakan masuk kembali.';
const sessionBars = (page: Page) => page.getByRole('alert').filter({ hasText: SESSION_ENDED });

/** Every API request from now on is refused as the server does once it has ended a session. */
const refuseEverything = (page: Page) =>
  page.route((url) => url.pathname.startsWith('/api/'), (r) => r.fulfill({ status: 401, json: { status: 'error', errors: { token: ['Token tidak valid.'] } } }));

/** After a restart, what the token check sends. */
async function restartAuthorization(page: Page): Promise<string | undefined> {
  await page.unrouteAll({ behavior: 'wait' });
  const check = page.waitForRequest((r) => r.url().endsWith('/api/user-app'));
  await page.reload();
  return (await check).headers()['authorization'];
}

const places: { name: string; before?: (page: Page) => Promise<void>; act: (page: Page) => Promise<void> }[] = [
  // The home tab asks for three things at once: one bar for all of them.
  { name: 'the Scan tab', before: (page) => shellTab(page, 'Tracking').click(), act: (page) => shellTab(page, 'Scan').click() },
  {
    name: 'the Tracking tab',
    before: (page) => shellTab(page, 'Tracking').click(),
    act: async (page) => {
      await page.getByLabel('Input Resi').fill('LV2412000101');
      await page.getByRole('button', { name: 'TRACK', exact: true }).click();
    },
  },
  { name: 'the Akun tab', act: (page) => shellTab(page, 'Akun').click() },
  { name: 'a pushed screen', act: (page) => tile(page, 'List Pickup').click() },
];

for (const p of places) {
  test(`a 401 on ${p.name} ends the session: the login form, one red bar, no old token after a restart`, async ({ page }) => {
    await login(page, 'kurir.budi');
    await expect(tile(page, 'List Pickup')).toBeVisible();
    await p.before?.(page);
    // Nothing of the screen before is still being answered: the refusal meets the action's own requests.
    await page.waitForLoadState('networkidle');
    await refuseEverything(page);
    // A request of the screen before may meet the refusal first and end the session already.
    page.setDefaultTimeout(3000);
    await p.act(page).catch(() => {});
    page.setDefaultTimeout(10_000);
    await expect(page.getByLabel('Username')).toBeVisible();
    await expectBar(page, SESSION_ENDED, 'red');
    await page.waitForTimeout(500);
    await expect(sessionBars(page)).toHaveCount(1);
    await expect(shellTab(page, 'Akun')).toHaveCount(0);
    expect(await restartAuthorization(page)).toBe('Bearer null');
    await expect(page.getByLabel('Username')).toBeVisible();
  });
}

test('at start-up, a stored token the server refuses leads to the login with the bar; without a token, no bar', async ({ page }) => {
  await login(page, 'kurir.budi');
  await page.route('**/api/user-app', (r) => r.fulfill({ status: 401, json: { status: 'error' } }));
  await page.reload();
  await expect(page.getByLabel('Username')).toBeVisible();
  await expectBar(page, SESSION_ENDED, 'red');
  expect(await restartAuthorization(page)).toBe('Bearer null');
  await expect(page.getByLabel('Username')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(sessionBars(page)).toHaveCount(0);
});

test('code that fails to arrive while a screen opens is fetched again, and the app stays usable', async ({ page }) => {
  await login(page, 'admin.sinar');
  await shellTab(page, 'Akun').click();
  await expect(page.getByRole('button', { name: 'Buat Pengiriman' })).toBeVisible();
  const failing = Date.now();
  let failed = 0;
  await page.route('**/static/*.js', (r) => {
    if (Date.now() - failing > 3000) return r.fallback();
    failed++;
    return r.abort('internetdisconnected');
  });
  await page.getByRole('button', { name: 'Buat Pengiriman' }).click();
  await expectBar(page, NO_CONNECTION, 'red');
  expect(failed).toBeGreaterThan(0);
  await expect(page.getByRole('heading', { name: 'Buat Pengiriman' })).toBeVisible({ timeout: 10_000 });
  await pressBack(page);
  await expect(page.getByRole('button', { name: 'KELUAR' })).toBeVisible();
});
