import { formatTglIndo } from '../plugin/date_format';
import { argbToCss, parseColor } from '../plugin/colour';

// The shipment history's rows as they are shown.

/** A name shortened for a history row: at most 20 UTF-16 units, else the first 20 and "...". */
export function formatString(input: string): string {
  return input.length <= 20 ? input : `${input.slice(0, 20)}...`;
}

export interface HistoryRow {
  trackingNumber: string;
  sender: string;
  receiver: string;
  date: string;
  status: string;
  colour: string;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * A history record as its row shows it. What a record cannot show (a date `formatTglIndo`
 * rejects, a colour that is not six hex digits while `icon` is present, a name of another type)
 * shows as "-"; the row itself always shows.
 */
export function historyRow(record: unknown): HistoryRow {
  const r = (typeof record === 'object' && record !== null ? record : {}) as Record<string, unknown>;
  const name = (v: unknown) => (v === null || v === undefined ? '' : text(v) === undefined ? '-' : formatString(text(v)!.toUpperCase()));
  let date = '-';
  try {
    if (typeof r['created_at'] === 'string') date = formatTglIndo(r['created_at']).toUpperCase();
  } catch {
    date = '-';
  }
  const short = r['category_status_short'];
  const status = short === null || short === undefined ? 'MANIFEST' : text(short)?.toUpperCase() ?? '-';
  let colour = '#000000';
  if (r['icon'] !== null && r['icon'] !== undefined) {
    const c = r['color'];
    colour = typeof c === 'string' && /^[0-9a-fA-F]{6}$/.test(c) ? argbToCss(parseColor(c)) : '#000000';
  }
  return { trackingNumber: text(r['tracking_number']) ?? '-', sender: name(r['sender_name']), receiver: name(r['receiver_name']), date, status, colour };
}
