import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { BAR_COLOURS, barLook, expect, NO_CONNECTION } from './fixtures';

// The fault sweep's machinery: a table of bad answers, replayed one at a time on one request of
// a screen by route interception, each followed by the checks every screen owes its user.

/** The app's own time limit during the sweep, so an answer that never comes ends quickly. */
export const SWEEP_TIMEOUT_MS = 1200;

export interface Fault {
  name: string;
  handle: (route: Route) => Promise<void>;
  /** The answer never comes: the app's time limit ends the request. */
  hangs?: boolean;
}

const json = (status: number, body: unknown): Fault['handle'] => (r) => r.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

export const GENERIC_FAULTS: Fault[] = [
  { name: '500 without a body', handle: (r) => r.fulfill({ status: 500, body: '' }) },
  { name: '500 with errors', handle: json(500, { status: 'error', errors: { server: ['Gangguan server.'] } }) },
  // A 401 ends the session (its own tests); other refusals keep each screen's handling.
  { name: '403 without a body', handle: (r) => r.fulfill({ status: 403, body: '' }) },
  { name: '403 with a body', handle: json(403, { status: 'error', message: 'Ditolak.' }) },
  { name: '404 without a body', handle: (r) => r.fulfill({ status: 404, body: '' }) },
  { name: '404 with a body', handle: json(404, { status: 'error', errors: { path: ['Tidak ada.'] } }) },
  { name: '422 without a body', handle: (r) => r.fulfill({ status: 422, body: '' }) },
  { name: '422 with errors', handle: json(422, { status: 'error', errors: { a: ['Satu.'], b: ['Dua.'] } }) },
  { name: '200 that is not JSON', handle: (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Gateway</body></html>' }) },
  { name: '200 with an empty body', handle: (r) => r.fulfill({ status: 200, body: '' }) },
  { name: '200 with an array', handle: json(200, []) },
  { name: 'an aborted connection', handle: (r) => r.abort('connectionreset') },
  {
    name: 'an answer that never comes',
    hangs: true,
    handle: async (r) => {
      await new Promise((done) => setTimeout(done, SWEEP_TIMEOUT_MS + 2500));
      await r.abort('timedout').catch(() => {});
    },
  },
];

const wrongType = (v: unknown): unknown => (typeof v === 'string' ? 12345 : typeof v === 'number' ? 'x' : typeof v === 'boolean' ? 'x' : v === null ? 7 : 'x');

/**
 * Bad shapes of a real answer: `data` missing, null, a text, of the other container kind; then
 * each key of its record (the object, or the first element of the list) missing and of the wrong
 * type, one at a time.
 */
export function shapeFaults(sample: unknown, recordPath: (a: Record<string, unknown>) => unknown = (a) => a['data']): Fault[] {
  if (typeof sample !== 'object' || sample === null || Array.isArray(sample)) return [];
  const a = sample as Record<string, unknown>;
  const faults: Fault[] = [];
  const withData = (name: string, data: unknown, drop = false): Fault => ({
    name,
    handle: json(200, drop ? Object.fromEntries(Object.entries(a).filter(([k]) => k !== 'data')) : { ...a, data }),
  });
  if ('data' in a) {
    faults.push(withData('data missing', undefined, true), withData('data null', null), withData('data a text', 'data'), withData(Array.isArray(a['data']) ? 'data an object' : 'data an array', Array.isArray(a['data']) ? {} : []));
  }
  faults.push({ name: 'status missing', handle: json(200, Object.fromEntries(Object.entries(a).filter(([k]) => k !== 'status'))) });
  const holder = recordPath(a);
  const record = Array.isArray(holder) ? holder[0] : holder;
  if (typeof record === 'object' && record !== null && !Array.isArray(record)) {
    for (const key of Object.keys(record)) {
      const change = (value: unknown, drop: boolean) => {
        const copy = structuredClone(a);
        const h = recordPath(copy);
        const target = (Array.isArray(h) ? h[0] : h) as Record<string, unknown>;
        if (drop) delete target[key];
        else target[key] = value;
        return copy;
      };
      faults.push({ name: `"${key}" missing`, handle: json(200, change(undefined, true)) });
      faults.push({ name: `"${key}" of the wrong type`, handle: json(200, change(wrongType((record as Record<string, unknown>)[key]), false)) });
    }
  }
  return faults;
}

export interface Sweep {
  screen: string;
  request: string;
  /** The request's address (a glob or pattern) and method. */
  url: string | RegExp;
  method?: 'GET' | 'POST';
  /** The action that sends the request. */
  trigger: (page: Page) => Promise<void>;
  /** The screen is idle and usable again: its busy flag cleared, its next action possible (`fault`: the case's). */
  settled: (page: Page, fault?: Fault) => Promise<void>;
  /** Back to where the next case can start, when a case moved on (say to another screen). */
  reset?: (page: Page) => Promise<void>;
  /** Extra bad shapes for this request, from a real answer. */
  shapes?: Fault[];
  /** What the user is told of the other faults, where the screen's rule says (after `settled`). */
  told?: (page: Page, fault: Fault) => Promise<void>;
  /** The fault answers every such request of its case, not only the first (a list the screen asks for again with each rebuild). */
  every?: boolean;
}

/** Faults in which no answer reaches the app. */
export const NO_ANSWER = new Set(['an aborted connection', 'an answer that never comes']);
export const noAnswer = (f: Fault) => NO_ANSWER.has(f.name);

export interface SweepResult {
  screen: string;
  request: string;
  cases: number;
  passed: number;
  failures: string[];
}

/** Lets the app's own time limit be short while the sweep runs. */
export async function shortTimeLimits(page: Page): Promise<void> {
  await page.route('**/assets/.env', async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, body: `${await res.text()}REQUEST_TIMEOUT_MS=${SWEEP_TIMEOUT_MS}\nUPLOAD_TIMEOUT_MS=${SWEEP_TIMEOUT_MS}\n` });
  });
}

