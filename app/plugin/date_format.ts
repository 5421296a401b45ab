// Display formats for the server's date texts. No locale is involved: the month names come from
// the table below and digits are always ASCII.

export class FormatError extends Error {
  constructor(message: string, readonly source: string) {
    super(`${message}: "${source}"`);
    this.name = 'FormatError';
  }
}

const MONTHS: Record<string, string> = {
  '01': 'Jan', '02': 'Feb', '03': 'Mar', '04': 'Apr', '05': 'Mei', '06': 'Jun',
  '07': 'Jul', '08': 'Agu', '09': 'Sep', '10': 'Okt', '11': 'Nov', '12': 'Des',
};

const two = (n: number) => String(n).padStart(2, '0');

/** "2023-05-17 10:20:30" → "17 Mei 23". Lenient: an impossible day rolls over (2023-02-30 → 02 Mar 23). */
export function formatTglIndo(input: string): string {
  const m = /^(\d+)-(\d+)-(\d+)/.exec(input);
  if (!m) throw new FormatError('Unparseable date', input);
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const month = two(date.getMonth() + 1);
  return `${two(date.getDate())} ${MONTHS[month]} ${two(date.getFullYear() % 100)}`;
}

// yyyy-MM-dd (dashes optional), then optionally a blank or "T" and HH[:mm[:ss[.fff]]], then optionally Z or ±HH[:mm].
const DATE_TIME = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** "2023-05-17 10:20:30" → "10:20 WIB"; a zoned time is shown as its UTC clock time; "" → "- : -". */
export function formatJam(input: string): string {
  if (input === '') return '- : -';
  const m = DATE_TIME.exec(input);
  if (!m) throw new FormatError('Invalid date format', input);
  let minutes = Number(m[4] ?? 0) * 60 + Number(m[5] ?? 0);
  if (m[9]) {
    const offset = Number(m[10]) * 60 + Number(m[11] ?? 0);
    minutes -= (m[9] === '-' ? -1 : 1) * offset;
  }
  minutes = ((minutes % 1440) + 1440) % 1440;
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)} WIB`;
}
