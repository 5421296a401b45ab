/*
 * Checks the J&T forwarding screen: adding a receipt, its row and the daily count, deleting it,
 * the message bars, and where the bottom bar stands. The first test goes through a whole cycle
 * against the server, and its steps depend on each other: the receipt added first is the one then
 * refused as a duplicate, opened and deleted. The tests after it mostly replace the list, add or
 * delete answers with routes set before the screen opens, to reach answers and row counts that are
 * hard to bring about otherwise.
 */
import type { Page } from '@playwright/test';
import { expect, expectBar, openAccountEntry, test } from './fixtures';

const openJnt = (page: Page, user: string) => openAccountEntry(page, user, 'Penerusan Resi J&T', 'Penerusan Resi J&T');

const rows = (page: Page) => page.getByRole('list', { name: 'Daftar Resi J&T' }).getByRole('listitem');
const add = (page: Page) => page.getByRole('button', { name: 'TAMBAH KE DAFTAR' });


test.describe('J&T forwarding', () => {
  test('a typed receipt is forwarded, counted, opened under the service receipt, and deleted', async ({ page }) => {
    await openJnt(page, 'kurir.agus');
    // \s* lets the number stand with or without white space around it, and the anchors keep a
    // longer text from matching.
    await expect(page.getByText(/^Bawa\s*0\s*Paket Hari Ini$/)).toBeVisible();
    await expect(page.getByText('Data belum ada, silahkan tambah resi.')).toBeVisible();
    await add(page).click();
    await expectBar(page, 'Resi wajib diisi.', 'red');
    await page.getByLabel('Input Resi').fill('JP2412009010');
    const sent = page.waitForRequest('**/api/apps/jnt-create-order');
    await add(page).click();
    // In a multipart body an empty line parts a field's header from its value, so this ties the
    // receipt to the field nomor_resi and not just to the body.
    expect((await sent).postData()).toContain('name="nomor_resi"\r\n\r\nJP2412009010');
    await expect(rows(page)).toHaveCount(1);
    // A success empties the field; the refused duplicate further down must leave its text in
    // place.
    await expect(page.getByLabel('Input Resi')).toHaveValue('');
    await expect(page.getByText(/^Bawa\s*1\s*Paket Hari Ini$/)).toBeVisible();
    await expect(page.getByTestId('first-row')).toHaveCSS('animation-duration', '2s');

    // The same receipt again: the server's line, the text kept.
    await page.getByLabel('Input Resi').fill('JP2412009010');
    await add(page).click();
    await expectBar(page, 'Resi J&T JP2412009010 sudah diteruskan.', 'red');
    await expect(page.getByLabel('Input Resi')).toHaveValue('JP2412009010');

    // The detail is asked for by the LVJ receipt, not by the JP number that was typed.
    const detail = page.waitForRequest((r) => /\/apps\/detail\/LVJ\d+$/.test(r.url()));
    await rows(page).first().getByText(/dekat masjid/).click();
    await detail;
    await expect(page.getByRole('heading', { name: 'Detail', exact: true })).toBeVisible();
    // With "commit" the call returns once the navigation has taken effect, without waiting for a
    // load event; the row lookup that follows does its own waiting.
    await page.goBack({ waitUntil: 'commit' });

    await rows(page).first().getByRole('button', { name: 'Hapus' }).click();
    await expect(page.getByText('Yakin hapus Resi ?')).toBeVisible();
    await page.getByRole('button', { name: 'Yakin' }).click();
    await expectBar(page, 'Resi J&T JP2412009010 berhasil dihapus.', 'green');
    await expect(page.getByText('Data belum ada, silahkan tambah resi.')).toBeVisible();
  });

  // Two answers that carry no usable error text: one fails by its body despite status 200, the
  // other by its status. Each has its own fallback line.
  const odd = [
    { name: 'a 200 that is not a success', answer: { json: { status: 'error' } }, bar: 'Upload failed' },
    { name: 'a refusal without errors', answer: { status: 500, json: { message: 'x' } }, bar: 'Unknown error' },
  ];
  for (const o of odd) {
    test(`add: ${o.name} plays the error sound and keeps the text`, async ({ page }) => {
      // An init script runs before the page's own scripts, so play is already replaced when the
      // app starts; it must be added before openJnt.
      await page.addInitScript(() => {
        (window as unknown as { played: string[] }).played = [];
        // A plain function, not an arrow, so that "this" is the audio element whose src is
        // recorded. The resolved promise stands in for the one the real play returns.
        HTMLMediaElement.prototype.play = function () {
          (window as unknown as { played: string[] }).played.push((this as HTMLMediaElement).src);
          return Promise.resolve();
        };
      });
      await page.route('**/api/apps/jnt-create-order', (r) => r.fulfill(o.answer));
      await openJnt(page, 'admin.sinar');
      // Two spaces count as filled in: the bar below shows the answer's failure, not "Resi wajib
      // diisi.", and the spaces are still there afterwards.
      await page.getByLabel('Input Resi').fill('  ');
      await add(page).click();
      await expectBar(page, o.bar, 'red');
      await expect(page.getByLabel('Input Resi')).toHaveValue('  ');
      // The list must hold exactly one entry, so a sound played twice would fail too.
      expect(await page.evaluate(() => (window as unknown as { played: string[] }).played)).toEqual([expect.stringMatching(/scan_error\.mp3$/)]);
      await expect(add(page)).toBeEnabled();
    });
  }

  test('rows are cut at 29 and 55 characters; a delete without errors says "Unknown error" in green; a broken entry shows the error line', async ({ page }) => {
    const entry = (id: number, name: string, address: string) => ({ id, order_id: id, tracking_number_lv: `LVJ${id}`, joinedData: { name, address } });
    // One row is a character over both limits and the other exactly at them. The route reads this
    // variable at each request, so assigning it later changes the next answer.
    let list = [entry(1, 'N'.repeat(30), 'A'.repeat(56)), entry(2, 'M'.repeat(29), 'B'.repeat(55))];
    await page.route('**/api/apps/jnt-list-order', (r) => r.fulfill({ json: { status: 'success', data: list } }));
    await page.route('**/api/apps/jnt-del-order/**', (r) => r.fulfill({ json: { status: 'success' } }));
    await openJnt(page, 'admin.sinar');
    await expect(rows(page)).toHaveCount(2);
    // 30 letters become 29 and two dots, while 56 letters of address become 55 and three dots.
    await expect(rows(page).nth(0)).toContainText(`${'N'.repeat(29)}..`);
    await expect(rows(page).nth(0)).toContainText(`${'A'.repeat(55)}...`);
    await expect(rows(page).nth(1)).toContainText('M'.repeat(29));
    // At exactly 29 and 55 characters nothing is cut, so no dots may appear.
    expect(await rows(page).nth(1).innerText()).not.toContain('..');
    expect(await page.getByRole('list', { name: 'Daftar Resi J&T' }).evaluate((el) => el.getBoundingClientRect().height)).toBe(170);
    // Set before the delete, so the list loaded after it holds an entry whose order_id is null;
    // the cast gets this past the type of entry.
    list = [{ ...entry(3, 'X', 'Y'), order_id: null } as never];
    await rows(page).first().getByRole('button', { name: 'Hapus' }).click();
    await page.getByRole('button', { name: 'Yakin' }).click();
    await expectBar(page, 'Unknown error', 'green');
    // Either of the two error lines is accepted for the broken entry.
    await expect(page.getByText('Error: Exception: Failed to load orders').or(page.getByText('Error: Data dari server tidak dapat dibaca.'))).toBeVisible();
    await expect(add(page)).toBeEnabled();
  });

  test('a refused list reads "Error: Exception: Failed to load orders"', async ({ page }) => {
    await page.route('**/api/apps/jnt-list-order', (r) => r.fulfill({ status: 500, json: { status: 'error' } }));
    await openJnt(page, 'admin.sinar');
    await expect(page.getByText('Error: Exception: Failed to load orders')).toBeVisible();
  });

  // No row, a single row and a long list: the bar must keep its place in each case.
  for (const n of [0, 1, 25]) {
    test(`the bottom bar with "Scan QR" stands at the bottom under ${n} rows`, async ({ page }) => {
      await page.route('**/api/apps/jnt-list-order', (r) =>
        r.fulfill({ json: { status: 'success', data: Array.from({ length: n }, (_, i) => ({ id: i + 1, order_id: i + 1, tracking_number_lv: `LVJ${i}`, jnt_number: `JP${i}`, joinedData: { name: `Nama ${i}`, address: 'Jl. Dago' } })) } }),
      );
      await openJnt(page, 'admin.sinar');
      await expect(page.getByText(`Bawa ${n} Paket Hari Ini`)).toBeVisible();
      const bar = (await page.getByTestId('jnt-bottom-bar').boundingBox())!;
      // The bar's top plus its height is its lower edge; rounding evens out fractions of a pixel
      // before it is compared with the window's height.
      expect(Math.round(bar.y + bar.height)).toBe(page.viewportSize()!.height);
      await expect(page.getByRole('button', { name: 'Scan QR' })).toBeInViewport();
    });
  }
});

test('a message bar stands above the docked Scan QR button, so a tap there still lands on it', async ({ page }) => {
  await openJnt(page, 'kurir.agus');
  await add(page).click();
  const bar = page.getByRole('alert').filter({ hasText: 'Resi wajib diisi.' });
  await expect(bar).toBeVisible();
  const [barBox, buttonBox] = [await bar.boundingBox(), await page.getByRole('button', { name: 'Scan QR' }).boundingBox()];
  // y grows downwards, so the bar's lower edge may touch the button's upper edge but not pass it.
  expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(buttonBox!.y);
});
