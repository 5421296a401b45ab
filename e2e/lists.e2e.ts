/*
 * Checks the pickup and delivery lists: searching, opening rows, deleting, the signature step,
 * failed loads and a very long list. Each test logs in through openList, which returns once the
 * list's heading is visible; the rows may come later, so tests wait for them separately. Requests
 * are counted or recorded by listeners attached after the opening load where that load must not
 * count. Routes replace single answers to bring about failures, and a route set before openList
 * also catches the first load.
 */
import type { Page } from '@playwright/test';
import { expect, expectBar, login, NO_CONNECTION, pressBack, test } from './fixtures';

/**
 * The exact match keeps a tile from being confused with a button whose name merely contains the
 * same words.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const rows = (page: Page, list: string) => page.getByRole('list', { name: list }).getByRole('listitem');
const search = (page: Page) => page.getByLabel('Cari resi atau nama');

async function openList(page: Page, user: string, name: 'List Pickup' | 'List Delivery') {
  await login(page, user);
  await tile(page, name).click();
  // The tile and the heading put the words the other way round: "List Pickup" leads to "Pickup
  // List".
  await expect(page.getByRole('heading', { name: name === 'List Pickup' ? 'Pickup List' : 'Delivery List' })).toBeVisible();
}

test.describe('pickup list', () => {
  test('rows upper-cased, search sent whole, "Reset Form" shows everything again', async ({ page }) => {
    await openList(page, 'kurir.budi', 'List Pickup');
    await expect(rows(page, 'Daftar pickup')).toHaveCount(4);
    // The filter ignores case but toContainText does not, so the upper-case name is really
    // checked.
    await expect(rows(page, 'Daftar pickup').filter({ hasText: 'LV2412000104' })).toContainText('DISTRO KALCER BANDUNG');
    const sent: string[] = [];
    // Attached after the four rows have come, so the opening request is not recorded. searchParams
    // decodes the value, which makes the comparison below one of plain text.
    page.on('request', (r) => r.url().includes('/pickup-list?') && sent.push(new URL(r.url()).searchParams.get('resi')!));
    // Left unencoded, the & would end the value after "kopi " and the # would begin a fragment, so
    // the text tests the encoding as well.
    await search(page).fill('kopi & teh #1');
    await expect.poll(() => sent).toEqual([]);
    await page.getByRole('button', { name: 'Cari', exact: true }).click();
    await expect(page.getByText('Belum ada data.')).toBeVisible();
    await search(page).fill('kopi');
    await page.getByRole('button', { name: 'Cari', exact: true }).click();
    await expect(rows(page, 'Daftar pickup')).toHaveCount(1);
    await page.getByRole('button', { name: 'Reset Form' }).click();
    await expect(search(page)).toHaveValue('');
    await expect(rows(page, 'Daftar pickup')).toHaveCount(4);
    // Two searches and a reset make three requests, in this order. One sent while typing would
    // appear here as an extra entry, and the reset asks with an empty value.
    expect(sent).toEqual(['kopi & teh #1', 'kopi', '']);
  });

  test('a row opens the pickup scan with the receipt as received; coming back reloads with the same search', async ({ page }) => {
    await openList(page, 'kurir.budi', 'List Pickup');
    await search(page).fill('distro');
    await page.getByRole('button', { name: 'Cari', exact: true }).click();
    await expect(rows(page, 'Daftar pickup')).toHaveCount(1);
    await rows(page, 'Daftar pickup').first().getByRole('button', { name: 'Scan QR' }).click();
    await expect(page.getByRole('heading', { name: 'Pickup', exact: true })).toBeVisible();
    // The list shows the receipt in capitals, but the scan screen is handed the lower-case form
    // that was received.
    await expect(page.getByLabel('Input Resi')).toHaveValue('lv2412000104');
    // endsWith makes sure that the search is still "distro" and that nothing follows it. The wait
    // is set up before going back, so the reload cannot slip past.
    const reload = page.waitForRequest((r) => r.url().endsWith('/pickup-list?resi=distro'));
    await pressBack(page);
    await reload;
    await expect(rows(page, 'Daftar pickup')).toHaveCount(1);
  });

  test('a refused or unreadable answer keeps the rows; no connection shows the bar', async ({ page }) => {
    await openList(page, 'kurir.budi', 'List Pickup');
    await expect(rows(page, 'Daftar pickup')).toHaveCount(4);
    let n = 0;
    // Three searches meet three failures in turn: status 500, then a receipt that is a number
    // instead of text, then a refused connection.
    await page.route('**/api/apps/pickup-list?**', (r) => (++n === 1 ? r.fulfill({ status: 500, body: '' }) : n === 2 ? r.fulfill({ json: { data: [{ tracking_number: 5 }] } }) : r.abort('connectionrefused')));
    for (let i = 0; i < 3; i++) {
      await page.getByRole('button', { name: 'Cari', exact: true }).click();
      // The rows are counted once the loading sign is gone, when the failed answer has been dealt
      // with; the same four must remain.
      await expect(page.getByLabel('Memuat daftar')).toHaveCount(0);
      await expect(rows(page, 'Daftar pickup')).toHaveCount(4);
    }
    // Checked right after the third search, the one whose connection was refused.
    await expectBar(page, NO_CONNECTION, 'red');
  });
});

