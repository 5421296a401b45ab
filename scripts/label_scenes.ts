// Photo-like camera frames of printed labels, for the decoder's tests and bench: a code of any
// format on white paper on a parcel's surface, turned in the picture's plane, tilted away from the
// camera, blurred, noisy, dim, glared or JPEG-compressed.
import jpeg from 'jpeg-js';
import { writeBarcode } from 'zxing-wasm/writer';
import { loadWriter } from './make_labels';
import type { Luma } from './frame_pipeline';

export interface PhotoLabel {
  /** A writer format name: Code128, Code39, EAN13, ITF, QRCode, DataMatrix, PDF417, Aztec. */
  format: string;
  text: string;
  /** Camera pixels per module at the label's centre. */
  module: number;
  /** In-plane turn, degrees counter-clockwise. */
  angle?: number;
  /** Tilt away from the camera about the label's vertical axis, degrees (foreshortens a bar code's length). */
  tilt?: number;
  /** A linear code's bar height, in modules (default: a quarter of its length, as on a receipt). */
  barModules?: number;
  /** Centre in the frame, as fractions (default: the middle). */
  at?: [number, number];
}

export interface PhotoEffects {
  /** Box blur radius in pixels. */
  blur?: number;
  /** Sensor noise, luma standard deviation. */
  noise?: number;
  /** Print contrast: 1 full (black on white), 0.3 faded. */
  contrast?: number;
  /** A glare spot's brightness added at the label's centre (0 to 255). */
  glare?: number;
  /** JPEG quality, 1 to 100. */
  jpeg?: number;
  /** A wood-grain surface instead of smooth cardboard. */
  textured?: boolean;
}

const LINEAR = /^(Code|EAN|UPC|ITF|Codabar|DataBar)/;

/** The code's modules: `dark(x, y)` in module units, its size, whether it is linear. */
async function symbolOf(label: PhotoLabel) {
  await loadWriter();
  const { symbol, error } = await writeBarcode(label.text, { format: label.format as never });
  if (error || !symbol) throw new Error(`label ${label.format} ${label.text}: ${error}`);
  const linear = LINEAR.test(label.format);
  const cols = symbol.width;
  const rows = linear ? (label.barModules ?? Math.max(12, Math.round(cols / 4))) : symbol.height;
  const quiet = linear ? 10 : 4;
  const dark = (x: number, y: number) => {
    if (x < 0 || y < 0 || x >= cols || y >= rows) return false;
    return symbol.data[(linear ? 0 : Math.floor(y)) * symbol.width + Math.floor(x)] === 0;
  };
  return { cols, rows, quiet, dark };
}

