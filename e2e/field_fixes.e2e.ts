/*
 * Tests the scan field by typing as a keyboard scanner would, against a small in-memory server,
 * and checks which codes were sent, listed or named as refused. Routes answer both the adds and
 * the list reads from one array, so the rows on screen follow from what was accepted. Two tests
 * delay the reply instead, to look at the app while a request is still pending.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { multipartParts, openScan, rows } from './scan_helpers';

// What a courier with a keyboard-wedge scanner meets on the scan screen: the field keeps the
// focus, and the line under it names exactly the codes that did not make the list.

const ROW = (code: string, i: number) => ({ id: 9300 + i, order_id: i, tracking_number: code, sender_name: 'Toko', sender_regency_name: 'A', receiver_regency_name: 'B', cod: 'no', cod_nominal: 0 });

/** A server that lists what it took and refuses the codes `refuses` names. */
async function fakeScanList(page: Page, refuses: (code: string) => string | null = () => null) {
  // Holds the accepted codes in order of arrival. The caller gets this same array back, so it sees
  // later adds without asking again.
  const added: string[] = [];
  await page.route('**/api/apps/scan-temp', async (r) => {
    if (r.request().method() !== 'POST') return r.fallback();
    const code = multipartParts(r.request()).find((p) => p.name === 'nomor_resi')?.value ?? '';
    // The duplicate check comes before the caller's own rule, so a second LV2412000301 is refused
    // as already listed even when `refuses` would accept it.
    const refusal = added.includes(code) ? `Resi ${code} sudah ada di daftar.` : refuses(code);
    if (refusal) return r.fulfill({ status: 422, json: { status: 'error', message: refusal, errors: { nomor_resi: [refusal] } } });
    added.push(code);
    await r.fulfill({ json: { status: 'success', message: 'ok' } });
  });
  // The list is served newest first. It is copied before reversing, because reverse works in place
  // and would upset the order that tests compare. Ids follow the position: after A and then B, B
  // gets 9300 and A gets 9301.
  await page.route('**/api/apps/scan-temp?id=*', (r) => r.fulfill({ json: { status: 'success', data: [...added].reverse().map(ROW) } }));
  return added;
}

const scanner = async (page: Page, code: string) => {
  // Keys go to whichever element has the focus, not to a named field, so a lost focus shows up as
  // a missing code.
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
};

test('after a tap on TAMBAH KE DAFTAR the scanner types into the receipt field again', async ({ page }) => {
  const added = await fakeScanList(page);
  await openScan(page, 'kurir.budi', 'Masuk Gudang');
  await page.getByLabel('Input Resi').fill('LV2412000301');
  await page.getByRole('button', { name: 'TAMBAH KE DAFTAR' }).click();
  // The focus must be back before the first scan, or its leading characters would go elsewhere.
  await expect(page.getByLabel('Input Resi')).toBeFocused();
  await expect(rows(page)).toHaveCount(1);
  await scanner(page, 'LV2412000302');
  await scanner(page, 'LV2412000303');
  // Polled because each add reaches the server some time after Enter. The exact array also rules
  // out lost, merged or reordered codes.
  await expect.poll(() => added).toEqual(['LV2412000301', 'LV2412000302', 'LV2412000303']);
  await expect(page.getByText(/Tidak masuk daftar/)).toHaveCount(0);
  await expect(page.getByText('Resi wajib diisi.')).toHaveCount(0);
});

