import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { qrSequence, qrVideo } from '../scripts/make_qr_video';
import { BURST_CODES, BURST_VIDEO, QR_VIDEOS } from './env';

// The fake camera's videos, one per QR code the browser tests show it.
export default function globalSetup() {
  mkdirSync('test-results', { recursive: true });
  rmSync('test-results/faults', { recursive: true, force: true });
  for (const [file, text] of Object.entries(QR_VIDEOS)) {
    writeFileSync(file, qrVideo(text, { width: 640, height: 480, blankFrames: 0, totalFrames: 10, fps: 30 }));
  }
  const [a, b, c] = BURST_CODES;
  writeFileSync(BURST_VIDEO, qrSequence([{ text: null, frames: 20 }, { text: a!, frames: 12 }, { text: null, frames: 12 }, { text: b!, frames: 12 }, { text: null, frames: 12 }, { text: a!, frames: 12 }, { text: null, frames: 12 }, { text: c!, frames: 12 }, { text: null, frames: 60 }]));
}
