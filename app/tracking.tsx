import { useAction } from './plugin/action';
import { fetchTracking, NOT_FOUND } from './network/shipments';
import { PhotoDialog } from './plugin/photo_dialog';
import { memo, useCallback, useState } from 'react';
import { _scanQR } from './mile/qr_capture';
import { ScreenFrame, TitleBar } from './plugin/bars';
import { BusyButton } from './plugin/kit/busy_button';
import { ReceiptField } from './plugin/kit/receipt_field';
import { Glyph } from './plugin/kit/row_glyphs';
import { TimelineRow } from './timeline_row';
import { showMessage } from './platform/messages';
import { navigation } from './platform/navigation';
import { BRAND } from './theme';
import { timelineEntry, type TimelineEntry } from './tracking_model';
import { useStagedItems } from './plugin/staged';
import { OrderDetail } from './routes';
import { TextButton } from './plugin/kit/buttons';



const NO_HISTORY: readonly TimelineEntry[] = [];

export function TrackingScreen() {
  const [resiController, setResi] = useState('');
  const [result, setResult] = useState<{ trackingNumber: string; history: TimelineEntry[] } | undefined>();
  const [pod, setPod] = useState<string | undefined>();

  function _showSnackBar(message: string) {
    showMessage({ text: message, color: 'red', floating: true });
  }

  // One look-up at a time: TRACK, Enter in the field and a capture do nothing while one runs.
  const lookUp = useAction(fetchTracking, {
    ok: (tracked) => setResult({ trackingNumber: tracked.trackingNumber, history: tracked.history.map(timelineEntry) }),
    refused: _showSnackBar,
    unreadable: () => _showSnackBar(NOT_FOUND),
  });
  const isLoading = lookUp.busy;
  const _scanProcess = lookUp.run;

  const _showPodImage = useCallback((address: string) => setPod(address), []);
  const closePod = useCallback(() => setPod(undefined), []);
  // The QR button and Enter reach the latest look-up, while the input row draws only when the receipt changes.
  const onQr = useCallback(() => void _scanQR(setResi, (text) => void _scanProcess(text)), [_scanProcess]);
  const onEnter = useCallback((text: string) => void _scanProcess(text), [_scanProcess]);

  // Under the form, a phone's screen shows about three entries; the rest follow a frame later.
  const shownHistory = useStagedItems(result?.history ?? NO_HISTORY, 3);
  return (
    <ScreenFrame bar={<TitleBar title="Tracking" />}>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
        <ResiInput value={resiController} onChange={setResi} onQr={onQr} onEnter={onEnter} />
        <div style={{ marginTop: 10 }}>
          <BusyButton busy={isLoading} colour={BRAND.darkBlue} onClick={() => void _scanProcess(resiController)} label="TRACK" />
        </div>
        {result && (
          <>
            {/* Styled by class (kit.css), like the entries: the answer's frame sets one name per element. */}
            <div className="lorvan-tracking-head">
              <div>
                <div className="lorvan-timeline-title">Tracking Paket</div>
                <div className="lorvan-tracking-receipt" data-testid="tracked-receipt">
                  {result.trackingNumber.toUpperCase()}
                </div>
              </div>
              <TextButton style={{ color: '#000' }} onClick={() => void navigation.push(<OrderDetail trackingNumber={result.trackingNumber.toUpperCase()} />)}>
                Detail Paket
                <Glyph glyph="forward" size={20} />
              </TextButton>
            </div>
            {result.history.length === 0 ? (
              <div className="lorvan-tracking-empty">Belum ada history tracking</div>
            ) : (
              <ol aria-label="Riwayat tracking" className="lorvan-timeline">
                {shownHistory.map((entry, i) => (
                  <TimelineRow key={i} entry={entry} first={i === 0} last={i === result.history.length - 1} onPod={_showPodImage} />
                ))}
              </ol>
            )}
          </>
        )}
      </div>
      <PodDialog pod={pod} onClose={closePod} />
    </ScreenFrame>
  );
}

// The input row and the photo dialog draw apart from the time line, so an answer redraws only what it changed.
const ResiInput = memo(function ResiInput({ value, onChange, onQr, onEnter }: { value: string; onChange: (resi: string) => void; onQr: () => void; onEnter: (text: string) => void }) {
  return <ReceiptField value={value} onChange={onChange} onEnter={onEnter} onQr={onQr} gap={10} />;
});

const PodDialog = memo(function PodDialog({ pod, onClose }: { pod: string | undefined; onClose: () => void }) {
  return <PhotoDialog src={pod} alt="Foto POD" closeText="Close" onClose={onClose} />;
});

export default TrackingScreen;
