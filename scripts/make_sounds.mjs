// Writes the app's two short sounds into assets/: a rising two-tone beep for a good scan and a
// low double buzz for a refused one (scan_error.mp3 is encoded from its WAV with ffmpeg).
import { execFileSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';

const RATE = 22050;

function wav(tones) {
  const samples = [];
  for (const [freq, ms, gap = 0] of tones) {
    const n = Math.round((RATE * ms) / 1000);
    for (let i = 0; i < n; i++) {
      const env = Math.min(1, i / 200, (n - i) / 400);
      samples.push(Math.sin((2 * Math.PI * freq * i) / RATE) * 0.6 * env);
    }
    for (let i = 0; i < Math.round((RATE * gap) / 1000); i++) samples.push(0);
  }
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(s * 32767), i * 2));
  const h = Buffer.alloc(44);
  h.write('RIFF', 0); h.writeUInt32LE(36 + data.length, 4); h.write('WAVE', 8); h.write('fmt ', 12);
  h.writeUInt32LE(16, 16); h.writeUInt16LE(1, 20); h.writeUInt16LE(1, 22); h.writeUInt32LE(RATE, 24);
  h.writeUInt32LE(RATE * 2, 28); h.writeUInt16LE(2, 32); h.writeUInt16LE(16, 34); h.write('data', 36); h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

writeFileSync('assets/scan_success.wav', wav([[1318, 70, 15], [1760, 110]]));
writeFileSync('/tmp/scan_error.wav', wav([[220, 140, 60], [196, 200]]));
execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-i', '/tmp/scan_error.wav', '-codec:a', 'libmp3lame', '-b:a', '64k', 'assets/scan_error.mp3']);
rmSync('/tmp/scan_error.wav');
