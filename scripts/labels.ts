// `npm run labels -- DIR`: the app's own camera-frame pipeline (scripts/frame_pipeline.ts: the scan
// window's mapping, the pass schedule and the reader options the camera uses, the same decoder
// build) over every PNG or JPEG image in DIR and its subfolders. An image counts as read when a
// decoded text equals the text of NAME.txt beside it (one final line break ignored).
//
// Frame model: the camera delivers the resolution the app asks for (1920×1080). The image is scaled,
// keeping its aspect, to fill the overlay's on-screen square as the camera sees it (its longer side
// the square's side in camera pixels, averaged over the pixels it covers when that makes it
// smaller, as a lens would), and centred in an upright (portrait, 1080×1920, a 411×767 view) frame
// and, separately, in a sideways (landscape, 1920×1080, an 823×355 view) frame; around it, the
// image's border colour. The same frame is fed up to 10 times, as a camera held still gives it.
//
// Prints a line per image (read or not, the text, after how many frames), the strongest single
// decode's counts of the same frames and of the images themselves (every format, harder search,
// every try), and last: `labels: N images; upright U read within 10 frames, sideways S; p95 M ms per frame`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { windowInFrame, type Size } from '../app/platform/scan_window';
import { framesToRead, readFrame, strongestRead, SIDE, VIEWS, type Luma } from './frame_pipeline';

const FRAMES = 10;

function images(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return images(path);
      return /^\.(png|jpe?g)$/i.test(extname(name)) ? [path] : [];
    });
}

/** The image's pixels as luma (Rec. 601 weights, as the reader takes them in). */
export function decodeImage(path: string): Luma {
  const bytes = readFileSync(path);
  const { width, height, data } = /\.png$/i.test(path) ? PNG.sync.read(bytes) : jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 2048 });
  const luma = new Uint8ClampedArray(width * height);
  for (let i = 0; i < luma.length; i++) {
    const a = data[i * 4 + 3]! / 255;
    // A transparent pixel shows white paper.
    const y = 0.299 * data[i * 4]! + 0.587 * data[i * 4 + 1]! + 0.114 * data[i * 4 + 2]!;
    luma[i] = y * a + 255 * (1 - a);
  }
  return { width, height, data: luma };
}

/** The mean of the image's outermost pixels. */
function borderColour(img: Luma): number {
  let sum = 0;
  let n = 0;
  for (let x = 0; x < img.width; x++) {
    sum += img.data[x]! + img.data[(img.height - 1) * img.width + x]!;
    n += 2;
  }
  for (let y = 0; y < img.height; y++) {
    sum += img.data[y * img.width]! + img.data[y * img.width + img.width - 1]!;
    n += 2;
  }
  return sum / n;
}

/** The camera frame of `frame` size with the image filling the overlay's square of `view` (see the head). */
export function frameOf(img: Luma, frame: Size, view: Size): Luma {
  const square = windowInFrame(frame, view, SIDE, 'cover', 0);
  const side = Math.min(square.width, square.height);
  const scale = side / Math.max(img.width, img.height);
  const w = Math.max(1, Math.round(img.width * scale));
  const h = Math.max(1, Math.round(img.height * scale));
  const x0 = Math.round(square.x + (square.width - w) / 2);
  const y0 = Math.round(square.y + (square.height - h) / 2);
  const data = new Uint8ClampedArray(frame.width * frame.height).fill(borderColour(img));
  // A frame pixel averages the k×k image points it covers when the image shrinks (k grows with it),
  // and is interpolated between its four nearest image pixels when the image grows.
  const k = Math.min(6, Math.max(1, Math.ceil(1 / scale)));
  const at = (x: number, y: number) => {
    const cx = Math.min(img.width - 1, Math.max(0, x - 0.5));
    const cy = Math.min(img.height - 1, Math.max(0, y - 0.5));
    const x0 = Math.floor(cx);
    const y0 = Math.floor(cy);
    const x1 = Math.min(img.width - 1, x0 + 1);
    const y1 = Math.min(img.height - 1, y0 + 1);
    const fx = cx - x0;
    const fy = cy - y0;
    const d = img.data;
    return (d[y0 * img.width + x0]! * (1 - fx) + d[y0 * img.width + x1]! * fx) * (1 - fy) + (d[y1 * img.width + x0]! * (1 - fx) + d[y1 * img.width + x1]! * fx) * fy;
  };
  for (let y = 0; y < h; y++) {
    const fy = y0 + y;
    if (fy < 0 || fy >= frame.height) continue;
    for (let x = 0; x < w; x++) {
      const fx = x0 + x;
      if (fx < 0 || fx >= frame.width) continue;
      let sum = 0;
      for (let j = 0; j < k; j++) for (let i = 0; i < k; i++) sum += at((x + (i + 0.5) / k) / scale, (y + (j + 0.5) / k) / scale);
      data[fy * frame.width + fx] = sum / (k * k);
    }
  }
  return { width: frame.width, height: frame.height, data };
}

