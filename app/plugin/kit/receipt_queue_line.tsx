/** Under a receipt field: the codes still waiting their turn, and the ones the last adds turned down. */
export function ReceiptQueueLine({ waiting, refused }: { waiting: readonly string[]; refused: readonly string[] }) {
  if (waiting.length === 0 && refused.length === 0) return null;
  return (
    <div role="status" style={{ fontSize: 13, color: 'rgba(0,0,0,0.6)', display: 'flex', flexDirection: 'column', gap: 2, overflowWrap: 'anywhere' }}>
      {waiting.length > 0 && <span>{`Menunggu dikirim: ${waiting.join(', ')}`}</span>}
      {refused.length > 0 && <span style={{ color: '#D32F2F' }}>{`Tidak masuk daftar: ${refused.join(', ')}`}</span>}
    </div>
  );
}
