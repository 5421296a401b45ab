import type { FastifyReply } from 'fastify';

// One shape for every answer: `status` "success" with `data`/`message`, or a refusal with
// `status` "error", a `message` and, for validation failures, `errors` (field → messages).

export type FieldErrors = Record<string, string[]>;

export function ok(reply: FastifyReply, body: { data?: unknown; message?: string } & Record<string, unknown> = {}) {
  return reply.code(200).send({ status: 'success', ...body });
}

export function refuse(reply: FastifyReply, code: number, body: { message?: string; errors?: FieldErrors }) {
  return reply.code(code).send({ status: 'error', message: body.message ?? 'Permintaan ditolak.', ...(body.errors ? { errors: body.errors } : {}) });
}

/** Validation failure: 422 with the messages per field. */
export function invalid(reply: FastifyReply, errors: FieldErrors, message = 'Data yang dikirim tidak valid.') {
  return refuse(reply, 422, { message, errors });
}

/**
 * Too many attempts in a row: 429 with Retry-After, and the wait in whole seconds on `field`
 * ("… Coba lagi dalam N detik.").
 */
export function tooManyAttempts(reply: FastifyReply, waitMs: number, field: string, said: string) {
  const seconds = Math.ceil(waitMs / 1000);
  reply.header('Retry-After', String(seconds));
  return refuse(reply, 429, { message: `${said}.`, errors: { [field]: [`${said}. Coba lagi dalam ${seconds} detik.`] } });
}

/** Collects field messages in order; `errors` is undefined while none were added. */
export class Problems {
  private readonly map: FieldErrors = {};
  add(field: string, message: string): this {
    (this.map[field] ??= []).push(message);
    return this;
  }
  get errors(): FieldErrors | undefined {
    return Object.keys(this.map).length ? this.map : undefined;
  }
}


/** The JSON body as an object, or an empty one when it is absent or not an object. */
export function isObjectBody(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}
