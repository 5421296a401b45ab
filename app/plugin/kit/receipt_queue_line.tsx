/**
 * Under a receipt field: the codes still waiting their turn, and every one the adds turned down,
 * named until the courier closes the line ("Tutup").
 */
export function ReceiptQueueLine({ waiting, refused, onDismiss }: { waiting: readonly string[]; refused: readonly string[]; onDismiss?: () => void }) {
  if (waiting.length === 0 && refused.length === 0) return null;
  return (
    <div role="status" style={{ fontSize: 13, color: 'rgba(0,0,0,0.6)', display: 'flex', flexDirection: 'column', gap: 2, overflowWrap: 'anywhere' }}>
      {waiting.length > 0 && <span>{`Menunggu dikirim: ${waiting.join(', ')}`}</span>}
      {refused.length > 0 && (
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ color: '#D32F2F', flex: 1 }}>{`Tidak masuk daftar: ${refused.join(', ')}`}</span>
          {onDismiss && (
            <button type="button" className="lorvan-text-button" onClick={onDismiss} style={{ minWidth: 48, minHeight: 48 }}>
              Tutup
            </button>
          )}
        </span>
      )}
    </div>
  );
}
