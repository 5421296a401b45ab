import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { Page, Route } from '@playwright/test';
import capacitorConfig from '../../capacitor.config';
import { E2E_BASE } from '../env';

// A fake of the Android side of the package, written from Capacitor 7's Java sources in
// node_modules (paths below are under node_modules/@capacitor/android/capacitor/src/main/).
// The page runs at https://localhost with Capacitor's real native-bridge.js injected at document
// start, as the package runs it; what Java would do, this file does in the test's process.

const CAP = 'node_modules/@capacitor/android/capacitor/src/main';
const SERVER_URL = 'https://localhost';
export const DIST = 'dist';

// Plugin headers, as JSExport.getPluginJS reads them from each plugin's @PluginMethod annotations
// (createPluginMethodHeader: no `rtype` for RETURN_NONE). Plugin.java's own methods come first.
const PLUGIN_SOURCES: [string, string][] = [
  ['CapacitorHttp', `${CAP}/java/com/getcapacitor/plugin/CapacitorHttp.java`],
  ['App', 'node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java'],
  ['Camera', 'node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/CameraPlugin.java'],
  ['Clipboard', 'node_modules/@capacitor/clipboard/android/src/main/java/com/capacitorjs/plugins/clipboard/ClipboardPlugin.java'],
  ['AppLauncher', 'node_modules/@capacitor/app-launcher/android/src/main/java/com/capacitorjs/plugins/applauncher/AppLauncherPlugin.java'],
  ['Haptics', 'node_modules/@capacitor/haptics/android/src/main/java/com/capacitorjs/plugins/haptics/HapticsPlugin.java'],
  ['SecureStorage', 'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java'],
];

function pluginMethods(file: string): { name: string; rtype?: string }[] {
  const text = readFileSync(file, 'utf8');
  const methods: { name: string; rtype?: string }[] = [];
  for (const m of text.matchAll(/@PluginMethod(?:\(\s*returnType\s*=\s*PluginMethod\.(RETURN_\w+)\s*\))?\s*(?:@\w+\s*)*public\s+void\s+(\w+)\s*\(/g)) {
    const rtype = { RETURN_PROMISE: 'promise', RETURN_CALLBACK: 'callback', RETURN_NONE: undefined }[m[1] ?? 'RETURN_PROMISE'];
    methods.push(rtype ? { name: m[2]!, rtype } : { name: m[2]! });
  }
  return methods;
}

function pluginHeaders(): { name: string; methods: { name: string; rtype?: string }[] }[] {
  const base = pluginMethods(`${CAP}/java/com/getcapacitor/Plugin.java`);
  return PLUGIN_SOURCES.map(([name, file]) => ({ name, methods: [...base, ...pluginMethods(file)] }));
}

/** CapConfig.java: `loggingBehavior` "none" → off, "production" → on, "debug" (the default) → on in a debug build. */
export function loggingEnabled(isDebug: boolean): boolean {
  const behaviour = (capacitorConfig as { loggingBehavior?: string }).loggingBehavior ?? 'debug';
  return behaviour === 'production' ? true : behaviour === 'none' ? false : isDebug;
}

/** What Bridge.getJSInjector puts in front of every page: JSInjector.getScriptString's order. */
function injectedScript(): string {
  const httpEnabled = capacitorConfig.plugins?.['CapacitorHttp']?.['enabled'] === true;
  return [
    // JSExport.getGlobalJS (a debug build)
    `window.Capacitor = { DEBUG: true, isLoggingEnabled: ${loggingEnabled(true)}, Plugins: {} };`,
    // Bridge.java: localUrlJS
    `window.WEBVIEW_SERVER_URL = '${SERVER_URL}';`,
    // MessageHandler.java: the "androidBridge" web message listener; CapacitorHttp.java: load() and isEnabled()
    `window.androidBridge = { postMessage: (s) => window.__androidPostMessage(s) };`,
    `window.CapacitorHttpAndroidInterface = { isEnabled: () => ${httpEnabled} };`,
    readFileSync(`${CAP}/assets/native-bridge.js`, 'utf8'),
    `window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders())};`,
  ].join('\n\n');
}

interface Call {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, any>;
}

/** A native request the fake made, as the server saw it. */
export interface NativeRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: Buffer;
  /** How it ended: its answer's status, or the exception's class name. */
  ended?: number | string;
  endedAt?: number;
  startedAt: number;
}

