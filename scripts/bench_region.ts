// Region look-up figures: the server's own time per query on the whole country, and the app's
// time from a suggestion answer to the drawn suggestion box.
import type { Browser, Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { openDb } from '../server/db';
import { seed } from '../server/seed';
import { floorFor, tokenOf } from './bench_screens';

// Typical typing: district, regency and province names cut at every length a user pauses at.
const WORDS = ['coblong', 'sukajadi', 'denpasar', 'kebayoran', 'bandung', 'surabaya', 'medan', 'makassar', 'cimahi', 'tebet', 'jakarta sel', 'kota yog', 'gondomanan', 'bekasi', 'tangerang', 'semarang', 'bali', 'jawa barat', 'aceh', 'papua'];

export async function regionServerP95(count = 200): Promise<number[]> {
  const db = openDb(':memory:');
  seed(db, 'bench-password');
  const app = await buildServer({ db, dataDir: mkdtempSync(join(tmpdir(), 'lorvan-bench-region-')), publicUrl: 'http://bench', version: 'bench' });
  const login = await app.inject({ method: 'POST', url: '/api/login-apps', payload: { username: 'admin.sinar', kata_sandi: 'bench-password' } });
  const headers = { authorization: `Bearer ${login.json().data.token}` };
  const queries = Array.from({ length: count }, (_, i) => {
    const w = WORDS[i % WORDS.length]!;
    return w.slice(0, 3 + (i % Math.max(1, w.length - 2)));
  });
  for (const q of queries.slice(0, 20)) await app.inject({ method: 'GET', url: `/api/region/bysubdistrict?query=${encodeURIComponent(q)}`, headers });
  const times: number[] = [];
  for (const q of queries) {
    const t = performance.now();
    await app.inject({ method: 'GET', url: `/api/region/bysubdistrict?query=${encodeURIComponent(q)}`, headers });
    times.push(performance.now() - t);
  }
  await app.close();
  db.close();
  return times;
}

/**
 * Milliseconds from the look-up answer's end to the frame that shows its first suggestion (a box
 * drawn out of sight is not one), and the floor page's for the same address and token.
 */
export async function suggestionToBox(browser: Browser, newPage: (b: Browser) => Promise<Page>, base: string, password: string): Promise<{ app: number; floor: number }> {
  const page = await newPage(browser);
  await page.goto(`${base}/`);
  await page.getByLabel('Username').fill('admin.sinar');
  await page.getByLabel('Kata Sandi', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'MASUK' }).tap();
  await page.getByRole('button', { name: 'Akun', exact: true }).tap();
  await page.getByRole('button', { name: 'Buat Pengiriman' }).tap();
  const field = page.getByRole('region', { name: 'DETAIL PENGIRIM' }).getByLabel('Provinsi / KabKota / Kecamatan');
  await field.waitFor();
  await page.evaluate(`window.boxDrawn = new Promise((resolve) => {
    const seen = () => [...document.querySelectorAll('[role="listbox"] [role="option"]')].some((o) => !o.closest('[inert]'));
    const tick = () => seen() ? resolve(performance.now()) : requestAnimationFrame(tick);
    requestAnimationFrame(tick);
  }); 0`);
  await field.pressSequentially('coblong');
  const drawn = await page.evaluate<number>('window.boxDrawn');
  const entry = await page.evaluate<{ end: number; url: string }>(`(() => {
    const e = performance.getEntriesByType('resource').filter((e) => e.name.includes('/region/bysubdistrict')).at(-1);
    return { end: e.responseEnd, url: e.name };
  })()`);
  await page.context().close();
  const floorPage = await newPage(browser);
  await floorPage.goto(`${base}/bench-answer-floor.html`);
  const floor = await floorFor(floorPage, entry.url, await tokenOf(base, 'admin.sinar', password));
  await floorPage.context().close();
  return { app: drawn - entry.end, floor };
}
