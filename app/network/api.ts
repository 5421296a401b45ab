import { configValue } from '../config';
import { holdIdleWork } from '../platform/idle';
import { afterPaint } from '../speed_policy';
import { debugLog } from '../platform/debug_log';
import { memberOrder } from './json_order';
import { root as jsonRoot } from './json_read';
import { readToken, sessionRefused } from './token';
import type { PhotoFile } from '../platform/photo_file';

export { TOKEN_KEY } from './token';

/** A complete HTTP answer: nothing is decoded or judged here. */
export interface ApiResponse {
  statusCode: number;
  headers: Headers;
  bodyBytes: Uint8Array;
  /** The body as text, in the charset the answer names (UTF-8 when it names none it knows). */
  body: string;
  /** Whether the request carried a stored session token. */
  sentToken: boolean;
}

/** How far an upload's body has gone out, from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

/** The rate an upload's time limit allows for its body beyond the plain limit: 0.5 Mbit/s. */
export const SLOW_UPLOAD_BYTES_PER_S = 500_000 / 8;

/** An upload's time limit: the plain limit, plus the time its body needs at the slow rate. */
export function uploadLimitMs(baseMs: number, bodyBytes: number): number {
  return baseMs + Math.ceil((bodyBytes / SLOW_UPLOAD_BYTES_PER_S) * 1000);
}


/** The request could not be made or got no answer (no base address, no connection, TLS, reset). */
export class TransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TransportError';
  }
}

/** Time limits of a request, from the `.env` settings `REQUEST_TIMEOUT_MS` and `UPLOAD_TIMEOUT_MS`. */
export const DEFAULT_TIMEOUT_MS = 30_000;
export const DEFAULT_UPLOAD_TIMEOUT_MS = 60_000;

function timeoutSetting(key: string, fallback: number): number {
  const value = Number(configValue(key));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export interface NetworkOptions {
  /**
   * Who answers a 401 to a request sent with the stored token: by default the session ends (the
   * token goes, the login screen comes, the answer reaches no screen); `caller` hands it to the
   * caller like any other status (the login itself, the start-up check, the logout).
   */
  refusal?: 'ends-session' | 'caller';
  /**
   * When the answer is read: at once, or (`afterFrame`) in the task after the frame then being
   * prepared, for an answer that only adds to a screen whose own answer lands at the same moment
   * (see speed_policy).
   */
  read?: 'atOnce' | 'afterFrame';
}

export class Network {
  apiBase: string | undefined;
  private readonly refusal: NonNullable<NetworkOptions['refusal']>;
  private readonly read: NonNullable<NetworkOptions['read']>;

  constructor(options: NetworkOptions = {}) {
    this.apiBase = configValue('APIBASE');
    this.refusal = options.refusal ?? 'ends-session';
    this.read = options.read ?? 'atOnce';
  }

  getData(path: string): Promise<ApiResponse> {
    return this._send(path, 'GET');
  }

  postData(body: Record<string, unknown>, path: string): Promise<ApiResponse> {
    return this._send(path, 'POST', (headers) => {
      headers.set('Content-type', 'application/json; charset=utf-8');
      return new TextEncoder().encode(JSON.stringify(body));
    });
  }

  /**
   * A multipart form. With a photo its time limit grows with the photo's size, and `onProgress`
   * hears how much of the body has gone out.
   */
  uploadData(path: string, fields: Record<string, string>, photo?: PhotoFile | null, onProgress?: UploadProgress): Promise<ApiResponse> {
    const limit = photo ? uploadLimitMs(timeoutSetting('UPLOAD_TIMEOUT_MS', DEFAULT_UPLOAD_TIMEOUT_MS), photo.data.size) : undefined;
    return this._send(path, 'POST', (headers) => {
      // The multipart content type (with its boundary) is set by the HTTP stack and replaces the JSON one.
      headers.delete('Content-type');
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      if (photo) {
        const fileName = photo.path.slice(photo.path.lastIndexOf('/') + 1);
        form.append('photo', new Blob([photo.data], { type: 'application/octet-stream' }), fileName);
      }
      return form;
    }, limit, photo ? onProgress : undefined);
  }

  private static _headers(token: string | null): Headers {
    return new Headers([
      ['Content-type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', `Bearer ${token ?? 'null'}`],
    ]);
  }

  /** The stored token, read afresh for every request. */
  private static async _token(): Promise<string | null> {
    const stored = await readToken();
    if (stored === null) debugLog('TOKENWEB : KOSONG');
    return stored;
  }

  private _address(path: string): URL {
    if (this.apiBase === undefined) throw new TransportError('APIBASE is not configured');
    try {
      return new URL(this.apiBase + path);
    } catch (e) {
      throw new TransportError('Invalid request address', { cause: e });
    }
  }

  private async _send(path: string, method: 'GET' | 'POST', makeBody?: (headers: Headers) => BodyInit, limitMs?: number, onProgress?: UploadProgress): Promise<ApiResponse> {
    const url = this._address(path);
    const token = await Network._token();
    const headers = Network._headers(token);
    const body = makeBody?.(headers);
    // A connection that hangs without failing ends as a transport failure after the time limit.
    const limit = limitMs ?? timeoutSetting('REQUEST_TIMEOUT_MS', DEFAULT_TIMEOUT_MS);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), limit);
    const releaseIdle = holdIdleWork();
    let res: { status: number; headers: Headers };
    let bytes: Uint8Array;
    try {
      // In a page, XMLHttpRequest hands over the status, the headers and the whole body in the one
      // task after the body is in; fetch resolves at the headers and reads the body in further
      // tasks, which wait behind the frames of the tap's own feedback. Without it (Node), fetch.
      if (typeof XMLHttpRequest === 'function') {
        ({ res, bytes } = await sendByXhr(url, method, headers, body, controller.signal, onProgress));
      } else {
        const r = await fetch(url, { method, headers, body, credentials: 'omit', redirect: 'follow', signal: controller.signal });
        res = r;
        bytes = new Uint8Array(await r.arrayBuffer());
      }
    } catch (e) {
      if (controller.signal.aborted) throw new TransportError(`No answer within ${limit} ms`, { cause: e });
      throw new TransportError(e instanceof Error ? e.message : 'Request failed', { cause: e });
    } finally {
      clearTimeout(timer);
      releaseIdle();
    }
    if (this.read === 'afterFrame') await afterPaint('asideAnswer');
    if (res.status === 401 && token !== null && this.refusal === 'ends-session') {
      await sessionRefused(token);
      // The session has ended and its screens are gone: the answer is for nobody.
      return new Promise<never>(() => {});
    }
    return { statusCode: res.status, headers: res.headers, bodyBytes: bytes, body: decodeBody(bytes, res.headers.get('content-type')), sentToken: token !== null };
  }
}

