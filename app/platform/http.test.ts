/*
 * Checks two sides of the HTTP layer: turning the native plugin's answers back into bytes, and
 * giving up on an upload that stops moving. The first part feeds nativeReply plain objects and
 * compares status, bytes and sometimes the content type. The second runs sendHttp against a fake
 * XMLHttpRequest under fake timers, so a long stall passes at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure, nativeReply, sendHttp } from './http';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * The content type is compared only in cases that set type.
 */
type Case = { name: string; answer: Parameters<typeof nativeReply>[0]; body: string; type?: string };

describe('the native HTTP plugin’s answer as bytes', () => {
  // How data is read depends on the answer: base64 for the HTML success, plain text when error is
  // set, and serialised again when the plugin has already parsed the JSON. That last text is
  // encoded as UTF-8, so its charset must change from ISO-8859-1 to match the bytes.
  it.each<Case>([
    { name: 'a binary answer, base64 in lines', answer: { status: 200, headers: { 'Content-Type': 'text/html' }, data: 'PGgxPkVycm9y\nPC9oMT4NCg==\n' }, body: '<h1>Error</h1>\r\n' },
    { name: 'an answer on the error stream, read as text', answer: { status: 500, headers: { 'Content-Type': 'text/plain' }, data: 'Bad gateway', error: true }, body: 'Bad gateway' },
    { name: 'JSON the plugin parsed', answer: { status: 422, headers: { 'content-type': 'application/json; charset=ISO-8859-1' }, data: { errors: { kata_sandi: ['Salah.'] } }, error: true }, body: '{"errors":{"kata_sandi":["Salah."]}}', type: 'application/json; charset=utf-8' },
    { name: 'JSON the plugin could not parse stays as it came', answer: { status: 200, headers: { 'Content-Type': 'application/json' }, data: '{"status":"succ' }, body: '{"status":"succ' },
    { name: 'a JSON null', answer: { status: 200, headers: { 'Content-Type': 'application/json' }, data: null }, body: 'null' },
  ])('$name', ({ answer, body, type }) => {
    const reply = nativeReply(answer);
    expect(reply.status).toBe(answer.status);
    expect(text(reply.bytes)).toBe(body);
    if (type) expect(reply.headers.get('content-type')).toBe(type);
  });

  it('keeps every byte of a base64 answer', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // 256 bytes make 344 base64 characters, so a break after every 76 puts four newlines inside
    // the data.
    const data = btoa(String.fromCharCode(...all)).replace(/(.{76})/g, '$1\n');
    expect([...nativeReply({ status: 200, headers: { 'Content-Type': 'image/jpeg' }, data }).bytes]).toEqual([...all]);
  });

  it('an answer without a status is a failure, not an answer', () => {
    expect(() => nativeReply({ headers: {}, data: '' } as never)).toThrow(HttpFailure);
  });
});

describe('an upload whose link dies', () => {
  /** An XMLHttpRequest whose upload sends one progress event and then nothing, as a dead link does. */
  class DeadLinkXhr {
    /**
     * Lets the test reach the instance that sendHttp creates for itself.
     */
    static last: DeadLinkXhr;
    upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void; onload?: () => void } = {};
    onload?: () => void;
    onerror?: () => void;
    onabort?: () => void;
    responseType = '';
    aborted = false;
    constructor() {
      DeadLinkXhr.last = this;
    }
    open() {}
    setRequestHeader() {}
    send() {
      setTimeout(() => this.upload.onprogress?.({ lengthComputable: true, loaded: 4000, total: 10_000 }), 100);
    }
    abort() {
      this.aborted = true;
      // Reports the abort through onabort, since this fake never calls onload or onerror.
      this.onabort?.();
    }
  }

  it('is given up as no answer once its progress has stopped for the stall limit, long before its time limit', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('XMLHttpRequest', DeadLinkXhr);
    try {
      const heard: (number | null)[] = [];
      const sent = sendHttp({ url: 'https://api.example/x', method: 'POST', headers: new Headers(), body: { fields: [['a', 'b']] }, timeoutMs: 120_000, stallMs: 25_000, onProgress: (f) => heard.push(f) });
      // Turns the rejection into a value before the clock moves, so it is handled by the time it
      // happens.
      const settled = sent.then(() => 'answered', (e: HttpFailure) => e);
      // The only progress comes at 100 ms, so a 25,000 ms stall limit counted from it ends at
      // 25,100 ms: not yet reached at 24,000, passed by 26,000, and far below the 120,000 ms time
      // limit.
      await vi.advanceTimersByTimeAsync(24_000);
      expect(DeadLinkXhr.last.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(2_000);
      const failure = await settled;
      expect(failure).toBeInstanceOf(HttpFailure);
      expect((failure as HttpFailure).timedOut).toBe(true);
      // 4000 of 10,000 bytes is 0.4, and giving up reports no further progress.
      expect(heard).toEqual([0.4]);
    } finally {
      // Runs even when an expectation fails, so the fake request and clock don't leak into other
      // tests.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
