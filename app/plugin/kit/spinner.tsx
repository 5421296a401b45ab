/**
 * Material's progress circle for a wait on an answer, turning by transform (styles in the page):
 * it keeps turning without redrawing the page, so the answer it waits for is drawn at once.
 */
export function Spinner({ label, size = 40 }: { label: string; size?: number }) {
  return <span role="progressbar" aria-label={label} className="lorvan-spinner" style={{ width: size, height: size, borderWidth: Math.max(2, Math.round(size / 10)) }} />;
}
