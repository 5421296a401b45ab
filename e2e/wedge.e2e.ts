import type { Page, Request } from '@playwright/test';
import { expect, login, openAccountEntry, shellTab, test } from './fixtures';
import { openScan, tile } from './scan_helpers';

// Bar-code scanners that work as a keyboard type the code and press Enter: Enter in a receipt or
// search field does what the screen's own button does, and an Enter while that runs adds nothing.

interface Field {
  name: string;
  open: (page: Page) => Promise<void>;
  label: string;
  /** The request the field's button sends. */
  sends: (r: Request) => boolean;
  /** Whether a second Enter during the request must send nothing. */
  once: boolean;
}

const fields: Field[] = [
  {
    name: "Scan's receipt field adds to the list",
    open: (page) => openScan(page, 'kurir.budi', 'Masuk Gudang'),
    label: 'Input Resi',
    sends: (r) => r.method() === 'POST' && r.url().endsWith('/api/apps/scan-temp'),
    once: true,
  },
  {
    name: "J&T's receipt field forwards",
    open: (page) => openAccountEntry(page, 'kurir.agus', 'Penerusan Resi J&T', 'Penerusan Resi J&T'),
    label: 'Input Resi',
    sends: (r) => r.url().endsWith('/api/apps/jnt-create-order'),
    once: true,
  },
  {
    name: "Tracking's receipt field tracks",
    open: async (page) => {
      await login(page, 'kurir.budi');
      await shellTab(page, 'Tracking').click();
    },
    label: 'Input Resi',
    sends: (r) => r.url().includes('/api/tracking/'),
    once: true,
  },
  ...(['List Pickup', 'List Delivery'] as const).map((name) => ({
    name: `the ${name} search field searches`,
    open: async (page: Page) => {
      await login(page, 'kurir.budi');
      await tile(page, name).click();
      await expect(page.getByRole('heading', { name: name === 'List Pickup' ? 'Pickup List' : 'Delivery List' })).toBeVisible();
    },
    label: 'Cari resi atau nama',
    sends: (r: Request) => /\/api\/apps\/(pickup|delivery)-list\?resi=LV2412000999$/.test(r.url()),
    once: false,
  })),
];

for (const f of fields) {
  test(`Enter: ${f.name}, with one request`, async ({ page }) => {
    await f.open(page);
    const field = page.getByLabel(f.label, { exact: true });
    await field.fill('LV2412000999');
    const sent: string[] = [];
    // The answers wait a moment, so a second Enter comes while the first request runs.
    await page.route((url) => url.pathname.startsWith('/api/'), async (route) => {
      if (!f.sends(route.request())) return route.continue();
      sent.push(route.request().url());
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await field.press('Enter');
    await expect.poll(() => sent.length).toBe(1);
    if (f.once) {
      await field.press('Enter');
      await page.waitForTimeout(1200);
      expect(sent).toHaveLength(1);
    }
  });
}
