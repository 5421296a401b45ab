import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { passSize, readerOptions, type Rect, type Size } from './scan_window';

// ZXing's WebAssembly reader, served with the app (it must never be fetched from elsewhere), and
// the decoding of one camera frame: the scan window first, the whole picture when asked.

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
export async function readCodes(image: ImageData, symbols: number): Promise<string[]> {
  const { readBarcodes } = await loadQrReader();
  const results = await readBarcodes(image, readerOptions(symbols));
  return results.filter((r) => r.isValid).map((r) => r.text);
}

export interface FrameJob {
  /** The scan window in camera pixels. */
  window: Rect;
  /** Whether the whole picture is decoded too: never, when the window held nothing, or always. */
  whole: 'never' | 'ifEmpty' | 'always';
  /** How many codes one frame may give. */
  symbols: number;
}

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Draws regions of frames, scaled to the pass size, and hands out their pixels. */
export class FrameSurface {
  private readonly contexts = new Map<string, Context>();

  constructor(private readonly makeCanvas: (width: number, height: number) => HTMLCanvasElement | OffscreenCanvas) {}

  pixels(source: CanvasImageSource, region: Rect): ImageData | null {
    const size = passSize(region);
    const key = `${size.width}x${size.height}`;
    let context = this.contexts.get(key);
    if (!context) {
      const made = this.makeCanvas(size.width, size.height).getContext('2d', { willReadFrequently: true }) as Context | null;
      if (!made) return null;
      // A window and the whole picture alternate: one canvas each, never resized.
      if (this.contexts.size > 4) this.contexts.clear();
      this.contexts.set(key, made);
      context = made;
    }
    context.drawImage(source, region.x, region.y, region.width, region.height, 0, 0, size.width, size.height);
    return context.getImageData(0, 0, size.width, size.height);
  }
}

/** The codes of one frame of `frame` size: the window's, then, as the job asks, the whole picture's. */
export async function decodeFrame(surface: FrameSurface, source: CanvasImageSource, frame: Size, job: FrameJob): Promise<string[]> {
  const found: string[] = [];
  const read = async (region: Rect) => {
    if (region.width <= 0 || region.height <= 0) return;
    const image = surface.pixels(source, region);
    if (!image) return;
    for (const text of await readCodes(image, job.symbols)) if (!found.includes(text)) found.push(text);
  };
  await read(job.window);
  if (job.whole === 'always' || (job.whole === 'ifEmpty' && found.length === 0)) await read({ x: 0, y: 0, width: frame.width, height: frame.height });
  return found;
}
