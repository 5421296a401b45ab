import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { passesFor, planPass, type PassPlan, type ReaderPassOptions } from './scan_passes';
import type { Rect, Size } from './scan_window';

// ZXing's WebAssembly reader, served with the app (it must never be fetched from elsewhere), and
// the decoding of one camera frame by the pass schedule (scan_passes.ts).

type Reader = typeof import('zxing-wasm/reader');
let reader: Promise<Reader> | null = null;

export function loadQrReader(): Promise<Reader> {
  reader ??= import('zxing-wasm/reader').then(async (m) => {
    await m.prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
      fireImmediately: true,
    });
    return m;
  });
  return reader;
}

/** The texts of the codes in one picture, exactly as the codes hold them. */
export async function readCodes(image: ImageData, options: ReaderPassOptions): Promise<string[]> {
  const { readBarcodes } = await loadQrReader();
  const results = await readBarcodes(image, options as Parameters<Reader['readBarcodes']>[1]);
  return results.filter((r) => r.isValid).map((r) => r.text);
}

export interface FrameJob {
  /** The scan window in camera pixels. */
  window: Rect;
  /** The frame's place in the pass schedule (counts the frames read). */
  index: number;
  /** Whether one frame may give several codes. */
  several: boolean;
}

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Draws passes of frames (a region turned and scaled to the pass's size) and hands out their pixels. */
export class FrameSurface {
  private readonly contexts = new Map<string, Context>();

  constructor(private readonly makeCanvas: (width: number, height: number) => HTMLCanvasElement | OffscreenCanvas) {}

  pixels(source: CanvasImageSource, plan: PassPlan): ImageData | null {
    const { size, region, angle } = plan;
    const key = `${size.width}x${size.height}`;
    let context = this.contexts.get(key);
    if (!context) {
      const made = this.makeCanvas(size.width, size.height).getContext('2d', { willReadFrequently: true }) as Context | null;
      if (!made) return null;
      // The schedule's passes come in a few sizes: one canvas each, never resized.
      if (this.contexts.size > 8) this.contexts.clear();
      this.contexts.set(key, made);
      context = made;
    }
    // The picture's pixel (u, v) shows the frame at the region's centre plus the turned, scaled offset.
    const a = (angle * Math.PI) / 180;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.fillStyle = '#000';
    context.fillRect(0, 0, size.width, size.height);
    context.translate(size.width / 2, size.height / 2);
    context.scale(size.width / region.width, size.height / region.height);
    context.transform(cos, sin, -sin, cos, 0, 0);
    const cx = region.x + region.width / 2;
    const cy = region.y + region.height / 2;
    context.translate(-cx, -cy);
    // Only the part of the frame the turned region covers is drawn.
    const halfW = (Math.abs(cos) * region.width + Math.abs(sin) * region.height) / 2;
    const halfH = (Math.abs(sin) * region.width + Math.abs(cos) * region.height) / 2;
    const { width: fw, height: fh } = frameSize(source);
    const x0 = Math.max(0, Math.floor(cx - halfW));
    const y0 = Math.max(0, Math.floor(cy - halfH));
    const x1 = Math.min(fw, Math.ceil(cx + halfW));
    const y1 = Math.min(fh, Math.ceil(cy + halfH));
    if (x1 > x0 && y1 > y0) context.drawImage(source, x0, y0, x1 - x0, y1 - y0, x0, y0, x1 - x0, y1 - y0);
    return context.getImageData(0, 0, size.width, size.height);
  }
}

function frameSize(source: CanvasImageSource): Size {
  if ('displayWidth' in source) return { width: source.displayWidth, height: source.displayHeight };
  if ('videoWidth' in source) return { width: source.videoWidth, height: source.videoHeight };
  const s = source as { width: number | { baseVal: { value: number } }; height: number | { baseVal: { value: number } } };
  return { width: typeof s.width === 'number' ? s.width : s.width.baseVal.value, height: typeof s.height === 'number' ? s.height : s.height.baseVal.value };
}

/** The codes of one frame of `frame` size: its passes in the schedule's order. */
export async function decodeFrame(surface: FrameSurface, source: CanvasImageSource, frame: Size, job: FrameJob): Promise<string[]> {
  const found: string[] = [];
  for (const pass of passesFor(job.index, job.several)) {
    if (pass.when === 'ifEmpty' && found.length > 0) continue;
    const plan = planPass(pass, job.window, frame);
    if (plan.region.width <= 0 || plan.region.height <= 0) continue;
    const image = surface.pixels(source, plan);
    if (!image) continue;
    for (const text of await readCodes(image, pass.options)) if (!found.includes(text)) found.push(text);
  }
  return found;
}
