import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, SERVER_URL, test } from './package_fixtures';

// The fake Android side behaves as Capacitor's Java implies: a blank page with the real bridge
// sends fetch and XMLHttpRequest GETs and POSTs, and each comes back as it would on a phone.

const JSON_TEXT = '{ "b": 1.50,\r\n  "2": "x", "1": "y" }\r\n';
const PLAIN_TEXT = 'a\r\nb\r\n';
let server: Server;
let base = '';

test.beforeAll(async () => {
  server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const json = req.url!.startsWith('/json');
      res.writeHead(req.url!.endsWith('/refused') ? 422 : 200, { 'Content-Type': json ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8' });
      res.end(json ? JSON_TEXT : PLAIN_TEXT);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
test.afterAll(() => new Promise<void>((r) => server.close(() => r())));

test.skip(({ buildType }) => buildType === 'release', 'the bridge alone, over the clear text only a debug build allows');

test('fetch and XMLHttpRequest through the bridge: GETs keep their bytes, other methods come back parsed and written anew', async ({ page, android }) => {
  await page.route(`${SERVER_URL}/check`, (r) => r.fulfill({ body: '<!doctype html><title>check</title>', contentType: 'text/html' }));
  await page.goto(`${SERVER_URL}/check`);
  const seen = await page.evaluate(async (base) => {
    const xhr = (method: string, url: string | URL, type: XMLHttpRequestResponseType) =>
      new Promise<unknown>((resolve) => {
        try {
          const x = new XMLHttpRequest();
          x.open(method, url as string);
          x.responseType = type;
          x.setRequestHeader('Content-Type', 'application/json');
          x.onload = () => resolve(x.response instanceof ArrayBuffer ? { bytes: new TextDecoder().decode(x.response) } : { kind: typeof x.response, value: x.response });
          x.onerror = () => resolve('error');
          x.send(method === 'GET' ? null : '{}');
        } catch (e) {
          resolve(String(e));
        }
      });
    const cap = (window as any).Capacitor;
    const native = (url: string, responseType: string) => cap.nativePromise('CapacitorHttp', 'request', { url, method: 'POST', headers: { 'Content-Type': 'application/json' }, data: '{}', dataType: 'json', responseType });
    return {
      xhrGet: await xhr('GET', `${base}/json`, 'arraybuffer'),
      xhrGetUrlObject: await xhr('GET', new URL(`${base}/json`), 'arraybuffer'),
      xhrPost: await xhr('POST', `${base}/json`, 'arraybuffer'),
      fetchGet: await (await fetch(`${base}/json`)).text(),
      fetchPost: await (await fetch(`${base}/json`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).text(),
      fetchPostText: await (await fetch(`${base}/text`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).text(),
      nativeText: (await native(`${base}/text`, 'arraybuffer')).data,
      nativeJson: (await native(`${base}/json`, 'arraybuffer')).data,
      nativeRefused: await native(`${base}/text/refused`, 'arraybuffer'),
    };
  }, base);
  // GETs go through the local proxy, byte for byte; a URL object breaks the bridge's patch.
  expect(seen.xhrGet).toEqual({ bytes: JSON_TEXT });
  expect(seen.fetchGet).toBe(JSON_TEXT);
  expect(seen.xhrGetUrlObject).toMatch(/url\.startsWith is not a function/);
  // POSTs go to the native plugin: JSON parsed in Java, integer-like keys first in JS, written anew.
  expect(seen.xhrPost).toEqual({ kind: 'object', value: { 1: 'y', 2: 'x', b: 1.5 } });
  expect(seen.fetchPost).toBe('{"1":"y","2":"x","b":1.5}');
  expect(seen.fetchPostText).toBe('a\nb');
  // Asked for an array buffer, a text answer comes back base64 with its exact bytes; JSON still parsed;
  // an answer on the error stream as text, with the error flag.
  expect(Buffer.from(String(seen.nativeText), 'base64').toString()).toBe(PLAIN_TEXT);
  expect(seen.nativeJson).toEqual({ 1: 'y', 2: 'x', b: 1.5 });
  expect(seen.nativeRefused).toMatchObject({ status: 422, data: 'a\nb', error: true });
  expect(android.proxied.map((r) => r.method)).toEqual(['GET', 'GET']);
  expect(android.native.map((r) => r.method)).toEqual(['POST', 'POST', 'POST', 'POST', 'POST', 'POST']);
});
