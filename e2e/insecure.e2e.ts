import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, E2E_PORT } from './env';
import { expect, test } from './fixtures';

// Opened over plain http on an address other than this machine's, a browser withholds the
// crypto the token store needs: the splash says to use HTTPS, once, and stops asking.
test('over plain http on another host the splash says "Buka aplikasi lewat HTTPS." and stops retrying', async () => {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP lorvan.test 127.0.0.1'] });
  try {
    const page = await browser.newPage({ viewport: { width: 411, height: 823 }, serviceWorkers: 'block' });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    let checks = 0;
    page.on('request', (r) => r.url().endsWith('/api/user-app') && checks++);
    await page.goto(`http://lorvan.test:${E2E_PORT}/`);
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    await expect(page.getByRole('alert')).toHaveText('Buka aplikasi lewat HTTPS.');
    await expect(page.getByText('Buka aplikasi lewat HTTPS.', { exact: true }).first()).toBeVisible();
    await page.waitForTimeout(5000);
    await expect(page.getByText('Tidak dapat terhubung ke server', { exact: false })).toHaveCount(0);
    expect(checks).toBe(0);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});
