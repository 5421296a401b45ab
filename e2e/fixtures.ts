import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from './env';

export const NO_CONNECTION = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';

interface Fixtures {
  /** Every console line of the test's page, for checks on what the app logs. */
  consoleLines: string[];
}

// Each test fails on an uncaught page error, and on any console line that holds a session token.
export const test = base.extend<Fixtures>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    const errors: string[] = [];
    page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => errors.push(e.message));
    const tokens: string[] = [];
    page.on('response', async (r) => {
      if (r.url().endsWith('/login-apps') && r.status() === 200) {
        const token = (await r.json().catch(() => null))?.data?.token;
        if (typeof token === 'string') tokens.push(token);
      }
    });
    const urls: string[] = [];
    page.on('request', (r) => urls.push(r.url()));
    await use(lines);
    expect(errors, 'uncaught page errors').toEqual([]);
    for (const t of tokens) expect(lines.filter((l) => l.includes(t)), 'console lines holding the token').toEqual([]);
    for (const t of tokens) expect(urls.filter((u) => u.includes(t)), 'addresses holding the token').toEqual([]);
    if (tokens.length > 0 && !page.isClosed()) {
      const shown = await page.evaluate(() => [document.body?.innerText ?? '', JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage }), document.cookie].join('\n')).catch(() => '');
      for (const t of tokens) expect(shown.includes(t), 'the token in the page text or clear-text storage').toBe(false);
    }
    const appErrors = lines.filter((l) => l.startsWith('error: ') && !l.includes('Failed to load resource'));
    expect(appErrors, 'console errors').toEqual([]);
  },
});

export { expect };

export const loginButton = (page: Page) => page.getByRole('button', { name: 'MASUK' });
export const shellTab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Opens the app without waiting out the splash's two seconds (the splash's own tests wait them):
 * once the splash shows, the page's clock is moved past them, and then runs on as it does.
 */
const clocked = new WeakSet<Page>();

export async function openApp(page: Page): Promise<void> {
  if (!clocked.has(page)) {
    clocked.add(page);
    await page.clock.install();
  }
  await page.goto('/');
  await page.locator('.lorvan-splash').waitFor();
  await page.clock.fastForward(2100);
  await page.clock.resume();
}

/** Opens the app and signs in through the login form; resolves once the shell shows. */
export async function login(page: Page, username = 'kurir.budi', password = DEMO_PASSWORD): Promise<void> {
  await openApp(page);
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Kata Sandi', { exact: true }).fill(password);
  await loginButton(page).click();
  await expect(shellTab(page, 'Akun')).toBeVisible();
  // The shell shows before the token's encrypted copy is written: a restart waits for it.
  await expect.poll(() => tokenKept(page)).toBe(true);
}

/** Whether the browser store holds a session token (read without creating the store). */
async function tokenKept(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'lorvan')) return false;
    const db: IDBDatabase = await new Promise((res, rej) => {
      const req = indexedDB.open('lorvan');
      req.onsuccess = () => res(req.result);
      req.onerror = () => rej(req.error);
    });
    try {
      if (!db.objectStoreNames.contains('values')) return false;
      const count: number = await new Promise((res, rej) => {
        const req = db.transaction('values').objectStore('values').count('lorvantoken');
        req.onsuccess = () => res(req.result);
        req.onerror = () => rej(req.error);
      });
      return count === 1;
    } finally {
      db.close();
    }
  });
}

/** The system back button: the browser's back action. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

export const BAR_COLOURS = { red: 'rgb(211, 47, 47)', green: 'rgb(46, 125, 50)', black: 'rgb(0, 0, 0)', default: 'rgb(50, 50, 50)' } as const;

/** A message bar with exactly `text`, in the colour the screen gives it. */
export async function expectBar(page: Page, text: string, colour: keyof typeof BAR_COLOURS): Promise<void> {
  const bar = page.getByRole('alert').filter({ hasText: text.split('\n')[0]! }).last();
  await expect(bar).toBeVisible();
  await expect.poll(() => barLook(bar)).toEqual({ text, background: BAR_COLOURS[colour] });
}

/**
 * A bar's text and colour, read together: the same bar asked for again may be drawn afresh
 * between two reads, so a check polls this.
 */
export const barLook = (bar: Locator) => bar.evaluate((el) => ({ text: (el as HTMLElement).innerText, background: getComputedStyle(el).backgroundColor })).catch(() => null);

/** Signs in, opens the account tab and one of its entries; resolves once its title shows. */
export async function openAccountEntry(page: Page, user: string, entry: string, title: string): Promise<void> {
  await login(page, user);
  await shellTab(page, 'Akun').click();
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** Addresses the app hands to the system are noted instead of opened; `launched` lists them. */
export async function noteLaunches(page: Page) {
  await page.addInitScript(() => {
    (window as unknown as { launched: string[] }).launched = [];
    window.open = (url?: string | URL) => {
      (window as unknown as { launched: string[] }).launched.push(String(url));
      return null;
    };
  });
}
export const launched = (page: Page) => page.evaluate(() => (window as unknown as { launched: string[] }).launched);
