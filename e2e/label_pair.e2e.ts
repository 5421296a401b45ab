/*
 * Plays a video with two labels in one picture to the continuous scanner and checks that both
 * receipts end up in the list.
 */
import { LABEL_VIDEOS } from './env';
import { fakeCamera, deleteAllRows, watchAdds } from './camera';
import { expect, test } from './fixtures';
import { openScan, rows } from './scan_helpers';

// A fake back camera showing a printed label, as real parcels carry them.
test.use(fakeCamera(LABEL_VIDEOS.pair.file));

test.describe('two labels in one picture', () => {
  const codes = LABEL_VIDEOS.pair.codes;

  test('continuous scanning adds each of them once', async ({ page }) => {
    const adds = watchAdds(page);
    await openScan(page, 'kurir.sari', 'Serah Terima Kurir');
    await page.getByRole('button', { name: 'Scan QR' }).click();
    await page.getByLabel('Scan beruntun').check();
    await expect(page.getByTestId('burst-status')).toContainText('2 resi', { timeout: 10_000 });
    // A repeated add would come after the count has reached two, hence the wait. Both sides are
    // sorted because either label may be read first.
    await page.waitForTimeout(1500);
    expect([...adds].sort()).toEqual([...codes].sort());
    await page.goBack({ waitUntil: 'commit' });
    await expect(rows(page)).toHaveCount(2);
    await deleteAllRows(page);
  });
});
