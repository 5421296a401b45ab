/*
 * Writes the video files for the fake camera before the browser tests run. Plain labels go through
 * the imported video makers, while the turned label is rendered as a single picture and wrapped
 * into a video by lumaVideo. File names and codes come from the env module.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { qrSequence, qrVideo } from '../scripts/make_qr_video';
import { sceneVideo, type Label } from '../scripts/make_labels';
import { photoFrame } from '../scripts/label_scenes';
import { BURST_CODES, BURST_VIDEO, LABEL_VIDEOS, QR_VIDEOS } from './env';

// The fake camera's videos, one per QR code the browser tests show it.
export default async function globalSetup() {
  mkdirSync('test-results', { recursive: true });
  // Clears what an earlier run left there; with force, a missing folder is no error.
  rmSync('test-results/faults', { recursive: true, force: true });
  for (const [file, text] of Object.entries(QR_VIDEOS)) {
    writeFileSync(file, qrVideo(text, { width: 640, height: 480, blankFrames: 0, totalFrames: 10, fps: 30 }));
  }
  const [a, b, c] = BURST_CODES;
  // Shows the codes in the order a, b, a, c with blank frames between them, so the first code
  // returns after another one has been seen.
  writeFileSync(BURST_VIDEO, qrSequence([{ text: null, frames: 20 }, { text: a!, frames: 12 }, { text: null, frames: 12 }, { text: b!, frames: 12 }, { text: null, frames: 12 }, { text: a!, frames: 12 }, { text: null, frames: 12 }, { text: c!, frames: 12 }, { text: null, frames: 60 }]));
  const { code128, ean13, dataMatrix, pair, turned } = LABEL_VIDEOS;
  const labelled = (labels: Label[]) => sceneVideo([{ scene: { width: 640, height: 480, labels }, frames: 10 }]);
  writeFileSync(code128.file, await labelled([{ format: 'Code128', text: code128.codes[0]!, module: 2 }]));
  writeFileSync(ean13.file, await labelled([{ format: 'EAN13', text: ean13.codes[0]!, module: 2 }]));
  writeFileSync(dataMatrix.file, await labelled([{ format: 'DataMatrix', text: dataMatrix.codes[0]!, module: 10 }]));
  writeFileSync(turned.file, lumaVideo(await photoFrame({ width: 640, height: 480 }, { format: 'Code128', text: turned.codes[0]!, module: 2, angle: 35, tilt: 15 }, { noise: 3 }), 10));
  // Two formats share one picture, side by side at 28% and 75% of the width.
  writeFileSync(pair.file, await labelled([
    { format: 'Code128', text: pair.codes[0]!, module: 2, at: [0.28, 0.5], barHeight: 90 },
    { format: 'QRCode', text: pair.codes[1]!, module: 6, at: [0.75, 0.5] },
  ]));
}

/** A Y4M video showing one luma picture for `frames` frames (grey chroma). */
function lumaVideo(picture: { width: number; height: number; data: Uint8Array | Uint8ClampedArray }, frames: number): Buffer {
  const { width, height } = picture;
  // Both chroma planes in one buffer, at half the width and height each: 640 by 480 gives 2 × 320
  // × 240 = 153,600 bytes. Width and height must be even, and 128 is neutral grey.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  // A view on the picture's own bytes; the offset and length matter when the array covers only
  // part of its buffer.
  const luma = Buffer.from(picture.data.buffer, picture.data.byteOffset, picture.data.byteLength);
  const out: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`)];
  // Each frame is its marker, then luma, then chroma. The same buffers are listed repeatedly and
  // copied only by the final concat.
  for (let i = 0; i < frames; i++) out.push(Buffer.from('FRAME\n'), luma, chroma);
  return Buffer.concat(out);
}
