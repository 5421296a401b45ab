import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { extname, posix } from 'node:path';
import type { Page, Route } from '@playwright/test';
import capacitorConfig from '../../capacitor.config';
import { withSetting, builtEnv } from '../../vite.config';
import { apkAssets } from '../../scripts/android_assets';
import { E2E_BASE, E2E_TLS_BASE } from '../env';
import { javaBase64, JavaException, nativeFetch, networkPolicy, type BuildType, type NativeRequest, type Network, type NetworkPolicy } from './native_net';

// A fake of the Android side of the package, written from Capacitor 7's Java sources in
// node_modules (paths below are under node_modules/@capacitor/android/capacitor/src/main/).
// The page runs at https://localhost with Capacitor's real native-bridge.js injected at document
// start, as the package runs it; what Java would do, this file does in the test's process.

const CAP = 'node_modules/@capacitor/android/capacitor/src/main';
const SERVER_URL = 'https://localhost';

/** The APK's assets (packed path → file), read once per test process after `cap sync`. */
let packed: Map<string, string> | undefined;
export const packedWebApp = () => (packed ??= apkAssets());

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

export type { NativeRequest } from './native_net';

/** What the camera plugin was asked for, and what it left on the phone. */
export interface PictureRequest {
  source: string;
  resultType: string;
  quality: number | undefined;
}

export interface FakeAndroid extends Network {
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
  /** The photo the camera takes next. */
  photo: Buffer;
  /** The CAMERA permission: "prompt" asks, and the person answers `cameraAnswer`. */
  cameraPermission: 'granted' | 'denied' | 'prompt';
  cameraAnswer: 'granted' | 'denied';
  pictureRequests: PictureRequest[];
  /** Picture files the camera plugin wrote and has not deleted (they stay on the phone). */
  leftOnPhone: Set<string>;
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'application/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.webp': 'image/webp', '.svg': 'image/svg+xml', '.wav': 'audio/wav', '.wasm': 'application/wasm', '.pem': 'application/x-x509-ca-cert', '.webmanifest': 'application/manifest+json', '.ico': 'image/x-icon', '.jpg': 'image/jpeg', '.woff2': 'font/woff2' };

export interface AndroidOptions {
  /** Which build's network security configuration applies (debug: src/debug over src/main). */
  buildType?: BuildType;
  /** The server the packaged `.env` is pointed at, as `APIBASE=… npm run android:sync` would. */
  server?: string;
}

/**
 * Sets the fake up on a page: call before the first navigation, then `page.goto(SERVER_URL)`.
 * The page gets the files the APK would hold; its `.env` is the packaged one pointed at `server`
 * (as `APIBASE=… npm run android:sync` writes it), with `env`'s settings on top.
 */
