import { useEffect, useState } from 'react';
import { Spinner } from './spinner';

/** How long a busy button waits without any progress before it says it is still waiting. */
export const STILL_WAITING_MS = 5000;

/** Whether an action has been busy for `STILL_WAITING_MS` with no answer; every change of `progress` starts the wait again. */
export function useStalled(busy: boolean, progress?: unknown): boolean {
  const [stalled, setStalled] = useState(false);
  useEffect(() => {
    setStalled(false);
    if (!busy) return;
    const t = setTimeout(() => setStalled(true), STILL_WAITING_MS);
    return () => clearTimeout(t);
  }, [busy, progress]);
  return stalled;
}

/**
 * "Masih menunggu…" under an action's own button (one that is not a `BusyButton`) once it has
 * waited `STILL_WAITING_MS` for an answer: a spinner alone says nothing of a slow link.
 */
export function StillWaiting({ busy, tone = 'dark' }: { busy: boolean; tone?: 'dark' | 'light' }) {
  const stalled = useStalled(busy);
  if (!busy || !stalled) return null;
  return (
    <span role="status" style={{ display: 'block', textAlign: 'center', fontSize: 13, marginTop: 4, color: tone === 'light' ? '#fff' : 'rgba(0,0,0,0.6)' }}>
      Masih menunggu…
    </span>
  );
}

// Theme colour names the screens pass, as the Material palette has them.
const NAMED: Readonly<Record<string, string>> = { 'grey.700': '#616161' };

/**
 * A full-width action button, 50 high. While `busy` it is disabled and a 30 by 30 progress
 * indicator stands in its middle, in place of the label (which keeps the button's size and name).
 * With `progress` (0 to 1, an upload's share sent) the percent stands beside the indicator; with
 * `null` (an upload whose share the platform cannot tell) "Mengunggah…" stands there instead.
 * After `STILL_WAITING_MS` without an answer or any progress it says so: "Masih menunggu…", an
 * upload "tersendat" beside its percent, "Masih mengunggah…" where its share is unknown.
 * Drawn with plain elements in the Material contained button's look (styles in the page), as it
 * redraws with every answer to the action it starts.
 */
export function BusyButton({
  busy,
  colour,
  onClick,
  label,
  progress,
  onCancel,
}: {
  busy: boolean;
  colour: string;
  onClick: () => void;
  label: string;
  progress?: number | null | undefined;
  /** Once the wait is said to stall, "Batal" beside the button stops waiting for it. */
  onCancel?: (() => void) | undefined;
}) {
  const percent = busy && typeof progress === 'number' ? Math.round(progress * 100) : undefined;
  const stalled = useStalled(busy, progress);
  const word = !busy ? undefined : percent !== undefined ? `${percent}%${stalled ? ' · tersendat' : ''}` : progress === null ? (stalled ? 'Masih mengunggah…' : 'Mengunggah…') : stalled ? 'Masih menunggu…' : undefined;
  return (
    <div style={{ position: 'relative' }}>
      <button type="button" className="lorvan-busy-button" disabled={busy} onClick={onClick} aria-label={label} style={{ background: busy ? undefined : (NAMED[colour] ?? colour) }}>
        <span style={{ visibility: busy ? 'hidden' : 'visible' }}>{label}</span>
      </button>
      {busy && (
        <span className="lorvan-busy-place">
          <Spinner label="Harap tunggu" size={30} value={percent} />
        </span>
      )}
      {word !== undefined && (
        // The percent is announced by the indicator itself; a wait that stalls is said.
        <span className="lorvan-busy-percent" role={stalled ? 'status' : undefined} aria-hidden={stalled ? undefined : true}>
          {word}
        </span>
      )}
      {busy && stalled && onCancel && (
        <button type="button" className="lorvan-text-button" onClick={onCancel} style={{ position: 'absolute', right: 0, top: 0, height: 50, minWidth: 64 }}>
          Batal
        </button>
      )}
    </div>
  );
}
