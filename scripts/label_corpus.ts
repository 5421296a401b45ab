// Generated label photos for the decoder's bench: every format a parcel label carries, each plain
// and turned, tilted, blurred, noisy, faded, glared and JPEG-compressed; and the Code 128 targets.
import type { PhotoEffects, PhotoLabel } from './label_scenes';

export interface CorpusCase {
  name: string;
  label: PhotoLabel;
  effects?: PhotoEffects;
}

const TEXTS: Record<string, [string, number]> = {
  // format: [text, pixels per module of its plain photo]
  Code128: ['LV2412000305', 2.5],
  Code39: ['LV2412000305', 2.5],
  EAN13: ['8991234567891', 2.5],
  ITF: ['12345678901231', 2.5],
  QRCode: ['LV2412000305', 5],
  DataMatrix: ['LV2412000305', 5],
  PDF417: ['LV2412000305', 2.5],
  Aztec: ['LV2412000305', 5],
};

const VARIANTS: [string, Partial<PhotoLabel>, PhotoEffects][] = [
  ['plain', {}, {}],
  ['turned 30°', { angle: 30 }, {}],
  ['turned 60°', { angle: 60 }, {}],
  ['tilted 30°', { tilt: 30 }, {}],
  ['blurred', {}, { blur: 1.5 }],
  ['noisy', {}, { noise: 14 }],
  ['faded', {}, { contrast: 0.35 }],
  ['glare', {}, { glare: 110 }],
  ['JPEG 40', {}, { jpeg: 40 }],
  ['textured surface', {}, { textured: true, noise: 4 }],
];

export function corpus(): CorpusCase[] {
  const out: CorpusCase[] = [];
  for (const [format, [text, module]] of Object.entries(TEXTS)) {
    for (const [variant, label, effects] of VARIANTS) out.push({ name: `${format} ${variant}`, label: { format, text, module, ...label }, effects });
  }
  return out;
}

/** The Code 128 targets: 1.5 px per module, every in-plane angle, 40° tilt, JPEG 25 at 1.5 px per module. */
export function code128Targets(): CorpusCase[] {
  const text = 'JP2412009001';
  const out: CorpusCase[] = [{ name: '1.5 px/module', label: { format: 'Code128', text, module: 1.5 } }];
  for (let angle = 0; angle < 180; angle += 15) out.push({ name: `turned ${angle}°`, label: { format: 'Code128', text, module: 2.5, angle } });
  out.push({ name: 'tilted 40°', label: { format: 'Code128', text, module: 2.5, tilt: 40 } });
  out.push({ name: 'JPEG 25, 1.5 px/module', label: { format: 'Code128', text, module: 1.5 }, effects: { jpeg: 25 } });
  return out;
}
