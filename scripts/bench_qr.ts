// Code-reading figures: capture latency in Chromium with a fake camera (QR and Code 128 labels),
// main-thread long tasks while scanning, and the decoder's time per frame.
import { chromium, type Page } from '@playwright/test';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { passSize, readerOptions, wholePass, windowInFrame, type Rect } from '../app/platform/scan_window';
import { sceneImage, sceneVideo, type Label, type Scene } from './make_labels';
import { PHONE_SCREEN } from './bench_startup';

const CODE = 'LV2412000305';
const W = 1280;
const H = 720;
const FPS = 30;
/** The scanner page's camera view on the bench's 411×823 phone: the screen less the title bar. */
const VIEW = { width: 411, height: 767 };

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

type Img = { width: number; height: number; data: Uint8ClampedArray };

/** The region scaled to its pass size, as the page's canvas draws it (nearest pixel here). */
function regionPixels(img: Img, r: Rect): Img {
  const { width, height } = passSize(r);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const sy = r.y + Math.floor((y * r.height) / height);
    for (let x = 0; x < width; x++) {
      const s = (sy * img.width + r.x + Math.floor((x * r.width) / width)) * 4;
      data.set(img.data.subarray(s, s + 4), (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

export interface DecoderFigure {
  name: string;
  ms: number[];
  read: string[];
}

/**
 * Milliseconds per 1280×720 frame for the app's decoding (ZXing's WebAssembly reader, Node): the
 * scan window of the bench phone's view, and the whole picture scaled down every third frame the
 * window is empty, over `frames` frames of each scene; and the old figure, QR only with
 * `tryHarder` on the whole frame.
 */
export async function decoderFigures(frames = 30): Promise<{ scenes: DecoderFigure[]; oldQrOnly: DecoderFigure }> {
  const { prepareZXingModule, readBarcodes } = await import('zxing-wasm/reader');
  await prepareZXingModule({ overrides: { wasmBinary: readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm').buffer as ArrayBuffer }, fireImmediately: true });
  const read = async (img: Img, options: object) => (await readBarcodes(img as unknown as ImageData, options)).filter((r) => r.isValid).map((r) => r.text);
  const window = windowInFrame({ width: W, height: H }, VIEW, 350);
  const whole = { x: 0, y: 0, width: W, height: H };
  const scenes: [string, Scene][] = [
    ['empty scene', { width: W, height: H, labels: [] }],
    ['textured empty scene', { width: W, height: H, labels: [], textured: true }],
    ['QR label', { width: W, height: H, labels: [LABELS.qr] }],
    ['Code 128 label', { width: W, height: H, labels: [LABELS.code128] }],
  ];
  const out: DecoderFigure[] = [];
  for (const [name, scene] of scenes) {
    const img = await sceneImage(scene);
    // The page's canvas cuts and scales a region natively (well under a millisecond); here that
    // is done before the clock starts.
    const windowPixels = regionPixels(img, window);
    const wholePixels = regionPixels(img, whole);
    const ms: number[] = [];
    const seen = new Set<string>();
    for (let i = 0; i < frames; i++) {
      const t = performance.now();
      let codes = await read(windowPixels, readerOptions(1));
      if (wholePass(i, false) === 'ifEmpty' && codes.length === 0) codes = await read(wholePixels, readerOptions(1));
      ms.push(performance.now() - t);
      codes.forEach((c) => seen.add(c));
    }
    out.push({ name, ms, read: [...seen] });
  }
  const qrImg = await sceneImage(scenes[2]![1]);
  const old: number[] = [];
  let oldRead: string[] = [];
  for (let i = 0; i < frames; i++) {
    const t = performance.now();
    oldRead = await read(qrImg, { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 1 });
    old.push(performance.now() - t);
  }
  return { scenes: out, oldQrOnly: { name: 'QR label, QR only, whole frame, tryHarder (before)', ms: old, read: oldRead } };
}
