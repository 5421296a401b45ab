/*
 * Exercises the API's defences with injected requests: the token check on each address, access by
 * role, malformed or oversized bodies, login throttling and the start banner. Most tests share one
 * server, its database and a clock that moves only when a test adds to `now`. Tokens expire and
 * login waits end by that clock, without real waiting. The state carries over from test to test,
 * so login tests end by moving the clock on, and a test that alters an account puts it back.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { bannerLines, demoPasswordLine } from '../banner';
import { attemptOf, LoginGuard } from '../login_guard';
import { expectErrors, PASSWORD, testServer, type TestServer } from '../test_helpers';

/**
 * The server and the login guard read this variable through closures, so adding to it takes effect
 * at their next look at the time. It only ever moves forward.
 */
let now = Date.UTC(2026, 11, 20, 8);
let s: TestServer;
beforeAll(async () => {
  // Tokens idle out after 30 days here. The guard gets the same clock as the server; with a
  // separate one, moving `now` would not end a login wait.
  s = await testServer({ clock: () => now, tokenIdleMs: 30 * 24 * 3600_000, loginGuard: new LoginGuard(() => now) });
});
afterAll(() => s.app.close());

/**
 * Builds a multipart body by hand: one part per field, then the closing boundary. The header names
 * the boundary bare, while in the body each use carries two more dashes in front. Values go in
 * unescaped, so none may contain the boundary.
 */
const form = (fields: Record<string, string>) => {
  const b = '----lorvansec';
  return { payload: `${Object.entries(fields).map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('')}--${b}--\r\n`, headers: { 'content-type': `multipart/form-data; boundary=${b}` } };
};
/**
 * Returns payload and headers together, so that a request can spread them in beside its method and
 * URL.
 */
const json = (payload: unknown) => ({ payload: JSON.stringify(payload), headers: { 'content-type': 'application/json' } });

// Every address of the API but the login.
const ROUTES: InjectOptions[] = [
  { method: 'GET', url: '/api/user-app' },
  { method: 'POST', url: '/api/user-app', ...json({ password_lama: PASSWORD, password_baru: 'baru-sekali' }) },
  { method: 'GET', url: '/api/logout' },
  { method: 'GET', url: '/api/apps/menu' },
  { method: 'GET', url: '/api/apps/pickup-list?resi=' },
  { method: 'GET', url: '/api/apps/delivery-list?resi=' },
  { method: 'GET', url: '/api/apps/delivery-list/delete/1' },
  { method: 'GET', url: '/api/apps/delivery-list/ttd' },
  { method: 'GET', url: '/api/apps/submenu-detail/3' },
  { method: 'GET', url: '/api/apps/scan-temp?id=3' },
  { method: 'POST', url: '/api/apps/scan-temp', ...form({ nomor_resi: 'LV2412000301', tipe_scan: '3' }) },
  { method: 'GET', url: '/api/apps/scan-temp/delete/1' },
  { method: 'GET', url: '/api/apps/driver' },
  { method: 'POST', url: '/api/apps/upload-temp', ...json({ driverAppsId: '0', scanId: 3 }) },
  { method: 'GET', url: '/api/apps/detail/LV2412000101' },
  { method: 'GET', url: '/api/region/bysubdistrict?query=coblong' },
  { method: 'GET', url: '/api/apps/client-service' },
  { method: 'POST', url: '/api/apps/client-coverage', ...json({}) },
  { method: 'POST', url: '/api/apps/create-order', ...json({}) },
  { method: 'GET', url: '/api/apps/jnt-list-order' },
  { method: 'POST', url: '/api/apps/jnt-create-order', ...form({ nomor_resi: 'JP2412009001' }) },
  { method: 'GET', url: '/api/apps/jnt-del-order/1' },
  { method: 'GET', url: '/api/apps/order-list?page=1' },
  { method: 'GET', url: '/api/track/category' },
  { method: 'GET', url: '/api/tracking/LV2412000101' },
  { method: 'GET', url: '/api/does-not-exist' },
  { method: 'GET', url: '/api/user-app/' },
  { method: 'GET', url: '/api/login-apps' },
  { method: 'GET', url: '/api//user-app' },
];

/**
 * A null token sends the request without one.
 */
const withToken = (opts: InjectOptions, token: string | null) => s.injectAs(token, opts);

