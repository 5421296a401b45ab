// Answer -> content: for each answer that opens a screen the user waits for, the time from the
// answer's end (Resource Timing) to the animation frame in which the screen shows that answer.
// Beside each, the same figure for a floor page that fetches the same address with the same
// user's token and writes the answer's first characters into the page.
import type { Browser, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

export const ANSWER_FLOOR_PAGE = 'dist/bench-answer-floor.html';

export function writeAnswerFloorPage(): void {
  writeFileSync(
    ANSWER_FLOOR_PAGE,
    `<!doctype html><html><head><meta charset="utf-8"><title>floor</title></head><body><script>
window.floorFetch = (url, token) => new Promise((resolve) => {
  fetch(url, { headers: { Accept: 'application/json', Authorization: 'Bearer ' + token } }).then((r) => r.text()).then((text) => {
    const p = document.createElement('p');
    p.textContent = text.slice(0, 80);
    document.body.append(p);
    requestAnimationFrame(() => resolve(performance.now() - performance.getEntriesByName(url).at(-1).responseEnd));
  });
});
// The same, decoding the whole answer as JSON first (the floor of a screen that reads every row).
window.floorDecode = (url, token) => new Promise((resolve) => {
  fetch(url, { headers: { Accept: 'application/json', Authorization: 'Bearer ' + token } }).then((r) => r.text()).then((text) => {
    const p = document.createElement('p');
    p.textContent = String(JSON.parse(text).data.length);
    document.body.append(p);
    requestAnimationFrame(() => resolve(performance.now() - performance.getEntriesByName(url).at(-1).responseEnd));
  });
});
</script></body></html>\n`,
  );
}

/**
 * Runs `act`, then returns the frame showing `selector` minus the end of the last answer whose
 * address contains `path`, and that address. The page resolves one pending evaluation itself, so
 * no polling of the test driver runs on the page while it is measured.
 */
export async function answerToContent(page: Page, path: string, selector: string, act: () => Promise<unknown>): Promise<{ ms: number; url: string }> {
  await page.evaluate('void (window.benchDrawn = new Promise((resolve) => { window.benchWatch = resolve; }))');
  await page.evaluate(`(() => {
    const found = () => document.querySelector(${JSON.stringify(selector)});
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      requestAnimationFrame(() => window.benchWatch(performance.now()));
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  })()`);
  const drawn = page.evaluate<number>('window.benchDrawn');
  await act();
  const at = await drawn;
  return page.evaluate<{ ms: number; url: string }>(`(() => {
    const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(path)})).at(-1);
    return { ms: ${at} - entry.responseEnd, url: entry.name };
  })()`);
}

export async function tokenOf(base: string, user: string, password: string): Promise<string> {
  const res = await fetch(`${base}/api/login-apps`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: user, kata_sandi: password }) });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/** The floor page's answer -> frame for the same address. */
export async function floorFor(page: Page, url: string, token: string): Promise<number> {
  return page.evaluate<number>(`window.floorFetch(${JSON.stringify(url)}, ${JSON.stringify(token)})`);
}

// A user looks at a screen before tapping on: each tap comes a second after the screen before it showed.
const THINK_MS = 1000;
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tap = async (page: Page, name: string) => {
  await button(page, name).waitFor();
  await page.waitForTimeout(THINK_MS);
  await button(page, name).tap();
};

async function openLogin(page: Page, base: string, user: string, password: string) {
  await page.goto(`${base}/`);
  await page.getByLabel('Username').fill(user);
  await page.getByLabel('Kata Sandi', { exact: true }).fill(password);
}

export const SCREENS = ['home summary', 'scan form definition', 'delivery list (50 rows)', 'tracking time line', 'shipment detail', 'history page'] as const;
export type ScreenTimes = Record<(typeof SCREENS)[number], { app: number[]; floor: number[] }>;

/** Every screen, `runs` times; `listCourier` has a delivery list of 50. */
export async function screenFigures(browser: Browser, newPage: (b: Browser) => Promise<Page>, base: string, password: string, runs: number, listCourier: string): Promise<ScreenTimes> {
  const t = Object.fromEntries(SCREENS.map((k) => [k, { app: [], floor: [] }])) as unknown as ScreenTimes;
  const tokens = { staff: await tokenOf(base, 'admin.sinar', password), courier: await tokenOf(base, 'kurir.agus', password), lists: await tokenOf(base, listCourier, password) };
  for (let i = 0; i < runs; i++) {
    const seen: { screen: (typeof SCREENS)[number]; url: string; token: string }[] = [];
    const note = (screen: (typeof SCREENS)[number], token: string, r: { ms: number; url: string }) => {
      t[screen].app.push(r.ms);
      seen.push({ screen, url: r.url, token });
    };
    const staff = await newPage(browser);
    await openLogin(staff, base, 'admin.sinar', password);
    note('home summary', tokens.staff, await answerToContent(staff, '/api/user-app', 'section[aria-label="Ringkasan akun"] img', () => tap(staff, 'MASUK')));
    await tap(staff, 'Tracking');
    await staff.getByLabel('Input Resi').fill('LV2607H00001');
    note('tracking time line', tokens.staff, await answerToContent(staff, '/api/tracking/', '[data-testid="timeline-row"]', () => tap(staff, 'TRACK')));
    note('shipment detail', tokens.staff, await answerToContent(staff, '/api/apps/detail/', 'h2', () => tap(staff, 'Detail Paket')));
    await staff.goBack({ waitUntil: 'commit' });
    await tap(staff, 'Akun');
    note('history page', tokens.staff, await answerToContent(staff, '/api/apps/order-list?', '[data-testid="history-status"]', () => tap(staff, 'Riwayat Pengiriman Anda')));
    await staff.context().close();

    const courier = await newPage(browser);
    await openLogin(courier, base, 'kurir.agus', password);
    await tap(courier, 'MASUK');
    note('scan form definition', tokens.courier, await answerToContent(courier, '/api/apps/submenu-detail/', 'button[aria-label="Scan QR"]', () => tap(courier, 'Masuk Gudang')));
    await courier.context().close();

    const lists = await newPage(browser);
    await openLogin(lists, base, listCourier, password);
    await tap(lists, 'MASUK');
    note('delivery list (50 rows)', tokens.lists, await answerToContent(lists, '/api/apps/delivery-list?resi=', 'ul[aria-label="Daftar delivery"] li', () => tap(lists, 'List Delivery')));
    await lists.context().close();

    const floor = await newPage(browser);
    await floor.goto(`${base}/bench-answer-floor.html`);
    for (const s of seen) t[s.screen].floor.push(await floorFor(floor, s.url, s.token));
    await floor.context().close();
  }
  return t;
}
