import type { Page } from '@playwright/test';
import { login, openApp, shellTab, test, expect } from './fixtures';
import { textProblems } from './text_fit';

// Every screen fits a small phone (320×640) and a phone held sideways (823×411): no text cut
// off or laid over another (names wrap). The screens are those the accessibility pass visits.

async function fits(page: Page, screen: string) {
  await page.waitForTimeout(300);
  const problems = await textProblems(page);
  if (problems.length) console.log(`${screen} @ ${page.viewportSize()?.width}:`, problems);
  expect.soft(problems, screen).toEqual([]);
}

const heading = (page: Page, name: string) => expect(page.getByRole('heading', { name, exact: true })).toBeVisible();

for (const viewport of [{ width: 320, height: 640 }, { width: 823, height: 411 }]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('login, the shell’s tabs and the courier’s screens', async ({ page }) => {
      await openApp(page);
      await expect(page.getByLabel('Username')).toBeVisible();
      await fits(page, 'login');
      await login(page, 'kurir.agus');
      await expect(page.getByRole('button', { name: 'List Delivery', exact: true })).toBeVisible();
      await fits(page, 'home');
      await page.getByRole('button', { name: 'Masuk Gudang', exact: true }).click();
      await expect(page.getByLabel('Input Resi')).toBeVisible();
      await fits(page, 'scan');
      await page.goBack({ waitUntil: 'commit' });
      await page.getByRole('button', { name: 'List Delivery', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Hapus' }).first()).toBeVisible();
      await fits(page, 'delivery list');
      await page.getByRole('button', { name: 'Detail' }).first().click();
      await expect(page.locator('[data-row="Nomor Resi"]')).toBeVisible();
      await fits(page, 'detail');
      await page.goBack({ waitUntil: 'commit' });
      await page.goBack({ waitUntil: 'commit' });
      await page.getByRole('button', { name: 'List Pickup', exact: true }).click();
      await heading(page, 'Pickup List');
      await expect(page.getByRole('button', { name: 'Detail' }).first()).toBeVisible();
      await fits(page, 'pickup list');
      await page.goBack({ waitUntil: 'commit' });
      await shellTab(page, 'Tracking').click();
      await page.getByLabel('Input Resi').fill('LV2412002001');
      await page.getByRole('button', { name: 'TRACK', exact: true }).click();
      await expect(page.getByTestId('timeline-row').first()).toBeVisible();
      await fits(page, 'tracking');
      await shellTab(page, 'Akun').click();
      await expect(page.getByRole('button', { name: 'KELUAR' })).toBeVisible();
      await fits(page, 'account');
    });

    test('the client’s screens', async ({ page }) => {
      await login(page, 'admin.sinar');
      for (const [entry, title] of [['Buat Pengiriman', 'Buat Pengiriman'], ['Penerusan Resi J&T', 'Penerusan Resi J&T'], ['Riwayat Pengiriman Anda', 'Riwayat Pengiriman'], ['Ganti Kata sandi', 'Ganti Kata Sandi']] as const) {
        await shellTab(page, 'Akun').click();
        await page.getByRole('button', { name: entry }).click();
        await heading(page, title);
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        await fits(page, title);
        await page.goBack({ waitUntil: 'commit' });
        await expect(page.getByRole('button', { name: 'KELUAR' })).toBeVisible();
      }
    });
  });
}
