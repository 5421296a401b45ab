export const E2E_PORT = Number(process.env.E2E_PORT ?? 18080);
export const E2E_BASE = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_DATA = 'test-results/e2e-data';
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'lorvan123';

/** Fake-camera videos and the text of the QR code each shows. */
export const QR_VIDEOS: Record<string, string> = {
  [`${process.cwd()}/test-results/qr-warehouse.y4m`]: 'LV2412000305',
};
export const QR_VIDEO = Object.keys(QR_VIDEOS)[0]!;
