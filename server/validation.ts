import type { FieldErrors } from './envelope';

interface AjvError {
  instancePath?: string;
  keyword?: string;
  params?: { missingProperty?: string };
}

/** A schema's failures as the app shows them: one Indonesian line per field. */
export function validationErrors(validation: unknown, context = 'body'): FieldErrors {
  const errors: FieldErrors = {};
  for (const e of Array.isArray(validation) ? (validation as AjvError[]) : []) {
    const missing = e.keyword === 'required' ? e.params?.missingProperty : undefined;
    // `/a/b` becomes `a.b`. A missing property is named alone, without its parent's path, and an
    // empty path falls back to `context`.
    const field = missing ?? (e.instancePath ?? '').split('/').filter(Boolean).join('.') ?? '';
    const name = field || context;
    const line = missing ? `Kolom ${name} wajib diisi.` : field ? `Kolom ${name} tidak valid.` : 'Data yang dikirim tidak valid.';
    const lines = (errors[name] ??= []);
    if (!lines.includes(line)) lines.push(line);
  }
  if (Object.keys(errors).length === 0) errors[context] = ['Data yang dikirim tidak valid.'];
  return errors;
}

/** Whether a text holds no lone surrogate (which the database would keep as U+FFFD, not as sent). */
export const wellFormed = (text: string): boolean => !/\p{Cs}/u.test(text);

/** The deepest nesting a request body may have; the app's bodies are one or two levels deep. */
export const MAX_BODY_DEPTH = 16;

/** How deep objects and arrays nest in a value (0 for a plain value), counted without recursion. */
export function nestingDepth(value: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    deepest = Math.max(deepest, depth + 1);
    if (deepest > MAX_BODY_DEPTH) return deepest;
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push([child, depth + 1]);
  }
  return deepest;
}

/** A value's text with every object's members in name order: two bodies that say the same are the same text. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.keys(value).sort().map((k) => `${JSON.stringify(k)}:${canonicalJson((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
