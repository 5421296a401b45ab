/**
 * Material's progress circle for a wait on an answer, turning by transform (styles in the page):
 * it keeps turning without redrawing the page, so the answer it waits for is drawn at once.
 */
export function Spinner({ label, size = 40, light }: { label: string; size?: number; /** White, on a coloured button. */ light?: boolean }) {
  return <span role="progressbar" aria-label={label} className={light ? 'lorvan-spinner lorvan-spinner-light' : 'lorvan-spinner'} style={{ width: size, height: size, borderWidth: Math.max(2, Math.round(size / 10)) }} />;
}
