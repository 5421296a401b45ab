import { whenIdleFor } from '../speed/policy';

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

/**
 * The first number format of a locale loads that locale's data: both are made while the app
 * idles, before the first amount has to be drawn. The login asks for this at its first idle
 * moment, ahead of its warm-up; this module asks too, for a start that skips the login.
 */
export function makeNumberFormats(): void {
  formatAmount(0, 'en-US');
  formatAmount(0, 'id-ID');
}

whenIdleFor('numberFormats', makeNumberFormats);
