/*
 * Checks the pages the app shows in iframes: the help tab, further pages pushed on top of it, and
 * the about page. Views are found by their iframe title and their content by headings, so a test
 * waits for the page inside and not just for the frame. Links that leave the app are watched
 * through noteLaunches, which is called before the help tab is opened, and launched reads back
 * what was recorded.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, login, pressBack, shellTab, launched, noteLaunches, test } from './fixtures';

/**
 * Takes the last iframe with the title, so when several are in the document the one added latest
 * is used. The locator is resolved anew at each use and so follows navigation inside the frame.
 */
const frame = (page: Page, title: string): FrameLocator => page.locator(`iframe[title="${title}"]`).last().contentFrame();

async function openHelp(page: Page) {
  await login(page, 'kurir.budi');
  await shellTab(page, 'Bantuan').click();
  await expect(frame(page, 'Bantuan').getByRole('heading', { name: 'Bantuan Aplikasi Lorvan' })).toBeVisible();
}

test.describe('web pages', () => {
  test('the help tab shows the page sandboxed away from the app, and reloads on re-selection', async ({ page }) => {
    let loads = 0;
    // The listener is attached before the tab opens so that the first load is counted; `&&` raises
    // the counter only for the help page's own address.
    page.on('request', (r) => r.url().endsWith('/file-apps/bantuan.php') && loads++);
    await openHelp(page);
    const sandbox = await page.locator('iframe[title="Bantuan"]').getAttribute('sandbox');
    // Without allow-same-origin the frame gets an opaque origin, which is what makes the three
    // probes below throw. Adding that token would let a page from the app's origin reach its
    // storage.
    expect(sandbox).toBe('allow-scripts allow-forms');
    // The page's own scripts cannot reach the app's storage or document.
    const reach = await page.locator('iframe[title="Bantuan"]').contentFrame().locator('body').evaluate(() => {
      // A probe adds its name only when the access succeeds, so an empty list means that all three
      // were refused.
      const out: string[] = [];
      try { void window.parent.document.title; out.push('parent'); } catch { /* refused */ }
      try { void window.localStorage; out.push('storage'); } catch { /* refused */ }
      try { void indexedDB.open('x'); out.push('idb'); } catch { /* refused */ }
      return out;
    });
    expect(reach).toEqual([]);
    await shellTab(page, 'Scan').click();
    await shellTab(page, 'Bantuan').click();
    await expect(frame(page, 'Bantuan').getByRole('heading', { name: 'Bantuan Aplikasi Lorvan' })).toBeVisible();
    // One load comes from opening the tab and one from selecting it again after Scan.
    expect(loads).toBe(2);
  });

  test('a WhatsApp link is handed on and pushes nothing; a store link opens nothing without a store', async ({ page }) => {
    await noteLaunches(page);
    await openHelp(page);
    await frame(page, 'Bantuan').getByRole('link', { name: 'Chat WhatsApp CS' }).click();
    await expect.poll(() => launched(page)).toEqual(['https://api.whatsapp.com/send?phone=+6281120001234&text=Halo%20Admin%20Lorvan']);
    await frame(page, 'Bantuan').getByRole('link', { name: 'Perbarui aplikasi di Play Store' }).click();
    // Nothing signals that a launch did not happen, so a fixed wait gives one time to show up; the
    // single entry is still the WhatsApp link.
    await page.waitForTimeout(300);
    expect(await launched(page)).toHaveLength(1);
    await expect(page.locator('iframe')).toHaveCount(1);
  });

  test('another new-window link pushes a further page; one back returns after navigating inside it', async ({ page }) => {
    await openHelp(page);
    await frame(page, 'Bantuan').getByRole('link', { name: 'Buka panduan scan bergambar' }).click();
    const second = frame(page, 'Halaman web');
    await expect(second.getByRole('heading', { name: 'Panduan scan bergambar' })).toBeVisible();
    expect(await page.locator('header').last().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(234, 5, 5)');
    await second.getByRole('link', { name: 'Lanjut: tentang aplikasi' }).click();
    await expect(second.getByRole('heading', { name: 'Tentang Lorvan' })).toBeVisible();
    // The second page has navigated once inside its frame, yet one back must remove the whole view
    // and not step through the frame's history.
    await pressBack(page);
    await expect(page.locator('iframe')).toHaveCount(1);
    await expect(frame(page, 'Bantuan').getByRole('heading', { name: 'Bantuan Aplikasi Lorvan' })).toBeVisible();
    // Same-window links navigate inside the view.
    await frame(page, 'Bantuan').getByRole('link', { name: 'Tentang aplikasi' }).click();
    await expect(frame(page, 'Bantuan').getByRole('heading', { name: 'Tentang Lorvan' })).toBeVisible();
  });

  test('load and HTTP errors show the right page', async ({ page }) => {
    await page.route('**/file-apps/bantuan.php', (r) => r.abort('connectionrefused'));
    await login(page, 'kurir.budi');
    await shellTab(page, 'Bantuan').click();
    await expect(frame(page, 'Bantuan').locator('body')).toHaveText('Tidak bisa load halamancek koneksi internet Anda!');
    // The route is swapped while the tab is open; leaving for Scan and returning is what loads the
    // page again under the new answer.
    await page.unroute('**/file-apps/bantuan.php');
    await page.route('**/file-apps/bantuan.php', (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Server sedang sibuk</h1>' }));
    await shellTab(page, 'Scan').click();
    await shellTab(page, 'Bantuan').click();
    await expect(frame(page, 'Bantuan').getByRole('heading', { name: 'Server sedang sibuk' })).toBeVisible();

    await page.unroute('**/file-apps/bantuan.php');
    // The pushed page treats an HTTP error differently from the tab: the tab showed the body of
    // the 500 answer, while here the 404's body gives way to the app's own message.
    await page.route('**/file-apps/panduan-scan.php', (r) => r.fulfill({ status: 404, body: 'x' }));
    await shellTab(page, 'Scan').click();
    await shellTab(page, 'Bantuan').click();
    await frame(page, 'Bantuan').getByRole('link', { name: 'Buka panduan scan bergambar' }).click();
    await expect(frame(page, 'Halaman web').locator('body')).toHaveText('Tidak bisa load halaman,cek koneksi internet Anda.');
  });

  test('the about page opens from the account screen; back returns there', async ({ page }) => {
    await login(page, 'kurir.budi');
    await shellTab(page, 'Akun').click();
    await page.getByRole('button', { name: 'Tentang Aplikasi' }).click();
    await expect(frame(page, 'Tentang Aplikasi').getByRole('heading', { name: 'Tentang Lorvan' })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('button', { name: 'KELUAR' })).toBeVisible();
  });
});