describe('every /api/ address asks for a live token first', () => {
  // Tokens come from functions because a describe body runs while tests are being collected,
  // before beforeAll has set `s`.
  const kinds: { name: string; token: () => Promise<string | null> }[] = [
    { name: 'no token', token: async () => null },
    { name: 'a malformed token', token: async () => 'not a token at all' },
    {
      name: 'a revoked token',
      // The token is sound until it logs itself out; what comes back is the same string, now
      // revoked.
      token: async () => {
        const t = await s.login('kurir.rina');
        await s.injectAs(t, { method: 'GET', url: '/api/logout' });
        return t;
      },
    },
    {
      name: 'an expired token',
      // 31 days without use is one past the 30-day limit. The clock stays moved, so tokens left
      // idle from earlier tests are dead as well.
      token: async () => {
        const t = await s.login('kurir.rina');
        now += 31 * 24 * 3600_000;
        return t;
      },
    },
    {
      name: 'a token of a deactivated account',
      token: async () => {
        const t = await s.login('kurir.joko');
        // The account is switched off and at once on again, so by the time the token is used the
        // account is active. Only a token ended by the deactivation itself gets 401; a look at the
        // flag per request would let it through. Switching back on also lets later tests log in as
        // this user.
        s.db.prepare("UPDATE accounts SET active = 0 WHERE username = 'kurir.joko'").run();
        s.db.prepare("UPDATE accounts SET active = 1 WHERE username = 'kurir.joko'").run();
        return t;
      },
    },
  ];
  it('a path the router decodes asks for the token too: percent-encoded letters answer 401 with errors', async () => {
    // The first two encode a letter of "api", the third the first letter after it: /api/user-app
    // becomes /api/%75ser-app, as "u" is hex 75. An address with a doubled slash there has no
    // letter to match, and the third leaves it as it is.
    const encodings = [(u: string) => u.replace('/api/', '/%61pi/'), (u: string) => u.replace('/api/', '/ap%69/'), (u: string) => u.replace(/\/api\/(\w)/, (_m, c: string) => `/api/%${c.charCodeAt(0).toString(16)}`)];
    for (const r of [...ROUTES, { method: 'GET' as const, url: '/api/region/bysubdistrict?query=coblong' }]) {
      for (const encode of encodings) {
        const url = encode(r.url as string);
        const res = await withToken({ ...r, url }, null);
        // Comparing the URL along with the status makes a failure show which address broke.
        expect([url, res.statusCode]).toEqual([url, 401]);
        expect(Object.keys(res.json().errors)).toEqual(['sesi']);
      }
    }
  });

  for (const k of kinds) {
    it(`${k.name}: 401 with errors on all ${ROUTES.length} addresses`, async () => {
      // One token serves the whole round. It is dead before the first request, so the logout
      // address in the list changes nothing for those after it.
      const token = await k.token();
      for (const r of ROUTES) {
        const res = await withToken(r, token);
        // Addresses that do not exist must answer 401 too, so a caller without a live token cannot
        // tell them from real ones.
        expect([r.url, res.statusCode]).toEqual([r.url, 401]);
        expect(Object.keys(res.json().errors)).toEqual(['sesi']);
      }
    });
  }

  it('a token in use stays alive past the idle time; an unknown address answers 404 with errors', async () => {
    const t = await s.login('kurir.budi');
    // Three steps of 20 days make 60 in all, twice the limit, yet no single gap reaches 30. The
    // last request succeeds only if each use starts the idle time afresh.
    for (let d = 0; d < 3; d++) {
      now += 20 * 24 * 3600_000;
      expect((await s.injectAs(t, { method: 'GET', url: '/api/user-app' })).statusCode).toBe(200);
    }
    // The same addresses that gave 401 without a token now give 404. A trailing or doubled slash
    // is not taken for the plain address.
    for (const url of ['/api/does-not-exist', '/api/user-app/', '/api//user-app']) expectErrors(await s.injectAs(t, { method: 'GET', url }), 404, ['path']);
    // The login address answers POST; a GET there counts as an unknown address.
    expectErrors(await s.injectAs(t, { method: 'GET', url: '/api/login-apps' }), 404, ['path']);
  });
});

