/*
 * Checks that a scanned Data Matrix label goes straight into the list on a screen whose form needs
 * nothing more.
 */
import { LABEL_VIDEOS } from './env';
import { fakeCamera, deleteAllRows, watchAdds } from './camera';
import { expect, test } from './fixtures';
import { openScan, rows } from './scan_helpers';

// A fake back camera showing a printed label, as real parcels carry them.
test.use(fakeCamera(LABEL_VIDEOS.dataMatrix.file));

test.describe('a Data Matrix label', () => {
  const [code] = LABEL_VIDEOS.dataMatrix.codes;

  test('is added at once where the form asks for nothing else', async ({ page }) => {
    const adds = watchAdds(page);
    await openScan(page, 'kurir.sari', 'Masuk Gudang');
    await page.getByRole('button', { name: 'Scan QR' }).click();
    await expect(rows(page).filter({ hasText: code! })).toHaveCount(1, { timeout: 10_000 });
    // One row alone could hide a repeated request, so the adds sent are compared too.
    expect(adds).toEqual([code]);
    // Removes the row this test added on the server.
    await deleteAllRows(page);
  });
});
