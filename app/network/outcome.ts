import type { Answer } from './api';

// What a request comes to, as a screen reads it: the record it asked for, the server's refusal
// (an answer, but not the one asked for), or a failure (no answer, or one that cannot be read).
// A resource function reads its own answer, so a screen only chooses what to show for each.

export type Outcome<T> =
  | { readonly kind: 'ok'; readonly value: T }
  | { readonly kind: 'refused'; readonly statusCode: number; readonly text: string }
  | { readonly kind: 'failed'; readonly error: unknown };

export const ok = <T>(value: T): Outcome<T> => ({ kind: 'ok', value });

/** The answer turned the request down; `text` is what it says, by default its `errors` lines. */
export const refused = (answer: Answer, text: string = answer.errorText()): Outcome<never> => ({ kind: 'refused', statusCode: answer.statusCode, text });

/**
 * Sends a request and reads its answer. Whatever goes wrong on the way (no connection, a body
 * that is not JSON, a record of the wrong shape) comes back as `failed`, never as a throw.
 */
export async function ask<T>(request: () => Promise<Answer>, read: (answer: Answer) => Outcome<T>): Promise<Outcome<T>> {
  try {
    return read(await request());
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** The record of a 200 answer read by `read`; any other status is a refusal. */
export const okRecord =
  <T>(read: (root: Record<string, unknown>) => T) =>
  (answer: Answer): Outcome<T> =>
    answer.isOk ? ok(read(answer.root())) : refused(answer);

/** What a 200 answer whose `status` is not "success" comes to for an add, an upload or a forward. */
export const UPLOAD_FAILED = 'Upload failed';

/**
 * An add, an upload or a forward: "success" gives the record `read` makes of the answer; 200 with
 * any other status is "Upload failed"; another status is refused with the answer's own lines. A
 * 200 whose body is no JSON object cannot be read: a failure.
 */
export const jobDone =
  <T>(read: (root: Record<string, unknown>) => T) =>
  (answer: Answer): Outcome<T> => {
    if (!answer.isOk) return refused(answer);
    const root = answer.root();
    return root['status'] === 'success' ? ok(read(root)) : refused(answer, UPLOAD_FAILED);
  };

/** A list whose answer must be "success"; anything else is refused with `failedText`. */
export const listed =
  <T>(read: (data: unknown) => T, failedText: string) =>
  (answer: Answer): Outcome<T> =>
    answer.isSuccess ? ok(read(answer.root()['data'])) : refused(answer, failedText);

/** Whatever the status, the answer's own lines: a deletion says how it went in `errors`. */
export const saidOutcome = (answer: Answer): Outcome<string> => (answer.isOk ? ok(answer.errorText()) : refused(answer));
