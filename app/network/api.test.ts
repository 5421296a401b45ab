/*
 * Exercises `Network` over real HTTP against a local server, and the answer-reading helpers
 * directly on made-up values. The server records each request in `seen` and answers with whatever
 * `reply` holds, so a test sets `reply`, the token or the settings first, sends, and then inspects
 * both ends. That shared state is reset before each test. Settings must be in place before a
 * client is constructed, because its constructor reads the base address once.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfig } from '../config';
import { setSecureStore, type SecureStore } from '../platform/secure_store';
import { decodeBody, getErrorMessageFromJson, Network, readAnswer, TOKEN_KEY, TransportError, uploadLimitMs, type ApiResponse } from './api';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  rawHeaders: string[];
  body: Buffer;
}

let server: Server;
let base: string;
/**
 * The server's handler looks this variable up at each request, so replacing the array between
 * tests is enough to start an empty record.
 */
let seen: Seen[] = [];
let reply: { type?: string; body: Buffer; stallMs?: number } = { body: Buffer.from('{}') };
const store = new Map<string, string>();
/**
 * A token that was never stored reads as null, not undefined, which is the case the client turns
 * into "Bearer null".
 */
const memoryStore: SecureStore = {
  get: async (k) => store.get(k) ?? null,
  set: async (k, v) => void store.set(k, v),
  remove: async (k) => void store.delete(k),
};

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The request is recorded before any part of the answer is written, so once a client call
      // has resolved its entry is already in `seen`.
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, rawHeaders: req.rawHeaders, body: Buffer.concat(chunks) });
      if (reply.type) res.setHeader('Content-Type', reply.type);
      // A stalled answer: the headers go out, the body never ends within the test.
      if (reply.stallMs) {
        res.write(reply.body);
        setTimeout(() => res.end(), reply.stallMs);
      } else res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port; the number can be read only after listening has
  // begun, hence the wait before `base` is built.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  setSecureStore(memoryStore);
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  seen = [];
  store.clear();
  reply = { type: 'application/json', body: Buffer.from('{"status":"success"}') };
  // Replaces the whole configuration, so time limits set by one test fall back to their defaults
  // in the next.
  setConfig(new Map([['APIBASE', base]]));
});

