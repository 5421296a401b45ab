import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from './env';
import { expect, expectBar, login, NO_CONNECTION, pressBack, shellTab, test } from './fixtures';

const entries = (page: Page) => page.getByRole('list', { name: 'Menu akun' }).getByRole('listitem');
const keluar = (page: Page) => page.getByRole('button', { name: 'KELUAR' });

async function openAccount(page: Page, user = 'kurir.budi') {
  await login(page, user);
  await shellTab(page, 'Akun').click();
  await expect(keluar(page)).toBeVisible();
}

/** The profile as the server sends it, with `change` applied to its user_data. */
async function profileWith(page: Page, change: Record<string, unknown>) {
  // Callers register this before openAccount, so that the profile shown on the account tab is
  // already the changed one.
  await page.route('**/api/user-app', async (route) => {
    // The same path also takes the POST that changes a password; fallback hands other methods on
    // untouched.
    if (route.request().method() !== 'GET') return route.fallback();
    const res = await route.fetch();
    // An answer other than 200 may have no data.user_data to change, so it is passed on as it
    // came.
    if (res.status() !== 200) return route.fulfill({ response: res });
    const json = await res.json();
    // The merge is shallow: a nested object such as client replaces the server's whole object, and
    // a null overwrites the value.
    Object.assign(json.data.user_data, change);
    await route.fulfill({ response: res, json });
  });
}

test.describe('account screen', () => {
  const flags = [
    { create: 'ya', jnt: 'tidak', want: ['Buat Pengiriman', 'Riwayat Pengiriman Anda', 'Ganti Kata sandi', 'Tentang Aplikasi', 'Versi 1.0.0'] },
    { create: 'tidak', jnt: 'ya', want: ['Penerusan Resi J&T', 'Riwayat Pengiriman Anda', 'Ganti Kata sandi', 'Tentang Aplikasi', 'Versi 1.0.0'] },
    { create: 'ya', jnt: 'ya', want: ['Buat Pengiriman', 'Penerusan Resi J&T', 'Riwayat Pengiriman Anda', 'Ganti Kata sandi', 'Tentang Aplikasi', 'Versi 1.0.0'] },
    { create: 'YA', jnt: '', want: ['Ganti Kata sandi', 'Tentang Aplikasi', 'Versi 1.0.0'] },
  ];
  for (const f of flags) {
    test(`flags create ${f.create || '""'}, jnt ${f.jnt || '""'} give their entries`, async ({ page }) => {
      await profileWith(page, { create_resi: f.create, create_jnt: f.jnt });
      await openAccount(page);
      await expect(entries(page)).toHaveText(f.want);
    });
  }

  test('the header keeps the code and capitalises the name; identity rows by person kind', async ({ page }) => {
    await profileWith(page, { client: { id: 1, code: 'sJl', name: 'PT Sinar jaya' }, user: null, driver: null });
    await openAccount(page);
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('[sJl] PT SINAR JAYA');
    await expect(page.getByText(': 100231')).toBeVisible();
    await expect(page.getByText(': kurir.budi')).toBeVisible();
    await expect(page.getByText('Nama Akun')).toHaveCount(0);
    await expect(page.getByText('Nama Driver')).toHaveCount(0);
  });

  test('while the profile loads the placeholders stand; a profile that fails says so, offers "Coba lagi" and still KELUAR', async ({ page }) => {
    await login(page);
    let answer: (() => void) | null = null;
    await page.route('**/api/user-app', async (r) => {
      await new Promise<void>((done) => (answer = done));
      await r.fulfill({ status: 500, body: '' });
    });
    await shellTab(page, 'Akun').click();
    await expect(page.getByTestId('account-loading')).toBeVisible();
    await expect(keluar(page)).toHaveCount(0);
    await expect.poll(() => answer !== null).toBe(true);
    answer!();
    await expect(page.getByText('Gagal memuat data.')).toBeVisible();
    await expect(keluar(page)).toBeVisible();
    await page.unroute('**/api/user-app');
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByRole('list', { name: 'Menu akun' })).toBeVisible();
    await expect(page.getByText('Gagal memuat data.')).toHaveCount(0);
  });

  test('an entry opens its screen; back returns to the account', async ({ page }) => {
    await openAccount(page, 'admin.sinar');
    await entries(page).filter({ hasText: 'Tentang Aplikasi' }).click();
    await expect(page.getByRole('heading', { name: 'Tentang Aplikasi' })).toBeVisible();
    await pressBack(page);
    await expect(keluar(page)).toBeVisible();
  });

  test('logout: "Batal" sends nothing; a refusal or no answer keeps the user signed in', async ({ page }) => {
    await openAccount(page);
    let calls = 0;
    await page.route('**/api/logout', (r) => (++calls === 1 ? r.fulfill({ status: 500, json: { status: 'error' } }) : r.abort('connectionrefused')));
    await keluar(page).click();
    await expect(page.getByText('Yakin mau keluar Akun?')).toBeVisible();
    await page.getByRole('button', { name: 'Batal' }).click();
    expect(calls).toBe(0);
    await keluar(page).click();
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await expectBar(page, 'Failed to logout. Please try again.', 'default');
    await expect(keluar(page)).toBeEnabled();
    await keluar(page).click();
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await expectBar(page, NO_CONNECTION, 'red');
    await expect(keluar(page)).toBeEnabled();
    await page.unroute('**/api/logout');
    await page.reload();
    await expect(shellTab(page, 'Akun')).toBeVisible();
  });

  test('a confirmed logout ends the session, shows the login screen, and back leaves the app', async ({ page }) => {
    await page.goto('about:blank');
    await openAccount(page, 'staf.mitra');
    await keluar(page).click();
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(page.getByLabel('Username')).toBeVisible();
    await page.reload();
    await expect(page.getByLabel('Username')).toBeVisible();
    await pressBack(page);
    await expect(page).toHaveURL('about:blank');
  });

  test('after a logout, the next user signs in to a new shell: first tab, their own summary', async ({ page }) => {
    await openAccount(page, 'staf.mitra');
    await keluar(page).click();
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    // The login idles long enough to draw its shell ahead.
    await expect(page.locator('nav[aria-label="Menu utama"]')).toHaveCount(1);
    await page.getByLabel('Username').fill('kurir.budi');
    await page.getByLabel('Kata Sandi', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'MASUK' }).click();
    const summary = page.getByRole('region', { name: 'Ringkasan akun' });
    await expect(summary.getByText('kurir.budi')).toBeVisible();
    await expect(summary.getByText('staf.mitra')).toHaveCount(0);
    await expect(shellTab(page, 'Scan')).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('nav[aria-label="Menu utama"]')).toHaveCount(1);
  });
});

