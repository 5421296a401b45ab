import { useShown } from './plugin/shown';
import { fetchTracking } from './network/shipments';
import { Button, Dialog, DialogActions, DialogContent } from '@mui/material';
import { memo, useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { _scanQR } from './mile/qr_capture';
import { describe, gotNoAnswer, showNoConnection } from './network/failure';
import { ScreenFrame, TitleBar } from './plugin/bars';
import { BusyButton } from './plugin/kit/busy_button';
import { ReceiptField } from './plugin/kit/receipt_field';
import { Glyph, GlyphButton } from './plugin/kit/row_glyphs';
import { debugLog } from './platform/debug_log';
import { showMessage } from './platform/messages';
import { navigation } from './platform/navigation';
import { BRAND } from './theme';
import { NOT_FOUND, timelineEntry, type TimelineEntry } from './tracking_model';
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
            <div style={{ background: '#E0E0E0', marginTop: 16, padding: '10px 12px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <div>
                <div style={{ fontWeight: 700, fontSize: 17 }}>Tracking Paket</div>
                <div style={{ fontSize: 16 }} data-testid="tracked-receipt">
                  {result.trackingNumber.toUpperCase()}
                </div>
              </div>
              <TextButton style={{ color: '#000' }} onClick={() => void navigation.push(<OrderDetail trackingNumber={result.trackingNumber.toUpperCase()} />)}>
                Detail Paket
                <Glyph glyph="forward" size={20} />
              </TextButton>
            </div>
            {result.history.length === 0 ? (
              <div style={{ background: '#EEEEEE', padding: 12 }}>Belum ada history tracking</div>
            ) : (
              <ol aria-label="Riwayat tracking" style={{ listStyle: 'none', margin: '12px 0 0', padding: 0 }}>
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

const CARD: CSSProperties = {
  flex: 1,
  minWidth: 0,
  padding: 12,
  alignSelf: 'flex-start',
  marginBottom: 8,
  background: '#fff',
  color: 'rgba(0, 0, 0, 0.87)',
  borderRadius: 4,
  boxShadow: '0px 3px 5px -1px rgba(0,0,0,0.2), 0px 5px 8px 0px rgba(0,0,0,0.14), 0px 1px 14px 0px rgba(0,0,0,0.12)',
};

function TimelineRow({ entry, first, last, onPod }: { entry: TimelineEntry; first: boolean; last: boolean; onPod: (address: string) => void }) {
  return (
    <li style={{ display: 'flex', gap: 10 }} data-testid="timeline-row">
      <div style={{ width: 84, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Glyph glyph={first ? 'archive' : 'ring'} size={30} colour={first ? '#2196F3' : '#FF9800'} testId={first ? 'icon-top-archive' : 'icon-top-ring'} />
        <div style={{ fontWeight: 700, margin: '10px 0', whiteSpace: 'pre-line', fontSize: 14 }}>{`${entry.date}\n${entry.time}`}</div>
        <Glyph glyph={last ? 'checkBox' : 'dot'} size={30} colour={last ? '#2196F3' : '#4CAF50'} testId={last ? 'icon-bottom-check' : 'icon-bottom-dot'} />
        {!last && <div data-testid="dotted-line" style={{ width: 1, height: 55, background: 'repeating-linear-gradient(to bottom, #000 0 4px, transparent 4px 8px)' }} />}
      </div>
      {/* A Material card at elevation 5, drawn plainly: a time line can hold many rows. */}
      <div style={CARD}>
        <div style={{ fontWeight: 700, fontSize: 17 }}>{entry.title}</div>
        {entry.note !== undefined && <div>{`KET : ${entry.note}`}</div>}
        <div style={{ marginTop: 5, minHeight: 50, display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{entry.description}</div>
          {entry.pod !== undefined && (
            <GlyphButton glyph="image" label="Foto POD" size={20} colour="#fff" look="pod" onClick={() => onPod(entry.pod!)} />
          )}
        </div>
        <div style={{ marginTop: 8, fontSize: 14, fontWeight: 300 }}>{`Diproses oleh : ${entry.username}`}</div>
      </div>
    </li>
  );
}

export default TrackingScreen;
