/** The spinner's colours: Material's primary blue, white on a coloured button, black, or the app's own blue. */
export type SpinnerTone = 'blue' | 'light' | 'dark' | 'brand';

const TONE_CLASS: Record<SpinnerTone, string> = {
  blue: 'lorvan-spinner',
  light: 'lorvan-spinner lorvan-spinner-light',
  dark: 'lorvan-spinner lorvan-spinner-dark',
  brand: 'lorvan-spinner lorvan-spinner-brand',
};

/**
 * Material's progress circle for a wait on an answer, turning by transform (styles in the page):
 * it keeps turning without redrawing the page, so the answer it waits for is drawn at once. The
 * one progress indicator of the app. With `value` (0 to 100) the share done is announced; with
 * `still` too, the circle stands still and draws that share as an arc (a pull to refresh).
 */
export function Spinner({ label, size = 40, tone = 'blue', value, still }: { label: string; size?: number; tone?: SpinnerTone; value?: number; still?: boolean }) {
  const stroke = Math.max(2, Math.round(size / 10));
  const announced = value === undefined ? {} : { 'aria-valuenow': Math.round(value), 'aria-valuemin': 0, 'aria-valuemax': 100 };
  if (still && value !== undefined) {
    const r = (size - stroke) / 2;
    const around = 2 * Math.PI * r;
    return (
      <svg role="progressbar" aria-label={label} {...announced} width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ flex: 'none', transform: 'rotate(-90deg)' }}>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="#1976D2" strokeWidth={stroke} strokeDasharray={`${(around * Math.min(100, Math.max(0, value))) / 100} ${around}`} />
      </svg>
    );
  }
  return <span role="progressbar" aria-label={label} {...announced} className={TONE_CLASS[tone]} style={{ width: size, height: size, borderWidth: stroke }} />;
}
