/*
 * Plays a video of one printed EAN-13 label to the camera and checks that a scan from the tracking
 * tab fills the receipt field and looks the code up once.
 */
import { LABEL_VIDEOS } from './env';
import { fakeCamera } from './camera';
import { expect, login, shellTab, test } from './fixtures';

// A fake back camera showing a printed label, as real parcels carry them.
test.use(fakeCamera(LABEL_VIDEOS.ean13.file));

test.describe('an EAN-13 label', () => {
  const [code] = LABEL_VIDEOS.ean13.codes;

  test('is tracked once from the tracking tab', async ({ page }) => {
    const looked: string[] = [];
    page.on('request', (r) => r.url().includes('/api/tracking/') && looked.push(decodeURIComponent(r.url().split('/api/tracking/')[1]!)));
    await login(page, 'kurir.budi');
    await shellTab(page, 'Tracking').click();
    await page.getByRole('button', { name: 'Scan QR' }).click();
    await expect(page.getByLabel('Input Resi')).toHaveValue(code!, { timeout: 10_000 });
    await expect.poll(() => looked).toEqual([code]);
    // The poll above ends at the first match, so a second lookup needs this time to show.
    await page.waitForTimeout(1000);
    expect(looked).toEqual([code]);
  });
});
