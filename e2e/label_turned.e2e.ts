import { LABEL_VIDEOS } from './env';
import { fakeCamera } from './camera';
import { expect, test } from './fixtures';
import { openScan } from './scan_helpers';

// A fake back camera showing a Code 128 label turned 35° in the picture's plane: the schedule's
// turned passes, drawn by the decoder's own canvas, read it.
test.use(fakeCamera(LABEL_VIDEOS.turned.file));

test('a turned Code 128 label fills the field', async ({ page }) => {
  await openScan(page, 'kurir.rina', 'Pickup');
  await page.getByRole('button', { name: 'Scan QR' }).click();
  await expect(page.getByLabel('Input Resi')).toHaveValue(LABEL_VIDEOS.turned.codes[0]!, { timeout: 10_000 });
});
