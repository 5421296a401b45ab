const formats = new Map<string, Intl.NumberFormat>();

/** A whole amount with the "#,###" pattern of a locale: en-US 1,250,000; id-ID 1.250.000; zero is 0. */
export function formatAmount(value: number, locale: 'en-US' | 'id-ID'): string {
  let f = formats.get(locale);
  if (!f) {
    f = new Intl.NumberFormat(locale, { maximumFractionDigits: 0, useGrouping: true });
    formats.set(locale, f);
  }
  return f.format(value);
}
