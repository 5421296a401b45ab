import type { Rect, Size } from './scan_window';

// The decoder's pass schedule: what each camera frame is read for.
//
// A camera gives many frames of the same label, so one frame need not try everything: each frame
// runs a few cheap passes, and a turn of CYCLE frames together tries what one strong decode of the
// picture would, and more (every in-plane angle). What a pass costs is its picture's size (the
// reader's time is mostly taking the picture in), so each pass is only as large as its codes need.
// Costs are medians in Node for a textured empty window of a 1920×1080 camera (about 1080 px;
// `npm run bench` prints the frames' p95, `npm run labels -- DIR` reads a folder of photos):
//
//   linear passes   bar codes (Code 128/39/93, Codabar, EAN/UPC, ITF) in the window turned by an
//                   angle, at the camera's own resolution across the bars (never scaled down: a bar
//                   code needs every pixel) and one row in LINEAR_ROWS along them: about 0.5 ms
//                   each. The reader scans some fifteen rows around its picture's middle, a little
//                   under half of it; a sweep keeps one row in SWEEP_ROWS and has the reader scan
//                   every one, so a code anywhere in the window is met (1.1 ms). A row crosses a
//                   whole code turned less than atan(bar height / length) from it, 14° for a
//                   receipt's code with bars a quarter of its length: angles 22.5° apart cover all
//   frame 0         0° and a 90° sweep; QR, Micro QR and Data Matrix, the window at most
//                   MATRIX_SIDE (1.6 ms)
//   frame 1         ±22.5° and ±45°; QR etc. in the window's middle, SMALL_SIDE across at the
//                   camera's own resolution (small or soft codes) (1.2 ms)
//   frame 2         Aztec, the window at most MATRIX_SIDE and, every other turn, its middle at the
//                   camera's resolution (1.5 ms); then, when the window gave nothing, the whole
//                   picture: its bar codes (a linear pass with the reader's own 90° turn, 0.7 ms) and
//                   its matrix codes at most WHOLE_SIDE, inverted too (1.1 ms) — a label held closer
//                   than the window, or beside it; with several codes wanted these run always
//   frame 3         ±67.5° and a 0° sweep; PDF417 (rows of bar code) at the camera's resolution
//                   across, one row in PDF417_ROWS along (1.5 ms)
//
// Inverted (light on dark) codes are tried only in the QR and whole-picture passes. So a plain
// label reads within two frames, a turned bar code within four, and a frame costs 2 to 4 ms.

/** How many frames one turn of the schedule takes. */
export const CYCLE = 4;
/** The longest side a QR / Data Matrix pass is given. */
export const MATRIX_SIDE = 640;
/** The share of rows the PDF417 pass keeps (a PDF417 row is at least 3 modules high). */
export const PDF417_ROWS = 1 / 5;
/** The longest side the second QR pass of a cycle is given. */
export const SMALL_SIDE = 540;
/** The longest side the whole picture's matrix pass is given. */
export const WHOLE_SIDE = 360;
/** The longest side the whole picture's linear pass is given (a 1920×1080 camera's picture fits). */
export const WHOLE_LINEAR_SIDE = 1920;
/** The share of rows the whole picture's linear pass keeps. */
export const WHOLE_LINEAR_ROWS = 1 / 6;
/** The longest side a linear pass is given across its bars (a 1920×1080 camera's window fits). */
export const LINEAR_SIDE = 1200;
/** The share of rows a linear pass keeps along its bars. */
export const LINEAR_ROWS = 1 / 5;
/** The share of rows a sweep keeps: every one of them is scanned (one every 15 camera rows). */
export const SWEEP_ROWS = 1 / 15;

export const LINEAR_FORMATS = ['Code128', 'Code39', 'Code93', 'Codabar', 'EAN-8', 'EAN-13', 'UPC-A', 'UPC-E', 'ITF'];
export const MATRIX_FORMATS = ['QRCode', 'MicroQRCode', 'DataMatrix', 'PDF417', 'Aztec'];

export interface ReaderPassOptions {
  formats: string[];
  tryHarder: boolean;
  tryInvert: boolean;
  tryDownscale: boolean;
  tryRotate: boolean;
  maxNumberOfSymbols: number;
}

/** One decoding pass: which part of the frame, turned by how much, at what size, read for what. */
export interface Pass {
  name: string;
  /** `core`: the middle of the window, `maxSide` across, at the camera's own resolution. */
  region: 'window' | 'whole' | 'core';
  /** Degrees the region is turned (counter-clockwise) before it is read. */
  angle: number;
  /** The share of the region's rows kept (1: as many as across, the picture keeps its shape). */
  rows: number;