/** The request through XMLHttpRequest; with `onProgress`, its upload events tell how far the body has gone. */
function sendByXhr(url: URL, method: string, headers: Headers, body: BodyInit | undefined, signal: AbortSignal, onProgress?: UploadProgress): Promise<{ res: { status: number; headers: Headers }; bytes: Uint8Array }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    xhr.responseType = 'arraybuffer';
    headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    if (onProgress && body !== undefined) {
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) onProgress(Math.min(1, e.loaded / e.total));
      };
    }
    xhr.onload = () => {
      const answerHeaders = new Headers();
      for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
        const at = line.indexOf(':');
        if (at > 0) answerHeaders.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
      }
      const response = xhr.response as ArrayBuffer | null;
      resolve({ res: { status: xhr.status, headers: answerHeaders }, bytes: new Uint8Array(response ?? new ArrayBuffer(0)) });
    };
    xhr.onerror = () => reject(new TypeError('Failed to fetch'));
    xhr.onabort = () => reject(new DOMException('The request was aborted', 'AbortError'));
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send((body ?? null) as XMLHttpRequestBodyInit | null);
  });
}

/** One request with its own client, read as screens read answers. */
export async function getAnswer(path: string, options?: NetworkOptions): Promise<Answer> {
  return readAnswer(await new Network(options).getData(path));
}

export async function postAnswer(path: string, body: Record<string, unknown>, options?: NetworkOptions): Promise<Answer> {
  return readAnswer(await new Network(options).postData(body, path));
}

export async function uploadAnswer(path: string, fields: Record<string, string>, photo?: PhotoFile | null, onProgress?: UploadProgress): Promise<Answer> {
  return readAnswer(await new Network().uploadData(path, fields, photo, onProgress));
}

/** Decodes with the charset the content type names, when it is known; otherwise as UTF-8, JSON's own encoding. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // an unknown charset label falls through to UTF-8
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * Turns a refusal's `errors` object into one text, one message per line. `order` is the order of
 * the members of `errors` in the answer's text (see `readAnswer`); without it, the object's own.
 */
export function getErrorMessageFromJson(answer: unknown, order?: readonly string[]): string {
  const errors = isObject(answer) ? answer['errors'] : undefined;
  if (errors === undefined || errors === null) return 'Unknown error';
  if (!isObject(errors)) return 'Unknown error';
  const names = order && order.length === Object.keys(errors).length && order.every((k) => k in errors) ? order : Object.keys(errors);
  const lines: string[] = [];
  for (const value of names.map((k) => errors[k])) {
    if (Array.isArray(value)) {
      for (const item of value) lines.push(plainText(item));
    } else if (typeof value === 'string') {
      lines.push(value);
    }
  }
  return lines.join('\n');
}

function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return JSON.stringify(value) ?? String(value);
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An answer as the screens read it: its status code, its JSON (or why it has none), its refusal text. */
export interface Answer {
  readonly statusCode: number;
  /** The body as text. */
  readonly body: string;
  /** The decoded JSON, or undefined when the body is not JSON. */
  readonly json: unknown;
  /** Why the body is not JSON, when it is not. */
  readonly decodeError: SyntaxError | undefined;
  /** Status code 200. */
  readonly isOk: boolean;
  /** The JSON's root object; throws the decode failure or a TypeError for any other root. */
  root(): Record<string, unknown>;
  /** Status 200 and a root object whose `status` is "success". */
  readonly isSuccess: boolean;
  /** The lines of the answer's `errors`, in the order they were written ("Unknown error" when none). */
  errorText(): string;
}

export function readAnswer(res: ApiResponse): Answer {
  let json: unknown;
  let decodeError: SyntaxError | undefined;
  try {
    json = JSON.parse(res.body);
  } catch (e) {
    decodeError = e instanceof SyntaxError ? e : new SyntaxError(String(e));
  }
  const isOk = res.statusCode === 200;
  return {
    statusCode: res.statusCode,
    body: res.body,
    json,
    decodeError,
    isOk,
    isSuccess: isOk && isObject(json) && json['status'] === 'success',
    root() {
      if (decodeError) throw decodeError;
      return jsonRoot(json);
    },
    errorText: () => getErrorMessageFromJson(json, decodeError ? undefined : memberOrder(res.body, 'errors')),
  };
}