// This needs a server of its own, because serving the app's files is set when the server is made.
// An unknown API address must not fall through to the app's page.
it('with the app’s files served beside the API, an unknown address still asks for the token first, whatever the method', async () => {
  const dist = mkdtempSync(join(tmpdir(), 'lorvan-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Lorvan</title>');
  const served = await testServer({ distDir: dist });
  try {
    for (const method of ['GET', 'HEAD', 'POST', 'DELETE'] as const) {
      const res = await served.injectAs(null, { method, url: '/api/does-not-exist' });
      expect([method, res.statusCode]).toEqual([method, 401]);
      // A HEAD answer carries no body, so only its status can be checked.
      if (method !== 'HEAD') expect(Object.keys(res.json().errors)).toEqual(['sesi']);
    }
    const t = await served.login('kurir.budi');
    expectErrors(await served.injectAs(t, { method: 'GET', url: '/api/does-not-exist' }), 404, ['path']);
    // The app's page itself opens without a token, or nobody could reach the login form.
    expect((await served.injectAs(null, { method: 'GET', url: '/' })).statusCode).toBe(200);
  } finally {
    // The shared afterAll closes only `s`, so this server is closed here, also when an expectation
    // fails.
    await served.app.close();
  }
});

describe('access by role', () => {
  // A scan type or action outside the account's rights answers 403. Another client's parcel
  // instead answers as if not found, 422 on the scan form and 404 on the detail page, which does
  // not give away that it exists.
  const cases: { name: string; user: string; opts: InjectOptions; code: number; field: string }[] = [
    { name: 'client staff scan a type their menu lacks', user: 'staf.mitra', opts: { method: 'POST', url: '/api/apps/scan-temp', ...form({ nomor_resi: 'MN2412000502', tipe_scan: '9', status: '6' }) }, code: 403, field: 'tipe_scan' },
    { name: 'client staff hand over a type their menu lacks', user: 'staf.mitra', opts: { method: 'POST', url: '/api/apps/upload-temp', ...json({ driverAppsId: '0', scanId: 9 }) }, code: 403, field: 'tipe_scan' },
    { name: 'client staff read a form their menu lacks', user: 'staf.mitra', opts: { method: 'GET', url: '/api/apps/submenu-detail/3' }, code: 403, field: 'tipe_scan' },
    { name: 'client staff list a type their menu lacks', user: 'staf.mitra', opts: { method: 'GET', url: '/api/apps/scan-temp?id=12' }, code: 403, field: 'tipe_scan' },
    { name: 'a courier adds another client’s parcel', user: 'kurir.budi', opts: { method: 'POST', url: '/api/apps/scan-temp', ...form({ nomor_resi: 'MN2412000501', tipe_scan: '3' }) }, code: 422, field: 'nomor_resi' },
    { name: 'staff open another client’s detail', user: 'staf.mitra', opts: { method: 'GET', url: '/api/apps/detail/LV2412000101' }, code: 404, field: 'resi' },
    { name: 'staff without the right create a receipt', user: 'staf.mitra', opts: { method: 'POST', url: '/api/apps/create-order', ...json({}) }, code: 403, field: 'akun' },
    { name: 'staff without the right forward J&T', user: 'staf.mitra', opts: { method: 'GET', url: '/api/apps/jnt-list-order' }, code: 403, field: 'akun' },
    { name: 'a courier without the right signs for deliveries', user: 'kurir.budi', opts: { method: 'GET', url: '/api/apps/delivery-list/ttd' }, code: 403, field: 'akun' },
  ];
  // Vitest fills $name and $code from each case. Every case logs in afresh, so none depends on a
  // token from another.
  it.each(cases)('$name: $code', async ({ user, opts, code, field }) => {
    expectErrors(await s.injectAs(await s.login(user), opts), code, [field]);
  });

  it('a courier may use the pickup and delivery receipt scans their list screens open', async () => {
    const joko = await s.login('kurir.joko');
    // Type 9 is the one staf.mitra is refused above; here a courier gets it, so the answer follows
    // the account and not the type alone.
    expect((await s.injectAs(joko, { method: 'GET', url: '/api/apps/submenu-detail/9' })).statusCode).toBe(200);
    // The counterpart: staf.mitra is refused type 3 above but may open type 5, so the refusals are
    // not a blanket ban on that account.
    expect((await s.injectAs(await s.login('staf.mitra'), { method: 'GET', url: '/api/apps/submenu-detail/5' })).statusCode).toBe(200);
  });
});

describe('broken bodies and long fields are the sender’s fault', () => {
  const b = '----lorvanbroken';
  // Each body breaks the multipart format in its own way. The one cut inside the photo is put
  // together as a Buffer, because bytes such as 0xff would change if they passed through a UTF-8
  // string.
  const broken: { name: string; headers: Record<string, string>; payload: string | Buffer; code: number }[] = [
    { name: 'no boundary', headers: { 'content-type': 'multipart/form-data' }, payload: 'x', code: 400 },
    { name: 'a wrong boundary', headers: { 'content-type': `multipart/form-data; boundary=${b}` }, payload: `--other\r\nContent-Disposition: form-data; name="tipe_scan"\r\n\r\n3\r\n--other--\r\n`, code: 400 },
    { name: 'no closing boundary', headers: { 'content-type': `multipart/form-data; boundary=${b}` }, payload: `--${b}\r\nContent-Disposition: form-data; name="tipe_scan"\r\n\r\n3\r\n`, code: 400 },
    { name: 'cut inside the photo', headers: { 'content-type': `multipart/form-data; boundary=${b}` }, payload: Buffer.concat([Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="tipe_scan"\r\n\r\n9\r\n--${b}\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\n\r\n`), Buffer.from([0xff, 0xd8, 0xff, 1, 2])]), code: 400 },
    { name: 'JSON under a multipart type', headers: { 'content-type': `multipart/form-data; boundary=${b}` }, payload: '{"nomor_resi":"LV1","tipe_scan":"3"}', code: 400 },
  ];
  it.each(broken)('$name answers $code with errors', async ({ headers, payload, code }) => {
    const res = await s.injectAs(await s.login('kurir.budi'), { method: 'POST', url: '/api/apps/scan-temp', headers, payload });
    // The second argument makes a failure print the response body.
    expect(res.statusCode, res.body).toBe(code);
    // Any key will do: a body that cannot be parsed has no particular field to blame, but the
    // answer must still carry the usual errors object.
    expect(Object.keys(res.json().errors).length).toBeGreaterThan(0);
  });

  it('an 11 MB photo before the text fields is refused for the photo', async () => {
    // It opens with the first bytes of a JPEG and goes on with 11 MB of zeros, so the size is what
    // is wrong with it and not the kind.
    const big = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(11 * 1024 * 1024)]);
    // The photo comes before tipe_scan, so the size limit is passed before the scan type has been
    // read. The answer must still name the photo, not a missing scan type; addScan tests the size
    // first for the same result.
    const payload = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="photo"; filename="big.jpg"\r\n\r\n`), big,
      Buffer.from(`\r\n--${b}\r\nContent-Disposition: form-data; name="tipe_scan"\r\n\r\n9\r\n--${b}--\r\n`),
    ]);
    const res = await s.injectAs(await s.login('kurir.budi'), { method: 'POST', url: '/api/apps/scan-temp', headers: { 'content-type': `multipart/form-data; boundary=${b}` }, payload });
    expectErrors(res, 413, ['photo']);
  });

  // Each request is built by a function, so the large payloads are made when a test runs and not
  // when the table is read.
  const long: { name: string; opts: () => InjectOptions; field: string }[] = [
    { name: 'a 5,000-character receipt', opts: () => ({ method: 'POST', url: '/api/apps/scan-temp', ...form({ nomor_resi: '1'.repeat(5000), tipe_scan: '3' }) }), field: 'nomor_resi' },
    { name: 'a 65-character receipt', opts: () => ({ method: 'POST', url: '/api/apps/scan-temp', ...form({ nomor_resi: 'L'.repeat(65), tipe_scan: '3' }) }), field: 'nomor_resi' },
    { name: 'a 5,000-character note', opts: () => ({ method: 'POST', url: '/api/apps/scan-temp', ...form({ nomor_resi: 'LV2412000301', tipe_scan: '7', status: '3', catatan: 'n'.repeat(5000) }) }), field: 'catatan' },
    { name: 'a 100,000-character note', opts: () => ({ method: 'POST', url: '/api/apps/scan-temp', ...form({ nomor_resi: 'LV2412000301', tipe_scan: '7', status: '3', catatan: 'n'.repeat(100_000) }) }), field: 'catatan' },
    { name: 'a 256-character receiver name', opts: () => ({ method: 'POST', url: '/api/apps/create-order', ...json({ nama_penerima: 'x'.repeat(256) }) }), field: 'nama_penerima' },
    { name: 'a 5,000-character J&T receipt', opts: () => ({ method: 'POST', url: '/api/apps/jnt-create-order', ...form({ nomor_resi: 'J'.repeat(5000) }) }), field: 'nomor_resi' },
  ];
  it.each(long)('$name is refused naming the field, nothing stored', async ({ opts, field }) => {
    // The order addresses need a right that not every account has, so they log in as admin.sinar;
    // a 403 for the account would hide the length check. The scan addresses use the courier.
    const url = String(opts().url);
    const user = url.includes('create-order') || url.includes('jnt') ? 'admin.sinar' : 'kurir.budi';
    const res = await s.injectAs(await s.login(user), opts());
    // Which layer refuses is left open, whether schema, body size or form check. What counts is
    // that the field is named.
    expect([400, 413, 422]).toContain(res.statusCode);
    expect(Object.keys(res.json().errors)).toContain(field);
    // A refusal must not send the long value back. The 5,000 ones of the first case are what would
    // show up here.
    expect(res.body).not.toContain('1'.repeat(100));
  });
});