  /** The longest side across the pass's picture. */
  maxSide: number;
  options: ReaderPassOptions;
  /** `ifEmpty`: only when the frame's earlier passes found nothing. */
  when: 'always' | 'ifEmpty';
}

const options = (formats: string[], symbols: number, extra: Partial<ReaderPassOptions> = {}): ReaderPassOptions => ({
  formats,
  tryHarder: false,
  tryInvert: false,
  tryDownscale: false,
  tryRotate: true,
  maxNumberOfSymbols: symbols,
  ...extra,
});

/** The sweeping linear passes by frame of the cycle. */
const SWEEPS: readonly (readonly number[])[] = [[90], [], [], [0]];

/** The linear passes' angles by frame of the cycle. */
const ANGLES: readonly (readonly number[])[] = [[0], [22.5, -22.5, 45, -45], [], [67.5, -67.5]];

/** The passes of frame `index`; `several`: one frame may give several codes (continuous scanning). */
export function passesFor(index: number, several: boolean): Pass[] {
  const symbols = several ? 4 : 1;
  const frame = index % CYCLE;
  const linear = (angle: number, sweep = false): Pass => ({
    name: `linear ${angle}°${sweep ? ' sweep' : ''}`,
    region: 'window',
    angle,
    rows: sweep ? SWEEP_ROWS : LINEAR_ROWS,
    maxSide: LINEAR_SIDE,
    options: options(LINEAR_FORMATS, symbols, { tryRotate: false, tryHarder: sweep }),
    when: 'always',
  });
  const passes: Pass[] = ANGLES[frame]!.map((angle) => linear(angle));
  // The reader scans the rows around its picture's middle only, a little under half of it; a
  // sweep scans every row of a sparser picture, so a code anywhere in the window is met.
  for (const angle of SWEEPS[frame]!) passes.push(linear(angle, true));
  const matrix = (name: string, formats: string[], maxSide: number, extra?: Partial<ReaderPassOptions>): Pass => ({ name, region: 'window', angle: 0, rows: 1, maxSide, options: options(formats, symbols, extra), when: 'always' });
  const qr = ['QRCode', 'MicroQRCode', 'DataMatrix'];
  if (frame === 0) passes.push(matrix('qr', qr, MATRIX_SIDE, { tryInvert: true }));
  // Small or soft matrix codes need the camera's own pixels: the window's middle, unscaled.
  if (frame === 1) passes.push({ ...matrix('qr core', qr, SMALL_SIDE, { tryInvert: true }), region: 'core' });
  if (frame === 2) passes.push(Math.floor(index / CYCLE) % 2 === 0 ? matrix('aztec', ['Aztec'], MATRIX_SIDE) : { ...matrix('aztec core', ['Aztec'], MATRIX_SIDE), region: 'core' });
  // PDF417 is rows of bar code: all the pixels across, half the rows along.
  if (frame === 3) passes.push({ ...matrix('pdf417', ['PDF417'], LINEAR_SIDE), rows: PDF417_ROWS });
  if (frame === 2) {
    const when = several ? 'always' : 'ifEmpty';
    passes.push(
      { name: 'whole linear', region: 'whole', angle: 0, rows: WHOLE_LINEAR_ROWS, maxSide: WHOLE_LINEAR_SIDE, options: options(LINEAR_FORMATS, symbols), when },
      { name: 'whole', region: 'whole', angle: 0, rows: 1, maxSide: WHOLE_SIDE, options: options(MATRIX_FORMATS, symbols, { tryInvert: true }), when },
    );
  }
  return passes;
}

/** What a pass draws: the region, turned about its centre, scaled to the size the reader is given. */
export interface PassPlan {
  /** The region in camera pixels (before turning). */
  region: Rect;
  angle: number;
  /** The size of the picture the reader is given. */
  size: Size;
}

export function planPass(pass: Pass, window: Rect, frame: Size): PassPlan {
  const region = pass.region === 'window' ? window : pass.region === 'core' ? core(window, pass.maxSide) : { x: 0, y: 0, width: frame.width, height: frame.height };

  const longer = Math.max(region.width, region.height, 1);
  const scale = Math.min(1, pass.maxSide / longer);
  const width = Math.max(1, Math.round(region.width * scale));
  const height = Math.max(1, Math.round(region.height * scale * pass.rows));
  return { region, angle: pass.angle, size: { width, height } };
}

/** The middle of the window, at most `side` across each way. */
function core(window: Rect, side: number): Rect {
  const width = Math.min(window.width, side);
  const height = Math.min(window.height, side);
  return { x: window.x + Math.floor((window.width - width) / 2), y: window.y + Math.floor((window.height - height) / 2), width, height };
}

