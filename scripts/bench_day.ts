// A courier's day: 200 screen visits, back to home each time, and what the page holds after
// visit 10 and after visit 200 (JS heap after a forced collection, DOM nodes, event listeners).
// A screen that leaves a timer, a camera stream, an object URL or a subscription behind makes the
// later figures grow. The same day, and a client-staff's, slowed down as a phone is, for the
// interaction to next paint of every tap, key press and drag, and what ran in the slowest.
import type { Browser, Page } from '@playwright/test';
import { fillShipment, type Press } from '../e2e/shipment_form';
import { PHONE_SCREEN } from './bench_startup';

const WAREHOUSE = ['LV2412000301', 'LV2412000302', 'LV2412000303'];

export interface Held {
  heapMb: number;
  /** The part of the heap that is not the engine's compiled code (bytecode, machine code, feedback). */
  objectsMb: number;
  /** Machine code of functions from the app's own scripts. */
  appCodeMb: number;
  /** Machine code of everything else: the test driver's injected script, the engine's own. */
  otherCodeMb: number;
  nodes: number;
  listeners: number;
}

// Heap snapshot node types that are the engine's own compiled code and its bookkeeping: the
// code of functions compiled and optimised as the day goes on, no data a screen holds.
const CODE_TYPES = new Set(['code']);

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * From a heap snapshot (after a forced collection): the heap's objects with compiled code left
 * out, and the machine code split by whose script its function comes from. A machine code object
 * is held by its code object, which is held by its function or the function's shared info; the
 * shared info names its script.
 */
async function heapParts(page: Page, base: string): Promise<Pick<Held, 'objectsMb' | 'appCodeMb' | 'otherCodeMb'>> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  const { node_fields: fields, node_types, edge_fields, edge_types } = snap.snapshot.meta;
  const [types, edgeTypes] = [node_types[0], edge_types[0]];
  const [width, type, name, size, edgeCount] = [fields.length, fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size'), fields.indexOf('edge_count')];
  const [edgeWidth, edgeType, edgeName, edgeTo] = [edge_fields.length, edge_fields.indexOf('type'), edge_fields.indexOf('name_or_index'), edge_fields.indexOf('to_node')];
  const count = snap.nodes.length / width;
  const nameOf = (n: number) => snap.strings[snap.nodes[n * width + name]!]!;
  const firstEdge = new Int32Array(count + 1);
  for (let n = 0; n < count; n++) firstEdge[n + 1] = firstEdge[n]! + snap.nodes[n * width + edgeCount]! * edgeWidth;
  // Who holds each machine code and code object (strong edges only), and each shared info's script.
  const holders = new Map<number, number[]>();
  const scriptOf = new Map<number, string>();
  const sharedOf = new Map<number, number>();
  for (let n = 0; n < count; n++) {
    for (let e = firstEdge[n]!; e < firstEdge[n + 1]!; e += edgeWidth) {
      if (edgeTypes[snap.edges[e + edgeType]!] === 'weak') continue;
      const to = snap.edges[e + edgeTo]! / width;
      const label = edgeTypes[snap.edges[e + edgeType]!] === 'internal' ? snap.strings[snap.edges[e + edgeName]!] : undefined;
      const toName = nameOf(to);
      if (toName === 'system / InstructionStream' || toName === 'system / Code') holders.set(to, [...(holders.get(to) ?? []), n]);
      if (label === 'script' && toName.startsWith('system / Script')) scriptOf.set(n, toName.slice('system / Script / '.length));
      if (label === 'shared') sharedOf.set(n, to);
    }
  }
  const scriptFor = (code: number): string | undefined => {
    for (const holder of holders.get(code) ?? []) {
      const script = scriptOf.get(holder) ?? scriptOf.get(sharedOf.get(holder) ?? -1);
      if (script !== undefined) return script;
    }
    return undefined;
  };
  let objects = 0;
  let appCode = 0;
  let otherCode = 0;
  for (let n = 0; n < count; n++) {
    const t = types[snap.nodes[n * width + type]!]!;
    const bytes = snap.nodes[n * width + size]!;
    // Native nodes are the page's own (engine-side) objects, outside the JS heap's figure; the
    // DOM counters stand for them.
    if (!CODE_TYPES.has(t) && t !== 'native' && t !== 'synthetic') objects += bytes;
    if (nameOf(n) !== 'system / InstructionStream') continue;
    const script = (holders.get(n) ?? []).map(scriptFor).find((s) => s !== undefined);
    if (script?.startsWith(base)) appCode += bytes;
    else otherCode += bytes;
  }
  const mb = (bytes: number) => bytes / 1024 / 1024;
  return { objectsMb: mb(objects), appCodeMb: mb(appCode), otherCodeMb: mb(otherCode) };
}