export interface FakeAndroid {
  /** The secure storage plugin's values, by prefixed key. */
  secure: Map<string, string>;
  /** Requests sent by the native HTTP plugin and by the local proxy. */
  native: NativeRequest[];
  proxied: NativeRequest[];
  /** Requests the web view tried to send itself (none should: every request goes native). */
  direct: string[];
  /** Calls the page made, plugin.method. */
  calls: string[];
  clipboard: string[];
  launched: string[];
  /** Whether App.exitApp finished the activity. */
  exited: boolean;
  /** Session tokens the server handed out through the native plugin. */
  tokens: string[];
  /** The hardware back key (AppPlugin's OnBackPressedCallback). */
  pressBack(): Promise<void>;
  /** Requests to which the network gives no answer at all (a dead link), by address. */
  hang: (url: string) => boolean;
  /** How long the network takes before a request's answer starts (a slow link), by address. */
  delayMs: (url: string) => number;
  /** The photo the camera takes next. */
  photo: Buffer;
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'application/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.webp': 'image/webp', '.svg': 'image/svg+xml', '.wav': 'audio/wav', '.wasm': 'application/wasm', '.pem': 'application/x-x509-ca-cert', '.webmanifest': 'application/manifest+json', '.ico': 'image/x-icon', '.jpg': 'image/jpeg', '.woff2': 'font/woff2' };

/**
 * Sets the fake up on a page: call before the first navigation, then `page.goto(SERVER_URL)`.
 * `env` is the bundled `.env` (as `npm run android:sync` would write it, pointed at the demo server).
 */
