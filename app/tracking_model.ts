import { formatJam, formatTglIndo } from './plugin/date_format';

// The tracking lookup's answer and its time line as shown.

/** `tracking_text` with every "{branch_name}" replaced (by "-" when there is no branch), upper-cased. */
export const describeEntry = (text: string, branch: string | undefined): string => text.replaceAll('{branch_name}', branch ?? '-').toUpperCase();

export interface TimelineEntry {
  title: string;
  note: string | undefined;
  description: string;
  date: string;
  time: string;
  pod: string | undefined;
  username: string;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function safe(format: (s: string) => string, value: unknown): string {
  try {
    return typeof value === 'string' ? format(value) : '-';
  } catch {
    return '-';
  }
}

/** One history entry as its card shows it; what cannot be shown reads "-", so the time line never breaks. */
export function timelineEntry(record: unknown): TimelineEntry {
  const r = (typeof record === 'object' && record !== null ? record : {}) as Record<string, unknown>;
  const note = text(r['submenu_category_status_name']);
  return {
    title: (text(r['submenu_category_name']) ?? '-').toUpperCase(),
    note: note === undefined ? undefined : note.toUpperCase(),
    description: describeEntry(text(r['tracking_text']) ?? '-', text(r['branch_name'])),
    date: safe((s) => formatTglIndo(s).toUpperCase(), r['scan_at']),
    time: safe(formatJam, r['scan_at']),
    pod: text(r['pod']),
    username: text(r['username']) ?? '-',
  };
}

/** What a look-up says when the answer names no reason. */
export const NOT_FOUND = 'Resi tidak ditemukan.';

export type Lookup = { found: true; trackingNumber: string; history: unknown[] } | { found: false; message: string | undefined };

/** A lookup answer: found with its receipt and entries, or refused with the first `errors` → `message` text. */
export function readLookup(answer: unknown): Lookup {
  const a = (typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? answer : {}) as Record<string, unknown>;
  if (a['status'] === 'success') {
    if (typeof a['tracking_number'] !== 'string') throw new TypeError('"tracking_number": expected string');
    if (!Array.isArray(a['data'])) throw new TypeError('"data": expected array');
    return { found: true, trackingNumber: a['tracking_number'], history: a['data'] };
  }
  const errors = a['errors'];
  const messages = typeof errors === 'object' && errors !== null ? (errors as Record<string, unknown>)['message'] : undefined;
  const first = Array.isArray(messages) ? messages[0] : undefined;
  return { found: false, message: typeof first === 'string' ? first : undefined };
}