test.describe('change password', () => {
  // Exact matching is needed because 'Kata Sandi Baru' is also part of 'Konfirmasi Kata Sandi
  // Baru'.
  const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
  async function openForm(page: Page, user: string, password = DEMO_PASSWORD) {
    await login(page, user, password);
    await shellTab(page, 'Akun').click();
    await page.getByRole('button', { name: 'Ganti Kata sandi' }).click();
    await expect(page.getByRole('heading', { name: 'Ganti Kata Sandi' })).toBeVisible();
  }

  test('rules show under their fields on "PROSES" only; nothing is sent', async ({ page }) => {
    await openForm(page, 'kurir.budi');
    let posts = 0;
    // The method is checked because reading the profile uses the same path with GET.
    page.on('request', (r) => r.url().endsWith('/api/user-app') && r.method() === 'POST' && posts++);
    await field(page, 'Kata Sandi Baru').fill('Rahasia1');
    await expect(page.getByText('Mohon')).toHaveCount(0);
    await page.getByRole('button', { name: 'PROSES' }).click();
    await expect(page.getByText('Mohon masukkan kata sandi lama Anda')).toBeVisible();
    await expect(page.getByText('Mohon konfirmasi kata sandi baru Anda')).toBeVisible();
    // Differs from 'Rahasia1' only in the case of its first letter, so the comparison must be
    // case-sensitive.
    await field(page, 'Konfirmasi Kata Sandi Baru').fill('rahasia1');
    await page.getByRole('button', { name: 'PROSES' }).click();
    await expect(page.getByText('Kata Sandi baru tidak cocok')).toBeVisible();
    expect(posts).toBe(0);
    const eyes = page.getByRole('button', { name: 'Tampilkan kata sandi' });
    await expect(eyes).toHaveCount(3);
    // Index 1 is the new password, the middle of the three fields. Its button changes its name
    // once pressed, so the eyes locator would then match only two.
    await eyes.nth(1).click();
    await expect(field(page, 'Kata Sandi Baru')).toHaveAttribute('type', 'text');
    await expect(field(page, 'Kata Sandi Lama')).toHaveAttribute('type', 'password');
    await expect(page.getByRole('button', { name: 'Sembunyikan kata sandi' })).toHaveCount(1);
  });

  test('a refusal shows the server lines for 3 seconds and keeps the fields', async ({ page }) => {
    await openForm(page, 'kurir.budi');
    await field(page, 'Kata Sandi Lama').fill('bukan-ini');
    await field(page, 'Kata Sandi Baru').fill('baru-sekali');
    await field(page, 'Konfirmasi Kata Sandi Baru').fill('baru-sekali');
    await page.getByRole('button', { name: 'PROSES' }).click();
    await expectBar(page, 'Kata sandi lama salah.', 'default');
    await expect(field(page, 'Kata Sandi Lama')).toHaveValue('bukan-ini');
  });

  test('a change sends both passwords, closes with the message on the account screen, and the new password signs in', async ({ page, request }) => {
    // The password really changes on the server, so this test uses a courier that no other test
    // here signs in as.
    await openForm(page, 'kurir.joko');
    await field(page, 'Kata Sandi Lama').fill(DEMO_PASSWORD);
    await field(page, 'Kata Sandi Baru').fill('sate-padang 9');
    await field(page, 'Konfirmasi Kata Sandi Baru').fill('sate-padang 9');
    // Starts listening before the click; otherwise the request could be gone before anyone waits
    // for it.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/user-app') && r.method() === 'POST');
    await page.getByRole('button', { name: 'PROSES' }).click();
    // Comparing the raw text also fixes the key order, and the space in the new password must
    // arrive unchanged.
    expect((await sent).postData()).toBe(JSON.stringify({ password_lama: DEMO_PASSWORD, password_baru: 'sate-padang 9' }));
    await expect(keluar(page)).toBeVisible();
    await expectBar(page, 'Kata sandi berhasil diubah.', 'default');
    await page.getByRole('button', { name: 'Ganti Kata sandi' }).click();
    // The form is opened again to show that it starts empty and masked, keeping nothing of the
    // earlier entry.
    await expect(field(page, 'Kata Sandi Lama')).toHaveValue('');
    await expect(field(page, 'Kata Sandi Lama')).toHaveAttribute('type', 'password');
    // Hides the imported login inside this test: it posts straight to the API and returns only the
    // status.
    const login = async (kata_sandi: string) => (await request.post('/api/login-apps', { data: { username: 'kurir.joko', kata_sandi } })).status();
    // The calls run in order: the old password must be refused with 422, then the new one accepted
    // with 200.
    expect([await login(DEMO_PASSWORD), await login('sate-padang 9')]).toEqual([422, 200]);
  });
});

test('a pushed screen whose code cannot be fetched shows its title and back arrow, says so, and "Coba lagi" brings it once the link is back', async ({ page }) => {
  await page.route(/\/static\/ordercreate-[^/]+\.js$/, (r) => r.abort('internetdisconnected'));
  await login(page, 'admin.sinar');
  await shellTab(page, 'Akun').click();
  await page.getByRole('button', { name: 'Buat Pengiriman' }).click();
  await expect(page.getByRole('heading', { name: 'Buat Pengiriman' })).toBeVisible();
  await expect(page.getByText('Gagal memuat data.')).toBeVisible();
  // The back arrow leaves it; opened again it still says what is missing.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('button', { name: 'KELUAR' })).toBeVisible();
  await page.getByRole('button', { name: 'Buat Pengiriman' }).click();
  await expect(page.getByText('Gagal memuat data.')).toBeVisible();
  await page.unroute(/\/static\/ordercreate-[^/]+\.js$/);
  await page.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(page.getByRole('region', { name: 'DETAIL PENGIRIM' })).toBeVisible();
  await expect(page.getByText('Gagal memuat data.')).toHaveCount(0);
});
