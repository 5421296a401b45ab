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
