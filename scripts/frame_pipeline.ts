// The app's camera-frame pipeline in Node: the scan window's mapping, the pass schedule and the
// reader options the camera uses (app/platform/scan_window.ts, scan_passes.ts), with the same
// decoder build. The page draws each pass with its canvas (turned, scaled); here a bilinear
// sampler does the same on a luma picture.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { passesFor, planPass, type Pass, type PassPlan, type ReaderPassOptions } from '../app/platform/scan_passes';
import { windowInFrame, type Size } from '../app/platform/scan_window';

/** A camera frame: one luma byte a pixel. */
export interface Luma {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

export interface Rgba {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

type Reader = typeof import('zxing-wasm/reader');
let reader: Promise<Reader> | null = null;

export function loadReader(): Promise<Reader> {
  reader ??= import('zxing-wasm/reader').then(async (m) => {
    const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader').replace(/dist\/.*$/, 'dist/reader/zxing_reader.wasm');
    await m.prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer as ArrayBuffer }, fireImmediately: true });
    return m;
  });
  return reader;
}

/** The picture a pass reads: its region turned by its angle about the centre and scaled to its size. */
export function drawPass(frame: Luma, plan: PassPlan): Rgba {
  const { region, size } = plan;
  // Across (x) and along (y) the turned picture, camera pixels per picture pixel.
  const sx = region.width / size.width;
  const sy = region.height / size.height;
  const a = (plan.angle * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const cx = region.x + region.width / 2;
  const cy = region.y + region.height / 2;
  const out = new Uint8ClampedArray(size.width * size.height * 4);
  const { width: fw, height: fh, data } = frame;
  for (let v = 0; v < size.height; v++) {
    const dy = (v + 0.5 - size.height / 2) * sy;
    for (let u = 0; u < size.width; u++) {
      const dx = (u + 0.5 - size.width / 2) * sx;
      // Turning the picture counter-clockwise by `angle` samples the frame clockwise from the centre.
      const i = (v * size.width + u) * 4;
      out[i + 3] = 255;
      const rawX = cx + dx * cos + dy * sin - 0.5;
      const rawY = cy - dx * sin + dy * cos - 0.5;
      // Beyond the frame the page's canvas stays black.
      if (rawX < -0.5 || rawY < -0.5 || rawX > fw - 0.5 || rawY > fh - 0.5) continue;
      const x = Math.min(fw - 1, Math.max(0, rawX));
      const y = Math.min(fh - 1, Math.max(0, rawY));
      const x0 = Math.floor(x);
      const y0 = Math.floor(y);
      const x1 = Math.min(fw - 1, x0 + 1);
      const y1 = Math.min(fh - 1, y0 + 1);
      const fx = x - x0;
      const fy = y - y0;
      const top = data[y0 * fw + x0]! * (1 - fx) + data[y0 * fw + x1]! * fx;
      const bottom = data[y1 * fw + x0]! * (1 - fx) + data[y1 * fw + x1]! * fx;
      out[i] = out[i + 1] = out[i + 2] = top * (1 - fy) + bottom * fy;
    }
  }
  return { width: size.width, height: size.height, data: out };
}

export async function readPicture(picture: Rgba, options: ReaderPassOptions | Record<string, unknown>): Promise<string[]> {
  const { readBarcodes } = await loadReader();
  const results = await readBarcodes(picture as unknown as ImageData, options as never);
  return results.filter((r) => r.isValid).map((r) => r.text);
}

export interface FrameRead {
  codes: string[];
  /** Milliseconds in the reader (drawing the passes is left out: the page's canvas does it natively). */
  ms: number;
}

/** Reads frame `index` as the camera does: its passes in order, each drawn and read. */
export async function readFrame(frame: Luma, view: Size, side: number, index: number, several: boolean, passes: (i: number, s: boolean) => Pass[] = passesFor): Promise<FrameRead> {
  const window = windowInFrame(frame, view, side, 'cover');
  const codes: string[] = [];
  let ms = 0;
  for (const pass of passes(index, several)) {
    if (pass.when === 'ifEmpty' && codes.length > 0) continue;
    const picture = drawPass(frame, planPass(pass, window, frame));
    const t = performance.now();
    const found = await readPicture(picture, pass.options);
    ms += performance.now() - t;
    for (const c of found) if (!codes.includes(c)) codes.push(c);
  }
  return { codes, ms };
}

/** The same frame fed up to `frames` times: the first frame whose codes include `expected`, or null. */
export async function framesToRead(frame: Luma, view: Size, side: number, expected: string, frames = 10, several = false): Promise<{ at: number | null; ms: number[]; codes: string[] }> {
  const ms: number[] = [];
  const seen: string[] = [];
  for (let i = 0; i < frames; i++) {
    const r = await readFrame(frame, view, side, i, several);
    ms.push(r.ms);
    for (const c of r.codes) if (!seen.includes(c)) seen.push(c);
    if (r.codes.includes(expected)) return { at: i + 1, ms, codes: seen };
  }
  return { at: null, ms, codes: seen };
}

/** The decoder at its strongest on the whole picture: every format, harder search, every try. */
export async function strongestRead(picture: Luma): Promise<string[]> {
  const rgba = drawPass(picture, { region: { x: 0, y: 0, width: picture.width, height: picture.height }, angle: 0, size: { width: picture.width, height: picture.height } });
  return readPicture(rgba, { formats: [], tryHarder: true, tryRotate: true, tryInvert: true, tryDownscale: true, maxNumberOfSymbols: 8 });
}

/** The camera views of the app's scan screen on a 411×823 phone: upright and on its side (the title bar off). */
export const VIEWS = {
  upright: { view: { width: 411, height: 767 }, frame: { width: 1080, height: 1920 } },
  sideways: { view: { width: 823, height: 355 }, frame: { width: 1920, height: 1080 } },
} as const;
/** The overlay's square, in view pixels. */
export const SIDE = 350;