const expectedText = (image: string) => {
  const txt = image.replace(/\.[^.]+$/, '.txt');
  try {
    return readFileSync(txt, 'utf8').replace(/\r?\n$/, '');
  } catch {
    return null;
  }
};

async function main() {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: npm run labels -- DIR');
    process.exit(2);
  }
  const all = images(dir).filter((p) => expectedText(p) !== null);
  const counts = { upright: 0, sideways: 0, strongUpright: 0, strongSideways: 0, strongImage: 0 };
  const ms: number[] = [];
  // The reader's memory grows to its largest pictures once: a turn of the schedule on blank frames first.
  for (const { view, frame } of Object.values(VIEWS)) {
    const blank = { width: frame.width, height: frame.height, data: new Uint8ClampedArray(frame.width * frame.height).fill(200) };
    for (let i = 0; i < 8; i++) await readFrame(blank, view, SIDE, i, false);
  }
  for (const path of all) {
    const expected = expectedText(path)!;
    let img: Luma;
    try {
      img = decodeImage(path);
    } catch (e) {
      console.log(`${relative(dir, path)}: cannot be read (${(e as Error).message})`);
      continue;
    }
    const parts: string[] = [];
    for (const [orientation, { view, frame }] of Object.entries(VIEWS)) {
      const picture = frameOf(img, frame, view);
      const r = await framesToRead(picture, view, SIDE, expected, FRAMES);
      ms.push(...r.ms);
      const strong = (await strongestRead(picture)).includes(expected);
      if (r.at !== null) counts[orientation as 'upright' | 'sideways']++;
      if (strong) counts[orientation === 'upright' ? 'strongUpright' : 'strongSideways']++;
      const other = r.codes.filter((c) => c !== expected);
      parts.push(`${orientation} ${r.at === null ? 'not read' : `read after ${r.at} frame${r.at === 1 ? '' : 's'}`}${other.length ? ` (also ${other.map((c) => JSON.stringify(c)).join(', ')})` : ''}`);
    }
    const strongImage = (await strongestRead(img)).includes(expected);
    if (strongImage) counts.strongImage++;
    console.log(`${relative(dir, path)}: ${JSON.stringify(expected)}: ${parts.join('; ')}; strongest on the image ${strongImage ? 'reads' : 'does not read'}`);
  }
  const sorted = [...ms].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  console.log(`strongest single decode: upright ${counts.strongUpright}, sideways ${counts.strongSideways} of the same frames; ${counts.strongImage} of the images themselves`);
  console.log(`labels: ${all.length} images; upright ${counts.upright} read within ${FRAMES} frames, sideways ${counts.sideways}; p95 ${p95.toFixed(1)} ms per frame`);
}

if (process.argv[1]?.endsWith('labels.ts')) await main();
