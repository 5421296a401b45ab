import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { login, openApp, shellTab, test, expect } from './fixtures';
import { smallTargets } from './touch';

// An accessibility pass on every screen at the phone viewport: no serious or critical findings,
// and every control a thumb can hit (48 by 48 px, apart from its neighbours).
async function noSeriousViolations(page: Page, screen: string) {
  await page.waitForTimeout(400);
  expect.soft(await smallTargets(page), `${screen}: touch targets`).toEqual([]);
  const result = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect.soft(serious.map((v) => `${screen}: ${v.id} — ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`).slice(0, 4).join(' | ')}`)).toEqual([]);
}

const heading = (page: Page, name: string) => expect(page.getByRole('heading', { name, exact: true })).toBeVisible();

test.describe('accessibility', () => {
  test('login and the shell’s tabs', async ({ page }) => {
    await openApp(page);
    await expect(page.getByLabel('Username')).toBeVisible();
    await noSeriousViolations(page, 'login');
    await login(page, 'admin.sinar');
    await expect(page.getByRole('button', { name: 'Masuk Gudang' })).toBeVisible();
    await noSeriousViolations(page, 'home');
    await shellTab(page, 'Tracking').click();
    await page.getByLabel('Input Resi').fill('LV2607H00001');
    await page.getByRole('button', { name: 'TRACK', exact: true }).click();
    await expect(page.getByTestId('timeline-row').first()).toBeVisible();
    await noSeriousViolations(page, 'tracking');
    await shellTab(page, 'Bantuan').click();
    await expect(page.locator('iframe')).toBeVisible();
    await noSeriousViolations(page, 'help');
    await shellTab(page, 'Akun').click();
    await expect(page.getByRole('button', { name: 'KELUAR' })).toBeVisible();
    await noSeriousViolations(page, 'account');
  });

  test('pushed screens', async ({ page }) => {
    await login(page, 'kurir.agus');
    await page.getByRole('button', { name: 'Masuk Gudang', exact: true }).click();
    await expect(page.getByLabel('Input Resi')).toBeVisible();
    await noSeriousViolations(page, 'scan');
    await page.goBack({ waitUntil: 'commit' });
    await page.getByRole('button', { name: 'List Delivery', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Hapus' }).first()).toBeVisible();
    await noSeriousViolations(page, 'delivery list');
    await page.getByRole('button', { name: 'Detail' }).first().click();
    await expect(page.locator('[data-row="Nomor Resi"]')).toBeVisible();
    await noSeriousViolations(page, 'detail');
    await page.goBack({ waitUntil: 'commit' });
    await page.goBack({ waitUntil: 'commit' });
    await page.getByRole('button', { name: 'List Pickup', exact: true }).click();
    await heading(page, 'Pickup List');
    await noSeriousViolations(page, 'pickup list');
  });

  test('account entries', async ({ page }) => {
    await login(page, 'admin.sinar');
    for (const [entry, title] of [['Buat Pengiriman', 'Buat Pengiriman'], ['Penerusan Resi J&T', 'Penerusan Resi J&T'], ['Riwayat Pengiriman Anda', 'Riwayat Pengiriman'], ['Ganti Kata sandi', 'Ganti Kata Sandi'], ['Tentang Aplikasi', 'Tentang Aplikasi']] as const) {
      await shellTab(page, 'Akun').click();
      await page.getByRole('button', { name: entry }).click();
      await heading(page, title);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await noSeriousViolations(page, title);
      await page.goBack({ waitUntil: 'commit' });
      await expect(page.getByRole('button', { name: 'KELUAR' })).toBeVisible();
    }
  });
});
