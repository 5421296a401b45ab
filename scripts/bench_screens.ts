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

/** When the answer whose address contains `path` reached the page (its last such answer), and its address. */
export type AnswerAt = (page: Page, path: string) => Promise<{ at: number; url: string }>;

/** In a browser: the end of the answer as Resource Timing has it. */
export const resourceAnswer: AnswerAt = (page, path) =>
  page.evaluate<{ at: number; url: string }>(`(() => {
    const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(path)})).at(-1);
    return { at: entry.responseEnd, url: entry.name };
  })()`);

/**
 * Page-side, as text: the moment each XMLHttpRequest's answer reaches the page's script (its load
 * event), with its address. Where the transport before it differs (the package's answers are
 * handed over by its local proxy), this is where both have the answer in hand.
 */
export const NOTE_LOADS = `(() => {
  window.benchLoads = [];
  const target = XMLHttpRequestEventTarget.prototype;
  const onload = Object.getOwnPropertyDescriptor(target, 'onload');
  Object.defineProperty(target, 'onload', {
    configurable: true,
    enumerable: onload.enumerable,
    get: onload.get,
    set(handler) {
      onload.set.call(this, typeof handler !== 'function' ? handler : function (event) {
        window.benchLoads.push([performance.now(), this.responseURL]);
        return handler.call(this, event);
      });
    },
  });
})()`;

/**
 * Page-side, as text: adds to `found` every answer the package's native side handed the page as a
 * bridge message (noted in `benchBridge`, where the page runs as the package) for an address that
 * contains `path`.
 */
export const bridgeAnswers = (path: string) => `for (const [at, text] of window.benchBridge || []) {
      const message = JSON.parse(text);
      const url = message.data && message.data.url;
      if (typeof url === 'string' && url.includes(${JSON.stringify(path)})) found.push({ at, url });
    }`;

/**
 * When the page's script got the last answer whose address contains `path`: its load event, or
 * (in the package, for a request sent by the native HTTP plugin) the bridge's message with it.
 */
export const scriptAnswer: AnswerAt = (page, path) =>
  page.evaluate<{ at: number; url: string }>(`(() => {
    const found = [];
    for (const [at, address] of window.benchLoads) {
      const url = address.includes('/_capacitor_http_interceptor_') ? new URL(address).searchParams.get('u') : address;
      if (url && url.includes(${JSON.stringify(path)})) found.push({ at, url });
    }
    ${bridgeAnswers(path)}
    if (found.length === 0) throw new Error('no answer in the page for ' + ${JSON.stringify(path)});
    return found.sort((a, b) => a.at - b.at).at(-1);
  })()`);

/**
 * Runs `act`, then returns the frame showing `selector` minus the arrival of the last answer whose
 * address contains `path`, and that address. The page resolves one pending evaluation itself, so
 * no polling of the test driver runs on the page while it is measured.
 */
export async function answerToContent(page: Page, path: string, selector: string, act: () => Promise<unknown>, answerAt: AnswerAt = resourceAnswer): Promise<{ ms: number; url: string; fromScript?: number }> {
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
  const answer = await answerAt(page, path);
  const script = await page.evaluate('Array.isArray(window.benchLoads)') ? await scriptAnswer(page, path) : undefined;
  return { ms: at - answer.at, url: answer.url, ...(script ? { fromScript: at - script.at } : {}) };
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

/** How the bench reaches the app: a page for it, the app's address, and when an answer reached the page. */
export interface Transport {
  newPage(b: Browser): Promise<Page>;
  address: string;
  answerAt: AnswerAt;
  /** The back key (in a browser, the history's back). */
  back?(page: Page): Promise<void>;
}

async function openLogin(page: Page, address: string, user: string, password: string) {
  await page.addInitScript({ content: NOTE_LOADS });
  await page.goto(`${address}/`);
  await page.getByLabel('Username').fill(user);
  await page.getByLabel('Kata Sandi', { exact: true }).fill(password);
}

export const SCREENS = ['home summary', 'scan form definition', 'delivery list (50 rows)', 'tracking time line', 'shipment detail', 'history page'] as const;
/** Each screen's answer -> frame from the answer's end, from its arrival in the page's script, and the floor page's. */
export type ScreenTimes = Record<(typeof SCREENS)[number], { app: number[]; fromScript: number[]; floor: number[] }>;

/**
 * Every screen, `runs` times, through `transport`; `listCourier` has a delivery list of 50. With
 * `floorBase`, each answer is fetched again by the floor page there.
 */
export async function screenFigures(browser: Browser, transport: Transport, base: string, password: string, runs: number, listCourier: string, floorBase?: string): Promise<ScreenTimes> {
  const t = Object.fromEntries(SCREENS.map((k) => [k, { app: [], fromScript: [], floor: [] }])) as unknown as ScreenTimes;
  const tokens = { staff: await tokenOf(base, 'admin.sinar', password), courier: await tokenOf(base, 'kurir.agus', password), lists: await tokenOf(base, listCourier, password) };
  const measure = (page: Page, path: string, selector: string, act: () => Promise<unknown>) => answerToContent(page, path, selector, act, transport.answerAt);
  for (let i = 0; i < runs; i++) {
    const seen: { screen: (typeof SCREENS)[number]; url: string; token: string }[] = [];
    const note = (screen: (typeof SCREENS)[number], token: string, r: { ms: number; url: string; fromScript?: number }) => {
      t[screen].app.push(r.ms);
      if (r.fromScript !== undefined) t[screen].fromScript.push(r.fromScript);
      seen.push({ screen, url: r.url, token });
    };
    const staff = await transport.newPage(browser);
    await openLogin(staff, transport.address, 'admin.sinar', password);
    note('home summary', tokens.staff, await measure(staff, '/api/user-app', 'section[aria-label="Ringkasan akun"] img', () => tap(staff, 'MASUK')));
    await tap(staff, 'Tracking');
    await staff.getByLabel('Input Resi').fill('LV2607H00001');
    note('tracking time line', tokens.staff, await measure(staff, '/api/tracking/', '[data-testid="timeline-row"]', () => tap(staff, 'TRACK')));
    note('shipment detail', tokens.staff, await measure(staff, '/api/apps/detail/', 'h2', () => tap(staff, 'Detail Paket')));
    await (transport.back ? transport.back(staff) : staff.goBack({ waitUntil: 'commit' }));
    await tap(staff, 'Akun');
    note('history page', tokens.staff, await measure(staff, '/api/apps/order-list?', '[data-testid="history-status"]', () => tap(staff, 'Riwayat Pengiriman Anda')));
    await staff.context().close();

    const courier = await transport.newPage(browser);
    await openLogin(courier, transport.address, 'kurir.agus', password);
    await tap(courier, 'MASUK');
    note('scan form definition', tokens.courier, await measure(courier, '/api/apps/submenu-detail/', 'button[aria-label="Scan QR"]', () => tap(courier, 'Masuk Gudang')));
    await courier.context().close();

    const lists = await transport.newPage(browser);
    await openLogin(lists, transport.address, listCourier, password);
    await tap(lists, 'MASUK');
    note('delivery list (50 rows)', tokens.lists, await measure(lists, '/api/apps/delivery-list?resi=', 'ul[aria-label="Daftar delivery"] li', () => tap(lists, 'List Delivery')));
    await lists.context().close();

    if (!floorBase) continue;
    const floor = await transport.newPage(browser);
    await floor.goto(`${floorBase}/bench-answer-floor.html`);
    for (const s of seen) t[s.screen].floor.push(await floorFor(floor, s.url, s.token));
    await floor.context().close();
  }
  return t;
}
