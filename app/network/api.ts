import { configValue } from '../config';
import { secureStore } from '../platform/secure_store';
import { debugLog } from '../platform/debug_log';

/** Where the session token is kept in the secure store. */
export const TOKEN_KEY = 'lorvantoken';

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

type HeaderMap = [name: string, value: string][];

export class Network {
  apiBase: string | undefined;
  token: string | undefined;

  constructor() {
    this.apiBase = configValue('APIBASE');
  }

  getData(path: string): Promise<ApiResponse> {
    return this._send(path, 'GET');
  }

  postData(body: Record<string, unknown>, path: string): Promise<ApiResponse> {
    return this._send(path, 'POST', (headers) => {
      headers[0] = ['Content-type', 'application/json; charset=utf-8'];
      return new TextEncoder().encode(JSON.stringify(body));
    });
  }

  uploadData(path: string, fields: Record<string, string>, photo?: PhotoFile | null): Promise<ApiResponse> {
    return this._send(path, 'POST', (headers) => {
      // The multipart content type (with its boundary) is set by the HTTP stack and replaces the JSON one.
      headers.splice(headers.findIndex(([name]) => name.toLowerCase() === 'content-type'), 1);
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      if (photo) {
        const fileName = photo.path.slice(photo.path.lastIndexOf('/') + 1);
        form.append('photo', new Blob([photo.data], { type: 'application/octet-stream' }), fileName);
      }
      return form;
    });
  }

  _setHeaders(): HeaderMap {
    return [
      ['Content-type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', `Bearer ${this.token ?? 'null'}`],
    ];
  }

  async _getToken(): Promise<void> {
    const stored = await secureStore.get(TOKEN_KEY);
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

  private async _send(path: string, method: 'GET' | 'POST', makeBody?: (headers: HeaderMap) => BodyInit): Promise<ApiResponse> {
    const url = this._address(path);
    await this._getToken();
    const headers = this._setHeaders();
    const body = makeBody?.(headers);
    let res: Response;
    let bytes: Uint8Array;
    try {
      res = await fetch(url, { method, headers, body, credentials: 'omit', redirect: 'follow' });
      bytes = new Uint8Array(await res.arrayBuffer());
    } catch (e) {
      throw new TransportError(e instanceof Error ? e.message : 'Request failed', { cause: e });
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

/** The answer's JSON, or a SyntaxError when the body is not JSON. */
export function readJson(res: ApiResponse): unknown {
  return JSON.parse(res.body);
}

/** Turns a refusal's `errors` object into one text, one message per line. */
export function getErrorMessageFromJson(answer: unknown): string {
  const errors = isObject(answer) ? answer['errors'] : undefined;
  if (errors === undefined || errors === null) return 'Unknown error';
  if (!isObject(errors)) return 'Unknown error';
  const lines: string[] = [];
  for (const value of Object.values(errors)) {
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
