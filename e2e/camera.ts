import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS } from './env';
import { expect } from './fixtures';
import { multipartParts, rows } from './scan_helpers';

/** Options for a test file whose browser's back camera shows the Y4M video `file`. */
export const fakeCamera = (file: string) => ({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
  },
  permissions: ['camera'],
});

/** The receipts of the scan-list adds the page sends, in order. */
export function watchAdds(page: Page): string[] {
  const adds: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/apps/scan-temp') && r.method() === 'POST') adds.push(multipartParts(r).find((p) => p.name === 'nomor_resi')?.value ?? '');
  });
  return adds;
}

/** Deletes every row of the scan list shown, for later runs against the same server. */
export async function deleteAllRows(page: Page) {
  for (let n = await rows(page).count(); n > 0; n--) {
    await rows(page).first().getByRole('button', { name: 'Hapus' }).click();
    await page.getByRole('button', { name: 'Yakin' }).click();
    await expect(rows(page)).toHaveCount(n - 1);
  }
}