describe('Network', () => {
  it('sends the three headers, with "Bearer null" and the debug line when no token is stored', async () => {
    // The spy both silences the console and records the calls that are compared below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const res = await new Network().getData('user-app');
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('{"status":"success"}');
    const req = seen[0]!;
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/api/user-app');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer null');
    expect(debug.mock.calls.map((c) => c.join(' '))).toEqual(['TOKENWEB : KOSONG']);
    debug.mockRestore();
  });

  it('sends the stored token and never logs it', async () => {
    store.set(TOKEN_KEY, 'SECRET-TOKEN-123');
    // Every listed console method is watched, since a leak through any one of them would count.
    // The three requests cover the three public ways to send.
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    await new Network().getData('user-app');
    await new Network().postData({ a: 1 }, 'x');
    await new Network().uploadData('y', { b: '2' });
    expect(seen.map((s) => s.headers.authorization)).toEqual(Array(3).fill('Bearer SECRET-TOKEN-123'));
    for (const spy of spies) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain('SECRET-TOKEN-123');
      spy.mockRestore();
    }
  });

  // The token is looked up while sending, not kept by the client, so a login takes effect on the
  // very next request.
  it('reads the token afresh for every request', async () => {
    await new Network().getData('a');
    store.set(TOKEN_KEY, 'later');
    await new Network().getData('a');
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer null', 'Bearer later']);
  });

  it.each([
    { name: 'base with a final "/" addresses inside the segment', base: '/api/', want: '/api/user-app' },
    { name: 'base without it glues the words', base: '/api', want: '/apiuser-app' },
  ])('$name', async ({ base: suffix, want }) => {
    // The address is plain concatenation: a base ending in "/api" plus "user-app" gives
    // "/apiuser-app", so the final slash in the setting matters.
    setConfig(new Map([['APIBASE', base.replace(/\/api\/$/, suffix)]]));
    await new Network().getData('user-app');
    expect(seen[0]!.url).toBe(want);
  });

  it('posts one UTF-8 JSON object with the keys in order and the charset named', async () => {
    await new Network().postData({ username: ' budi ', kata_sandi: 'kopi☕é' }, 'login-apps');
    const req = seen[0]!;
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    // Comparing bytes pins the encoding as well as the key order and the untouched spaces around
    // "budi".
    expect(req.body.equals(Buffer.from('{"username":" budi ","kata_sandi":"kopi☕é"}', 'utf8'))).toBe(true);
  });

  it('uploads text fields in order and then the photo part named after the last path segment', async () => {
    const photo = { path: '/data/user/0/cache/IMG_0042.jpg', data: new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3])]) };
    await new Network().uploadData('apps/scan-temp', { scanId: '9', resi: 'LV001', note: 'é' }, photo);
    const req = seen[0]!;
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.accept).toBe('application/json');
    // Node's parsed `headers` keeps just one content type even if two were sent, so the raw list
    // is searched to show that the JSON one was removed.
    expect(req.rawHeaders.filter((h) => h.toLowerCase() === 'content-type')).toHaveLength(1);
    // Latin-1 maps each byte to one character, so the photo's binary bytes survive and text
    // positions equal byte positions.
    const text = req.body.toString('latin1');
    const order = ['name="scanId"', 'name="resi"', 'name="note"', 'name="photo"; filename="IMG_0042.jpg"'].map((s) => text.indexOf(s));
    expect(order.every((i) => i >= 0)).toBe(true);
    // A sorted copy equal to the original means the parts appear in ascending position. The check
    // above must come first, since a missing part would have position -1.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(text).toContain('Content-Type: application/octet-stream');
    expect(req.body.includes(Buffer.from([0xff, 0xd8, 1, 2, 3]))).toBe(true);
    // Only the last path segment may leave the device, not the folder it came from.
    expect(text).not.toContain('/data/user');
  });

  it('uploads text fields only when there is no photo', async () => {
    await new Network().uploadData('apps/scan-temp', { resi: 'LV001' });
    const text = seen[0]!.body.toString();
    expect(text).toContain('name="resi"');
    expect(text).not.toContain('filename=');
  });

  it('hands back every status unchanged', async () => {
    // A body that is not JSON is still handed over as text; parsing is left to `readAnswer`.
    reply = { type: 'text/html', body: Buffer.from('<h1>oops</h1>') };
    const res = await new Network().getData('x');
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('<h1>oops</h1>');
    expect(res.headers.get('content-type')).toBe('text/html');
  });

  it.each([
    { name: 'no charset: UTF-8', type: 'application/json', want: '"é"' },
    { name: 'named charset: Latin-1', type: 'application/json; charset=ISO-8859-1', want: '"Ã©"' },
    { name: 'unknown charset: UTF-8', type: 'application/json; charset=x-klingon', want: '"é"' },
    { name: 'quoted charset', type: 'application/json; charset="utf-8"', want: '"é"' },
  ])('decodes the body: $name', async ({ type, want }) => {
    // The same bytes are served in each case and only the label changes. "é" is the two bytes C3
    // A9 in UTF-8, which Latin-1 shows as "Ã©".
    reply = { type, body: Buffer.from('"é"', 'utf8') };
    const res = await new Network().getData('x');
    expect(res.body).toBe(want);
    // The raw bytes stay as received, whichever charset the text was decoded with.
    expect(res.bodyBytes).toEqual(new Uint8Array(Buffer.from('"é"', 'utf8')));
  });

  // The address is checked first, inside an async method, so the error arrives as a rejection and
  // nothing reaches the server.
  it('fails before sending when APIBASE is absent', async () => {
    setConfig(new Map());
    await expect(new Network().getData('user-app')).rejects.toBeInstanceOf(TransportError);
    expect(seen).toHaveLength(0);
  });

  it.each([
    { name: 'a plain request', send: () => new Network().getData('slow'), setting: 'REQUEST_TIMEOUT_MS' },
    { name: 'a photo upload', send: () => new Network().uploadData('slow', {}, { path: 'a.jpg', data: new Blob([new Uint8Array([1])]) }), setting: 'UPLOAD_TIMEOUT_MS' },
  ])('$name that gets no whole answer ends as a transport failure after its own time limit', async ({ send, setting }) => {
    reply = { type: 'application/json', body: Buffer.from('{"status":'), stallMs: 1200 };
    // The setting under test gets 150 ms and the other 5000 ms. If the wrong one were applied, the
    // answer would complete after 1200 ms and the call would resolve instead of failing. The
    // one-byte photo adds just 1 ms to its limit.
    setConfig(new Map([['APIBASE', base], ['REQUEST_TIMEOUT_MS', setting === 'REQUEST_TIMEOUT_MS' ? '150' : '5000'], ['UPLOAD_TIMEOUT_MS', setting === 'UPLOAD_TIMEOUT_MS' ? '150' : '5000']]));
    const started = Date.now();
    await expect(send()).rejects.toThrow(TransportError);
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('reads an answer asked for with `afterFrame` only in the task after the next frame, and any other at once', async () => {
    const frames: (() => void)[] = [];
    // Frame callbacks are collected and not run, so the test decides when the frame happens.
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    try {
      let aside: ApiResponse | undefined;
      // Deliberately not awaited: it cannot finish until the test runs the frame, so awaiting it
      // here would hang.
      const asked = new Network({ read: 'afterFrame' }).getData('user-app').then((r) => (aside = r));
      const plain = await new Network().getData('apps/delivery-list');
      expect(plain.statusCode).toBe(200);
      // Both answers are in: the plain one has been read, the other waits for the frame.
      await expect.poll(() => frames.length).toBe(1);
      expect(aside).toBeUndefined();
      frames.shift()!();
      await asked;
      expect(aside?.body).toBe('{"status":"success"}');
    } finally {
      // Done in `finally` so that a failed expectation does not leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('raises a transport error when nothing listens', async () => {
    setConfig(new Map([['APIBASE', 'http://127.0.0.1:1/']]));
    await expect(new Network().getData('user-app')).rejects.toBeInstanceOf(TransportError);
  });
});

describe('decodeBody', () => {
  it('falls back to UTF-8 without a content type', () => {
    expect(decodeBody(new TextEncoder().encode('Bandung – é'), null)).toBe('Bandung – é');
  });
});

describe('getErrorMessageFromJson', () => {
  // An `errors` object that is present but empty gives an empty text, while an absent or null one
  // gives "Unknown error". In the row with 5, an object and null, those values add no line and
  // only "kept" remains.
  it.each([
    { name: 'no errors key', answer: { message: 'x' }, want: 'Unknown error' },
    { name: 'errors null', answer: { errors: null }, want: 'Unknown error' },
    { name: 'not an object', answer: 'boom', want: 'Unknown error' },
    { name: 'errors empty', answer: { errors: {} }, want: '' },
    { name: 'empty array contributes nothing', answer: { errors: { a: [], b: ['B'] } }, want: 'B' },
    { name: 'lines in order, field names left out', answer: { errors: { username: ['A', 'B'], kata_sandi: ['C'] } }, want: 'A\nB\nC' },
    { name: 'text then number', answer: { errors: { a: ['x'], b: [1] } }, want: 'x\n1' },
    { name: 'a single text counts as one message', answer: { errors: { a: 'solo', b: ['after'] } }, want: 'solo\nafter' },
    { name: 'other non-array values are skipped', answer: { errors: { a: 5, b: { c: 'd' }, e: null, f: ['kept'] } }, want: 'kept' },
  ])('$name', ({ answer, want }) => {
    expect(getErrorMessageFromJson(answer)).toBe(want);
  });
});

describe('getErrorMessageFromJson keeps the order of the answer text', () => {
  it('for integer-like field names too', () => {
    // JavaScript objects list integer-like keys first in ascending order, so the parsed object
    // alone would give "dua", "sepuluh", "be". The expected order can come only from the body's
    // text.
    const res = { statusCode: 422, body: '{"errors":{"10":["sepuluh"],"2":["dua"],"b":["be"]}}' } as ApiResponse;
    expect(readAnswer(res).errorText()).toBe('sepuluh\ndua\nbe');
  });
});

describe('readAnswer', () => {
  // Only the status code and body are filled in, as `readAnswer` uses nothing else; the cast
  // covers the absent fields.
  const answer = (statusCode: number, body: string) => readAnswer({ statusCode, body } as ApiResponse);
  // In the `root` column, true means the parsed object is returned and a name means that error is
  // thrown. Success needs both code 200 and the "success" status, so the 422 row fails despite its
  // body.
  it.each([
    { name: 'success', code: 200, body: '{"status":"success","data":[]}', ok: true, success: true, root: true },
    { name: 'status error', code: 200, body: '{"status":"error"}', ok: true, success: false, root: true },
    { name: 'refusal with success', code: 422, body: '{"status":"success"}', ok: false, success: false, root: true },
    { name: 'not JSON', code: 200, body: '<html>', ok: true, success: false, root: 'SyntaxError' },
    { name: 'empty body', code: 500, body: '', ok: false, success: false, root: 'SyntaxError' },
    { name: 'array root', code: 200, body: '[1]', ok: true, success: false, root: 'TypeError' },
    { name: 'null root', code: 200, body: 'null', ok: true, success: false, root: 'TypeError' },
  ])('$name', ({ code, body, ok, success, root }) => {
    const a = answer(code, body);
    expect([a.statusCode, a.isOk, a.isSuccess]).toEqual([code, ok, success]);
    if (root === true) expect(a.root()).toEqual(JSON.parse(body));
    else expect(() => a.root()).toThrow(root === 'SyntaxError' ? SyntaxError : TypeError);
  });
  it('a body that is not JSON has "Unknown error" as its refusal text', () => {
    // The page's own text is not passed on as a message.
    expect(answer(500, '<h1>502</h1>').errorText()).toBe('Unknown error');
  });
});

describe('uploadLimitMs', () => {
  // With no bytes the plain limit stands. For 9,700,000 bytes at 62,500 bytes per second the body
  // adds 155.2 s, so 60,000 + 155,200 = 215,200 ms.
  it.each([
    { bytes: 0, limit: 60_000 },
    // 1 MB at 0.5 Mbit/s takes 16 s; a 9.7 MB gallery photo about 155 s more than the plain limit.
    { bytes: 1_000_000, limit: 76_000 },
    { bytes: 9_700_000, limit: 215_200 },
  ])('gives a $bytes-byte photo $limit ms', ({ bytes, limit }) => {
    expect(uploadLimitMs(60_000, bytes)).toBe(limit);
  });
});
