import { isNative } from './native';

/** A request as the API client describes it: nothing here knows the server's conventions. */
export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Headers;
  body?: HttpBody | undefined;
  /** A request with no whole answer by then ends, as a failure with `timedOut`. */
  timeoutMs: number;
  /** With `onProgress`: an upload that makes no progress for this long is given up as no answer (the browser's own upload only). */
  stallMs?: number | undefined;
  /** How far the body has gone out, from 0 to 1; `null` when it is being sent but the platform cannot tell how far. */
  onProgress?: ((fraction: number | null) => void) | undefined;
}

/** JSON text, or a multipart form of text fields (in order) and at most one file part. */
export type HttpBody = { json: string } | { fields: [string, string][]; file?: { name: string; fileName: string; data: Blob } | undefined };

/** A complete answer: the status, the headers and the body's exact bytes. */
export interface HttpReply {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
}

/** The request got no answer: no connection, refused, reset, or (`timedOut`) none within its time limit. */
export class HttpFailure extends Error {
  constructor(message: string, readonly timedOut: boolean, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpFailure';
  }
}

/**
 * Sends one request. In a page, XMLHttpRequest hands over the status, the headers and the whole
 * body in the one task after the body is in; fetch resolves at the headers and reads the body in
 * further tasks, which wait behind the frames of the tap's own feedback. Without it (Node), fetch.
 * Inside the Android package, see `sendNative`.
 */
export function sendHttp(request: HttpRequest): Promise<HttpReply> {
  if (isNative && request.method !== 'GET') return sendNative(request);
  if (typeof XMLHttpRequest === 'function') return sendByXhr(request);
  return sendByFetch(request);
}

function formData(body: Exclude<HttpBody, { json: string }>): FormData {
  const form = new FormData();
  for (const [name, value] of body.fields) form.append(name, value);
  if (body.file) form.append(body.file.name, new Blob([body.file.data], { type: 'application/octet-stream' }), body.file.fileName);
  return form;
}

function bodyInit(body: HttpBody | undefined, headers: Headers): BodyInit | null {
  if (body === undefined) return null;
  if ('json' in body) return new TextEncoder().encode(body.json);
  // The multipart content type (with its boundary) is set by the HTTP stack.
  headers.delete('Content-type');
  return formData(body);
}

function timedOut(limit: number, cause?: unknown): HttpFailure {
  return new HttpFailure(`No answer within ${limit} ms`, true, { cause });
}

// Inside the package the bridge has patched XMLHttpRequest: a GET to a string address goes through
// the local proxy, which hands back the answer's exact bytes (a `URL` object breaks the patch).
function sendByXhr(request: HttpRequest): Promise<HttpReply> {
  const { url, method, timeoutMs, onProgress, stallMs } = request;
  const headers = new Headers(request.headers);
  const body = bodyInit(request.body, headers);
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let expired = false;
    const timer = setTimeout(() => {
      expired = true;
      xhr.abort();
    }, timeoutMs);
    // An upload whose bytes stop going out (a link dead mid-photo) is given up `stallMs` after its
    // last progress, as no answer; once the body is out, only the time limit runs.
    let lastProgressAt = performance.now();
    const watch = onProgress && body !== null && stallMs !== undefined
      ? setInterval(() => {
          if (performance.now() - lastProgressAt < stallMs) return;
          expired = true;
          xhr.abort();
        }, Math.min(1000, stallMs))
      : undefined;
    const fail = (e: HttpFailure) => {
      clearTimeout(timer);
      clearInterval(watch);
      reject(e);
    };
    xhr.open(method, String(url));
    xhr.responseType = 'arraybuffer';
    headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    if (onProgress && body !== null) {
      xhr.upload.onprogress = (e) => {
        lastProgressAt = performance.now();
        if (e.lengthComputable && e.total > 0) onProgress(Math.min(1, e.loaded / e.total));
      };
      xhr.upload.onload = () => clearInterval(watch);
    }
    xhr.onload = () => {
      clearTimeout(timer);
      clearInterval(watch);
      const response = xhr.response as unknown;
      if (!(response instanceof ArrayBuffer) && response !== null) {
        reject(new HttpFailure('The answer came without its bytes', false));
        return;
      }
      resolve({ status: xhr.status, headers: headerLines(xhr.getAllResponseHeaders()), bytes: new Uint8Array(response ?? new ArrayBuffer(0)) });
    };
    xhr.onerror = () => fail(new HttpFailure('Failed to fetch', false));
    xhr.onabort = () => fail(expired ? timedOut(timeoutMs) : new HttpFailure('The request was aborted', false));
    xhr.send(body as XMLHttpRequestBodyInit | null);
  });
}

