import { useShown } from './plugin/shown';
import { fetchTracking, NOT_FOUND } from './network/shipments';
import { Button, Dialog, DialogActions, DialogContent } from '@mui/material';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { _scanQR } from './mile/qr_capture';
import { describe, gotNoAnswer, showNoConnection } from './network/failure';
import { ScreenFrame, TitleBar } from './plugin/bars';
import { BusyButton } from './plugin/kit/busy_button';
import { ReceiptField } from './plugin/kit/receipt_field';
import { Glyph } from './plugin/kit/row_glyphs';
import { TimelineRow } from './timeline_row';
import { debugLog } from './platform/debug_log';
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
  const [isLoading, setIsLoading] = useState(false);
  const [result, setResult] = useState<{ trackingNumber: string; history: TimelineEntry[] } | undefined>();
  const [pod, setPod] = useState<string | undefined>();
  const alive = useShown();

  function _showSnackBar(message: string) {
    showMessage({ text: message, color: 'red', floating: true });
  }

  async function _scanProcess(resi = resiController) {
    setIsLoading(true);
    const outcome = await fetchTracking(resi);
    if (outcome.kind === 'ok') {
      if (alive.current) setResult({ trackingNumber: outcome.value.trackingNumber, history: outcome.value.history.map(timelineEntry) });
    } else if (outcome.kind === 'refused') {
      _showSnackBar(outcome.text);
    } else {
      if (gotNoAnswer(outcome)) showNoConnection();
      else _showSnackBar(NOT_FOUND);
      debugLog('Error fetching data: ', describe(outcome.error));
    }
    if (alive.current) setIsLoading(false);
  }

  const _showPodImage = useCallback((address: string) => setPod(address), []);
  const closePod = useCallback(() => setPod(undefined), []);
  // The QR button reaches the latest look-up, while its row draws only when the receipt changes.
  const scanProcess = useRef(_scanProcess);
  useLayoutEffect(() => {
    scanProcess.current = _scanProcess;
  });
  const onQr = useCallback(() => void _scanQR(setResi, (text) => void scanProcess.current(text)), []);
  // Enter in the field is TRACK, and like the button it does nothing while a look-up runs.
  const loading = useRef(false);
  loading.current = isLoading;
  const onEnter = useCallback(() => !loading.current && void scanProcess.current(), []);

  // Under the form, a phone's screen shows about three entries; the rest follow a frame later.
  const shownHistory = useStagedItems(result?.history ?? NO_HISTORY, 3);
  return (
    <ScreenFrame bar={<TitleBar title="Tracking" />}>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
        <ResiInput value={resiController} onChange={setResi} onQr={onQr} onEnter={onEnter} />
        <div style={{ marginTop: 10 }}>
          <BusyButton busy={isLoading} colour={BRAND.darkBlue} onClick={() => void _scanProcess()} label="TRACK" />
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
const ResiInput = memo(function ResiInput({ value, onChange, onQr, onEnter }: { value: string; onChange: (resi: string) => void; onQr: () => void; onEnter: () => void }) {
  return <ReceiptField value={value} onChange={onChange} onEnter={onEnter} onQr={onQr} gap={10} />;
});

const PodDialog = memo(function PodDialog({ pod, onClose }: { pod: string | undefined; onClose: () => void }) {
  return (
    <Dialog open={pod !== undefined} onClose={onClose} aria-label="Foto POD">
      <DialogContent sx={{ p: 0, width: 300, height: 400 }}>{pod && <img src={pod} alt="Foto POD" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}</DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  );
});

export default TrackingScreen;
