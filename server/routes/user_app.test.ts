/*
 * Checks the password change: what is refused, which sessions survive, and how repeated,
 * simultaneous and guessed requests are answered. Changes on the shared server last for the rest
 * of the run, so a test that logs in with the default password needs an account no earlier test
 * has changed. The resend test has its own server, which leaves kurir.sari untouched for the
 * guessing test at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectErrors, PASSWORD, testServer, type TestServer } from '../test_helpers';

let s: TestServer;
beforeAll(async () => {
  s = await testServer();
});
afterAll(() => s.app.close());

const change = (token: string, body: unknown) => s.injectAs(token, { method: 'POST', url: '/api/user-app', payload: body as object });

describe('POST user-app (password change)', () => {
  // Several cases would pass a plain length check. Three emoji are six UTF-16 units, the five
  // accented letters are ten code points, six spaces have the full length, and the text with the
  // lone surrogate has nine units.
  it.each([
    { name: 'a wrong old password', body: { password_lama: 'salah', password_baru: 'baru123' }, fields: ['password_lama'] },
    { name: 'a new password shorter than 6', body: { password_lama: PASSWORD, password_baru: '12345' }, fields: ['password_baru'] },
    { name: 'the same password again', body: { password_lama: PASSWORD, password_baru: PASSWORD }, fields: ['password_baru'] },
    { name: 'a key missing', body: { password_lama: PASSWORD }, fields: ['password_baru'] },
    { name: 'a password that is no text', body: { password_lama: PASSWORD, password_baru: 1234567 }, fields: ['password_baru'] },
    { name: 'a new password of six spaces', body: { password_lama: PASSWORD, password_baru: '      ' }, fields: ['password_baru'] },
    { name: 'a new password of three emoji (six UTF-16 units, three characters)', body: { password_lama: PASSWORD, password_baru: '🔑🔒🚚' }, fields: ['password_baru'] },
    { name: 'a new password of five accented letters written as letter and mark', body: { password_lama: PASSWORD, password_baru: 'e\u0301e\u0301e\u0301e\u0301e\u0301' }, fields: ['password_baru'] },
    { name: 'a new password with a lone surrogate', body: { password_lama: PASSWORD, password_baru: 'rahasia\udc00x' }, fields: ['password_baru'] },
  ])('refuses $name with errors', async ({ body, fields }) => {
    // Logs in with the default password for each case, so a change wrongly accepted in one case
    // would also break those after it.
    const token = await s.login('kurir.rina');
    expectErrors(await change(token, body), 422, fields);
  });

  it('stores the new password; the old one stops working, the other sessions end and this one stays', async () => {
    const token = await s.login('kurir.agus');
    const other = await s.login('kurir.agus');
    const res = await change(token, { password_lama: PASSWORD, password_baru: 'kopi-tubruk' });
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toBe('Kata sandi berhasil diubah.');
    // The login helper rejects when the login is refused, so this shows the old password no longer
    // works.
    await expect(s.login('kurir.agus')).rejects.toThrow();
    expect(await s.login('kurir.agus', 'kopi-tubruk')).toBeTruthy();
    expect((await s.injectAs(other, { method: 'GET', url: '/api/user-app' })).statusCode).toBe(401);
    expect((await s.injectAs(token, { method: 'GET', url: '/api/user-app' })).statusCode).toBe(200);
  });

  it('the same change sent again after its answer was lost is told as done, and the new password works', async () => {
    const t = await testServer();
    try {
      const token = await t.login('kurir.sari');
      const body = { password_lama: PASSWORD, password_baru: 'kopi-susu-9' };
      expect((await t.injectAs(token, { method: 'POST', url: '/api/user-app', payload: body })).statusCode).toBe(200);
      // By now password_lama is out of date, yet the answer is a success because password_baru is
      // already the current password. The request further down, where neither matches, gets the
      // error.
      const again = await t.injectAs(token, { method: 'POST', url: '/api/user-app', payload: body });
      expect(again.statusCode).toBe(200);
      expect(again.json().message).toBe('Kata sandi berhasil diubah.');
      await t.login('kurir.sari', 'kopi-susu-9');
      // A wrong old password with some other new one is still wrong.
      const wrong = await t.injectAs(token, { method: 'POST', url: '/api/user-app', payload: { password_lama: 'tebak', password_baru: 'lain-lagi-1' } });
      expect(wrong.json().errors).toEqual({ password_lama: ['Kata sandi lama salah.'] });
    } finally {
      await t.app.close();
    }
  });

  it('two different changes sent at once: one holds, the other is refused', async () => {
    const token = await s.login('kurir.budi');
    // Both requests start before either is answered, and both carry the right old password.
    const [a, b] = await Promise.all([
      change(token, { password_lama: PASSWORD, password_baru: 'teh-manis-1' }),
      change(token, { password_lama: PASSWORD, password_baru: 'teh-manis-2' }),
    ]);
    // Sorted because either request may win; exactly one must.
    expect([a.statusCode, b.statusCode].sort()).toEqual([200, 422]);
    const held = a.statusCode === 200 ? 'teh-manis-1' : 'teh-manis-2';
    // The stored password must be the one whose sender was told 200, not merely one of the two.
    expect(await s.login('kurir.budi', held)).toBeTruthy();
  });

  it('guessing the old password is slowed like guessing at the login', async () => {
    const token = await s.login('kurir.sari');
    const codes: number[] = [];
    // Sent one after another, so the order of the codes is the order of the guesses: 0 to 4 are
    // judged and get 422, 5 to 7 are held off with 429. The new password stays the same and only
    // the old one is guessed.
    for (let i = 0; i < 8; i++) codes.push((await change(token, { password_lama: `tebak-${i}`, password_baru: 'baru-sekali' })).statusCode);
    expect(codes.slice(0, 5)).toEqual([422, 422, 422, 422, 422]);
    expect(codes.slice(5)).toEqual([429, 429, 429]);
  });
});