function headerLines(text: string): Headers {
  const headers = new Headers();
  for (const line of text.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) safeAppend(headers, line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  return headers;
}

function safeAppend(headers: Headers, name: string, value: string): void {
  try {
    headers.append(name, value);
  } catch {
    // a name or value the Fetch standard does not accept carries nothing the app reads
  }
}

async function sendByFetch(request: HttpRequest): Promise<HttpReply> {
  const headers = new Headers(request.headers);
  const body = bodyInit(request.body, headers);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs);
  try {
    const r = await fetch(request.url, { method: request.method, headers, body, credentials: 'omit', redirect: 'follow', signal: controller.signal });
    return { status: r.status, headers: r.headers, bytes: new Uint8Array(await r.arrayBuffer()) };
  } catch (e) {
    if (controller.signal.aborted) throw timedOut(request.timeoutMs, e);
    throw new HttpFailure(e instanceof Error ? e.message : 'Request failed', false, { cause: e });
  } finally {
    clearTimeout(timer);
  }
}

/** What the native `CapacitorHttp.request` resolves with (`HttpRequestHandler.buildResponse`). */
export interface NativeAnswer {
  status: number;
  headers: Record<string, string>;
  data: unknown;
  /** Set when the answer came on the connection's error stream (status 400 and above). */
  error?: boolean;
}

/**
 * Inside the package a request other than a GET cannot go through the local proxy (a web view
 * hands no request body to it), so it goes to the native HTTP plugin itself, with the plugin's own
 * connect and read time limits: the request ends on the phone when its limit ends it, not only in
 * the page. The plugin gives no upload progress; the caller hears `null` ("being sent").
 *
 * The answer: asked for as an array buffer, a body comes back base64, byte for byte, except where
 * the plugin reads it as text first — an answer on the error stream (status 400 and above), and
 * any answer whose content type names JSON, which the plugin parses itself. Those are the text
 * again (JSON written anew by `JSON.stringify`: same members and values, no white space).
 */
async function sendNative(request: HttpRequest): Promise<HttpReply> {
  const { url, method, timeoutMs, onProgress } = request;
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => (headers[name] = value));
  let data: unknown;
  let dataType: string | undefined;
  const body = request.body;
  if (body && 'json' in body) {
    data = body.json;
    dataType = 'json';
  } else if (body) {
    // The plugin writes the form itself and adds the boundary to this content type.
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    headers['Content-Type'] = 'multipart/form-data';
    const parts: Record<string, string>[] = body.fields.map(([key, value]) => ({ type: 'string', key, value }));
    if (body.file) parts.push({ type: 'base64File', key: body.file.name, fileName: body.file.fileName, contentType: 'application/octet-stream', value: await base64Of(body.file.data) });
    data = parts;
    dataType = 'formData';
  }
  const { CapacitorHttp } = await import('@capacitor/core');
  onProgress?.(null);
  // The page stops waiting a little after the plugin's own limits would have ended the request.
  const backstop = 2 * timeoutMs + 5_000;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(timedOut(timeoutMs)), backstop)));
  try {
    const answer = (await Promise.race([
      CapacitorHttp.request({ url, method, headers, data, dataType, responseType: 'arraybuffer', connectTimeout: timeoutMs, readTimeout: timeoutMs } as Parameters<typeof CapacitorHttp.request>[0]),
      gaveUp,
    ])) as unknown as NativeAnswer;
    return nativeReply(answer);
  } catch (e) {
    if (e instanceof HttpFailure) throw e;
    const code = (e as { code?: unknown } | null)?.code;
    if (code === 'SocketTimeoutException') throw timedOut(timeoutMs, e);
    throw new HttpFailure(e instanceof Error ? e.message : 'Request failed', false, { cause: e });
  } finally {
    clearTimeout(timer);
  }
}

/** The native answer as bytes (see `sendNative`). */
export function nativeReply(answer: NativeAnswer): HttpReply {
  if (typeof answer?.status !== 'number') throw new HttpFailure('The native answer has no status', false);
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer.headers ?? {})) safeAppend(headers, name, String(value));
  const readAsText = answer.error === true || (headers.get('content-type') ?? '').includes('application/json');
  let bytes: Uint8Array;
  if (readAsText) {
    const text = typeof answer.data === 'string' ? answer.data : answer.data === undefined ? '' : JSON.stringify(answer.data);
    bytes = new TextEncoder().encode(text);
    // The bytes are UTF-8 now, whatever the server wrote.
    const type = headers.get('content-type');
    if (type !== null) headers.set('content-type', `${type.replace(/;\s*charset\s*=[^;]*/i, '')}; charset=utf-8`);
  } else {
    bytes = typeof answer.data === 'string' ? fromBase64(answer.data) : new Uint8Array(0);
  }
  return { status: answer.status, headers, bytes };
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
