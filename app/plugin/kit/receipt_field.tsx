import { deepOrange } from '@mui/material/colors';
import { memo, useEffect, useRef } from 'react';
import { PlainTextField } from './plain_field';
import { Glyph } from './row_glyphs';

/**
 * The receipt field of the screens that capture receipts: typed, filled by a keyboard-wedge
 * scanner (its Enter does what the screen's button does) or, with `onQr`, by the camera through
 * the orange QR button beside it.
 */
export const ReceiptField = memo(function ReceiptField({
  value,
  onChange,
  onEnter,
  onQr,
  gap = 8,
  focusRequest = 0,
}: {
  value: string;
  onChange: (text: string) => void;
  onEnter: (text: string) => void;
  onQr?: () => void;
  gap?: number;
  /** Each new number takes the focus back into the field, its text selected (the next scan replaces it). */
  focusRequest?: number;
}) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (focusRequest === 0) return;
    input.current?.focus();
    input.current?.select();
  }, [focusRequest]);
  return (
    <div style={{ display: 'flex', gap, alignItems: 'center' }}>
      <PlainTextField label="Input Resi" value={value} onChange={onChange} onEnter={onEnter} autoComplete="off" spellCheck={false} inputRef={input} />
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
