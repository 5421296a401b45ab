import { configValue } from '../config';
import { holdIdleWork } from '../platform/idle';
import { debugLog } from '../platform/debug_log';
import { memberOrder } from './json_order';
import { readToken, sessionRefused } from './token';

export { TOKEN_KEY } from './token';

/** A complete HTTP answer: nothing is decoded or judged here. */
export interface ApiResponse {
  statusCode: number;
  headers: Headers;
  bodyBytes: Uint8Array;
  /** The body as text, in the charset the answer names (UTF-8 when it names none it knows). */
  body: string;
}

/** A named, optional file for `uploadData`; its file name is the last segment of `path`. */
export interface PhotoFile {
  path: string;
  data: Blob;
}

/** The request could not be made or got no answer (no base address, no connection, TLS, reset). */
export class TransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TransportError';
  }
}

/** A failure a screen describes to the user as "Exception: " and its message. */
export class Exception extends Error {
  override name = 'Exception';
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
}

export class Network {
  apiBase: string | undefined;
  token: string | undefined;
  private readonly refusal: NonNullable<NetworkOptions['refusal']>;

  constructor(options: NetworkOptions = {}) {
    this.apiBase = configValue('APIBASE');
    this.refusal = options.refusal ?? 'ends-session';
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

  /** A multipart form; with a photo it may take longer than other requests. */
  uploadData(path: string, fields: Record<string, string>, photo?: PhotoFile | null): Promise<ApiResponse> {
    const limit = photo ? timeoutSetting('UPLOAD_TIMEOUT_MS', DEFAULT_UPLOAD_TIMEOUT_MS) : undefined;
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
    }, limit);
  }

  _setHeaders(): Headers {
    return new Headers([
      ['Content-type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', `Bearer ${this.token ?? 'null'}`],
    ]);
  }

  async _getToken(): Promise<void> {
    const stored = await readToken();
    if (stored === null) {
      this.token = undefined;
      debugLog('TOKENWEB : KOSONG');
    } else {
      this.token = stored;
    }
  }

  private _address(path: string): URL {
    if (this.apiBase === undefined) throw new TransportError('APIBASE is not configured');
    try {
      return new URL(this.apiBase + path);
    } catch (e) {
      throw new TransportError('Invalid request address', { cause: e });
    }
  }

  private async _send(path: string, method: 'GET' | 'POST', makeBody?: (headers: Headers) => BodyInit, limitMs?: number): Promise<ApiResponse> {
    const url = this._address(path);
    await this._getToken();
    const headers = this._setHeaders();
    const body = makeBody?.(headers);
    // A connection that hangs without failing ends as a transport failure after the time limit.
    const limit = limitMs ?? timeoutSetting('REQUEST_TIMEOUT_MS', DEFAULT_TIMEOUT_MS);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), limit);
    const releaseIdle = holdIdleWork();
    let res: Response;
    let bytes: Uint8Array;
    try {
      res = await fetch(url, { method, headers, body, credentials: 'omit', redirect: 'follow', signal: controller.signal });
      bytes = new Uint8Array(await res.arrayBuffer());
    } catch (e) {
      if (controller.signal.aborted) throw new TransportError(`No answer within ${limit} ms`, { cause: e });
      throw new TransportError(e instanceof Error ? e.message : 'Request failed', { cause: e });
    } finally {
      clearTimeout(timer);
      releaseIdle();
    }
    if (res.status === 401 && this.token !== undefined && this.refusal === 'ends-session') {
      await sessionRefused(this.token);
      // The session has ended and its screens are gone: the answer is for nobody.
      return new Promise<never>(() => {});
    }
    return { statusCode: res.status, headers: res.headers, bodyBytes: bytes, body: decodeBody(bytes, res.headers.get('content-type')) };
  }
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
      if (!isObject(json)) throw new TypeError(`"(answer)": expected object, got ${json === null ? 'null' : Array.isArray(json) ? 'array' : typeof json}`);
      return json;
    },
    errorText: () => getErrorMessageFromJson(json, decodeError ? undefined : memberOrder(res.body, 'errors')),
  };
}

/** A query string (without "?") from a record: each name and value one percent-encoded component. */
export function queryString(params: Readonly<Record<string, string | number>>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}
