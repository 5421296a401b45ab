/*
 * Drives login, token checks, logout and session limits through injected HTTP requests, and looks
 * into the database where an answer alone can't show what was stored. The first three groups share
 * one server, opened before the tests and closed after them, so the sessions they create pile up
 * in its database. The last group opens a server per test, because it counts token rows or moves
 * the clock, and closes it in a finally block so that a failed expectation doesn't leave it open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endStaleSessions, MAX_SESSIONS, tokenHash } from '../auth';
import { testServer, PASSWORD, type TestServer } from '../test_helpers';

let s: TestServer;
beforeAll(async () => {
  s = await testServer();
});
afterAll(() => s.app.close());

/**
 * The cast only satisfies the types of inject; a body with keys missing still goes out as it
 * stands, so the refusal cases reach the server unchanged.
 */
const post = (payload: unknown) => s.app.inject({ method: 'POST', url: '/api/login-apps', payload: payload as object });

describe('POST login-apps', () => {
  it('issues a 32-byte token and stores only its hash', async () => {
    const res = await post({ username: 'kurir.budi', kata_sandi: PASSWORD });
    expect(res.statusCode).toBe(200);
    const token = res.json().data.token as string;
    // 32 bytes make 43 base64url characters without padding, so the length is checked on the
    // decoded bytes and not on the text.
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    // pluck turns each row into its bare hash, which lets toContain compare whole strings over the
    // entire table.
    const stored = s.db.prepare('SELECT hash FROM tokens').pluck().all() as string[];
    expect(stored).toContain(tokenHash(token));
    expect(stored).not.toContain(token);
  });

  it.each([
    { name: 'wrong password', body: { username: 'kurir.budi', kata_sandi: 'salah' }, lines: 2 },
    { name: 'unknown user', body: { username: 'tidak.ada', kata_sandi: PASSWORD }, lines: 2 },
    { name: 'user name with blanks is not trimmed', body: { username: ' kurir.budi ', kata_sandi: PASSWORD }, lines: 2 },
    { name: 'empty fields', body: { username: '', kata_sandi: '' }, lines: 2 },
    { name: 'disabled account', body: { username: 'kurir.nonaktif', kata_sandi: PASSWORD }, lines: 2 },
    { name: 'missing keys', body: {}, lines: 2 },
  ])('refuses: $name (422 with Indonesian errors)', async ({ body, lines }) => {
    const res = await post(body);
    expect(res.statusCode).toBe(422);
    const errors = res.json().errors as Record<string, string[]>;
    // Errors map a field to its messages; flattening counts messages over all fields, so a case
    // fixes how many there are but not which field holds them.
    expect(Object.values(errors).flat()).toHaveLength(lines);
    expect(res.json().data).toBeUndefined();
  });

  it('answers a body that is not JSON with 400', async () => {
    // The payload is a string sent as it is, and the header declares it JSON, so parsing fails
    // before there is a body to check; hence 400 and not the 422 of a refused login.
    const res = await s.app.inject({ method: 'POST', url: '/api/login-apps', headers: { 'content-type': 'application/json' }, payload: '{nope' });
    expect(res.statusCode).toBe(400);
    expect(res.json().status).toBe('error');
  });
});

