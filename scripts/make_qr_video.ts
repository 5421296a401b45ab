// Writes a Y4M video for Chromium's fake camera: a QR code holding `text` on a white page,
// after `blankFrames` frames without it. Usage: tsx scripts/make_qr_video.ts OUT TEXT [W H BLANK TOTAL]
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

/**
 * Width and height must be even, because the 4:2:0 chroma planes are half as wide and half as
 * high.
 */
export interface QrVideo {
  width: number;
  height: number;
  blankFrames: number;
  totalFrames: number;
  fps: number;
}

export function qrVideo(text: string, { width, height, blankFrames, totalFrames, fps }: QrVideo): Buffer {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const quiet = 4;
  // Whole pixels per module, with the code and its quiet zone within 70% of the shorter side: 21
  // modules at 640x480 give floor(336 / 29) = 11, a side of 319 and a corner at (160, 80).
  const scale = Math.floor((Math.min(width, height) * 0.7) / (n + 2 * quiet));
  const side = (n + 2 * quiet) * scale;
  const x0 = Math.floor((width - side) / 2);
  const y0 = Math.floor((height - side) / 2);
  const lumaWith = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Taking off the quiet zone makes its left and top margin negative, so it stays light; at
      // scale 11, x = 44 is the first module's column.
      const mx = Math.floor(x / scale) - quiet;
      const my = Math.floor(y / scale) - quiet;
      const dark = mx >= 0 && my >= 0 && mx < n && my < n && qr.modules.get(my, mx);
      if (dark) lumaWith[(y0 + y) * width + x0 + x] = 16;
    }
  }
  const lumaBlank = Buffer.alloc(width * height, 235);
  // Both chroma planes in one buffer, a quarter of the luma size each; 128 is neutral, so the
  // picture is grey.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const frames: Buffer[] = [header];
  for (let f = 0; f < totalFrames; f++) frames.push(Buffer.from('FRAME\n'), f < blankFrames ? lumaBlank : lumaWith, chroma);
  return Buffer.concat(frames);
}

// Runs only as a script, so importing the functions writes nothing.
if (process.argv[1]?.endsWith('make_qr_video.ts')) {
  const [out, text, w = '640', h = '480', blank = '0', total = '30'] = process.argv.slice(2);
  if (!out || text === undefined) {
    console.error('usage: tsx scripts/make_qr_video.ts OUT TEXT [WIDTH HEIGHT BLANK_FRAMES TOTAL_FRAMES]');
    process.exit(2);
  }
  writeFileSync(out, qrVideo(text, { width: +w, height: +h, blankFrames: +blank, totalFrames: +total, fps: 30 }));
}

/** A video of several codes one after another (null: frames without a code); it loops in the fake camera. */
export function qrSequence(segments: { text: string | null; frames: number }[], width = 640, height = 480, fps = 30): Buffer {
  // Its single frame is a blank one, so the 'x' is never seen.
  const blank = qrVideo('x', { width, height, blankFrames: 1, totalFrames: 1, fps });
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  // The header here matches the one `qrVideo` writes for the same size and rate, so cutting its
  // length leaves the FRAME marker and planes.
  const frameOf = (video: Buffer) => video.subarray(header.length);
  const parts: Buffer[] = [header];
  for (const s of segments) {
    const one = s.text === null ? frameOf(blank) : frameOf(qrVideo(s.text, { width, height, blankFrames: 0, totalFrames: 1, fps }));
    for (let i = 0; i < s.frames; i++) parts.push(one);
  }
  return Buffer.concat(parts);
}