export async function fakeAndroid(page: Page, env: Record<string, string> = {}): Promise<FakeAndroid> {
  const listeners = new Map<string, Call[]>();
  const files = new Map<string, Buffer>();
  const fake: FakeAndroid = {
    secure: new Map(),
    native: [],
    proxied: [],
    direct: [],
    calls: [],
    clipboard: [],
    launched: [],
    exited: false,
    tokens: [],
    hang: () => false,
    delayMs: () => 0,
    photo: readFileSync('e2e/package/photo.jpg'),
    async pressBack() {
      const back = listeners.get('App/backButton') ?? [];
      const canGoBack = await page.evaluate(() => history.length > 1).catch(() => false);
      if (back.length === 0) {
        if (canGoBack) await page.goBack({ waitUntil: 'commit' });
        return;
      }
      for (const call of back) await reply(call, { success: true, data: { canGoBack } }, true);
    },
  };

  // MessageHandler.sendResponseMessage: the answer goes back as one JSON text through the listener's reply proxy.
  async function reply(call: Call, result: { success: boolean; data?: unknown; error?: unknown }, keep = false) {
    const message = JSON.stringify({ save: keep, callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, ...result });
    await page.evaluate((data) => (window as any).androidBridge.onmessage({ data }), message).catch(() => {});
  }
  const resolve = (call: Call, data?: unknown) => reply(call, data === undefined ? { success: true } : { success: true, data });
  const reject = (call: Call, message: string, code?: string) => reply(call, { success: false, error: code ? { message, code } : { message } });

  const plugins: Record<string, Record<string, (call: Call) => Promise<void> | void>> = {
    CapacitorHttp: { request: (c) => http(c, fake, resolve, reject) },
    App: {
      exitApp: async (c) => {
        listeners.delete('App/backButton');
        await resolve(c);
        fake.exited = true;
      },
      getInfo: (c) => resolve(c, { name: 'Lorvan', id: 'id.lorvan.app', build: '1', version: '1.0.0' }),
      getState: (c) => resolve(c, { isActive: true }),
    },
    SecureStorage: {
      internalSetItem: (c) => {
        fake.secure.set(c.options.prefixedKey, c.options.data);
        return resolve(c);
      },
      internalGetItem: (c) => resolve(c, { data: fake.secure.get(c.options.prefixedKey) ?? null }),
      internalRemoveItem: (c) => resolve(c, { success: fake.secure.delete(c.options.prefixedKey) }),
      clearItemsWithPrefix: (c) => {
        for (const k of [...fake.secure.keys()]) if (k.startsWith(c.options._prefix ?? '')) fake.secure.delete(k);
        return resolve(c);
      },
    },
    Camera: {
      checkPermissions: (c) => resolve(c, { camera: 'granted', photos: 'granted' }),
      requestPermissions: (c) => resolve(c, { camera: 'granted', photos: 'granted' }),
      // CameraPlugin.returnFileURI: a file in the app's cache and its web view address (FileUtils / Bridge.convertFileSrc).
      getPhoto: (c) => {
        const name = `JPEG_${Date.now()}.jpg`;
        const path = `/data/user/0/id.lorvan.app/cache/${name}`;
        files.set(path, fake.photo);
        return resolve(c, { path: `file://${path}`, webPath: `${SERVER_URL}/_capacitor_file_${path}`, format: 'jpeg', saved: false, exif: {} });
      },
    },
    Clipboard: {
      write: (c) => {
        fake.clipboard.push(c.options.string);
        return resolve(c);
      },
    },
    AppLauncher: {
      canOpenUrl: (c) => resolve(c, { value: true }),
      openUrl: (c) => {
        fake.launched.push(c.options.url);
        return resolve(c, { completed: true });
      },
    },
    Haptics: { impact: (c) => resolve(c), vibrate: (c) => resolve(c), notification: (c) => resolve(c) },
  };

  await page.exposeBinding('__androidPostMessage', async (_source, text: string) => {
    const call = JSON.parse(text) as Call & { type?: string };
    if (call.type === 'js.error') return;
    fake.calls.push(`${call.pluginId}.${call.methodName}`);
    // Plugin.addListener keeps the call alive; removeListener drops it.
    if (call.methodName === 'addListener') {
      const key = `${call.pluginId}/${call.options.eventName}`;
      listeners.set(key, [...(listeners.get(key) ?? []), call]);
      return;
    }
    if (call.methodName === 'removeListener') {
      const key = `${call.pluginId}/${call.options.eventName}`;
      listeners.set(key, (listeners.get(key) ?? []).filter((l) => l.callbackId !== call.options.callbackId));
      return;
    }
    const method = plugins[call.pluginId]?.[call.methodName];
    // Bridge.callPluginMethod / PluginHandle.invoke
    if (!method) {
      await reject(call, plugins[call.pluginId] ? `No method ${call.methodName} found for plugin ${call.pluginId}` : `unable to find plugin : ${call.pluginId}`);
      return;
    }
    await method(call);
  });
  await page.addInitScript({ content: injectedScript() });

  // The web view's own requests: WebViewLocalServer answers https://localhost; anything else goes to the network.
  await page.route(`${SERVER_URL}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/_capacitor_http_interceptor_')) return proxy(route, url, fake);
    if (url.pathname.startsWith('/_capacitor_file_')) {
      const body = files.get(url.pathname.slice('/_capacitor_file_'.length));
      return body ? route.fulfill({ body, contentType: 'image/jpeg' }) : route.fulfill({ status: 404, body: '' });
    }
    if (url.pathname === '/assets/.env') {
      const values = { APIBASE: `${E2E_BASE}/api/`, VERSION: '1.0.0', WEBBASE: `${E2E_BASE}/`, ...env };
      return route.fulfill({ body: Object.entries(values).map(([k, v]) => `${k}=${v}\n`).join(''), contentType: 'text/plain' });
    }
    const file = normalize(join(DIST, decodeURIComponent(url.pathname)));
    if (!file.startsWith(`${DIST}/`) && file !== DIST) return route.fulfill({ status: 404, body: '' });
    // WebViewLocalServer: a path with no file of its own is the app's index page.
    const target = existsSync(file) && !file.endsWith('/') && extname(file) ? file : join(DIST, 'index.html');
    if (!existsSync(target)) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ body: readFileSync(target), contentType: TYPES[extname(target)] ?? 'application/octet-stream' });
  });
  // Requests the app sends itself must not leave the web view directly (images may: the web view loads them).
  await page.route((url) => url.origin !== SERVER_URL, async (route) => {
    const type = route.request().resourceType();
    if (type === 'xhr' || type === 'fetch') {
      fake.direct.push(`${route.request().method()} ${route.request().url()}`);
      return route.abort('accessdenied');
    }
    return route.continue();
  });
  return fake;
}

/** A request made natively (HttpURLConnection), with connect and read time limits as given. */
async function nativeFetch(fake: FakeAndroid, log: NativeRequest[], method: string, url: string, headers: Record<string, string>, body: Buffer | undefined, limitMs: number | undefined): Promise<{ status: number; headers: Headers; bytes: Buffer }> {
  const seen: NativeRequest = { method, url, headers, body: body ?? Buffer.alloc(0), startedAt: Date.now() };
  log.push(seen);
  const controller = new AbortController();
  const timer = limitMs ? setTimeout(() => controller.abort(), limitMs) : undefined;
  try {
    const delay = fake.delayMs(url);
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    if (fake.hang(url)) {
      // A dead link: nothing comes back until the read time limit ends the request.
      await new Promise((_, fail) => controller.signal.addEventListener('abort', () => fail(new Error('aborted'))));
    }
    const res = await fetch(url, { method, headers, body: body && body.length ? new Uint8Array(body) : undefined, signal: controller.signal, redirect: 'follow' });
    const bytes = Buffer.from(await res.arrayBuffer());
    seen.ended = res.status;
    return { status: res.status, headers: res.headers, bytes };
  } catch {
    seen.ended = controller.signal.aborted ? 'SocketTimeoutException' : 'ConnectException';
    throw Object.assign(new Error(controller.signal.aborted ? `timeout` : `Failed to connect to ${new URL(url).host}`), { code: seen.ended });
  } finally {
    seen.endedAt = Date.now();
    clearTimeout(timer);
  }
}

// WebViewLocalServer.handleCapacitorHttpRequest: the page's GET is made natively with the page's
// headers and handed back byte for byte; the content type is split into MIME type and encoding.
async function proxy(route: Route, url: URL, fake: FakeAndroid) {
  const target = url.searchParams.get('u');
  const request = route.request();
  try {
    const headers = { ...request.headers() };
    if (headers['x-cap-user-agent']) headers['user-agent'] = headers['x-cap-user-agent'];
    delete headers['x-cap-user-agent'];
    const answer = await nativeFetch(fake, fake.proxied, request.method(), target!, headers, undefined, undefined);
    const out: Record<string, string> = {};
    answer.headers.forEach((v, k) => {
      if (k !== 'content-type' && k !== 'content-length' && k !== 'content-encoding' && k !== 'transfer-encoding') out[k] = v;
    });
    out['Content-Security-Policy'] = "sandbox; frame-ancestors 'none'";
    const [mime, ...params] = (answer.headers.get('content-type') ?? 'application/octet-stream').split(';');
    const encoding = params[0]?.split('=')[1]?.trim();
    out['content-type'] = encoding ? `${mime!.trim()}; charset=${encoding}` : mime!.trim();
    await route.fulfill({ status: answer.status, headers: out, body: answer.bytes });
  } catch {
    // The handler's exception makes shouldInterceptRequest answer null: the web view asks
    // https://localhost itself, where nothing listens on the phone.
    await route.abort('connectionrefused');
  }
}

// HttpRequestHandler.parseJSON
function parseJSON(input: string): unknown {
  const t = input.trim();
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t.length === 0) return '';
  if (/^".*"$/s.test(t)) return t.slice(1, -1);
  if (/^-?\d+$/.test(t)) return parseInt(t, 10);
  if (/^-?\d+(\.\d+)?$/.test(t)) return parseFloat(t);
  try {
    const v = JSON.parse(t);
    return typeof v === 'object' && v !== null ? v : input;
  } catch {
    return input;
  }
}

// HttpRequestHandler.readStreamAsString: read line by line, joined with the line separator ("\n").
const readStreamAsString = (bytes: Buffer) => bytes.toString('utf8').split(/\r\n|\r|\n/).filter((_, i, all) => i < all.length - 1 || all[i] !== '').join('\n');

// android.util.Base64.DEFAULT: lines of 76 characters, each ended by "\n".
const base64Default = (bytes: Buffer) => (bytes.toString('base64').match(/.{1,76}/g) ?? []).map((l) => `${l}\n`).join('');

/** CapacitorHttp.request → HttpRequestHandler.request and buildResponse. */
async function http(call: Call, fake: FakeAndroid, resolve: (c: Call, d?: unknown) => Promise<void>, reject: (c: Call, m: string, code?: string) => Promise<void>) {
  const o = call.options;
  const method = String(o.method ?? 'GET').toUpperCase();
  const headers: Record<string, string> = { ...(o.headers ?? {}) };
  if (headers['x-cap-user-agent']) headers['User-Agent'] = headers['x-cap-user-agent'];
  delete headers['x-cap-user-agent'];
  if (!headers['User-Agent'] && !headers['user-agent']) headers['User-Agent'] = 'Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36';
  // CapacitorHttpUrlConnection.setRequestBody
  let body: Buffer | undefined;
  const contentTypeKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
  const contentType = contentTypeKey ? headers[contentTypeKey]! : '';
  if (['POST', 'PUT', 'PATCH', 'DELETE'].includes(method) && o.data !== undefined && o.data !== null && contentType) {
    if (contentType.includes('application/json')) body = Buffer.from(typeof o.data === 'string' ? o.data : JSON.stringify(o.data), 'utf8');
    else if (o.dataType === 'formData') {
      let boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
      if (!boundary) {
        boundary = randomUUID();
        headers[contentTypeKey!] = `multipart/form-data; boundary=${boundary}`;
      }
      const parts: Buffer[] = [];
      for (const e of o.data as { type: string; key: string; value: string; fileName?: string; contentType?: string }[]) {
        if (e.type === 'string') parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"\r\n\r\n`, 'latin1'), Buffer.from(e.value, 'utf8'), Buffer.from('\r\n'));
        else if (e.type === 'base64File') parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"; filename="${e.fileName}"\r\nContent-Type: ${e.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`, 'latin1'), Buffer.from(e.value, 'base64'), Buffer.from('\r\n'));
      }
      parts.push(Buffer.from(`--${boundary}--\r\n`));
      body = Buffer.concat(parts);
    } else body = Buffer.from(String(o.data), 'utf8');
  }
  let answer;
  try {
    const limit = o.connectTimeout || o.readTimeout ? (o.connectTimeout ?? 0) + (o.readTimeout ?? 0) : undefined;
    answer = await nativeFetch(fake, fake.native, method, o.url, headers, body, limit);
  } catch (e) {
    await reject(call, (e as Error).message, (e as { code?: string }).code);
    return;
  }
  // HttpRequestHandler.readData
  const type = answer.headers.get('content-type');
  const isJson = type !== null && (type.includes('application/json') || type.includes('application/vnd.api+json'));
  const errorStream = answer.status >= 400;
  let data: unknown;
  if (errorStream) data = isJson ? parseJSON(readStreamAsString(answer.bytes)) : readStreamAsString(answer.bytes);
  else if (type !== null && type.includes('application/json')) data = parseJSON(readStreamAsString(answer.bytes));
  else if (o.responseType === 'arraybuffer' || o.responseType === 'blob') data = base64Default(answer.bytes);
  else if (o.responseType === 'json') data = parseJSON(readStreamAsString(answer.bytes));
  else data = readStreamAsString(answer.bytes);
  const outHeaders: Record<string, string> = {};
  answer.headers.forEach((v, k) => (outHeaders[k] = v));
  if (/\/login-apps$/.test(o.url) && answer.status === 200) {
    const token = (data as { data?: { token?: unknown } } | null)?.data?.token;
    if (typeof token === 'string') fake.tokens.push(token);
  }
  await resolve(call, { status: answer.status, headers: outHeaders, url: o.url, data, ...(errorStream ? { error: true } : {}) });
}

export { SERVER_URL };
