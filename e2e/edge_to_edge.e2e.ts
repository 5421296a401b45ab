import type { Locator, Page } from '@playwright/test';
import { expect, login, shellTab, test } from './fixtures';

// Phones that draw the page under their status and navigation bars report how much they cover
// (Chromium's safe-area override stands in for them): the bars at the top and the bottom make room.
async function insets(page: Page, top: number, bottom: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as 'Emulation.setDeviceMetricsOverride', { insets: { top, bottom } } as never);
}

const box = async (locator: Locator) => (await locator.boundingBox())!;

for (const inset of [{ top: 32, bottom: 24 }, { top: 0, bottom: 0 }]) {
  test(`with system bars of ${inset.top} and ${inset.bottom} px: title bars below, tab bar and docked buttons above`, async ({ page }) => {
    await insets(page, inset.top, inset.bottom);
    const height = page.viewportSize()!.height;
    await login(page, 'admin.sinar');
    // The shell: the strip takes the status bar's room (24 px at least), the tab bar the navigation bar's.
    const strip = await box(page.locator('main').locator('xpath=preceding-sibling::div[1]'));
    expect(strip.height).toBe(Math.max(24, inset.top));
    const tabs = await box(page.getByRole('navigation', { name: 'Menu utama' }));
    expect(Math.round(tabs.y + tabs.height)).toBe(height);
    expect(tabs.height).toBe(56 + inset.bottom);
    const tab = await box(shellTab(page, 'Akun'));
    expect(tab.y + tab.height).toBeLessThanOrEqual(height - inset.bottom + 0.5);
    // A tab's own title bar sits under the strip, with no room added.
    await shellTab(page, 'Tracking').click();
    const trackingBar = await box(page.getByRole('heading', { name: 'Tracking' }).locator('xpath=ancestor::header'));
    expect(trackingBar.y).toBeCloseTo(strip.height, 0);
    // A pushed page: its bar's colour runs under the status bar, its title below it.
    await shellTab(page, 'Akun').click();
    await page.getByRole('button', { name: 'Penerusan Resi J&T' }).click();
    await expect(page.getByText(/Bawa \d+ Paket Hari Ini/)).toBeVisible();
    const title = await box(page.getByRole('heading', { name: 'Penerusan Resi J&T' }));
    const header = await box(page.getByRole('heading', { name: 'Penerusan Resi J&T' }).locator('xpath=ancestor::header'));
    expect(header.y).toBe(0);
    expect(title.y).toBeGreaterThanOrEqual(inset.top);
    expect(header.height).toBe(56 + inset.top);
    const bar = await box(page.getByTestId('jnt-bottom-bar'));
    expect(Math.round(bar.y + bar.height)).toBe(height);
    const fab = await box(page.getByRole('button', { name: 'Scan QR' }));
    expect(fab.y + fab.height).toBeLessThanOrEqual(height - inset.bottom);
    // The shipment form's cost button stays above the navigation bar.
    await page.goBack({ waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Buat Pengiriman' }).click();
    const cost = await box(page.getByRole('button', { name: 'HITUNG ONGKOS KIRIM' }));
    expect(cost.y + cost.height).toBeLessThanOrEqual(height - inset.bottom - 12 + 0.5);
  });
}