test.describe('a first list that failed', () => {
  const cases = [
    { name: 'List Pickup', list: 'Daftar pickup', path: '**/api/apps/pickup-list?**', fault: 'status 500' },
    { name: 'List Delivery', list: 'Daftar delivery', path: '**/api/apps/delivery-list?**', fault: 'no connection' },
  ] as const;
  for (const c of cases) {
    test(`${c.name}, ${c.fault}: "Gagal memuat data." and "Coba lagi" until a list comes; then the rows stay through a failure`, async ({ page }) => {
      let n = 0;
      // n decides the answer: the first load fails as the case says, the second passes through to
      // the server, the third gets status 500. The route stays in place all along, so n counts the
      // requests too.
      await page.route(c.path, (r) => {
        n++;
        if (n === 1) return c.fault === 'status 500' ? r.fulfill({ status: 500, body: '' }) : r.abort('connectionrefused');
        return n === 3 ? r.fulfill({ status: 500, body: '' }) : r.fallback();
      });
      await openList(page, 'kurir.agus', c.name as 'List Pickup' | 'List Delivery');
      await expect(page.getByText('Gagal memuat data.')).toBeVisible();
      // A list that could not be loaded must not be reported as an empty one.
      await expect(page.getByText('Belum ada data.')).toHaveCount(0);
      // The message stays once the bar has gone.
      await page.waitForTimeout(c.fault === 'no connection' ? 4500 : 0);
      await expect(page.getByText('Gagal memuat data.')).toBeVisible();
      await page.getByRole('button', { name: 'Coba lagi' }).click();
      await expect(rows(page, c.list).first()).toBeVisible();
      await expect(page.getByText('Gagal memuat data.')).toHaveCount(0);
      // Remembered before the third request fails, to show afterwards that the same row is still
      // there and not just some row.
      const first = await rows(page, c.list).first().textContent();
      await page.getByRole('button', { name: 'Cari', exact: true }).click();
      await expect(page.getByLabel('Memuat daftar')).toHaveCount(0);
      await expect(rows(page, c.list).first()).toHaveText(first!);
      await expect(page.getByText('Gagal memuat data.')).toHaveCount(0);
      // The opening, the retry and the search make three. A request the screen sent by itself, for
      // instance during the long wait above, would raise the number and also shift which answers
      // fail.
      expect(n).toBe(3);
    });
  }
});