async function held(page: Page, base: string): Promise<Held> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  await cdp.detach();
  return { heapMb: heap.usedSize / 1024 / 1024, ...(await heapParts(page, base)), nodes: dom.nodes, listeners: dom.jsEventListeners };
}

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name, exact: true });

async function back(page: Page) {
  await page.goBack({ waitUntil: 'commit' });
  await tile(page, 'Masuk Gudang').waitFor();
}

/** A finger dragged from (x, y) by (dx, dy) in ten moves, as a phone's touch screen sends it. */
async function drag(page: Page, x: number, y: number, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** What a failed visit left on screen, for its failure's line. */
const onScreen = (page: Page) =>
  page
    .evaluate(() => document.body.innerText.replace(/\s+/g, ' ').slice(0, 160))
    .then((text) => ` [on screen: ${text}]`, () => '');

/** The courier's cycle, visit by visit, as its failures name them. */
const VISITS = ['scan adds and deletes', 'pickup list', 'delivery list searched and dragged', 'delivery detail', 'tracking', 'account tab', 'home'];

/** One visit of the courier's cycle, from home to home. */
async function visit(page: Page, n: number) {
  switch (n % 7) {
    case 0: {
      await tile(page, 'Masuk Gudang').tap();
      const rows = page.getByRole('list', { name: 'Daftar Resi' }).getByRole('listitem');
      for (const [i, resi] of WAREHOUSE.entries()) {
        const before = await page.getByText('Data belum ada, silahkan tambah resi.').count() > 0 ? 0 : await rows.count();
        // The first receipt typed key by key, the others put in at once (as a wedge scanner does).
        if (i === 0) await page.getByLabel('Input Resi').pressSequentially(resi);
        else await page.getByLabel('Input Resi').fill(resi);
        await page.getByRole('button', { name: 'TAMBAH KE DAFTAR' }).tap();
        await rows.nth(before).waitFor();
      }
      // The three go again, the last one by the day's one delete, the others by the next visit's.
      for (let left = await rows.count(); left > 0; left--) {
        await rows.first().getByRole('button', { name: 'Hapus' }).tap();
        await page.getByRole('button', { name: 'Yakin' }).tap();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        if (left > 1) await rows.nth(left - 2).waitFor();
        else await page.getByText('Data belum ada, silahkan tambah resi.').waitFor();
      }
      return back(page);
    }
    case 1:
      await tile(page, 'List Pickup').tap();
      await page.getByRole('list', { name: 'Daftar pickup' }).getByRole('listitem').first().waitFor();
      return back(page);
    case 2: {
      await tile(page, 'List Delivery').tap();
      const list = page.getByRole('list', { name: 'Daftar delivery' });
      await list.getByRole('listitem').first().waitFor();
      // A search, the list scrolled by a finger, and the search reset.
      const searched = page.waitForResponse((r) => r.url().includes('/delivery-list?resi=LV'));
      await page.getByLabel('Cari resi atau nama').pressSequentially('LV24');
      await page.getByRole('button', { name: 'Cari', exact: true }).tap();
      await searched;
      const box = await list.boundingBox();
      if (box) await drag(page, box.x + box.width / 2, box.y + Math.min(box.height - 10, 300), 0, -200);
      const reset = page.waitForResponse((r) => r.url().includes('/delivery-list?resi='));
      await page.getByRole('button', { name: 'Reset Form' }).tap();
      await reset;
      await list.getByRole('listitem').first().waitFor();
      return back(page);
    }
    case 3:
      await tile(page, 'List Delivery').tap();
      await page.getByRole('button', { name: 'Detail' }).first().tap();
      await page.locator('[data-row="Nomor Resi"]').waitFor();
      await page.goBack({ waitUntil: 'commit' });
      await page.getByRole('list', { name: 'Daftar delivery' }).waitFor();
      return back(page);
    case 4:
      await tab(page, 'Tracking').tap();
      await page.getByLabel('Input Resi').fill('LV2412000201');
      await page.getByRole('button', { name: 'TRACK', exact: true }).tap();
      await page.getByTestId('timeline-row').first().waitFor();
      await tab(page, 'Scan').tap();
      return tile(page, 'Masuk Gudang').waitFor();
    case 5:
      await tab(page, 'Akun').tap();
      await page.getByRole('button', { name: 'KELUAR' }).waitFor();
      await tab(page, 'Scan').tap();
      return tile(page, 'Masuk Gudang').waitFor();
    default: {
      // Home itself, every other time pulled to refresh.
      await page.getByRole('heading', { level: 2, name: 'PICKUP' }).waitFor();
      if (n % 14 !== 6) return;
      const box = await page.getByRole('region', { name: 'Ringkasan akun' }).boundingBox();
      if (!box) return;
      // The page itself notes the refresh indicator coming and going: the driver may be held up
      // past both (the heap days beside this one parse their snapshots in the same process).
      await page.evaluate(`(() => {
        window.benchPull = 'waiting';
        const shown = () => document.querySelector('[role="status"][aria-label="Memuat ulang"]');
        const watch = new MutationObserver(() => {
          if (window.benchPull === 'waiting' && shown()) window.benchPull = 'shown';
          else if (window.benchPull === 'shown' && !shown()) {
            window.benchPull = 'done';
            watch.disconnect();
          }
        });
        watch.observe(document.body, { subtree: true, childList: true, attributes: true });
      })()`);
      await drag(page, box.x + 40, box.y + box.height + 10, 0, 200);
      await page.waitForFunction("window.benchPull === 'done'", undefined, { polling: 100 });
      return;
    }
  }
}

/** What a client-staff's cycle uses: a J&T waybill the demo server can take over (forwarded and deleted again each time). */
const JNT_WAYBILL = 'JP2412009030';
const tapped: Press = (control) => control.tap();

async function backToAccount(page: Page) {
  await page.goBack({ waitUntil: 'commit' });
  await page.getByRole('button', { name: 'KELUAR' }).waitFor();
}

const STAFF_VISITS = ['a shipment made', 'a J&T receipt forwarded and deleted', 'the history paged and a detail'];

/** One visit of a client-staff's cycle, from the account tab to the account tab. */
async function staffVisit(page: Page, n: number) {
  switch (n % 3) {
    case 0: {
      // A shipment: both regions looked up, the cost asked, made, and its detail.
      await tile(page, 'Buat Pengiriman').tap();
      await fillShipment(page, tapped, true);
      await page.getByRole('button', { name: 'HITUNG ONGKOS KIRIM' }).tap();
      await page.getByTestId('shipping-cost').waitFor();
      await page.getByRole('button', { name: 'BUAT RESI' }).tap();
      await page.getByRole('button', { name: 'Ya', exact: true }).tap();
      await page.locator('[data-row="Nomor Resi"]').waitFor();
      return backToAccount(page);
    }
    case 1: {
      // A J&T receipt forwarded, and deleted again.
      await tile(page, 'Penerusan Resi J&T').tap();
      const rows = page.getByRole('list', { name: 'Daftar Resi J&T' }).getByRole('listitem');
      await page.getByText('Data belum ada, silahkan tambah resi.').waitFor();
      await page.getByLabel('Input Resi').pressSequentially(JNT_WAYBILL);
      await page.getByRole('button', { name: 'TAMBAH KE DAFTAR' }).tap();
      await rows.first().waitFor();
      await rows.first().getByRole('button', { name: 'Hapus' }).tap();
      await page.getByRole('button', { name: 'Yakin' }).tap();
      await page.getByText('Data belum ada, silahkan tambah resi.').waitFor();
      return backToAccount(page);
    }
    default: {
      // The history paged forward twice and back once, and a shipment's detail opened from it.
      await tile(page, 'Riwayat Pengiriman Anda').tap();
      const rows = page.getByRole('list', { name: 'Riwayat' }).getByRole('listitem');
      await rows.first().waitFor();
      for (const [button, page_] of [['Halaman berikutnya', 2], ['Halaman berikutnya', 3], ['Halaman sebelumnya', 2]] as const) {
        const paged = page.waitForResponse((r) => r.url().includes(`order-list?page=${page_}&`));
        await page.getByRole('button', { name: button }).tap();
        await paged;
        await page.getByLabel('Memuat riwayat').waitFor({ state: 'detached' });
      }
      await rows.nth(3).tap();
      await page.locator('[data-row="Nomor Resi"]').waitFor();
      await page.goBack({ waitUntil: 'commit' });
      await rows.first().waitFor();
      return backToAccount(page);
    }
  }
}

/** One tap, key press or other interaction of the day: how long until its next paint, on what, and what ran meanwhile. */
export interface Interaction {
  ms: number;
  name: string;
  target: string;
  /** The long animation frames (over 50 ms) the interaction overlaps, by their longest scripts; empty where none ran that long. */
  ran: string;
}

interface Recorded {
  ms: number;
  name: string;
  target: string;
  start: number;
  /** Event Timing's phases: waiting for the main thread, the handlers, and from them to the paint. */
  delay: number;
  handlers: number;
}

interface LongFrame {
  start: number;
  end: number;
  /** From the frame's rendering start (style, layout, paint) to its end. */
  renderMs: number;
  scripts: { ms: number; invoker: string; source: string }[];
}

/**
 * Every interaction of 16 ms and more (Event Timing, each interaction by its longest event), the
 * element each landed on (named when the event came, as it may be gone when the entry is
 * reported), and every long animation frame with its scripts.
 */
function observeInteractions() {
  const w = window as unknown as { benchInteractions: Map<number, Recorded>; benchFrames: LongFrame[] };
  w.benchInteractions = new Map();
  w.benchFrames = [];
  // The last events and what they landed on, for the entries reported after them.
  const targets: { type: string; at: number; target: string }[] = [];
  const describe = (t: EventTarget | null): string => {
    const el = t instanceof Element ? (t.closest('button, a, input, textarea, [role="option"], [role="combobox"], li') ?? t) : null;
    if (!el) return '?';
    if (el === document.body || el === document.documentElement) return 'the page';
    const label = el.getAttribute('aria-label') ?? el.textContent?.trim().replace(/\s+/g, ' ').slice(0, 24);
    return `${el.tagName.toLowerCase()}${label ? ` "${label}"` : ''}`;
  };
  for (const type of ['pointerdown', 'pointerup', 'click', 'keydown', 'keyup', 'keypress']) {
    addEventListener(type, (e) => {
      targets.push({ type, at: e.timeStamp, target: describe(e.target) });
      if (targets.length > 64) targets.shift();
    }, { capture: true, passive: true });
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { interactionId?: number; processingStart: number; processingEnd: number })[]) {
      if (!e.interactionId) continue;
      const before = w.benchInteractions.get(e.interactionId);
      if (before && before.ms >= e.duration) continue;
      const target = targets.find((t) => t.type === e.name && Math.abs(t.at - e.startTime) < 1)?.target ?? '?';
      w.benchInteractions.set(e.interactionId, { ms: e.duration, name: e.name, target, start: e.startTime, delay: e.processingStart - e.startTime, handlers: e.processingEnd - e.processingStart });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const f of list.getEntries() as (PerformanceEntry & { renderStart: number; scripts: (PerformanceEntry & { invoker: string; invokerType: string; sourceURL: string; sourceFunctionName: string })[] })[]) {
      w.benchFrames.push({
        start: f.startTime,
        end: f.startTime + f.duration,
        renderMs: f.renderStart ? f.startTime + f.duration - f.renderStart : 0,
        scripts: f.scripts.map((s) => ({ ms: s.duration, invoker: `${s.invokerType} ${s.invoker}`, source: `${s.sourceURL.split('/').pop() ?? ''}${s.sourceFunctionName ? `:${s.sourceFunctionName}` : ''}` })),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

/** What ran in the long animation frames an interaction overlaps: its three longest scripts and the frames' rendering. */
function whatRan(i: Recorded, frames: LongFrame[]): string {
  const phases = `input delay ${Math.round(i.delay)} ms, handlers ${Math.round(i.handlers)} ms, then ${Math.round(i.ms - i.delay - i.handlers)} ms to the paint`;
  const overlapping = frames.filter((f) => f.start < i.start + i.ms && f.end > i.start);
  if (overlapping.length === 0) return `${phases}; no frame over 50 ms`;
  const scripts = overlapping.flatMap((f) => f.scripts).sort((a, b) => b.ms - a.ms).slice(0, 3);
  const render = overlapping.reduce((ms, f) => ms + f.renderMs, 0);
  return `${phases}; long frames: ${[...scripts.map((s) => `${Math.round(s.ms)} ms ${s.invoker} (${s.source || 'no source'})`), `rendering ${Math.round(render)} ms`].join(', ')}`;
}

/** The interactions of the day's page: how many the browser counted, and each one of 16 ms or more with what ran. */
async function interactionsOf(page: Page): Promise<{ all: number; slow: Interaction[] }> {
  const { all, slow, frames } = await page.evaluate(() => {
    const w = window as unknown as { benchInteractions: Map<number, Recorded>; benchFrames: LongFrame[] };
    return { all: (performance as unknown as { interactionCount?: number }).interactionCount ?? 0, slow: [...w.benchInteractions.values()], frames: w.benchFrames };
  });
  return { all, slow: slow.map((i) => ({ ms: i.ms, name: i.name, target: i.target, ran: whatRan(i, frames) })) };
}

export interface DayOptions {
  /** How many times slower than this machine's CPU the page runs (1: unthrottled). */
  cpu?: number;
  visits?: number;
  /**
   * Whether to take the heap figures after visit 10, halfway and at the end. A day that takes
   * them records no interactions, as what it keeps of them would grow the heap it measures.
   */
  heap?: boolean;
}

async function dayPage(browser: Browser, cpu: number, user: string, password: string, base: string, observe: boolean): Promise<Page> {
  const context = await browser.newContext({ ...PHONE_SCREEN, serviceWorkers: 'block' });
  const page = await context.newPage();
  if (observe) {
    // The bench runs under tsx, which names functions through a helper of its own: the page gets one too.
    await page.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
    await page.addInitScript(observeInteractions);
  }
  if (process.env.QUIET_CONSOLE) await page.addInitScript(() => (console.debug = () => {}));
  // The session stays open: the throttling lasts as long as it does.
  if (cpu > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(`${base}/`);
  await page.getByLabel('Username').fill(user);
  await page.getByRole('textbox', { name: 'Kata Sandi' }).fill(password);
  await page.getByRole('button', { name: 'MASUK' }).tap();
  return page;
}

type Figures = { early: Held; middle: Held; late: Held; ratios: Held };

/** A day's interactions and, where asked, the three heap figures after visit 10, halfway and at the end, with their ratios. */
export interface Day {
  seconds: number;
  interactions: { all: number; slow: Interaction[] };
  heap?: Figures;
}

/** The courier's day: `visits` visits (200 unless said) of the cycle above. */
export async function courierDay(browser: Browser, base: string, password: string, options: DayOptions = {}): Promise<Day> {
  const { cpu = 1, visits = 200, heap = false } = options;
  const page = await dayPage(browser, cpu, 'kurir.budi', password, base, !heap);
  await tile(page, 'Masuk Gudang').waitFor();
  const started = Date.now();
  let early: Held | undefined;
  let middle: Held | undefined;
  for (let n = 0; n < visits; n++) {
    await visit(page, n).catch(async (e: unknown) => {
      throw new Error(`visit ${n + 1} (${VISITS[n % VISITS.length]}): ${e instanceof Error ? e.message : String(e)}${await onScreen(page)}`);
    });
    if (heap && (n === 9 || n === Math.floor(visits / 2) - 1)) {
      await page.waitForTimeout(5000); // message bars and transitions of the last visit run out
      if (n === 9) early = await held(page, base);
      else middle = await held(page, base);
    }
  }
  let figures: Figures | undefined;
  if (heap) {
    await page.waitForTimeout(5000);
    const late = await held(page, base);
    figures = { early: early!, middle: middle ?? early!, late, ratios: { heapMb: late.heapMb / early!.heapMb, objectsMb: late.objectsMb / early!.objectsMb, appCodeMb: late.appCodeMb / early!.appCodeMb, otherCodeMb: late.otherCodeMb / early!.otherCodeMb, nodes: late.nodes / early!.nodes, listeners: late.listeners / early!.listeners } };
  }
  const seconds = (Date.now() - started) / 1000;
  const interactions = heap ? { all: 0, slow: [] } : await interactionsOf(page);
  await page.context().close();
  return { seconds, interactions, ...(figures ? { heap: figures } : {}) };
}

/** A client-staff's day as admin.sinar: `visits` visits (60 unless said) of the cycle above, from the account tab. */
export async function staffDay(browser: Browser, base: string, password: string, options: DayOptions = {}): Promise<Day> {
  const { cpu = 1, visits = 60 } = options;
  const page = await dayPage(browser, cpu, 'admin.sinar', password, base, true);
  await tab(page, 'Akun').tap();
  await page.getByRole('button', { name: 'KELUAR' }).waitFor();
  const started = Date.now();
  for (let n = 0; n < visits; n++) {
    await staffVisit(page, n).catch(async (e: unknown) => {
      throw new Error(`visit ${n + 1} (${STAFF_VISITS[n % STAFF_VISITS.length]}): ${e instanceof Error ? e.message : String(e)}${await onScreen(page)}`);
    });
  }
  const seconds = (Date.now() - started) / 1000;
  const interactions = await interactionsOf(page);
  await page.context().close();
  return { seconds, interactions };
}

/** p98 and worst of a day's interactions (those under 16 ms go uncounted but stand below the rest), and the five worst. */
export function interactionFigures(day: Day): { counted: number; slow: number; p98?: number; worst?: number; five: Interaction[] } {
  const slow = day.interactions.slow.map((i) => i.ms).sort((a, b) => a - b);
  // Where the browser counts no interactions, the p98 is that of the reported ones alone.
  const all = day.interactions.all >= slow.length && day.interactions.all > 0 ? day.interactions.all : slow.length;
  const at98 = Math.floor(all * 0.98) - (all - slow.length);
  return {
    counted: all,
    slow: slow.length,
    ...(at98 >= 0 && slow.length ? { p98: slow[at98]! } : {}),
    ...(slow.length ? { worst: slow.at(-1)! } : {}),
    five: [...day.interactions.slow].sort((a, b) => b.ms - a.ms).slice(0, 5),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('@playwright/test');
  const { startDemoServer } = await import('./bench_server');
  const server = await startDemoServer(Number(process.env.BENCH_PORT ?? 18191));
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const options = { cpu: Number(process.env.CPU ?? 1), heap: !process.env.CPU, ...(process.env.VISITS ? { visits: Number(process.env.VISITS) } : {}) };
    const started = Date.now();
    const day = await (process.env.DAY === 'staff' ? staffDay : courierDay)(browser, server.base, process.env.DEMO_PASSWORD ?? 'lorvan123', options);
    const f = interactionFigures(day);
    console.log(JSON.stringify({ ...day, interactions: undefined, figures: { ...f, five: undefined } }, null, 1));
    for (const i of f.five) console.log(`${Math.round(i.ms)} ms ${i.name} on ${i.target}: ${i.ran}`);
    console.log(`${(Date.now() - started) / 1000} s`);
  } finally {
    await browser.close();
    server.stop();
  }
}
