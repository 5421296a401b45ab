import { fakeCamera } from './camera';
import { QR_VIDEO, QR_VIDEOS } from './env';
import { expect, test } from './fixtures';
import { addButton, openScan, rows } from './scan_helpers';

// A fake back camera that shows one QR code.
test.use(fakeCamera(QR_VIDEO));

const CODE = QR_VIDEOS[QR_VIDEO]!;

test.beforeEach(async ({ page }) => {
  // Keep hold of every camera stream the app opens, to see that it lets them go.
  await page.addInitScript(() => {
    const w = window as unknown as { streams: MediaStream[] };
    w.streams = [];
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (c) => {
      const s = await original(c);
      w.streams.push(s);
      return s;
    };
  });
});

const liveTracks = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { streams: MediaStream[] }).streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length);

test('a form that asks for nothing else adds the captured receipt at once, and the camera is let go', async ({ page }) => {
  await openScan(page, 'admin.sinar', 'Masuk Gudang');
  await page.getByLabel('Input Resi').fill('teks lama');
  await page.getByRole('button', { name: 'Scan QR' }).click();
  // The scanner page may come and go within one look; what counts is what it leaves behind.
  await expect(rows(page).first()).toContainText(`${CODE} [`, { timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Scan a QR code' })).toHaveCount(0);
  await expect(page.getByLabel('Input Resi')).toHaveValue('');
  expect(await liveTracks(page)).toBe(0);
  // Clean up the entry for later runs of other tests.
  await rows(page).first().getByRole('button', { name: 'Hapus' }).click();
  await page.getByRole('button', { name: 'Yakin' }).click();
  await expect(page.getByText('Data belum ada, silahkan tambah resi.')).toBeVisible();
});

test('a form with statuses only fills the field, replacing its text, and sends nothing', async ({ page }) => {
  await openScan(page, 'kurir.rina', 'Pickup');
  await page.getByLabel('Input Resi').fill('ketikan');
  let posts = 0;
  page.on('request', (r) => r.method() === 'POST' && r.url().includes('/scan-temp') && posts++);
  await page.getByRole('button', { name: 'Scan QR' }).click();
  await expect(page.getByLabel('Input Resi')).toHaveValue(CODE, { timeout: 10_000 });
  await expect(addButton(page)).toBeEnabled();
  expect(posts).toBe(0);
  expect(await liveTracks(page)).toBe(0);
});
