// Where in the camera's picture the decoder looks: the overlay's square in camera pixels.

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How the video fills its view: `cover` crops the picture, `contain` letterboxes it. */
export type Fit = 'cover' | 'contain';

/** The share of the window's side added on every side, so a label that overhangs the square still reads. */
export const WINDOW_MARGIN = 0.15;

/**
 * The overlay's square window (`side` logical pixels, centred in the view, never larger than the
 * view) in camera pixels, with `margin` of its side added around it and cut to the picture.
 */
export function windowInFrame(frame: Size, view: Size, side: number, fit: Fit = 'cover', margin = WINDOW_MARGIN): Rect {
  if (frame.width <= 0 || frame.height <= 0 || view.width <= 0 || view.height <= 0) return { x: 0, y: 0, width: Math.max(0, frame.width), height: Math.max(0, frame.height) };
  const sx = view.width / frame.width;
  const sy = view.height / frame.height;
  const scale = fit === 'cover' ? Math.max(sx, sy) : Math.min(sx, sy);
  // The picture's top left corner in the view (negative where `cover` crops it).
  const offsetX = (view.width - frame.width * scale) / 2;
  const offsetY = (view.height - frame.height * scale) / 2;
  const shown = Math.min(side, view.width, view.height) * (1 + 2 * margin);
  const left = (view.width - shown) / 2;
  const top = (view.height - shown) / 2;
  const x0 = clamp(Math.floor((left - offsetX) / scale), 0, frame.width);
  const y0 = clamp(Math.floor((top - offsetY) / scale), 0, frame.height);
  const x1 = clamp(Math.ceil((left + shown - offsetX) / scale), 0, frame.width);
  const y1 = clamp(Math.ceil((top + shown - offsetY) / scale), 0, frame.height);
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