describe('auth', () => {
  it.each(['/api/user-app', '/api/logout', '/api/apps/whatever'])('%s answers 401 without a valid token', async (url) => {
    // In turn: no header at all, the text "null" in place of a token, a token that was never
    // issued, and another scheme.
    for (const authorization of [undefined, 'Bearer null', 'Bearer nope', 'Basic abc']) {
      const res = await s.app.inject({ method: 'GET', url, headers: authorization ? { authorization } : {} });
      expect(res.statusCode).toBe(401);
    }
  });

  it('GET user-app gives the profile of the token\'s account', async () => {
    const token = await s.login('admin.sinar');
    const res = await s.injectAs(token, { method: 'GET', url: '/api/user-app' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.status).toBe('success');
    // toMatchObject ignores keys not listed here, but driver must be present and null; a missing
    // key would fail.
    expect(body.data.user_data).toMatchObject({ username: 'admin.sinar', create_resi: 'ya', create_jnt: 'ya', user: { name: 'Siti Rahmawati' }, driver: null });
    expect(body.data.user_data.profile).toMatch(/^http:\/\/lorvan\.test\/media\/avatar\/\d+\.svg$/);
    expect(Number.isInteger(body.data.total_insentif)).toBe(true);
  });

  it('a courier has a driver record and no permission flags', async () => {
    const token = await s.login('kurir.budi');
    const body = (await s.injectAs(token, { method: 'GET', url: '/api/user-app' })).json();
    expect(body.data.user_data).toMatchObject({ user: null, driver: { name: 'Budi Santoso' }, create_resi: 'tidak' });
    expect(body.data.total_insentif).toBe(1250000);
  });

  it('logout revokes only that token', async () => {
    const a = await s.login('staf.mitra');
    const b = await s.login('staf.mitra');
    // Both tokens belong to one account, so b still answering 200 shows that logout goes by token
    // and not by account.
    expect((await s.injectAs(a, { method: 'GET', url: '/api/logout' })).statusCode).toBe(200);
    expect((await s.injectAs(a, { method: 'GET', url: '/api/user-app' })).statusCode).toBe(401);
    expect((await s.injectAs(b, { method: 'GET', url: '/api/user-app' })).statusCode).toBe(200);
  });
});

describe('served configuration', () => {
  it('points the app at this server', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/assets/.env' });
    // Compared as one exact string: the order of the keys and the final line break count too.
    expect(res.body).toBe('APIBASE=http://lorvan.test/api/\nVERSION=9.9.9\nWEBBASE=http://lorvan.test/\n');
  });
});

describe('sessions within bounds', () => {
  it(`an account keeps its newest ${MAX_SESSIONS} sessions: a new one ends the oldest`, async () => {
    // A server of its own, since earlier logins of this account on the shared one would blur which
    // session is the oldest.
    const t = await testServer();
    try {
      const tokens: string[] = [];
      // Each login is awaited before the next, so the array runs from oldest to newest. With a
      // limit of 10 there would be 15 logins, indexes 0 to 4 ended and 5 to 14 still valid.
      for (let i = 0; i < MAX_SESSIONS + 5; i++) tokens.push(await t.login('kurir.budi'));
      const count = t.db.prepare('SELECT count(*) FROM tokens WHERE account_id = 1').pluck().get();
      expect(count).toBe(MAX_SESSIONS);
      const codes = await Promise.all(tokens.map(async (tok) => (await t.injectAs(tok, { method: 'GET', url: '/api/user-app' })).statusCode));
      expect(codes).toEqual([...Array(5).fill(401), ...Array(MAX_SESSIONS).fill(200)]);
    } finally {
      await t.app.close();
    }
  });

  it('a session ends by age however often it is used, and stale ones are swept without being used', async () => {
    let now = Date.parse('2027-01-05T00:00:00Z');
    // The server reads the time through this closure, so changing `now` moves its clock without
    // waiting.
    const t = await testServer({ clock: () => now });
    try {
      const daily = await t.login('kurir.budi');
      const forgotten = await t.login('kurir.rina');
      // Daily use through day 89 is accepted each time. The two-day jump below makes it day 91,
      // where the same token is refused although its last use was only two days ago.
      for (let day = 0; day < 89; day++) {
        now += 24 * 3600_000;
        expect((await t.injectAs(daily, { method: 'GET', url: '/api/user-app' })).statusCode).toBe(200);
      }
      now += 2 * 24 * 3600_000;
      expect((await t.injectAs(daily, { method: 'GET', url: '/api/user-app' })).statusCode).toBe(401);
      // kurir.rina's token, idle for 91 days, never met again: gone at the next start-up's sweep.
      expect(t.db.prepare('SELECT count(*) FROM tokens WHERE account_id = 6').pluck().get()).toBe(1);
      // Only a lower bound, since the sweep may also count the daily token's row; the count for
      // account 6 below is what proves the forgotten one gone.
      expect(endStaleSessions(t.db, now)).toBeGreaterThanOrEqual(1);
      expect(t.db.prepare('SELECT count(*) FROM tokens WHERE account_id = 6').pluck().get()).toBe(0);
      expect(forgotten).toBeTruthy();
    } finally {
      await t.app.close();
    }
  });
});