/** The answer the real server gives to the next such request (for shape faults). */
export async function realAnswer(page: Page, s: Sweep): Promise<unknown> {
  let answer: unknown;
  await page.route(s.url, async (route) => {
    if (route.request().method() !== (s.method ?? 'GET')) return route.fallback();
    const res = await route.fetch();
    answer = await res.json().catch(() => undefined);
    await route.fulfill({ response: res });
  });
  await s.trigger(page);
  await expect.poll(() => answer !== undefined, { timeout: 10_000 }).toBe(true);
  await s.settled(page);
  await s.reset?.(page);
  await page.unroute(s.url);
  return answer;
}

export async function runSweep(page: Page, s: Sweep, faults: Fault[]): Promise<SweepResult> {
  // A step that cannot be taken fails its case quickly instead of the whole sweep.
  page.setDefaultTimeout(5000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  let current: Fault | null = null;
  let served = false;
  await page.route(s.url, async (route) => {
    if (route.request().method() !== (s.method ?? 'GET') || current === null) return route.fallback();
    const f = current;
    if (!s.every) current = null;
    served = true;
    await f.handle(route);
  });
  const result: SweepResult = { screen: s.screen, request: s.request, cases: faults.length, passed: 0, failures: [] };
  for (const f of faults) {
    const before = errors.length;
    current = f;
    served = false;
    try {
      await s.trigger(page);
      // The case counts only if the bad answer was actually given to the request.
      await expect.poll(() => served, { timeout: 5000, message: 'the fault was not served' }).toBe(true);
      if (f.hangs) await page.waitForTimeout(SWEEP_TIMEOUT_MS);
      await s.settled(page, f);
      await s.told?.(page, f);
      if (errors.length > before) throw new Error(`page error: ${errors.slice(before).join('; ')}`);
      result.passed++;
    } catch (e) {
      // The first line, and what was expected and received where the check says.
      const lines = String(e).split('\n');
      const said = [lines[0], ...lines.filter((l) => /^(Expected|Received)/.test(l.trim()))].map((l) => l!.trim()).join(' | ');
      result.failures.push(`${f.name}: ${said}`);
      console.log(`  fault case failed: ${s.screen} / ${s.request} / ${f.name}: ${said}`);
    }
    current = null;
    await s.reset?.(page).catch((e: unknown) => result.failures.push(`${f.name}: reset failed: ${String(e).split('\n')[0]}`));
  }
  await page.unroute(s.url);
  mkdirSync('test-results/faults', { recursive: true });
  writeFileSync(`test-results/faults/${`${s.screen}-${s.request}`.replace(/[^a-z0-9]+/gi, '_')}.json`, JSON.stringify(result));
  return result;
}

/** The faults every request meets, by name: the ones whose telling the screens' rules fix. */
export const GENERIC = new Set(GENERIC_FAULTS.map((f) => f.name));

/** The `errors` lines of the generic faults that carry some. */
const ERRORS: Record<string, string> = { '500 with errors': 'Gangguan server.', '404 with a body': 'Tidak ada.', '422 with errors': 'Satu.\nDua.' };

/** A refusal's lines as the app joins them: "Unknown error" when the answer has none. */
export const refusalLines = (f: Fault): string => ERRORS[f.name] ?? 'Unknown error';

type Telling = { text: string; colour: keyof typeof BAR_COLOURS } | undefined;

/**
 * A check that a fault is told in a bar: `say` gives the bar's text and colour for a fault, null
 * where the screen says nothing in a bar, or undefined where the case's answer may be shown
 * instead. The bar is put away (Escape), so the next case's bar is its own.
 */
export function toldByBar(say: (f: Fault) => Telling | null): NonNullable<Sweep['told']> {
  return async (page, f) => {
    const told = say(f);
    if (told === undefined) return;
    // Bars under an open dialog are hidden from the screen reader, but still shown.
    const bar = page.getByRole('alert', { includeHidden: true });
    if (told === null) {
      await expect(bar, 'no bar').toHaveCount(0);
      return;
    }
    await expect(bar, `the bar "${told.text}"`).toHaveCount(1, { timeout: 5000 });
    await expect.poll(() => barLook(bar)).toEqual({ text: told.text, background: BAR_COLOURS[told.colour] });
    // Escape on the document puts the bar away; a field or a dialog with the focus keeps its own.
    await page.evaluate(() => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    await expect(bar).toHaveCount(0, { timeout: 2000 });
  };
}

/** Said of no answer at all: the red no-connection bar; of any other fault, what `other` says. */
export const orNoConnection =
  (other: (f: Fault) => Telling | null) =>
  (f: Fault): Telling | null =>
    NO_ANSWER.has(f.name) ? { text: NO_CONNECTION, colour: 'red' } : other(f);

/** Faults whose answer holds no JSON object at all. */
export const NO_BODY = new Set(['500 without a body', '403 without a body', '404 without a body', '422 without a body', '200 that is not JSON', '200 with an empty body', '200 with an array']);

/**
 * The line a list or menu area shows in place of what it asked for: "Error: " and the failure
 * (no connection, an answer it cannot read), or "Exception: " and a refusal's text. `refusal`
 * says which faults the screen's reader refuses (the rest it cannot read).
 */
export function placeLine(f: Fault, refusal: (f: Fault) => string | undefined): string {
  if (NO_ANSWER.has(f.name)) return 'Error: Tidak dapat terhubung ke server.';
  const refused = refusal(f);
  return refused === undefined ? 'Error: Data dari server tidak dapat dibaca.' : `Error: Exception: ${refused}`;
}

/** Each of several checks in turn. */
export const toldAll =
  (...checks: NonNullable<Sweep['told']>[]): NonNullable<Sweep['told']> =>
  async (page, f) => {
    for (const check of checks) await check(page, f);
  };

/** A deletion's answer in a bar: a 200 in green with its lines (none: "Unknown error"), a refusal in red with its lines. */
export const toldLikeADelete = toldByBar(orNoConnection((f) => (f.name.startsWith('200') ? { text: 'Unknown error', colour: 'green' } : { text: refusalLines(f), colour: 'red' })));

/** A request whose failure the screen does not put in a bar: only no answer at all brings one. */
export const toldOnlyNoConnection = toldByBar(orNoConnection(() => null));

/**
 * What the scan screen's add and upload (and the J&T forward) tell of a fault, in a red bar: no
 * connection when no answer came, the answer's `errors` lines (or "Unknown error") for a
 * refusal, and "Upload failed" for a 200 that is no success.
 */
export const toldLikeAnAdd = toldByBar((f) => ({ text: NO_ANSWER.has(f.name) ? NO_CONNECTION : f.name.startsWith('200') ? 'Upload failed' : refusalLines(f), colour: 'red' }));

/** No progress indicator left on the screen (within `ms`). */
export async function noSpinner(page: Page, ms = 1500): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: ms });
}
