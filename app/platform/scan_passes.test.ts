/*
 * Checks the pass schedule as plain data, with no camera or decoder: passesFor is called for the
 * frames of a turn and the passes' angles, formats and conditions are compared, while planPass is
 * checked for picture sizes.
 */
import { describe, expect, it } from 'vitest';
import { CYCLE, LINEAR_FORMATS, MATRIX_FORMATS, passesFor, planPass } from './scan_passes';

const turn = [...Array(CYCLE).keys()].flatMap((i) => passesFor(i, false).map((p) => ({ ...p, frame: i })));

describe('the pass schedule', () => {
  it('a turn tries every in-plane angle within 11.25° of a linear pass (a receipt code reads up to 14° off)', () => {
    // Sweeps count here too: 90° comes only from frame 0's sweep, and without it the gap from
    // 67.5° to 112.5° would fail.
    const angles = turn.filter((p) => p.options.formats === LINEAR_FORMATS && p.region === 'window').map((p) => p.angle);
    for (let a = 0; a < 180; a += 1) {
      // Angles repeat every 180°, so the difference is wrapped into -90 to 90: 170° against 0°
      // gives 80 - 90, which is 10° off.
      const off = Math.min(...angles.map((b) => Math.abs((((a - b) % 180) + 270) % 180 - 90)));
      expect(off, `${a}°`).toBeLessThanOrEqual(11.25);
    }
  });

  it('a turn reads every format the decoder knows', () => {
    const formats = new Set(turn.flatMap((p) => p.options.formats));
    for (const f of [...LINEAR_FORMATS, ...MATRIX_FORMATS]) expect(formats, f).toContain(f);
  });

  it('a plain bar code is tried at 0° within two frames and a QR code within three, from any frame on', () => {
    for (let start = 0; start < CYCLE; start++) {
      const frames = [0, 1, 2, 3].map((k) => passesFor(start + k, false));
      // From frame 1 this rests on frame 2's whole-picture linear pass, which runs only when
      // earlier passes found nothing.
      expect(frames.slice(0, 2).flat().some((p) => p.angle === 0 && p.options.formats.includes('Code128')), `from frame ${start}`).toBe(true);
      expect(frames.slice(0, 3).flat().some((p) => p.options.formats.includes('QRCode')), `from frame ${start}`).toBe(true);
    }
  });

  it('a linear pass keeps every pixel across the bars; a matrix pass keeps its shape', () => {
    const window = { x: 0, y: 390, width: 1080, height: 1140 };
    const frame = { width: 1080, height: 1920 };
    const [linear, , qr] = passesFor(0, false);
    expect(planPass(linear!, window, frame).size).toEqual({ width: 1080, height: 228 });
    // The longer side, 1140, shrinks to 640, and 1080 × 640 / 1140 rounds to 606.
    expect(planPass(qr!, window, frame).size).toEqual({ width: 606, height: 640 });
  });

  it('with several codes wanted every pass runs and each may give four', () => {
    const several = [...Array(CYCLE).keys()].flatMap((i) => passesFor(i, true));
    expect(several.every((p) => p.when === 'always' && p.options.maxNumberOfSymbols === 4)).toBe(true);
    expect(turn.some((p) => p.when === 'ifEmpty')).toBe(true);
  });
});
