import { describe, expect, it } from 'vitest';
import { windowInFrame, type Fit, type Rect } from './scan_window';

const centre = (r: Rect) => [r.x + r.width / 2, r.y + r.height / 2];

describe('the scan window in camera pixels', () => {
  // The overlay's 350 px square plus 15 % each side is 455 view pixels.
  const cases: { name: string; frame: [number, number]; view: [number, number]; fit: Fit; expected: Rect }[] = [
    // 1280×720 covering 411×767: scale 767/720, the picture's sides are cropped.
    { name: 'landscape camera, portrait phone', frame: [1280, 720], view: [411, 767], fit: 'cover', expected: { x: 426, y: 146, width: 428, height: 428 } },
    // 720×1280 covering 411×767: scale 767/1280; the square with its margin is wider than the picture and is cut to it.
    { name: 'portrait camera, portrait phone', frame: [720, 1280], view: [411, 767], fit: 'cover', expected: { x: 0, y: 260, width: 720, height: 760 } },
    // A phone on its side: 1280×720 covering 823×355 at scale 823/1280, the top and bottom cropped.
    { name: 'landscape camera, landscape phone', frame: [1280, 720], view: [823, 355], fit: 'cover', expected: { x: 286, y: 6, width: 708, height: 708 } },
    // Letterboxed: 1280×720 contained in 411×767 shows as 411×231, so the window spans the whole picture.
    { name: 'letterboxed picture', frame: [1280, 720], view: [411, 767], fit: 'contain', expected: { x: 0, y: 0, width: 1280, height: 720 } },
    { name: 'a view not yet laid out', frame: [640, 480], view: [0, 0], fit: 'cover', expected: { x: 0, y: 0, width: 640, height: 480 } },
  ];
  it.each(cases)('$name', ({ frame, view, fit, expected }) => {
    const r = windowInFrame({ width: frame[0], height: frame[1] }, { width: view[0], height: view[1] }, 350, fit);
    expect(r).toEqual(expected);
    expect(r.x >= 0 && r.y >= 0 && r.x + r.width <= frame[0] && r.y + r.height <= frame[1]).toBe(true);
  });

  it('stays centred on the picture wherever it is not cut', () => {
    const [cx, cy] = centre(windowInFrame({ width: 1920, height: 1080 }, { width: 360, height: 740 }, 350));
    expect(Math.abs(cx! - 960)).toBeLessThanOrEqual(1);
    expect(Math.abs(cy! - 540)).toBeLessThanOrEqual(1);
  });
});
