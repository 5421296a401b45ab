import { configValue } from '../config';
import { holdIdleWork } from '../platform/idle';
import { afterPaint } from '../speed/policy';
import { debugLog } from '../platform/debug_log';
import { memberOrder } from './json_order';
import { isRecord, root as jsonRoot } from './json_read';
import { readToken, sessionRefused } from './token';
import type { PhotoFile } from '../platform/photo_file';
import { sendHttp, type HttpBody, type HttpReply } from '../platform/http';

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

/** How far an upload's body has gone out, from 0 to 1; `null` while it goes out and the platform cannot tell how far. */
export type UploadProgress = (fraction: number | null) => void;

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
/** An upload that makes no progress this long has lost its link (`.env` setting `UPLOAD_STALL_MS`). */
export const DEFAULT_UPLOAD_STALL_MS = 25_000;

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

  /** `extra` headers go out after the common ones (an `Idempotency-Key`, say). */
  postData(body: Record<string, unknown>, path: string, extra: Record<string, string> = {}): Promise<ApiResponse> {
    return this._send(path, 'POST', (headers) => {
      headers.set('Content-type', 'application/json; charset=utf-8');
      for (const [name, value] of Object.entries(extra)) headers.set(name, value);
      return { json: JSON.stringify(body) };
    });
  }

  /**
   * A multipart form. With a photo its time limit grows with the photo's size, and `onProgress`
   * hears how much of the body has gone out (`null`: it is going out, the platform cannot tell how far).
   */
  uploadData(path: string, fields: Record<string, string>, photo?: PhotoFile | null, onProgress?: UploadProgress): Promise<ApiResponse> {
    const limit = photo ? uploadLimitMs(timeoutSetting('UPLOAD_TIMEOUT_MS', DEFAULT_UPLOAD_TIMEOUT_MS), photo.data.size) : undefined;
    return this._send(path, 'POST', () => {
      const file = photo ? { name: 'photo', fileName: photo.path.slice(photo.path.lastIndexOf('/') + 1), data: photo.data } : undefined;
      return { fields: Object.entries(fields), file };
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

  private _address(path: string): string {
    if (this.apiBase === undefined) throw new TransportError('APIBASE is not configured');
    try {
      return new URL(this.apiBase + path).href;
    } catch (e) {
      throw new TransportError('Invalid request address', { cause: e });
    }
  }

  private async _send(path: string, method: 'GET' | 'POST', makeBody?: (headers: Headers) => HttpBody, limitMs?: number, onProgress?: UploadProgress): Promise<ApiResponse> {
    const url = this._address(path);
    const token = await Network._token();
    const headers = Network._headers(token);
    const body = makeBody?.(headers);
    // A connection that hangs without failing ends as a transport failure after the time limit.
    const timeoutMs = limitMs ?? timeoutSetting('REQUEST_TIMEOUT_MS', DEFAULT_TIMEOUT_MS);
    const releaseIdle = holdIdleWork();
    let reply: HttpReply;
    try {
      // A photo whose bytes stop going out is given up well before its time limit.
      const stallMs = onProgress ? timeoutSetting('UPLOAD_STALL_MS', DEFAULT_UPLOAD_STALL_MS) : undefined;
      reply = await sendHttp({ url, method, headers, body, timeoutMs, onProgress, stallMs });
    } catch (e) {
      throw new TransportError(e instanceof Error ? e.message : 'Request failed', { cause: e });
    } finally {
      releaseIdle();
    }
    if (this.read === 'afterFrame') await afterPaint('asideAnswer');
    if (reply.status === 401 && token !== null && this.refusal === 'ends-session') {
      await sessionRefused(token);
      // The session has ended and its screens are gone: the answer is for nobody.
      return new Promise<never>(() => {});
    }
    const { status, headers: answerHeaders, bytes } = reply;
    return { statusCode: status, headers: answerHeaders, bodyBytes: bytes, body: decodeBody(bytes, answerHeaders.get('content-type')), sentToken: token !== null };
  }
}

/** One request with its own client, read as screens read answers. */
export async function getAnswer(path: string, options?: NetworkOptions): Promise<Answer> {
  return readAnswer(await new Network(options).getData(path));
}

export async function postAnswer(path: string, body: Record<string, unknown>, options?: NetworkOptions, headers?: Record<string, string>): Promise<Answer> {
  return readAnswer(await new Network(options).postData(body, path, headers));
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
  const errors = isRecord(answer) ? answer['errors'] : undefined;
  if (errors === undefined || errors === null) return 'Unknown error';
  if (!isRecord(errors)) return 'Unknown error';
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
    isSuccess: isOk && isRecord(json) && json['status'] === 'success',
    root() {
      if (decodeError) throw decodeError;
      return jsonRoot(json);
    },
    errorText: () => getErrorMessageFromJson(json, decodeError ? undefined : memberOrder(res.body, 'errors')),
  };
}

