// A courier's day: 200 screen visits, back to home each time, and what the page holds after
// visit 10 and after visit 200 (JS heap after a forced collection, DOM nodes, event listeners).
// A screen that leaves a timer, a camera stream, an object URL or a subscription behind makes the
// later figures grow.
import type { Browser, Page } from '@playwright/test';
import { PHONE_SCREEN } from './bench_startup';

const WAREHOUSE = ['LV2412000301', 'LV2412000302', 'LV2412000303'];

interface Held {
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

/** One visit of the day's cycle, from home to home. */
async function visit(page: Page, n: number) {
  switch (n % 7) {
    case 0: {
      await tile(page, 'Masuk Gudang').tap();
      const rows = page.getByRole('list', { name: 'Daftar Resi' }).getByRole('listitem');
      for (const resi of WAREHOUSE) {
        const before = await page.getByText('Data belum ada, silahkan tambah resi.').count() > 0 ? 0 : await rows.count();
        await page.getByLabel('Input Resi').fill(resi);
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
    case 2:
      await tile(page, 'List Delivery').tap();
      await page.getByRole('list', { name: 'Daftar delivery' }).getByRole('listitem').first().waitFor();
      return back(page);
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
    default:
      // Home itself, pulled to refresh.
      await page.getByRole('heading', { level: 2, name: 'PICKUP' }).waitFor();
      return;
  }
}

/** One tap, key press or other interaction of the day: how long until its next paint, on what. */
export interface Interaction {
  ms: number;
  name: string;
  target: string;
}

/** The interactions of the day's page, as Event Timing reports them (each interaction's longest event). */
async function interactionsOf(page: Page): Promise<{ all: number; slow: Interaction[] }> {
  return page.evaluate(() => ({
    all: (performance as unknown as { interactionCount?: number }).interactionCount ?? 0,
    slow: (window as unknown as { benchInteractions: Interaction[] }).benchInteractions,
  }));
}

/** The three figures after visit 10 and after visit `visits`, and their ratios; every interaction's time to its next paint. */
export async function courierDay(browser: Browser, base: string, password: string, visits = 200): Promise<{ early: Held; middle: Held; late: Held; ratios: Held; seconds: number; interactions: { all: number; slow: Interaction[] } }> {
  const context = await browser.newContext({ ...PHONE_SCREEN, serviceWorkers: 'block' });
  const page = await context.newPage();
  // Interaction to next paint of every tap and key press (durations of 16 ms and more are reported).
  await page.addInitScript(() => {
    const seen = new Map<number, { ms: number; name: string; target: string }>();
    const w = window as unknown as { benchInteractions: { ms: number; name: string; target: string }[] };
    w.benchInteractions = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { interactionId?: number; target?: Element | null })[]) {
        if (!e.interactionId) continue;
        const t = e.target;
        const target = t ? `${t.tagName.toLowerCase()}${t.getAttribute('aria-label') ? ` "${t.getAttribute('aria-label')}"` : t.textContent ? ` "${t.textContent.trim().slice(0, 24)}"` : ''}` : '?';
        const before = seen.get(e.interactionId);
        if (!before || e.duration > before.ms) seen.set(e.interactionId, { ms: e.duration, name: e.name, target });
      }
      w.benchInteractions = [...seen.values()];
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
  if (process.env.QUIET_CONSOLE) await page.addInitScript(() => (console.debug = () => {}));
  await page.goto(`${base}/`);
  await page.getByLabel('Username').fill('kurir.budi');
  await page.getByRole('textbox', { name: 'Kata Sandi' }).fill(password);
  await page.getByRole('button', { name: 'MASUK' }).tap();
  await tile(page, 'Masuk Gudang').waitFor();
  const started = Date.now();
  let early: Held | undefined;
  let middle: Held | undefined;
  for (let n = 0; n < visits; n++) {
    await visit(page, n);
    if (n === 9 || n === Math.floor(visits / 2) - 1) {
      await page.waitForTimeout(5000); // message bars and transitions of the last visit run out
      if (n === 9) early = await held(page, base);
      else middle = await held(page, base);
    }
  }
  await page.waitForTimeout(5000);
  const late = await held(page, base);
  const seconds = (Date.now() - started) / 1000;
  const interactions = await interactionsOf(page);
  await context.close();
  return { interactions, early: early!, middle: middle ?? early!, late, ratios: { heapMb: late.heapMb / early!.heapMb, objectsMb: late.objectsMb / early!.objectsMb, appCodeMb: late.appCodeMb / early!.appCodeMb, otherCodeMb: late.otherCodeMb / early!.otherCodeMb, nodes: late.nodes / early!.nodes, listeners: late.listeners / early!.listeners }, seconds };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('@playwright/test');
  const { startDemoServer } = await import('./bench_server');
  const server = await startDemoServer(Number(process.env.BENCH_PORT ?? 18191));
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const day = await courierDay(browser, server.base, process.env.DEMO_PASSWORD ?? 'lorvan123', Number(process.env.VISITS ?? 200));
    console.log(JSON.stringify(day, null, 1));
  } finally {
    await browser.close();
    server.stop();
  }
}