test.describe('delivery list', () => {
  test('the address is cut after 35 characters; a courier without the signature right gets margin 8 and no button', async ({ page }) => {
    // Exactly 35 characters. The first row uses it as it is, and the second adds a 0 to make 36,
    // which is cut back to these 35 and three dots.
    const address35 = 'Jl. Dago No. 45, Coblong, Bandung 4';
    await page.route('**/api/apps/delivery-list?**', (r) =>
      r.fulfill({ json: { status: 'success', data: [
        { id: 1, tracking_number: 'lv1', receiver_name: 'Ana', receiver_address: address35, sender_name: 'X' },
        { id: 2, tracking_number: 'lv2', receiver_name: 'Bob', receiver_address: `${address35}0`, sender_name: 'X' },
      ] } }),
    );
    await openList(page, 'kurir.budi', 'List Delivery');
    await expect(rows(page, 'Daftar delivery')).toHaveCount(2);
    expect(await rows(page, 'Daftar delivery').nth(0).innerText()).toContain(address35.toUpperCase());
    expect(await rows(page, 'Daftar delivery').nth(1).innerText()).toContain(`${address35.toUpperCase()}...`);
    await expect(page.getByRole('button', { name: 'PROSES TTD SEMUA' })).toHaveCount(0);
    // With the signature button the same element has 60px, as the delete test further down shows;
    // here no room is kept for a button.
    expect(await page.getByTestId('delivery-content').evaluate((el) => getComputedStyle(el).paddingBottom)).toBe('8px');
  });

  test('10,000 rows keep their order and actions while only the visible ones are drawn', async ({ page }) => {
    const data = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, tracking_number: `LV${i}`, receiver_name: `Penerima ${i}`, receiver_address: 'Jl. Uji', sender_name: 'X' }));
    await page.route('**/api/apps/delivery-list?**', (r) => r.fulfill({ json: { status: 'success', data } }));
    // How many rows the first drawing of the list holds.
    await page.addInitScript(() => {
      // Runs after each batch of changes to the document. Batches without list rows are passed
      // over, and the first one with rows is counted before the observer disconnects, so rows
      // added later cannot change the number.
      const observer = new MutationObserver(() => {
        const drawn = document.querySelectorAll('ul[aria-label="Daftar delivery"] li').length;
        if (drawn === 0) return;
        observer.disconnect();
        (window as unknown as { firstDrawn: number }).firstDrawn = drawn;
      });
      // The document itself is observed because the script runs before the page has built its
      // body.
      observer.observe(document, { subtree: true, childList: true });
    });
    await openList(page, 'kurir.budi', 'List Delivery');
    await expect(rows(page, 'Daftar delivery').first()).toContainText('PENERIMA 0');
    // The screen's own list (the warm-up may hold a hidden one of its own for a moment).
    const scroller = page.getByTestId('delivery-content').getByTestId('list-scroller');
    // The first frame holds just the rows the list's area shows; the ones just below come after it.
    const shown = await scroller.evaluate((el) => Math.ceil(el.clientHeight / 120));
    expect(await page.evaluate(() => (window as unknown as { firstDrawn: number }).firstDrawn)).toBe(shown);
    // The extra rows come in a later frame, so the count is polled instead of read once.
    await expect.poll(() => rows(page, 'Daftar delivery').count()).toBeGreaterThan(shown);
    // An upper bound, far below 10,000, that fails if the list starts drawing rows without regard
    // to what is visible.
    expect(await rows(page, 'Daftar delivery').count()).toBeLessThan(40);
    // Scrolled down a little every frame, as a thumb does: rows scrolled out lend their elements to
    // the rows scrolled in, and each must show its own receiver at its own place, in list order.
    await scroller.evaluate((el) => new Promise<void>((done) => {
      // At 50px a frame, 3000px takes about 60 frames. The pause at the end leaves time for the
      // last rows to be drawn before they are read.
      const step = () => {
        el.scrollTop += 50;
        if (el.scrollTop >= 3000) setTimeout(done, 100);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    }));
    // Names and positions are read in a single call inside the page, so they belong to the same
    // moment. The first line of a row's text is its receiver.
    const drawn = await rows(page, 'Daftar delivery').evaluateAll((lis) => lis.map((li) => ({ name: (li as HTMLElement).innerText.split('\n')[0], at: (li as HTMLElement).style.transform })));
    const from = Number(drawn[0]!.name!.replace('PENERIMA ', ''));
    // At 3000px the top visible row is number 25, with some drawn above it. A first row beyond 10
    // shows that the early rows are no longer drawn.
    expect(from).toBeGreaterThan(10);
    // Names must run on without gaps and match their places: if from is 20, the third row drawn is
    // PENERIMA 22 at 22 × 120 = 2640px.
    expect(drawn).toEqual(drawn.map((_, k) => ({ name: `PENERIMA ${from + k}`, at: `translateY(${(from + k) * 120}px)` })));
    const middle = rows(page, 'Daftar delivery').filter({ hasText: `PENERIMA ${from + 5}` });
    const detail = page.waitForRequest((r) => r.url().includes('/api/apps/detail/'));
    await middle.getByRole('button', { name: 'Detail' }).click();
    // Receiver and receipt share the same number in the data, so the address proves that the
    // button acts for the row it is shown in and not for one that used the element before.
    expect((await detail).url()).toMatch(new RegExp(`/api/apps/detail/LV${from + 5}$`));
    await pressBack(page);
    // No scrolling is done here, so the row can be visible only if the list came back at the place
    // where it was left.
    await expect(middle).toBeVisible();
    // A jump straight to the end, in contrast to the small steps above: the last row must be drawn
    // and its button must carry its own receipt.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const last = rows(page, 'Daftar delivery').filter({ hasText: 'PENERIMA 9999' });
    await expect(last).toBeVisible();
    await last.getByRole('button', { name: 'Scan QR' }).click();
    await expect(page.getByLabel('Input Resi')).toHaveValue('LV9999');
  });

  test('delete asks first; "No" sends nothing, "Yes" takes the row off; a refused delete keeps it silently', async ({ page }) => {
    await openList(page, 'kurir.agus', 'List Delivery');
    // The profile that decides the TTD button is read after the list's frame: wait for it.
    await expect(page.getByTestId('delivery-content')).toHaveCSS('padding-bottom', '60px');
    await search(page).fill('LV241200200');
    await page.getByRole('button', { name: 'Cari', exact: true }).click();
    await expect(rows(page, 'Daftar delivery')).toHaveCount(9);
    const count = 9;
    // Collects delete requests from here on, so that "No" can be shown to have sent none.
    const deletes: string[] = [];
    page.on('request', (r) => r.url().includes('/delivery-list/delete/') && deletes.push(r.url()));
    const first = rows(page, 'Daftar delivery').first();
    // The second line of a row's text is its receipt, used below to make sure that the right row
    // has gone and not just one of the nine.
    const resi = (await first.innerText()).split('\n')[1]!;
    await first.getByRole('button', { name: 'Hapus' }).click();
    await expect(page.getByRole('dialog', { name: 'Hapus Pengiriman?' })).toBeVisible();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    expect(deletes).toEqual([]);
    await first.getByRole('button', { name: 'Hapus' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(rows(page, 'Daftar delivery')).toHaveCount(count - 1);
    await expect(rows(page, 'Daftar delivery').filter({ hasText: resi })).toHaveCount(0);

    // Added after the delete that succeeds, so it affects the second one alone.
    await page.route('**/api/apps/delivery-list/delete/**', (r) => r.fulfill({ status: 500, json: { status: 'error' } }));
    await rows(page, 'Daftar delivery').first().getByRole('button', { name: 'Hapus' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(rows(page, 'Daftar delivery')).toHaveCount(count - 1);
    // The refusal shows no message at all; the unchanged count above is its one visible sign.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('the signature step: a failure keeps the rows and says so; a success plays, says so in green and empties the list', async ({ page }) => {
    // Records the sounds instead of playing them, and is in place before the page's own scripts
    // run. The record is read at the end of the test and covers both attempts.
    await page.addInitScript(() => {
      (window as unknown as { played: string[] }).played = [];
      HTMLMediaElement.prototype.play = function () {
        (window as unknown as { played: string[] }).played.push((this as HTMLMediaElement).src);
        return Promise.resolve();
      };
    });
    await openList(page, 'kurir.sari', 'List Delivery');
    await expect(rows(page, 'Daftar delivery')).toHaveCount(8);
    const button = page.getByRole('button', { name: 'PROSES TTD SEMUA' });
    await button.click();
    await expect(page.getByRole('dialog', { name: 'Proses TTD Semua?' })).toBeVisible();
    await page.getByRole('button', { name: 'No', exact: true }).click();

    // Holds the function that lets the waiting answer go. It does nothing until the route's
    // handler has run and replaced it.
    let release: () => void = () => {};
    await page.route('**/api/apps/delivery-list/ttd', async (r) => {
      // The answer is held back here, so the overlay and the disabled button can be checked while
      // the request is still open.
      await new Promise<void>((done) => (release = done));
      await r.fulfill({ status: 500, json: { status: 'error' } });
    });
    await button.click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByTestId('ttd-overlay')).toBeVisible();
    await expect(button).toBeDisabled();
    release();
    await expectBar(page, 'Proses Gagal, Coba Kembali.', 'default');
    await expect(page.getByTestId('ttd-overlay')).toHaveCount(0);
    await expect(rows(page, 'Daftar delivery')).toHaveCount(8);

    // Without the route the second attempt reaches the server, which accepts it.
    await page.unroute('**/api/apps/delivery-list/ttd');
    await button.click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expectBar(page, 'Proses TTD Semua Berhasil.', 'green');
    await expect(page.getByText('Belum ada data.')).toBeVisible();
    // The button goes away together with the last rows.
    await expect(button).toHaveCount(0);
    // One sound for two attempts: the success played it, and the failure before it played none.
    expect(await page.evaluate(() => (window as unknown as { played: string[] }).played)).toEqual([expect.stringMatching(/scan_success\.wav$/)]);
  });

  test('a row opens the delivery receipt scan; the detail icon opens the detail without a reload on return', async ({ page }) => {
    await openList(page, 'kurir.budi', 'List Delivery');
    const row = rows(page, 'Daftar delivery').filter({ hasText: 'LV2412000201' });
    // Counted from once the opening ask has been answered.
    await expect(row).toBeVisible();
    let loads = 0;
    page.on('request', (r) => r.url().includes('/delivery-list?') && loads++);
    await row.getByRole('button', { name: 'Scan QR' }).click();
    await expect(page.getByRole('heading', { name: 'Tanda Terima Deliver' })).toBeVisible();
    await expect(page.getByLabel('Input Resi')).toHaveValue('LV2412000201');
    await pressBack(page);
    // Coming back from the scan reloads the list once. The request may start a little after the
    // return, hence the poll.
    await expect.poll(() => loads).toBe(1);
    await row.getByRole('button', { name: 'Detail' }).click();
    await expect(page.getByRole('heading', { name: 'Detail', exact: true })).toBeVisible();
    await pressBack(page);
    await expect(row).toBeVisible();
    // The count is still the one from the scan, so the return from the detail added no load.
    expect(loads).toBe(1);
  });
});
