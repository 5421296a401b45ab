// The building blocks of the route schemas: the answer envelope every route speaks, and the
// values that recur in params, queries and records.

export type Schema = Record<string, unknown>;

export const text = { type: 'string' } as const;
export const whole = { type: 'integer' } as const;
export const number = { type: 'number' } as const;
export const flag = { type: 'string', enum: ['ya', 'tidak'] } as const;
/** A value that may also be null. */
export const orNull = (schema: { type: string } & Schema): Schema => ({ ...schema, type: [schema.type, 'null'] });

/** A record with exactly these members, all of them present. */
export const record = (properties: Record<string, Schema>, optional: Record<string, Schema> = {}): Schema => ({
  type: 'object',
  required: Object.keys(properties),
  properties: { ...properties, ...optional },
  additionalProperties: false,
});

export const listOf = (item: Schema): Schema => ({ type: 'array', items: item });

/** A path's numeric id, as the app writes it. */
export const idParams: Schema = record({ id: { type: 'string', pattern: '^\\d{1,12}$' } });

/** A receipt number as one path segment. */
export const receiptParams: Schema = record({ receipt: { type: 'string', minLength: 1, maxLength: 64 } });

/** A refusal's field messages, in the order they were written. */
export const fieldErrors: Schema = { type: 'object', additionalProperties: listOf(text) };

/** A refusal: "error", a message, and the field messages where there are any. */
export const refusal: Schema = record({ status: { const: 'error' }, message: text }, { errors: fieldErrors });

/** A success: "success", with `data`, a `message` and (where the app shows them) `errors` lines as named. */
export function success(members: { data?: Schema; message?: boolean; errors?: boolean; extra?: Record<string, Schema> }): Schema {
  const required: Record<string, Schema> = { status: { const: 'success' }, ...members.extra };
  if (members.data) required['data'] = members.data;
  if (members.message) required['message'] = text;
  if (members.errors) required['errors'] = fieldErrors;
  return record(required);
}

/** The answers of a route: `ok` for 200, the refusal envelope for every other status. */
export const answers = (ok: Schema): Record<string, Schema> => ({ 200: ok, '4xx': refusal, '5xx': refusal });

/** A route whose answer is no JSON (a file, a page): only its refusals are checked, if JSON. */
export const fileAnswers: Record<string, Schema> = {};
