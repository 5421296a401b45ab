import { formatJam, formatTglIndo } from './plugin/date_format';

// A tracking time line as it is shown.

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