export async function fakeAndroid(page: Page, env: Record<string, string> = {}, options: AndroidOptions = {}): Promise<FakeAndroid> {
  const buildType = options.buildType ?? 'debug';
  const server = options.server ?? (buildType === 'release' ? E2E_TLS_BASE : E2E_BASE);
  const policy = networkPolicy(buildType);
  const assets = packedWebApp();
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
    uploadBytesPerSecond: () => Infinity,
    photo: readFileSync('e2e/package/photo.jpg'),
    cameraPermission: 'granted',
    cameraAnswer: 'granted',
    pictureRequests: [],
    leftOnPhone: new Set(),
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
    CapacitorHttp: { request: (c) => http(c, fake, policy, resolve, reject) },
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
      checkPermissions: (c) => resolve(c, { camera: fake.cameraPermission, photos: 'granted' }),
      requestPermissions: (c) => {
        if (fake.cameraPermission === 'prompt') fake.cameraPermission = fake.cameraAnswer;
        return resolve(c, { camera: fake.cameraPermission, photos: 'granted' });
      },
      getPhoto: (c) => camera(c),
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

  // CameraPlugin.java (@capacitor/camera 7): getPhoto → checkCameraPermissions (line 200) asks
  // for CAMERA when the source is the camera; refused, cameraPermissionsCallback (line 250) rejects
  // with "User denied access to camera". A camera photo is first written by
  // CameraUtils.createImageFile into the app's external Pictures folder. returnResult (line 603)
  // then hands back base64 (returnBase64, NO_WRAP) and deletes that file (deleteImageFile, line
  // 691), or, for a file result, writes a second copy into the cache (returnFileURI → saveImage)
  // and deletes neither (line 682: only for results other than URI).
  async function camera(c: Call) {
    const source = String(c.options.source ?? 'PROMPT');
    const resultType = String(c.options.resultType ?? 'base64');
    fake.pictureRequests.push({ source, resultType, quality: c.options.quality });
    if (source === 'CAMERA') {
      if (fake.cameraPermission === 'prompt') fake.cameraPermission = fake.cameraAnswer;
      if (fake.cameraPermission !== 'granted') return reject(c, 'User denied access to camera');
    }
    const stamp = Date.now();
    const capture = source === 'CAMERA' ? `/storage/emulated/0/Android/data/id.lorvan.app/files/Pictures/JPEG_${stamp}_1.jpg` : undefined;
    if (capture) fake.leftOnPhone.add(capture);
    if (resultType === 'uri') {
      const path = `/data/user/0/id.lorvan.app/cache/JPEG_${stamp}.jpg`;
      files.set(path, fake.photo);
      fake.leftOnPhone.add(path);
      return resolve(c, { path: `file://${path}`, webPath: `${SERVER_URL}/_capacitor_file_${path}`, format: 'jpeg', saved: false, exif: {} });
    }
    if (capture) fake.leftOnPhone.delete(capture);
    if (resultType === 'base64') return resolve(c, { format: 'jpeg', base64String: fake.photo.toString('base64'), exif: {} });
    if (resultType === 'dataUrl') return resolve(c, { format: 'jpeg', dataUrl: `data:image/jpeg;base64,${fake.photo.toString('base64')}`, exif: {} });
    return reject(c, 'Invalid resultType option');
  }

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
    if (url.pathname.startsWith('/_capacitor_http_interceptor_')) return proxy(route, url, fake, policy);
    if (url.pathname.startsWith('/_capacitor_file_')) {
      const body = files.get(url.pathname.slice('/_capacitor_file_'.length));
      return body ? route.fulfill({ body, contentType: 'image/jpeg' }) : route.fulfill({ status: 404, body: '' });
    }
    // WebViewLocalServer.handleLocalRequest: the web app's files from the APK's assets/public;
    // "/" and a path whose last segment has no "." (a route) are the app's index page (line 425);
    // any other file the APK does not hold is not found.
    const asset = posix.normalize(`public${decodeURIComponent(url.pathname)}`);
    const last = url.pathname.split('/').pop() ?? '';
    const target = url.pathname === '/' || !last.includes('.') ? assets.get('public/index.html') : asset.startsWith('public/') ? assets.get(asset) : undefined;
    if (target === undefined) return route.fulfill({ status: 404, body: '' });
    let body = readFileSync(target);
    if (asset === 'public/assets/.env') {
      let text = builtEnv(body.toString('utf8'), { APIBASE: `${server}/api/`, WEBBASE: `${server}/` });
      for (const [k, v] of Object.entries(env)) text = withSetting(text, k, v);
      body = Buffer.from(text);
    }
    return route.fulfill({ body, contentType: TYPES[extname(target)] ?? (target.endsWith('.env') ? 'text/plain' : 'application/octet-stream') });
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

// WebViewLocalServer.handleCapacitorHttpRequest: the page's GET is made natively with the page's
// headers and handed back byte for byte; the content type is split into MIME type and encoding.
async function proxy(route: Route, url: URL, fake: FakeAndroid, policy: NetworkPolicy) {
  const target = url.searchParams.get('u');
  const request = route.request();
  try {
    const headers = { ...request.headers() };
    if (headers['x-cap-user-agent']) headers['user-agent'] = headers['x-cap-user-agent'];
    delete headers['x-cap-user-agent'];
    const answer = await nativeFetch(fake, policy, fake.proxied, request.method(), target!, headers, undefined, {});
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

/** CapacitorHttpUrlConnection.setRequestBody (line 190 on): the bytes the connection writes. */
function requestBody(o: Record<string, any>, method: string, headers: Record<string, string>): Buffer | undefined {
  const contentTypeKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
  const contentType = contentTypeKey ? headers[contentTypeKey]! : '';
  if (!['POST', 'PUT', 'PATCH', 'DELETE'].includes(method) || o.data === undefined || o.data === null || !contentType) return undefined;
  if (contentType.includes('application/json')) return Buffer.from(typeof o.data === 'string' ? o.data : JSON.stringify(o.data), 'utf8');
  if (o.dataType === 'file') return javaBase64(String(o.data));
  if (o.dataType !== 'formData') return Buffer.from(String(o.data), 'utf8');
  let boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
  if (!boundary) {
    boundary = randomUUID();
    headers[contentTypeKey!] = `multipart/form-data; boundary=${boundary}`;
  }
  // writeFormDataRequestBody (line 280 on); a file part's value is decoded by java.util.Base64.
  const parts: Buffer[] = [];
  for (const e of o.data as { type: string; key: string; value: string; fileName?: string; contentType?: string }[]) {
    if (e.type === 'string') parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"\r\n\r\n`, 'latin1'), Buffer.from(e.value, 'utf8'), Buffer.from('\r\n'));
    else if (e.type === 'base64File') parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"; filename="${e.fileName}"\r\nContent-Type: ${e.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`, 'latin1'), javaBase64(e.value), Buffer.from('\r\n'));
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(parts);
}

/** CapacitorHttp.request → HttpRequestHandler.request and buildResponse. */
async function http(call: Call, fake: FakeAndroid, policy: NetworkPolicy, resolve: (c: Call, d?: unknown) => Promise<void>, reject: (c: Call, m: string, code?: string) => Promise<void>) {
  const o = call.options;
  const method = String(o.method ?? 'GET').toUpperCase();
  const headers: Record<string, string> = { ...(o.headers ?? {}) };
  if (headers['x-cap-user-agent']) headers['User-Agent'] = headers['x-cap-user-agent'];
  delete headers['x-cap-user-agent'];
  if (!headers['User-Agent'] && !headers['user-agent']) headers['User-Agent'] = 'Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36';
  // CapacitorHttpUrlConnection.setRequestBody
  let body: Buffer | undefined;
  try {
    body = requestBody(o, method, headers);
  } catch (e) {
    // HttpRequestHandler.request throws; CapacitorHttp.java line 69 rejects with the class's name as the code.
    if (e instanceof JavaException) return reject(call, e.message, e.javaClass);
    throw e;
  }
  let answer;
  try {
    answer = await nativeFetch(fake, policy, fake.native, method, o.url, headers, body, { connectMs: o.connectTimeout, readMs: o.readTimeout });
  } catch (e) {
    await reject(call, (e as Error).message, e instanceof JavaException ? e.javaClass : undefined);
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
