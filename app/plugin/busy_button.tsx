// Theme colour names the screens pass, as the Material palette has them.
const NAMED: Readonly<Record<string, string>> = { 'grey.700': '#616161' };

/**
 * A full-width action button, 50 high. While `busy` it is disabled and a 30 by 30 progress
 * indicator stands in its middle, in place of the label (which keeps the button's size and name).
 * Drawn with plain elements in the Material contained button's look (styles in the page), as it
 * redraws with every answer to the action it starts.
 */
export function BusyButton({ busy, colour, onClick, label }: { busy: boolean; colour: string; onClick: () => void; label: string }) {
  return (
    <div style={{ position: 'relative' }}>
      <button type="button" className="lorvan-busy-button" disabled={busy} onClick={onClick} aria-label={label} style={{ background: busy ? undefined : (NAMED[colour] ?? colour) }}>
        <span style={{ visibility: busy ? 'hidden' : 'visible' }}>{label}</span>
      </button>
      {busy && <span role="progressbar" aria-label="Harap tunggu" className="lorvan-busy-spinner" />}
    </div>
  );
}
