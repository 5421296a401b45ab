// Code-reading figures: capture latency in Chromium with a fake camera (QR and Code 128 labels),
// main-thread long tasks while scanning, and the decoder's time per frame.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sceneVideo, type Label, type Scene } from './make_labels';
import { PHONE_SCREEN } from './bench_startup';

const CODE = 'LV2412000305';
const W = 1280;
const H = 720;
const FPS = 30;

export const LABELS: Record<'qr' | 'code128', Label> = {
  qr: { format: 'QRCode', text: CODE, module: 8 },
  code128: { format: 'Code128', text: CODE, module: 3 },
};

// Page-side probe, as text: every camera frame the page is shown is checked for the code (dark
// pixels), the time the receipt field first holds the code is noted, and long tasks are noted,
// with the probe's own time: a frame it checks can itself take 40-50 ms (the camera picture read
// back for the check), which is the bench's work, not the app's.
const PROBE = `(() => {
  window.qrProbe = { frames: [], filled: null, longTasks: [], own: [] };
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.qrProbe.longTasks.push([e.startTime, e.startTime + e.duration]); }).observe({ type: 'longtask' });
  const canvas = document.createElement('canvas');
  canvas.width = 64; canvas.height = 36;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  const onFrame = (video) => function frame() {
    if (!video.isConnected) return;
    const start = performance.now();
    ctx.drawImage(video, 0, 0, 64, 36);
    const d = ctx.getImageData(0, 0, 64, 36).data;
    let dark = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i] < 160) dark++;
    window.qrProbe.frames.push({ t: performance.now(), code: dark > 4 });
    if (performance.now() - start > 1) window.qrProbe.own.push([start, performance.now()]);
    video.requestVideoFrameCallback(frame);
  };
  const poll = () => {
    const video = document.querySelector('video');
    if (video && !video.dataset.probed) {
      video.dataset.probed = '1';
      video.requestVideoFrameCallback(onFrame(video));
    }
    const f = [...document.querySelectorAll('input')].find((i) => i.value === ${JSON.stringify(CODE)});
    if (f && window.qrProbe.filled === null) window.qrProbe.filled = performance.now();
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})()`;

type Span = [start: number, end: number];

interface Probe {
  frames: { t: number; code: boolean }[];
  filled: number | null;
  longTasks: Span[];
  own: Span[];
}

/** The long tasks that stay over 50 ms once the probe's own time inside them is taken off. */
export function appLongTasks(longTasks: Span[], own: Span[]): number {
  const inside = ([s, e]: Span) => own.reduce((sum, [os, oe]) => sum + Math.max(0, Math.min(e, oe) - Math.max(s, os)), 0);
  return longTasks.filter((t) => t[1] - t[0] - inside(t) > 50).length;
}

/** Frames from the first picture showing the code to the filled field; null when the probe saw no such picture. */
async function captureOnce(page: Page): Promise<{ frames: number; longTasks: number; withProbe: number } | null> {
  await page.evaluate(`window.qrProbe.frames = []; window.qrProbe.filled = null; window.qrProbe.longTasks = []; window.qrProbe.own = []`);
  // Emptied as a courier would, so the screen's own state knows the field is empty.
  await page.getByLabel('Input Resi').fill('-');
  await page.getByLabel('Input Resi').fill('');
  await page.getByRole('button', { name: 'Scan QR' }).tap();
  await page.waitForFunction('window.qrProbe.filled !== null', undefined, { timeout: 20_000 });
  const probe = await page.evaluate<Probe>('window.qrProbe');
  const first = probe.frames.find((f) => f.code);
  if (!first) return null;
  return { frames: (probe.filled! - first.t) / (1000 / FPS), longTasks: appLongTasks(probe.longTasks, probe.own), withProbe: probe.longTasks.length };
}

/** Capture latency in frames at 30 fps for a label, and the long tasks seen while scanning. */
export async function captureLatency(base: string, password: string, runs: number, label: Label): Promise<{ frames: number[]; longTasks: number; withProbe: number }> {
  const video = join(tmpdir(), `lorvan-bench-capture-${process.pid}.y4m`);
  const scene = (labels: Label[]): Scene => ({ width: W, height: H, labels });
  writeFileSync(video, await sceneVideo([{ scene: scene([]), frames: 45 }, { scene: scene([label]), frames: 15 }], FPS));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  try {
    const context = await browser.newContext({ ...PHONE_SCREEN, permissions: ['camera'] });
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    page.on('pageerror', (e) => console.error('bench page error:', e.message));
    await page.goto(`${base}/`);
    await page.getByLabel('Username').fill('kurir.rina');
    await page.getByLabel('Kata Sandi', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'MASUK' }).tap();
    await page.getByRole('button', { name: 'Pickup', exact: true }).tap();
    await page.getByLabel('Input Resi').waitFor();
    const frames: number[] = [];
    let longTasks = 0;
    let withProbe = 0;
    for (let i = 0; i < runs * 4 && frames.length < runs; i++) {
      const once = await captureOnce(page);
      if (once === null) continue;
      frames.push(once.frames);
      longTasks += once.longTasks;
      withProbe += once.withProbe;
    }
    if (frames.length === 0) throw new Error(`capture bench (${label.format}): no capture could be timed`);
    return { frames, longTasks, withProbe };
  } finally {
    await browser.close();
    rmSync(video, { force: true });
  }
}

