/*
 * Checks that refused requests come back with the expected status code and name the faulty fields,
 * and that a server built over a static folder serves its files and accepts cookies. The refusal
 * tests share one test server and one login, made before the first test and closed after the last.
 * Each table row gives a request, a code and the field names, which `expectErrors` holds against
 * the answer. The final test builds a server of its own because it needs a prepared `distDir`.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { openDb } from '../db';
import { seed } from '../seed';
import { expectErrors, PASSWORD, testServer, type TestServer } from '../test_helpers';

let s: TestServer;
let budi: string;
beforeAll(async () => {
  s = await testServer();
  budi = await s.login('kurir.budi');
});
afterAll(() => s.app.close());

const json = (payload: unknown) => ({ payload: JSON.stringify(payload), headers: { 'content-type': 'application/json' } });

describe('every refusal says why in `errors`', () => {
  it.each([
    { name: 'list without its scan type', url: '/api/apps/scan-temp', code: 422, fields: ['id'] },
    { name: 'list with a scan type that is no number', url: '/api/apps/scan-temp?id=abc', code: 422, fields: ['id'] },
    { name: 'an address that does not exist', url: '/api/apps/tidak-ada', code: 404, fields: ['path'] },
    { name: 'an unknown scan type', url: '/api/apps/submenu-detail/999', code: 404, fields: ['id'] },
  ])('GET: $name', async ({ url, code, fields }) => {
    expectErrors(await s.injectAs(budi, { method: 'GET', url }), code, fields);
  });

  // The first three bodies parse and fail on a named field. The last two fail before there are
  // fields to blame, so their errors are expected under `request`.
  it.each([
    { name: 'scan type sent as text', opts: json({ scanId: '9', driverAppsId: '0' }), code: 422, fields: ['scanId'] },
    { name: 'courier missing', opts: json({ scanId: 9 }), code: 422, fields: ['driverAppsId'] },
    { name: 'courier as a number', opts: json({ scanId: 9, driverAppsId: 0 }), code: 422, fields: ['driverAppsId'] },
    { name: 'a body that is not JSON', opts: { payload: '{"scanId":', headers: { 'content-type': 'application/json' } }, code: 400, fields: ['request'] },
    { name: 'a content type nobody reads', opts: { payload: 'x', headers: { 'content-type': 'text/csv' } }, code: 415, fields: ['request'] },
  ])('POST upload-temp: $name', async ({ opts, code, fields }) => {
    const errors = expectErrors(await s.injectAs(budi, { method: 'POST', url: '/api/apps/upload-temp', ...opts }), code, fields);
    // The wording is checked too: 'Kurir tidak valid.' passes, while a validator's 'must be
    // string' fails on its lower-case start and on the word 'must'.
    expect(Object.values(errors).flat().every((line) => /^[A-Z]/.test(line) && !/must|should/.test(line))).toBe(true);
  });
});

// content-disposition 3 and cookie 2 declare Node 22, but what this server uses of them runs on
// Node 20: the static files plugin loads the former, app.inject's cookies go through the latter.
describe('packages that ask for a newer Node', () => {
  it('serve the built app and inject cookies here', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'lorvan-dist-'));
    mkdirSync(join(dist, 'static'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Lorvan</title>');
    writeFileSync(join(dist, 'static', 'a.js'), 'x');
    // Compressed copies sit beside the plain file under the same name plus `.br` or `.gz`, which
    // is where the server is expected to find them.
    writeFileSync(join(dist, 'static', 'a.js.br'), brotliCompressSync('x'));
    writeFileSync(join(dist, 'static', 'a.js.gz'), gzipSync('x'));
    const db = openDb(':memory:');
    seed(db, PASSWORD);
    const app = await buildServer({ db, dataDir: mkdtempSync(join(tmpdir(), 'lorvan-data-')), distDir: dist, publicUrl: 'http://t', version: '1' });
    // The space in the cookie value means it has to be encoded on the way in, not just copied.
    const page = await app.inject({ method: 'GET', url: '/', cookies: { a: 'b c' } });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Lorvan');
    expect((await app.inject({ method: 'GET', url: '/static/a.js' })).headers['cache-control']).toContain('immutable');
    // Precompressed files are sent to browsers that take them; index.html is never cached.
    expect((await app.inject({ method: 'GET', url: '/static/a.js', headers: { 'accept-encoding': 'gzip, deflate, br' } })).headers['content-encoding']).toBe('br');
    // With no `br` in the offer, the answer has to fall back to the gzip copy.
    expect((await app.inject({ method: 'GET', url: '/static/a.js', headers: { 'accept-encoding': 'gzip' } })).headers['content-encoding']).toBe('gzip');
    expect(page.headers['cache-control']).toBe('no-cache');
    // An ES module has no `require` of its own, so one is made to load these packages by name.
    const require = createRequire(import.meta.url);
    expect(require('content-disposition').create('resi.pdf')).toBe('attachment; filename=resi.pdf');
    expect(require('cookie').stringifyCookie({ a: 'b' })).toBe('a=b');
    await app.close();
  });
});
