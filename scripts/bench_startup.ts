// Start-up figures against floors measured in the same run: the splash's token check against a
// page that does nothing but read the configuration, wait 2 s and send the same request; and the
// same on a cheap phone's network (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, 6x CPU).
import type { Browser, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

export const FLOOR_PAGE = 'dist/bench-floor.html';

/**
 * Every bench page is a phone's screen, tapped by touch. A mouse click leaves a pointer resting
 * over the page, and the browser then checks what lies under it before every frame whose content
 * changed (a style, layout and hit test): a cost a phone, which has no pointer, never pays.
 */
export const PHONE_SCREEN = { viewport: { width: 411, height: 823 }, hasTouch: true };

/** The floor: read `.env`, wait two seconds, ask for user-app; nothing else. */
export function writeFloorPage(): void {
  writeFileSync(
    FLOOR_PAGE,
    `<!doctype html><html><head><meta charset="utf-8"><title>floor</title></head><body><script>
fetch('assets/.env').then(function (r) { return r.text(); }).then(function () {
  setTimeout(function () {
    fetch('api/user-app', { headers: { Accept: 'application/json', Authorization: 'Bearer null' } }).then(function (r) { return r.text(); }).then(function () { window.floorDone = performance.now(); });
  }, 2000);
});
</script></body></html>\n`,
  );
}

const userAppStart = (page: Page) =>
  page.evaluate<number>(`performance.getEntriesByType('resource').find((e) => e.name.endsWith('/user-app')).startTime`);

export interface Profile {
  cpu: number;
  network?: { latency: number; downKbit: number; upKbit: number };
}

export async function profiledPage(browser: Browser, p: Profile): Promise<Page> {
  const context = await browser.newContext(PHONE_SCREEN);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: p.cpu });
  if (p.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: p.network.latency,
      downloadThroughput: (p.network.downKbit * 1000) / 8,
      uploadThroughput: (p.network.upKbit * 1000) / 8,
    });
  }
  return page;
}

/** Navigation start to the GET user-app request: the app's splash, and the floor page. */
export async function tokenCheckStart(browser: Browser, base: string, p: Profile): Promise<{ app: number; floor: number; beforeCheckKb: number }> {
  const floorPage = await profiledPage(browser, p);
  await floorPage.goto(`${base}/bench-floor.html`);
  await floorPage.waitForFunction('window.floorDone !== undefined', undefined, { timeout: 60_000 });
  const floor = await userAppStart(floorPage);
  await floorPage.context().close();

  const page = await profiledPage(browser, p);
  await page.goto(`${base}/`);
  await page.getByLabel('Username').waitFor({ timeout: 60_000 });
  const app = await userAppStart(page);
  // Code fetched before the token check went out: it shares the same slow link.
  const beforeCheckKb = await page.evaluate<number>(`performance.getEntriesByType('resource')
    .filter((e) => /\\.(js|css)$/.test(new URL(e.name).pathname) && e.startTime < ${app})
    .reduce((sum, e) => sum + e.transferSize, 0) / 1024`);
  await page.context().close();
  return { app, floor, beforeCheckKb };
}

// Recorded by the page itself, in the frame after the element appears, so the figure carries no
// cost of the test driver's polling on a throttled page (the floor records its own finish too).
const APPEARANCE = `(() => {
  const seen = (name, test) => {
    const check = () => {
      if (window[name] === undefined && test()) {
        window[name] = null;
        requestAnimationFrame(() => (window[name] = performance.now()));
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  };
  seen('formAt', () => { const i = document.querySelector('input[autocomplete="username"]'); return !!i && !i.disabled; });
  seen('shellAt', () => !!document.querySelector('button[aria-label="Akun"]'));
})()`;

/** On the phone profile: navigation to a usable login form (no token) and to the shell (a stored token), and the floor's own finish. */
export async function phoneStart(browser: Browser, base: string, user: string, password: string, p: Profile): Promise<{ login: number; shell: number; floor: number }> {
  const floorPage = await profiledPage(browser, p);
  await floorPage.goto(`${base}/bench-floor.html`);
  await floorPage.waitForFunction('window.floorDone !== undefined', undefined, { timeout: 60_000 });
  const floor = await floorPage.evaluate<number>('window.floorDone');
  await floorPage.context().close();

  const page = await profiledPage(browser, p);
  await page.addInitScript(APPEARANCE);
  await page.goto(`${base}/`);
  await page.waitForFunction('typeof window.formAt === "number"', undefined, { timeout: 60_000 });
  const login = await page.evaluate<number>('window.formAt');
  await page.getByLabel('Username').fill(user);
  await page.getByLabel('Kata Sandi', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'MASUK' }).tap();
  await page.getByRole('button', { name: 'Akun', exact: true }).waitFor({ timeout: 60_000 });
  await page.reload();
  await page.waitForFunction('typeof window.shellAt === "number"', undefined, { timeout: 60_000 });
  const shell = await page.evaluate<number>('window.shellAt');
  await page.context().close();
  return { login, shell, floor };
}
