import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { localTls } from '../server/local_tls';
import { execFileSync } from 'node:child_process';

// The browser tests run their own demo server on a free port, so a running `npm start` (or
// anything else on a fixed port) never gets in the way. The port is chosen once, in the process
// that reads the configuration first; its workers inherit it.
function freePort(): number {
  const script = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script]).toString());
}
process.env.E2E_PORT ??= String(freePort());
export const E2E_PORT = Number(process.env.E2E_PORT);
export const E2E_BASE = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_DATA = `test-results/e2e-data-${E2E_PORT}`;
// The package's release build refuses clear text: its tests talk to a demo server of their own
// (so the two builds never share a courier's list) over HTTPS, with a certificate from a local
// authority that the fake phone's system store holds (as a phone's holds the public ones).
process.env.E2E_TLS_PORT ??= String(freePort());
export const E2E_TLS_PORT = Number(process.env.E2E_TLS_PORT);
export const E2E_TLS_BASE = `https://127.0.0.1:${E2E_TLS_PORT}`;
export const E2E_TLS_DATA = `test-results/e2e-data-${E2E_TLS_PORT}`;
export const E2E_TLS = localTls(join(tmpdir(), `lorvan-e2e-tls-${E2E_PORT}`));
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'lorvan123';

/** Fake-camera videos and the text of the QR code each shows. */
export const QR_VIDEOS: Record<string, string> = {
  [`${process.cwd()}/test-results/qr-warehouse.y4m`]: 'LV2412000305',
  [`${process.cwd()}/test-results/qr-jnt.y4m`]: 'JP2412009003',
};
export const QR_VIDEO = Object.keys(QR_VIDEOS)[0]!;
export const JNT_QR_VIDEO = Object.keys(QR_VIDEOS)[1]!;

/** Three receipts one after another, the first one shown again after them. */
export const BURST_VIDEO = `${process.cwd()}/test-results/qr-burst.y4m`;
// Parcels in the warehouse (history n % 8 of 3, 4, 6, 7): a finished one would be refused.
export const BURST_CODES = ['LV2607H00012', 'LV2607H00013', 'LV2607H00015'];

/** Fake-camera scenes with printed labels of other formats: the codes each shows, in reading order. */
export const LABEL_VIDEOS = {
  code128: { file: `${process.cwd()}/test-results/label-code128.y4m`, codes: ['JP2412009001'] },
  ean13: { file: `${process.cwd()}/test-results/label-ean13.y4m`, codes: ['8991234567891'] },
  dataMatrix: { file: `${process.cwd()}/test-results/label-datamatrix.y4m`, codes: ['LV2607H00023'] },
  /** A Code 128 label turned 35° in the picture's plane, a little tilted: only the turned passes read it. */
  turned: { file: `${process.cwd()}/test-results/label-turned.y4m`, codes: ['JP2412009002'] },
  /** A Code 128 and a QR label side by side, as a parcel carries them. */
  pair: { file: `${process.cwd()}/test-results/label-pair.y4m`, codes: ['LV2607H00020', 'LV2607H00021'] },
};
