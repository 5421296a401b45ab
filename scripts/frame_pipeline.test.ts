/*
 * Feeds generated label pictures through the Node copy of the camera pipeline and checks how soon
 * the codes are read. A still picture is repeated, so from frame to frame the frame index alone
 * changes, and with it the passes chosen. The last test puts two labels in one picture and gathers
 * codes across frames.
 */
import { describe, expect, it } from 'vitest';
import { framesToRead, readFrame, SIDE, VIEWS } from './frame_pipeline';
import { photoFrame, type PhotoEffects, type PhotoLabel } from './label_scenes';

// Generated camera frames the app's pass schedule must read within 10 frames (⅓ s at 30 fps).
const text = 'JP2412009001';
/**
 * `within` is the highest frame count allowed for that label, counted from 1.
 */
const cases: { name: string; label: PhotoLabel; effects?: PhotoEffects; orientation: keyof typeof VIEWS; within: number }[] = [
  { name: 'a Code 128 turned 60° (past the plain and ±22.5/45° passes)', label: { format: 'Code128', text, module: 2.5, angle: 60 }, orientation: 'upright', within: 4 },
  { name: 'a Code 128 turned 112°', label: { format: 'Code128', text, module: 2.5, angle: 112 }, orientation: 'upright', within: 4 },
  { name: 'a Code 128 at 1.5 px per module, JPEG 25', label: { format: 'Code128', text, module: 1.5 }, effects: { jpeg: 25 }, orientation: 'upright', within: 2 },
  { name: 'a Code 128 tilted 40°', label: { format: 'Code128', text, module: 2.5, tilt: 40 }, orientation: 'upright', within: 2 },
  { name: 'a sideways frame: EAN-13 turned 30°', label: { format: 'EAN13', text: '8991234567891', module: 2.5, angle: 30 }, orientation: 'sideways', within: 4 },
  { name: 'a sideways frame: a small QR code', label: { format: 'QRCode', text, module: 3 }, orientation: 'sideways', within: 3 },
  { name: 'a PDF417 label', label: { format: 'PDF417', text, module: 2.5 }, orientation: 'upright', within: 4 },
];

describe('the pass schedule reads', () => {
  it.each(cases)('$name', async ({ label, effects, orientation, within }) => {
    const { view, frame } = VIEWS[orientation];
    const read = await framesToRead(await photoFrame(frame, label, effects), view, SIDE, label.text);
    // Null means no read in the default 10 frames; checking it first makes the failure list the
    // codes that were seen instead.
    expect(read.at, `read after ${read.at} frames: ${read.codes.join(', ')}`).not.toBeNull();
    // `at` is the loop index plus one, so a limit of 4 allows indexes 0 to 3.
    expect(read.at!).toBeLessThanOrEqual(within);
  });
});

describe('continuous scanning', () => {
  it('two Code 128 labels in one picture, turned +8° and −6°, both read within 10 frames', async () => {
    const { view, frame } = VIEWS.upright;
    // Each label drawn on the same surface: the second label's pixels (where it differs from the bare surface) over the first's picture.
    const a = await photoFrame(frame, { format: 'Code128', text: 'LV2412000101', module: 2, angle: 8, at: [0.5, 0.42] });
    const b = await photoFrame(frame, { format: 'Code128', text: 'LV2412000102', module: 2, angle: -6, at: [0.5, 0.58] });
    const bare = await photoFrame(frame, { format: 'Code128', text: 'x', module: 0.001 });
    // A pixel counts as the second label's when it differs from the bare surface by more than 1
    // grey level. With a bare value of 200, a 30 in `b` is taken, while 199 leaves the pixel of
    // `a`.
    const both = { ...a, data: a.data.map((v, i) => (Math.abs(b.data[i]! - bare.data[i]!) > 1 ? b.data[i]! : v)) };
    const seen = new Set<string>();
    // The two labels may be read in different frames, so codes add up in `seen` and the loop ends
    // once it holds two.
    for (let i = 0; i < 10 && seen.size < 2; i++) for (const c of (await readFrame(both, view, SIDE, i, true)).codes) seen.add(c);
    // Sorted because the order of reading does not matter; a misread code would fail the
    // comparison.
    expect([...seen].sort()).toEqual(['LV2412000101', 'LV2412000102']);
  });
});