test('the refused line: a code already listed is not named, every refused code stays until closed, an empty Enter names nothing', async ({ page }) => {
  const unknown = ['XX1', 'XX2', 'XX3', 'XX4', 'XX5'];
  await fakeScanList(page, (code) => (unknown.includes(code) ? `Resi ${code} tidak ditemukan.` : null));
  await openScan(page, 'kurir.budi', 'Masuk Gudang');
  await page.getByLabel('Input Resi').focus();
  await scanner(page, 'LV2412000301');
  // The first add has to be listed before the same code is scanned again, so that the repeat is a
  // true duplicate.
  await expect(rows(page)).toHaveCount(1);
  // The same label again: the server says it is there already, and it is in the list.
  await scanner(page, 'LV2412000301');
  for (const code of unknown) await scanner(page, code);
  await page.keyboard.press('Enter');
  const line = page.getByText(/^Tidak masuk daftar:/);
  // A string must match the whole text, so the repeated LV2412000301, or an empty entry from the
  // bare Enter, would fail here.
  await expect(line).toHaveText(`Tidak masuk daftar: ${unknown.join(', ')}`);
  await page.getByRole('button', { name: 'Tutup' }).click();
  await expect(line).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
});

test('a busy MASUK says it is still waiting after five seconds', async ({ page }) => {
  await page.route('**/api/login-apps', async (r) => {
    // The reply comes after seven seconds, later than the 6.5 seconds the last check may take, so
    // the waiting text has to appear while the login is still pending.
    await new Promise((done) => setTimeout(done, 7000));
    // The test can end before this reply is due, and fulfilling a route on a closed page rejects;
    // the catch swallows that.
    await r.fulfill({ status: 422, json: { status: 'error', message: 'Login gagal.', errors: { username: ['Username atau kata sandi salah.'] } } }).catch(() => {});
  });
  await openApp(page);
  await page.getByLabel('Username').fill('kurir.budi');
  await page.getByLabel('Kata Sandi', { exact: true }).fill('salah');
  await page.getByRole('button', { name: 'MASUK' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Masih menunggu…' })).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Masih menunggu…' })).toBeVisible({ timeout: 6500 });
});

test('a code queued behind a photo add is never sent with that add’s photo, status or note', async ({ page }) => {
  const sent: { code: string; status: string; photo: boolean }[] = [];
  await page.route('**/api/apps/scan-temp', async (r) => {
    if (r.request().method() !== 'POST') return r.fallback();
    const parts = multipartParts(r.request());
    // Records what each add carried. For the photo only the presence of its part counts, and a
    // missing text part becomes an empty string.
    sent.push({ code: parts.find((p) => p.name === 'nomor_resi')?.value ?? '', status: parts.find((p) => p.name === 'status')?.value ?? '', photo: parts.some((p) => p.name === 'photo') });
    // Keeps the first add in flight while the second code is typed, which takes far less than 800
    // milliseconds.
    await new Promise((done) => setTimeout(done, 800));
    await r.fulfill({ json: { status: 'success', message: 'ok' } });
  });
  // Ids are given before reversing here, so a row keeps its id as the list grows.
  await page.route('**/api/apps/scan-temp?id=*', (r) => r.fulfill({ json: { status: 'success', data: sent.map((s, i) => ROW(s.code, i)).reverse() } }));
  await openScan(page, 'kurir.rina', 'Tanda Terima Deliver');
  await page.getByRole('button', { name: 'Pilih Status', exact: true }).click();
  await page.getByRole('option', { name: 'DL - Diterima yang bersangkutan', exact: true }).click();
  // The wait starts before the click that opens the chooser and is awaited only afterwards;
  // started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Foto Penerima' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'pintu.png', mimeType: 'image/png', buffer: readFileSync('assets/symbol.png') });
  await expect(page.getByRole('img', { name: 'Foto terpilih' })).toBeVisible();
  await page.getByLabel('Input Resi').focus();
  await scanner(page, 'LV2412000301');
  await scanner(page, 'LV2412000302');
  await expect(page.getByText(/^Tidak masuk daftar:/)).toHaveText('Tidak masuk daftar: LV2412000302');
  // One request in total: the second code is named as refused on screen and never reaches the
  // server. The status only has to be made of digits.
  expect(sent).toEqual([{ code: 'LV2412000301', status: expect.stringMatching(/^\d+$/), photo: true }]);
});
