/*
 * Walks a browser through the app and hands each screen to a caller-supplied check, along with a
 * label for it. Every walk signs in by itself and waits for a visible sign of a screen before it
 * calls the check. The steps inside a walk lean on each other, because each click or back press
 * starts from the screen the last step left open. The check is awaited, so one that throws ends
 * its walk there.
 */
import type { Page } from '@playwright/test';
import { expect, login, openApp, shellTab } from './fixtures';

// A walk through every screen, stopping on each once it has settled, for checks that hold on
// every screen (accessibility and touch targets; text that fits the screen).

export type ScreenCheck = (page: Page, screen: string) => Promise<void>;

/**
 * The exact match covers the whole name and its case: a heading "Ganti Kata sandi" would not pass
 * for "Ganti Kata Sandi".
 */
const heading = (page: Page, name: string) => expect(page.getByRole('heading', { name, exact: true })).toBeVisible();

/**
 * Each walk can run alone and in any order, since none relies on a session from another.
 */
export const TOURS: { name: string; walk: (page: Page, check: ScreenCheck) => Promise<void> }[] = [
  {
    name: 'login and the shell’s tabs',
    walk: async (page, check) => {
      await openApp(page);
      await expect(page.getByLabel('Username')).toBeVisible();
      // The login form can only be checked here, before the sign-in on the next line replaces it.
      await check(page, 'login');
      await login(page, 'admin.sinar');
      await expect(page.getByRole('button', { name: 'Masuk Gudang' })).toBeVisible();
      await check(page, 'home');
      await shellTab(page, 'Tracking').click();
      await page.getByLabel('Input Resi').fill('LV2607H00001');
      await page.getByRole('button', { name: 'TRACK', exact: true }).click();
      await expect(page.getByTestId('timeline-row').first()).toBeVisible();
      await check(page, 'tracking');
      await shellTab(page, 'Bantuan').click();
      await expect(page.locator('iframe')).toBeVisible();
      await check(page, 'help');
      await shellTab(page, 'Akun').click();
      await expect(page.getByRole('button', { name: 'KELUAR' })).toBeVisible();
      await check(page, 'account');
    },
  },
  {
    name: 'pushed screens',
    walk: async (page, check) => {
      await login(page, 'kurir.agus');
      await page.getByRole('button', { name: 'Masuk Gudang', exact: true }).click();
      await expect(page.getByLabel('Input Resi')).toBeVisible();
      await check(page, 'scan');
      // Returns once the history step commits, without waiting for a load event; the wait for the
      // home button that follows is what proves the screen has changed.
      await page.goBack({ waitUntil: 'commit' });
      await expect(page.getByRole('button', { name: 'Masuk Gudang', exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'List Delivery', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Hapus' }).first()).toBeVisible();
      await check(page, 'delivery list');
      await page.getByRole('button', { name: 'Detail' }).first().click();
      await expect(page.locator('[data-row="Nomor Resi"]')).toBeVisible();
      await check(page, 'detail');
      // One back at a time: each is taken once the screen under it shows.
      await page.goBack({ waitUntil: 'commit' });
      await heading(page, 'Delivery List');
      await page.goBack({ waitUntil: 'commit' });
      // Needs no wait of its own for the home menu, because a click waits until its button can be
      // pressed.
      await page.getByRole('button', { name: 'List Pickup', exact: true }).click();
      await heading(page, 'Pickup List');
      await check(page, 'pickup list');
    },
  },
  {
    name: 'account entries',
    walk: async (page, check) => {
      await login(page, 'admin.sinar');
      // Pairs of the entry's label on the account screen and the heading it opens. They can
      // differ: "Riwayat Pengiriman Anda" leads to "Riwayat Pengiriman".
      for (const [entry, title] of [['Buat Pengiriman', 'Buat Pengiriman'], ['Penerusan Resi J&T', 'Penerusan Resi J&T'], ['Riwayat Pengiriman Anda', 'Riwayat Pengiriman'], ['Ganti Kata sandi', 'Ganti Kata Sandi'], ['Tentang Aplikasi', 'Tentang Aplikasi']] as const) {
        await shellTab(page, 'Akun').click();
        await page.getByRole('button', { name: entry }).click();
        await heading(page, title);
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        // A screen that draws its lower parts a frame later says so while they are on their way.
        await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
        await check(page, title);
        await page.goBack({ waitUntil: 'commit' });
        // The account screen must be back before the next round presses its tab and looks for the
        // next entry.
        await expect(page.getByRole('button', { name: 'KELUAR' })).toBeVisible();
      }
    },
  },
];
