/*
 * Feeds made-up answers through `ask` with each reader and checks whether an ok, a refusal or a
 * failure comes back. A table row holds a name, a reader, a status, a body and the expected
 * result; `answer` builds the reader's input from status and body, and `kind` cuts the outcome
 * down to one comparable key. No request is sent, as the promise handed to `ask` is already
 * settled.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer, TransportError, type ApiResponse } from './api';
import { ask, jobDone, listed, okRecord, saidOutcome, type Outcome } from './outcome';

const answer = (statusCode: number, body: string) => readAnswer({ statusCode, body } as ApiResponse);
/**
 * A failure is compared by its error's name alone, so no row depends on how the engine words a
 * parse error.
 */
const kind = (o: Outcome<unknown>) => (o.kind === 'ok' ? { ok: o.value } : o.kind === 'refused' ? { refused: o.text } : { failed: (o.error as Error).name });

describe('what an answer comes to', () => {
  const errors = JSON.stringify({ status: 'error', errors: { nomor_resi: ['Resi sudah ada.'] } });
  // Status comes before body: text that is not JSON is `failed` at 200, but `refused` at 500,
  // where `jobDone` returns before it calls `root()`.
  it.each([
    // An add or an upload: the three ways the scan screen tells apart.
    ['job, success', jobDone((r) => r['message']), 200, JSON.stringify({ status: 'success', message: 'OK' }), { ok: 'OK' }],
    ['job, 200 not success', jobDone(() => 1), 200, JSON.stringify({ status: 'error' }), { refused: 'Upload failed' }],
    ['job, 422', jobDone(() => 1), 422, errors, { refused: 'Resi sudah ada.' }],
    ['job, 200 not JSON', jobDone(() => 1), 200, '<html>', { failed: 'SyntaxError' }],
    ['job, 200 array', jobDone(() => 1), 200, '[]', { failed: 'TypeError' }],
    ['job, 500 not JSON', jobDone(() => 1), 500, 'oops', { refused: 'Unknown error' }],
    // A list that must be "success".
    ['list, success', listed((d) => d, 'Failed to load orders'), 200, JSON.stringify({ status: 'success', data: [1] }), { ok: [1] }],
    ['list, 500', listed((d) => d, 'Failed to load orders'), 500, errors, { refused: 'Failed to load orders' }],
    ['list, wrong type', listed((d) => (d as unknown[]).length, 'x'), 200, JSON.stringify({ status: 'success', data: null }), { failed: 'TypeError' }],
    // A record of a 200 answer.
    ['record, 200', okRecord((r) => r['a']), 200, '{"a":1}', { ok: 1 }],
    ['record, 404', okRecord((r) => r['a']), 404, errors, { refused: 'Resi sudah ada.' }],
    ['record, truncated', okRecord((r) => r['a']), 200, '{"a":', { failed: 'SyntaxError' }],
    // A deletion says how it went in `errors`, either way.
    ['said, 200', saidOutcome, 200, JSON.stringify({ errors: { message: ['Dihapus.'] } }), { ok: 'Dihapus.' }],
    ['said, 403', saidOutcome, 403, JSON.stringify({ errors: { message: ['Bukan milik Anda.'] } }), { refused: 'Bukan milik Anda.' }],
  ])('%s', async (_name, read, status, body, want) => {
    expect(kind(await ask(() => Promise.resolve(answer(status, body)), read as (a: ReturnType<typeof answer>) => Outcome<unknown>))).toEqual(want);
  });

  it('a request that gets no answer is a failure, not a throw', async () => {
    // The rejection reaches `ask`'s catch because the request is awaited inside its try;
    // `saidOutcome` never runs.
    const o = await ask(() => Promise.reject(new TransportError('offline')), saidOutcome);
    expect(o.kind === 'failed' && o.error).toBeInstanceOf(TransportError);
  });
});