export interface DecoderFigure {
  name: string;
  /** Reader milliseconds of each frame, in both orientations. */
  ms: number[];
  read: string[];
}

export interface CorpusFigure {
  format: string;
  cases: number;
  /** Read within 10 frames by the app's schedule, upright and sideways; by the strongest decode of the same frames. */
  upright: number;
  sideways: number;
  strongUpright: number;
  strongSideways: number;
}

export interface TargetFigure {
  name: string;
  upright: number | null;
  sideways: number | null;
  strongest: boolean;
}

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0;

/**
 * The decoder in Node with the app's own frame pipeline (scripts/frame_pipeline.ts: the scan
 * window, the pass schedule, the reader options): the reader's milliseconds per frame over
 * `frames` frames of plain scenes in both orientations at the camera resolution the app asks for;
 * the generated corpus (scripts/label_corpus.ts) read within 10 frames, beside the strongest single
 * decode of the same frames (every format, harder search, the whole picture, every try); and the
 * Code 128 targets.
 */
export async function decoderFigures(frames = 40): Promise<{ scenes: DecoderFigure[]; corpus: CorpusFigure[]; targets: TargetFigure[]; p95: number }> {
  const { framesToRead, readFrame, strongestRead, SIDE, VIEWS } = await import('./frame_pipeline');
  const { photoFrame } = await import('./label_scenes');
  const { corpus, code128Targets } = await import('./label_corpus');
  const orientations = Object.values(VIEWS);
  const scenes: [string, Parameters<typeof photoFrame>[1], Parameters<typeof photoFrame>[2]][] = [
    ['empty scene', { format: 'QRCode', text: 'x', module: 0.01 }, {}],
    ['textured empty scene', { format: 'QRCode', text: 'x', module: 0.01 }, { textured: true, noise: 6 }],
    ['QR label', { format: 'QRCode', text: CODE, module: 6 }, {}],
    ['Code 128 label', { format: 'Code128', text: CODE, module: 3 }, {}],
  ];
  const out: DecoderFigure[] = [];
  const all: number[] = [];
  for (const [name, label, effects] of scenes) {
    const ms: number[] = [];
    const seen = new Set<string>();
    for (const { view, frame } of orientations) {
      const picture = await photoFrame(frame, label, effects);
      // The first turn of the schedule warms the reader's memory up, as the camera's first frames do.
      for (let i = 0; i < 4; i++) await readFrame(picture, view, SIDE, i, false);
      for (let i = 0; i < frames; i++) {
        const r = await readFrame(picture, view, SIDE, i, false);
        ms.push(r.ms);
        r.codes.forEach((c) => seen.add(c));
      }
    }
    all.push(...ms);
    out.push({ name, ms, read: [...seen] });
  }
  const byFormat = new Map<string, CorpusFigure>();
  for (const c of corpus()) {
    const f = byFormat.get(c.label.format) ?? { format: c.label.format, cases: 0, upright: 0, sideways: 0, strongUpright: 0, strongSideways: 0 };
    f.cases++;
    for (const [orientation, { view, frame }] of Object.entries(VIEWS)) {
      const picture = await photoFrame(frame, c.label, c.effects);
      const app = await framesToRead(picture, view, SIDE, c.label.text);
      const strong = (await strongestRead(picture)).includes(c.label.text);
      all.push(...app.ms);
      if (orientation === 'upright') {
        f.upright += app.at === null ? 0 : 1;
        f.strongUpright += strong ? 1 : 0;
      } else {
        f.sideways += app.at === null ? 0 : 1;
        f.strongSideways += strong ? 1 : 0;
      }
    }
    byFormat.set(c.label.format, f);
  }
  const targets: TargetFigure[] = [];
  for (const c of code128Targets()) {
    const at: Record<string, number | null> = {};
    let strongest = false;
    for (const [orientation, { view, frame }] of Object.entries(VIEWS)) {
      const picture = await photoFrame(frame, c.label, c.effects);
      at[orientation] = (await framesToRead(picture, view, SIDE, c.label.text)).at;
      if (orientation === 'upright') strongest = (await strongestRead(picture)).includes(c.label.text);
    }
    targets.push({ name: c.name, upright: at['upright'] ?? null, sideways: at['sideways'] ?? null, strongest });
  }
  return { scenes: out, corpus: [...byFormat.values()], targets, p95: p95(all) };
}

/**
 * `decoderFigures` in a process of its own. The decoding and the pictures it decodes are long
 * stretches of synchronous work; in the bench's own process they held up its event loop, and with
 * it Playwright's driver of the days still running beside it (a tap of the courier's 6x day then
 * waited past its 30 s limit behind the decoder, in every run).
 */
export function decoderFiguresApart(limitMs: number): Promise<Awaited<ReturnType<typeof decoderFigures>>> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--decoder-figures'], { stdio: ['ignore', 'pipe', 'inherit'], timeout: limitMs, killSignal: 'SIGKILL' });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code !== 0) return reject(new Error(`the decoder's process ended ${signal ? `by ${signal}` : `with ${code}`}`));
      try {
        resolve(JSON.parse(out.slice(out.indexOf('{'))) as Awaited<ReturnType<typeof decoderFigures>>);
      } catch (e) {
        reject(e);
      }
    });
  });
}

if (process.argv.includes('--decoder-figures') && import.meta.url === `file://${process.argv[1]}`) {
  process.stdout.write(`${JSON.stringify(await decoderFigures())}\n`);
}
