/*
 * Checks that scanning a J&T QR code with the fake camera forwards the receipt without a tap on
 * the add button.
 */
import { fakeCamera } from './camera';
import { JNT_QR_VIDEO, QR_VIDEOS } from './env';
import { expect, openAccountEntry, test } from './fixtures';

// A fake back camera that shows one J&T receipt as a QR code.
test.use(fakeCamera(JNT_QR_VIDEO));

test('a captured J&T receipt is forwarded at once', async ({ page }) => {
  await openAccountEntry(page, 'kurir.sari', 'Penerusan Resi J&T', 'Penerusan Resi J&T');
  const sent = page.waitForRequest('**/api/apps/jnt-create-order');
  await page.getByRole('button', { name: 'Scan QR' }).click();
  // The expected receipt is looked up by the video's own name, so picture and text can't drift
  // apart.
  expect((await sent).postData()).toContain(QR_VIDEOS[JNT_QR_VIDEO]!);
  await expect(page.getByRole('list', { name: 'Daftar Resi J&T' }).getByRole('listitem')).toHaveCount(1);
  await expect(page.getByLabel('Input Resi')).toHaveValue('');
});
