import { formatJam, formatTglIndo } from '../plugin/date_format';
import { formatAmount } from '../plugin/number_format';
import { whenIdleFor } from './policy';

// The formats the screens draw with, made and run once while the phone idles (see the policy's
// `numberFormats` and `dateFormats`).

/** Makes both locales' number formats (the first of a locale loads its data). */
export function makeNumberFormats(): void {
  formatAmount(0, 'en-US');
  formatAmount(0, 'id-ID');
}

let asked = false;

/** Both, at the phone's next idle moments; once per run. */
export function warmFormatsWhenIdle(): void {
  if (asked) return;
  asked = true;
  whenIdleFor('numberFormats', makeNumberFormats);
  // The engine compiles a pattern on its first run and again, to machine code, on a later one.
  whenIdleFor('dateFormats', () => {
    for (let i = 0; i < 3; i++) {
      formatTglIndo('2000-01-01 00:00:00');
      formatJam('2000-01-01 00:00:00');
    }
  });
}
