// Camera scenes with printed labels (any bar or matrix code), for Chromium's fake camera and the
// decoder bench: a luma picture of a parcel's surface with one or more codes on it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

export interface Label {
  /** A writer format name: Code128, EAN13, DataMatrix, QRCode, … */
  format: string;
  text: string;
  /** Centre of the label in the scene, as a fraction of its width and height. */
  at?: [number, number];
  /** Pixels per module. */
  module?: number;
  /** Height in pixels of a linear code's bars. */
  barHeight?: number;
}

export interface Scene {
  width: number;
  height: number;
  labels: Label[];
  /** A table's grain and sensor noise instead of a smooth surface. */
  textured?: boolean;
}

let writer: Promise<unknown> | null = null;
/** The zxing writer, its wasm read from the package (no download). */
export function loadWriter() {
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/writer').replace(/dist\/.*$/, 'dist/writer/zxing_writer.wasm');
  writer ??= prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer as ArrayBuffer }, fireImmediately: true });
  return writer;
}

/** A small repeatable noise source, so a scene is the same in every run. */
function noise(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** The scene's luma plane (one byte a pixel). */
export async function sceneLuma({ width, height, labels, textured }: Scene): Promise<Buffer> {
  await loadWriter();
  const luma = Buffer.alloc(width * height);
  const rnd = noise(width * 31 + height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // A soft light fall-off with slight noise; textured adds grain across the wood and strong noise.
      const base = 200 - 30 * Math.hypot(x / width - 0.5, y / height - 0.5);
      const grain = textured ? 40 * Math.sin(x / 7 + 3 * Math.sin(y / 23)) + (rnd() - 0.5) * 90 : (rnd() - 0.5) * 8;
      luma[y * width + x] = Math.max(0, Math.min(255, Math.round(base + grain)));
    }
  }
  for (const label of labels) {
    const { symbol, error } = await writeBarcode(label.text, { format: label.format as never });
    if (error || !symbol) throw new Error(`label ${label.format} ${label.text}: ${error}`);
    const linear = symbol.height < symbol.width / 2 || /^(Code|EAN|UPC|ITF|Codabar)/.test(label.format);
    const m = label.module ?? (linear ? 3 : 8);
    const rows = linear ? (label.barHeight ?? 120) : symbol.height * m;
    const cols = symbol.width * m;
    const quiet = (linear ? 10 : 4) * m;
    const [fx, fy] = label.at ?? [0.5, 0.5];
    const x0 = Math.round(fx * width - cols / 2);
    const y0 = Math.round(fy * height - rows / 2);
    for (let y = -quiet; y < rows + quiet; y++) {
      for (let x = -quiet; x < cols + quiet; x++) {
        const px = x0 + x;
        const py = y0 + y;
        if (px < 0 || py < 0 || px >= width || py >= height) continue;
        const inside = x >= 0 && y >= 0 && x < cols && y < rows;
        const sy = linear ? 0 : Math.floor(y / m);
        const dark = inside && symbol.data[sy * symbol.width + Math.floor(x / m)] === 0;
        luma[py * width + px] = dark ? 24 : 236;
      }
    }
  }
  return luma;
}

/** A Y4M video of scenes, each shown for its number of frames (Chromium's fake camera loops it). */
export async function sceneVideo(parts: { scene: Scene; frames: number }[], fps = 30): Promise<Buffer> {
  const { width, height } = parts[0]!.scene;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const out: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  for (const { scene, frames } of parts) {
    const luma = await sceneLuma(scene);
    for (let i = 0; i < frames; i++) out.push(Buffer.from('FRAME\n'), luma, chroma);
  }
  return Buffer.concat(out);
}

/** The scene as RGBA pixels, the form the decoder reads. */
export async function sceneImage(scene: Scene): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const luma = await sceneLuma(scene);
  const data = new Uint8ClampedArray(scene.width * scene.height * 4);
  for (let i = 0; i < luma.length; i++) {
    const v = luma[i]!;
    data[i * 4] = v;
    data[i * 4 + 1] = v;
    data[i * 4 + 2] = v;
    data[i * 4 + 3] = 255;
  }
  return { width: scene.width, height: scene.height, data };
}