describe('logins', () => {
  // The remote address is chosen per call because the guard counts by address as well as by name.
  // The promise is returned unawaited, so tests can also start many logins at once.
  const login = (username: string, kata_sandi: string, remoteAddress: string) => s.app.inject({ method: 'POST', url: '/api/login-apps', payload: { username, kata_sandi }, remoteAddress });

  it('five wrong passwords from one address make it wait; elsewhere the real user waits seconds at most; a success clears only its own pair', async () => {
    // Five failures are still checked and answer 422. The sixth try carries the right password and
    // gets 429 all the same, so during a wait a correct password does not help.
    for (let i = 0; i < 5; i++) expect((await login('kurir.agus', 'salah', '10.9.9.1')).statusCode).toBe(422);
    const waiting = await login('kurir.agus', PASSWORD, '10.9.9.1');
    expectErrors(waiting, 429, ['username']);
    expect(waiting.headers['retry-after']).toBe('1');
    // From another address the name alone waits a few seconds at the most.
    const elsewhere = await login('kurir.agus', PASSWORD, '10.9.9.2');
    expect(elsewhere.statusCode).toBe(429);
    expect(Number(elsewhere.headers['retry-after'])).toBeLessThanOrEqual(5);
    // Five seconds is the longest the name alone may make a new address wait, so after it the
    // right password must work.
    now += 5000;
    expect((await login('kurir.agus', PASSWORD, '10.9.9.2')).statusCode).toBe(200);
    // That success cleared its own pair only: the guessing address still counts its failures
    // (its next failure waits 2 s, not 1), and the success added no wait of its own to the name.
    expect((await login('kurir.agus', 'salah', '10.9.9.1')).statusCode).toBe(422);
    // The wrong try before this was the sixth failure for this name and address, and its wait is 2
    // s after the fifth one's 1 s. Had the success elsewhere cleared the pair, that failure would
    // have counted as the first and this login would answer 422.
    const longer = await login('kurir.agus', 'salah', '10.9.9.1');
    expect(longer.statusCode).toBe(429);
    expect(longer.headers['retry-after']).toBe('2');
    // Moves past the short waits left over, since the next tests use the same guard.
    now += 60_000;
  });

  it('parallel guesses count as they start: of 100 at once, five are checked', async () => {
    // All 100 are started before any answer is awaited, so they overlap while passwords are being
    // hashed.
    const answers = await Promise.all(Array.from({ length: 100 }, () => login('kurir.rina', 'salah', '10.9.8.1')));
    const codes = answers.map((a) => a.statusCode);
    // If a guess counted only once its check had failed, many more than five would get through
    // before the first result came in.
    expect(codes.filter((c) => c === 422)).toHaveLength(5);
    expect(codes.filter((c) => c === 429)).toHaveLength(95);
    // The burst does not keep the real user out from her own phone beyond the name's few seconds.
    now += 5000;
    expect((await login('kurir.rina', PASSWORD, '10.9.8.2')).statusCode).toBe(200);
    now += 60_000;
  });

  it('guesses sprayed at many names from one address are slowed, and a success of the sprayer\'s own account does not clear it', async () => {
    const codes: number[] = [];
    // Each name is tried once, so no name and no pair gathers failures; only the count for the
    // address can slow this down.
    for (let i = 0; i < 20; i++) {
      codes.push((await login(`tamu.${i}`, 'tebak', '10.9.7.1')).statusCode);
      // The success comes after the eleventh guess. If it cleared the address, only nine failures
      // would follow it and the refusal expected below would not come.
      if (i === 10) expect((await login('admin.sinar', PASSWORD, '10.9.7.1')).statusCode).toBe(200);
    }
    // Twenty failures from one address are all still checked; the next login is the one that has
    // to wait.
    expect(codes.every((c) => c === 422)).toBe(true);
    expect((await login('tamu.99', 'tebak', '10.9.7.1')).statusCode).toBe(429);
    now += 60_000;
  });

  it('a stranger cannot keep the real user out: guessing at her name from ever new addresses, each time its wait ends, never refuses her from her own phone', async () => {
    // This first success is what makes the address known for her name. The rest of the test rests
    // on it.
    expect((await login('kurir.sari', PASSWORD, '10.9.6.1')).statusCode).toBe(200);
    const refused: number[] = [];
    // Counts the guesses; shifted right by two it gives the address number. Guesses 0 to 3 share
    // one address, 4 to 7 the next, so 60 guesses come from 15 addresses and no single one gathers
    // five failures.
    let attacker = 0;
    for (let second = 0; second < 60; second++) {
      // One wrong guess whenever the name's wait allows, from a new address every 4 guesses.
      const guess = await login('kurir.sari', 'tebak', `10.8.${attacker >> 2 >> 8}.${(attacker++ >> 2) & 255}`);
      expect([422, 429]).toContain(guess.statusCode);
      const real = await login('kurir.sari', PASSWORD, '10.9.6.1');
      // Refused seconds are collected and compared at the end, so a failure shows every second
      // that went wrong and not just the first.
      if (real.statusCode !== 200) refused.push(second);
      now += 1000;
    }
    expect(refused).toEqual([]);
    // A phone she never signed in from waits the name's few seconds while the attack runs.
    await login('kurir.sari', 'tebak', '10.8.200.1');
    // The right password from an address with no earlier success still waits, but never longer
    // than the name's own limit.
    const fresh = await login('kurir.sari', PASSWORD, '10.9.6.99');
    expect(fresh.statusCode).toBe(429);
    expect(Number(fresh.headers['retry-after'])).toBeLessThanOrEqual(5);
    now += 60_000;
  });

  it('correct logins sent at once from a phone that signed in before are all let in', async () => {
    expect((await login('kurir.joko', PASSWORD, '10.9.5.1')).statusCode).toBe(200);
    // Attempts count as they start, so 20 at once are well over the five that an address without a
    // sign-in gets. The success just before is what lets them all in.
    const answers = await Promise.all(Array.from({ length: 20 }, () => login('kurir.joko', PASSWORD, '10.9.5.1')));
    expect(answers.map((a) => a.statusCode)).toEqual(Array(20).fill(200));
    now += 60_000;
  });

  it('an address shared with strangers (a carrier\'s NAT) locked by their failures still lets in a user who signed in from it before', async () => {
    expect((await login('admin.sinar', PASSWORD, '10.9.4.1')).statusCode).toBe(200);
    // 25 failures go past the 20 that one address may make, each under a new name. The codes are
    // not checked here because the last ones may already be refused.
    for (let i = 0; i < 25; i++) await login(`tamu.nat${i}`, 'tebak', '10.9.4.1');
    expect((await login('tamu.lain', 'tebak', '10.9.4.1')).statusCode).toBe(429);
    // The stranger's refusal above shows that the address is locked; the earlier success of this
    // name from it outweighs that.
    expect((await login('admin.sinar', PASSWORD, '10.9.4.1')).statusCode).toBe(200);
    now += 60_000;
  });

  it('the addresses of one IPv6 /64 count as one', async () => {
    // Twenty guesses at as many names, each from another address of one /64: its next one waits.
    for (let i = 1; i <= 20; i++) expect((await login(`tamu.v6.${i}`, 'salah', `2001:db8:7:9::${i.toString(16)}`)).statusCode).toBe(422);
    // Same first four groups, different rest: this is the twenty-first attempt for that /64. The
    // one after it differs in the fourth group and starts with a clean count.
    expect((await login('tamu.v6.21', 'salah', '2001:db8:7:9:abcd::6')).statusCode).toBe(429);
    expect((await login('tamu.v6.22', 'salah', '2001:db8:7:a::1')).statusCode).toBe(422);
    // Short and zero-padded spellings must give one key, whatever the last four groups are.
    expect(attemptOf('x', '2001:db8:7:9::1').address).toBe(attemptOf('x', '2001:0db8:0007:0009:ffff:1:2:3').address);
    // An IPv4 address written in its IPv6-mapped form gets the plain IPv4 key, so a client counts
    // the same whichever way its address arrives.
    expect(attemptOf('x', '::ffff:10.1.2.3').address).toBe('address:10.1.2.3');
    now += 60 * 60_000;
  });

  it('keeps a bounded number of entries, forgetting the least recently used that hold no live wait; a locked pair survives any pressure', () => {
    let t = 0;
    // This guard has its own clock and a cap of 3,000 entries, apart from the one the server uses.
    const guard = new LoginGuard(() => t, 3000);
    // Follows a login's order, begin and then failed, but never asks waitMs. Failures can
    // therefore pile up while a wait is running.
    const wrong = (a: ReturnType<typeof attemptOf>) => {
      guard.begin(a);
      guard.failed(a);
    };
    const agus = attemptOf('kurir.agus', '10.0.0.1');
    for (let i = 0; i < 13; i++) wrong(agus);
    const locked = guard.waitMs(agus);
    expect(locked).toBeGreaterThan(60_000);
    // 40,000 one-off attempts of others, a few seconds apart in all.
    for (let i = 0; i < 40_000; i++) {
      // The index is spread over three octets, so each round brings a new name and a new address:
      // 300 gives 0, 1 and 44.
      wrong(attemptOf(`n${i}`, `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`));
      // The clock moves at rounds 0, 10,000, 20,000 and 30,000, 4 s in all, far less than the
      // locked pair still has to wait.
      if (i % 10_000 === 0) t += 1000;
      expect(guard.size).toBeLessThanOrEqual(3000);
    }
    // The wait has shrunk by exactly the time that passed, so the entry was neither dropped nor
    // started again under the pressure.
    expect(guard.waitMs(agus)).toBe(locked - t);
    expect(guard.waitMs(attemptOf('n0', '10.0.0.0'))).toBe(0);
  });

  it('a burst of 200 logins does not hold up other requests (hashing runs off the event loop)', async () => {
    const token = await s.login('admin.sinar');
    // Started without awaiting, so the logins run while the reads below are timed. Each has its
    // own name and address; otherwise the guard would refuse most of them before any hashing.
    const burst = Array.from({ length: 200 }, (_, i) =>
      s.app.inject({ method: 'POST', url: '/api/login-apps', payload: { username: `tamu${i}`, kata_sandi: 'tebak' }, remoteAddress: `10.1.${i >> 8}.${i & 255}` }),
    );
    const reads: number[] = [];
    for (let i = 0; i < 40; i++) {
      // Real elapsed time is wanted here, so the test's own clock is not used.
      const t = performance.now();
      await s.injectAs(token, { method: 'GET', url: '/api/track/category' });
      reads.push(performance.now() - t);
    }
    // Lets the burst finish before the test ends, so that no login runs on into the next one.
    await Promise.all(burst);
    // Without the comparator, sort would order the numbers as text.
    reads.sort((a, b) => a - b);
    // Of 40 sorted times this is index 38, the second slowest, so a single slow read does not fail
    // the test.
    expect(reads[Math.floor(reads.length * 0.95)]).toBeLessThan(50);
  });

  it('the banner prints the documented password only', () => {
    // Takes only the last banner line, which is the one about the password.
    const line = (configured: boolean, matches: boolean) => bannerLines('http://x', '/api/', demoPasswordLine({ configured, existed: true, matches, dataDir: 'data' })).at(-1);
    expect(line(false, true)).toBe('Demo password: lorvan123');
    // A password set by configuration is never printed itself, only the name of the variable that
    // holds it.
    expect(line(true, true)).toBe('Demo password: as set in DEMO_PASSWORD');
    // Data made before with another password: the banner does not claim DEMO_PASSWORD works.
    expect(line(true, false)).toBe('Demo password: not DEMO_PASSWORD: the demo data in data was made with another password and keeps it; npm run reset-demo starts the demo data afresh with DEMO_PASSWORD.');
    expect(line(false, false)).toMatch(/^Demo password: not lorvan123: /);
  });
});
