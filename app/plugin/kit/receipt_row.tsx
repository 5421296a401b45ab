import { GlyphButton } from './row_glyphs';

// A row of a list of receipts collected on a screen (the scan list, the J&T forwarding list): a
// card with a thin blue outline whose text opens the shipment and whose red bin asks to remove
// it. The list's first row flashes light green after an add and fades to white.

export const FLASH_MS = 2000;

/** How far the first row's highlight has run; `FLASH_MS` (none running) when it never started. */
export const flashElapsed = (startedAt: number | null): number => (startedAt === null ? FLASH_MS : performance.now() - startedAt);

export function ReceiptRow({
  title,
  sub,
  onOpen,
  onDelete,
  flash,
  testId,
  height,
}: {
  title: string;
  sub: string;
  onOpen: () => void;
  onDelete: () => void;
  /** The highlight's elapsed time, for the first row; a highlight still running continues where it is. */
  flash?: number;
  testId?: string;
  /** A fixed height for the card (else it grows with its text). */
  height?: number;
}) {
  const animation = flash !== undefined && flash < FLASH_MS ? `lorvan-flash ${FLASH_MS}ms linear ${-flash}ms both` : undefined;
  return (
    <div className="lorvan-scan-row" data-testid={testId} style={{ animation, height, minHeight: height }}>
      <button type="button" className="lorvan-scan-row-open" onClick={onOpen} style={height === undefined ? undefined : { minHeight: 0 }}>
        <span style={{ fontSize: 16 }}>{title}</span>
        <span style={{ fontSize: 14, color: 'rgba(0,0,0,0.6)' }}>{sub}</span>
      </button>
      <GlyphButton glyph="delete" label="Hapus" colour="#D32F2F" onClick={onDelete} />
    </div>
  );
}
