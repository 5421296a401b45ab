import { test as base, expect, type Page } from '@playwright/test';
import { DEMO_PASSWORD, E2E_BASE, E2E_TLS_BASE } from '../env';
import { fakeAndroid, SERVER_URL, type FakeAndroid } from './android';
import type { BuildType } from './native_net';

interface Fixtures {
  /** The bundled `.env`'s settings beside APIBASE and VERSION. */
  env: Record<string, string>;
  /** The build under test (the project's option): its network security configuration applies. */
  buildType: BuildType;
  /** The demo server the package talks to: the release build's speaks HTTPS. */
  server: string;
  android: FakeAndroid;
  /** Every console line, with its arguments as JSON where they have one. */
  consoleLines: string[];
}

// The page runs as the package runs it. Each test fails on an uncaught error, a console error, a
// request the web view sent past the native side, and a session token in any console line, address
// or the page's text.
export const test = base.extend<Fixtures>({
  env: [{}, { option: true }],
  buildType: ['debug', { option: true }],
  server: async ({ buildType }, use) => use(buildType === 'release' ? E2E_TLS_BASE : E2E_BASE),
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => {
      lines.push(`${m.type()}: ${m.text()}`);
      void Promise.all(m.args().map((a) => a.jsonValue().catch(() => null))).then((args) => lines.push(`args of ${m.type()}: ${JSON.stringify(args)}`), () => {});
    });
    await use(lines);
  },
  android: async ({ page, env, buildType, server, consoleLines }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const urls: string[] = [];
    page.on('request', (r) => urls.push(r.url()));
    const fake = await fakeAndroid(page, env, { buildType, server });
    await use(fake);
    expect(errors, 'uncaught page errors').toEqual([]);
    expect(fake.direct, 'requests that did not go through the native side').toEqual([]);
    for (const t of fake.tokens) {
      expect(consoleLines.filter((l) => l.includes(t)), 'console lines holding the token').toEqual([]);
      expect(urls.filter((u) => u.includes(t)), 'addresses holding the token').toEqual([]);
      if (!page.isClosed()) expect((await page.evaluate(() => document.body?.innerText ?? '').catch(() => '')).includes(t), 'the token on screen').toBe(false);
    }
    expect(consoleLines.filter((l) => l.startsWith('error') && !l.includes('Failed to load resource')), 'console errors').toEqual([]);
  },
});

export { expect, SERVER_URL };

export const shellTab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Starts the package (the launcher icon) and waits for the login form. */
export async function start(page: Page): Promise<void> {
  await page.goto(`${SERVER_URL}/`);
}

/** Starts the package and signs in; resolves once the shell shows and the token is kept. */
export async function signIn(page: Page, android: FakeAndroid, username = 'kurir.budi', password = DEMO_PASSWORD): Promise<void> {
  await start(page);
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Kata Sandi', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'MASUK' }).click();
  await expect(shellTab(page, 'Akun')).toBeVisible();
  await expect.poll(() => [...android.secure.keys()]).toContain('capacitor-storage_lorvantoken');
}
