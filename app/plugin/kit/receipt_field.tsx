import { deepOrange } from '@mui/material/colors';
import { memo } from 'react';
import { PlainTextField } from './plain_field';
import { Glyph } from './row_glyphs';

/**
 * The receipt field of the screens that capture receipts: typed, filled by a keyboard-wedge
 * scanner (its Enter does what the screen's button does) or, with `onQr`, by the camera through
 * the orange QR button beside it.
 */
export const ReceiptField = memo(function ReceiptField({ value, onChange, onEnter, onQr, gap = 8 }: { value: string; onChange: (text: string) => void; onEnter: (text: string) => void; onQr?: () => void; gap?: number }) {
  return (
    <div style={{ display: 'flex', gap, alignItems: 'center' }}>
      <PlainTextField label="Input Resi" value={value} onChange={onChange} onEnter={onEnter} autoComplete="off" spellCheck={false} />
      {onQr && <QrButton onClick={onQr} />}
    </div>
  );
});

/** The orange QR button beside a receipt field. */
export function QrButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label="Scan QR"
      onClick={onClick}
      style={{ width: 65, height: 60, flex: 'none', background: deepOrange[500], border: 0, borderRadius: 5, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <Glyph glyph="qr" size={40} colour="#fff" />
    </button>
  );
}