function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A camera frame of `size` showing the label. */
export async function photoFrame(size: { width: number; height: number }, label: PhotoLabel, effects: PhotoEffects = {}): Promise<Luma> {
  const { width, height } = size;
  const { cols, rows, quiet, dark } = await symbolOf(label);
  const m = label.module;
  const [fx, fy] = label.at ?? [0.5, 0.5];
  const cx = fx * width;
  const cy = fy * height;
  const a = ((label.angle ?? 0) * Math.PI) / 180;
  const t = ((label.tilt ?? 0) * Math.PI) / 180;
  // The camera's focal length in pixels, as a phone's main camera at this resolution (about 70° across).
  const focal = Math.max(width, height) * 0.7;
  const contrast = effects.contrast ?? 1;
  const ink = 128 - 108 * contrast;
  const paper = 128 + 108 * contrast;
  const rnd = rng(width * 7 + height * 13 + cols);
  const out = new Float32Array(width * height);
  const half = { x: cols / 2, y: rows / 2 };
  const pad = quiet + 2;
  const SS = 3;
  // Pixels beyond this distance from the centre cannot show the label.
  const reach = (Math.hypot(cols + 2 * pad, rows + 2 * pad) * m) / 2 / Math.max(0.2, Math.cos(t)) + 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let sum = 0;
      let onPaper = 0;
      const near = Math.hypot(px - cx, py - cy) < reach;
      for (let sy = 0; near && sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          // Picture point → turned back → the label plane (module units), through the tilt's perspective.
          const dx = px + (sx + 0.5) / SS - cx;
          const dy = py + (sy + 0.5) / SS - cy;
          const rx = dx * Math.cos(a) - dy * Math.sin(a);
          const ry = dx * Math.sin(a) + dy * Math.cos(a);
          // A plane turned by t about its vertical axis, its centre at distance `focal` (1 px = 1 unit there).
          const X = (rx * focal) / (focal * Math.cos(t) - rx * Math.sin(t));
          const Z = focal + X * Math.sin(t);
          const Y = (ry * Z) / focal;
          const u = X / m + half.x;
          const v = Y / m + half.y;
          const inLabel = u > -pad && v > -pad && u < cols + pad && v < rows + pad && Z > 0;
          if (inLabel) {
            onPaper++;
            sum += dark(u, v) ? ink : paper;
          }
        }
      }
      const base = effects.textured ? 150 + 40 * Math.sin(px / 7 + 3 * Math.sin(py / 23)) + (rnd() - 0.5) * 60 : 170 - 30 * Math.hypot(px / width - 0.5, py / height - 0.5);
      const n = SS * SS;
      out[py * width + px] = (sum + (n - onPaper) * base) / n;
    }
  }
  let luma: Float32Array = out;
  if (effects.blur) luma = boxBlur(luma, width, height, effects.blur);
  const glare = effects.glare ?? 0;
  const sigma = Math.max(cols, rows) * m * 0.25;
  const data = new Uint8ClampedArray(width * height);
  for (let i = 0; i < data.length; i++) {
    const x = i % width;
    const y = (i - x) / width;
    let v = luma[i]!;
    if (glare) v += glare * Math.exp(-((x - cx) ** 2 + (y - cy) ** 2) / (2 * sigma * sigma));
    if (effects.noise) v += gauss(rnd) * effects.noise;
    data[i] = v;
  }
  const frame = { width, height, data };
  return effects.jpeg ? jpegRoundTrip(frame, effects.jpeg) : frame;
}

function gauss(rnd: () => number): number {
  return Math.sqrt(-2 * Math.log(rnd() || 1e-9)) * Math.cos(2 * Math.PI * rnd());
}

function boxBlur(src: Float32Array, width: number, height: number, r: number): Float32Array {
  const k = Math.max(1, Math.round(r));
  // One pass along x (step 1), then one along y (step width).
  const pass = (from: Float32Array, along: 'x' | 'y') => {
    const out = new Float32Array(from.length);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let sum = 0;
        let n = 0;
        for (let i = -k; i <= k; i++) {
          const xx = along === 'x' ? x + i : x;
          const yy = along === 'y' ? y + i : y;
          if (xx < 0 || yy < 0 || xx >= width || yy >= height) continue;
          sum += from[yy * width + xx]!;
          n++;
        }
        out[y * width + x] = sum / n;
      }
    }
    return out;
  };
  return pass(pass(src, 'x'), 'y');
}

/** The frame through a JPEG encoder at `quality`, as a phone's camera app or a messenger would leave it. */
export function jpegRoundTrip(frame: Luma, quality: number): Luma {
  const rgba = Buffer.alloc(frame.width * frame.height * 4);
  for (let i = 0; i < frame.data.length; i++) {
    rgba[i * 4] = rgba[i * 4 + 1] = rgba[i * 4 + 2] = frame.data[i]!;
    rgba[i * 4 + 3] = 255;
  }
  const encoded = jpeg.encode({ data: rgba, width: frame.width, height: frame.height }, quality);
  const decoded = jpeg.decode(encoded.data, { useTArray: true });
  const data = new Uint8ClampedArray(frame.width * frame.height);
  for (let i = 0; i < data.length; i++) data[i] = decoded.data[i * 4]!;
  return { width: frame.width, height: frame.height, data };
}
