/*
 * Shows the same Code 128 label to two screens that treat a capture differently. The scan screen
 * only fills its field and leaves the adding to the user, while the J&T screen forwards the code
 * by itself.
 */
import { LABEL_VIDEOS } from './env';
import { fakeCamera, watchAdds } from './camera';
import { expect, openAccountEntry, test } from './fixtures';
import { openScan, multipartParts } from './scan_helpers';

// A fake back camera showing a printed label, as real parcels carry them.
test.use(fakeCamera(LABEL_VIDEOS.code128.file));

test.describe('a Code 128 label', () => {
  const [code] = LABEL_VIDEOS.code128.codes;

  test('fills the scan screen\'s field exactly as it reads', async ({ page }) => {
    const adds = watchAdds(page);
    await openScan(page, 'kurir.rina', 'Pickup');
    await page.getByRole('button', { name: 'Scan QR' }).click();
    await expect(page.getByLabel('Input Resi')).toHaveValue(code!, { timeout: 10_000 });
    expect(adds).toEqual([]);
  });

  test('is forwarded once on the J&T screen', async ({ page }) => {
    const sent: string[] = [];
    await page.route('**/api/apps/jnt-create-order', (r) => {
      // A request without the field is recorded as an empty string, so it fails the comparison
      // below instead of going unnoticed.
      sent.push(multipartParts(r.request()).find((p) => p.name === 'nomor_resi')?.value ?? '');
      return r.fulfill({ json: { status: 'success' } });
    });
    await openAccountEntry(page, 'admin.sinar', 'Penerusan Resi J&T', 'Penerusan Resi J&T');
    await page.getByRole('button', { name: 'Scan QR' }).click();
    await expect.poll(() => sent, { timeout: 10_000 }).toEqual([code]);
    await expect(page.getByRole('heading', { name: 'Penerusan Resi J&T' })).toBeVisible();
    // The poll stops at the first match; this extra second gives a repeated forward time to show
    // up.
    await page.waitForTimeout(1000);
    expect(sent).toEqual([code]);
  });
});
