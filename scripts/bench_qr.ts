// QR figures: capture latency in Chromium with a fake camera, and the decoder's time per frame.
import { chromium, type Page } from '@playwright/test';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { qrVideo } from './make_qr_video';

const CODE = 'LV2412000305';
const W = 1280;
const H = 720;
const FPS = 30;

// Page-side probe, as text: every camera frame the page is shown is checked for the code (dark
// modules), and the time the receipt field first holds the code is noted.
const PROBE = `(() => {
  window.qrProbe = { frames: [], filled: null };
  const canvas = document.createElement('canvas');
  canvas.width = 64; canvas.height = 36;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  const onFrame = (video) => function frame() {
    if (!video.isConnected) return;
    ctx.drawImage(video, 0, 0, 64, 36);
    const d = ctx.getImageData(0, 0, 64, 36).data;
    let dark = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i] < 128) dark++;
    window.qrProbe.frames.push({ t: performance.now(), code: dark > 20 });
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

interface Probe {
  frames: { t: number; code: boolean }[];
  filled: number | null;
}

/** Frames from the first picture showing the code to the filled field; null when the probe saw no such picture. */
async function captureOnce(page: Page): Promise<number | null> {
  await page.evaluate(`window.qrProbe = { frames: [], filled: null }`);
  // Emptied as a courier would, so the screen's own state knows the field is empty.
  await page.getByLabel('Input Resi').fill('-');
  await page.getByLabel('Input Resi').fill('');
  await page.getByRole('button', { name: 'Scan QR' }).click();
  await page.waitForFunction('window.qrProbe.filled !== null', undefined, { timeout: 20_000 });
  const probe = await page.evaluate<Probe>('window.qrProbe');
  const first = probe.frames.find((f) => f.code);
  if (!first) return null;
  return (probe.filled! - first.t) / (1000 / FPS);
}

export async function qrLatencyFrames(base: string, password: string, runs: number, throttle: number): Promise<number[]> {
  const video = join(tmpdir(), `lorvan-bench-qr-${process.pid}.y4m`);
  writeFileSync(video, qrVideo(CODE, { width: W, height: H, blankFrames: 45, totalFrames: 60, fps: FPS }));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 411, height: 823 }, permissions: ['camera'] });
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    page.on('pageerror', (e) => console.error('bench page error:', e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(`${base}/`);
    await page.getByLabel('Username').fill('kurir.rina');
    await page.getByLabel('Kata Sandi', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'MASUK' }).click();
    await page.getByRole('button', { name: 'Pickup', exact: true }).click();
    await page.getByLabel('Input Resi').waitFor();
    const out: number[] = [];
    for (let i = 0; i < runs * 4 && out.length < runs; i++) {
      const frames = await captureOnce(page);
      if (frames !== null) out.push(frames);
    }
    if (out.length === 0) throw new Error('QR bench: no capture could be timed');
    return out;
  } finally {
    await browser.close();
    rmSync(video, { force: true });
  }
}

/** Milliseconds per 1280×720 frame for the app's decoder (ZXing's WebAssembly reader). */
export async function decoderMsPerFrame(runs = 30): Promise<number> {
  const { prepareZXingModule, readBarcodes } = await import('zxing-wasm/reader');
  await prepareZXingModule({ overrides: { wasmBinary: readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm').buffer as ArrayBuffer }, fireImmediately: true });
  const y4m = qrVideo(CODE, { width: W, height: H, blankFrames: 0, totalFrames: 1, fps: FPS });
  const luma = y4m.subarray(y4m.indexOf('FRAME\n') + 6, y4m.indexOf('FRAME\n') + 6 + W * H);
  const data = new Uint8ClampedArray(W * H * 4);
  for (let i = 0; i < W * H; i++) data.set([luma[i]!, luma[i]!, luma[i]!, 255], i * 4);
  const frame = { width: W, height: H, data, colorSpace: 'srgb' } as unknown as ImageData;
  const options = { formats: ['QRCode'] as const, tryHarder: true, maxNumberOfSymbols: 1 };
  const check = await readBarcodes(frame, { ...options, formats: [...options.formats] });
  if (check[0]?.text !== CODE) throw new Error('decoder bench: the code was not read');
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await readBarcodes(frame, { ...options, formats: [...options.formats] });
    times.push(performance.now() - t);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
}
