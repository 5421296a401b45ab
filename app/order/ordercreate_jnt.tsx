import { useShown } from '../plugin/shown';
import { fetchJntList, forwardJnt, deleteJnt } from '../network/jnt';
import Delete from '@mui/icons-material/Delete';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { Card, CardActionArea, Fab, IconButton } from '@mui/material';
import { keyframes } from '@emotion/react';
import { useCallback, useRef, useState } from 'react';
import { describe, gotNoAnswer, reportFailure, showNoConnection } from '../network/failure';
import { UPLOAD_FAILED } from '../network/outcome';
import { ScreenFrame, TitleBar } from '../plugin/bars';
import { BusyButton } from '../plugin/kit/busy_button';
import { ReceiptField } from '../plugin/kit/receipt_field';
import { useLatestRequest } from '../plugin/latest_request';
import { LoadingShimmer } from '../plugin/kit/shimmer';
import { debugLog } from '../platform/debug_log';
import { confirm } from '../platform/dialogs';
import { showMessage, type MessageColor } from '../platform/messages';
import { useBarsAbove } from '../platform/bars_above';
import { navigation } from '../platform/navigation';
import { playSound } from '../platform/sound';
import { feel } from '../platform/haptics';
import { _scanQR } from '../mile/qr_capture';
import { BRAND } from '../theme';
import OrderDetail from './orderdetail';
import { rowAddress, rowName } from './ordercreate_jnt_model';
import { Spinner } from '../plugin/kit/spinner';

const FLASH_MS = 2000;
const flash = keyframes`
  from { background-color: #81C784; }
  to { background-color: #FFFFFF; }
`;

export function OrderCreateJnt() {
  const [resiController, setResi] = useState('');
  const [isProcessing, setIsProcessing] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [flashStartedAt, setFlashStartedAt] = useState<number | null>(null);
  const alive = useShown();
  // Message bars stand above the docked bar and its Scan QR button (which stands 28 px out of it).
  const dock = useRef<HTMLDivElement>(null);
  useBarsAbove(dock, 28);

  // Every change of either flag rebuilds the view, and every build asks for the list again.
  const list = useLatestRequest(fetchJntList, `${isProcessing}/${isLoading}`);

  const _showSnackBar = useCallback((text: string, colour: MessageColor) => showMessage({ text, color: colour, floating: true }), []);

  async function _scanProcess(text = resiController) {
    setIsProcessing(true);
    if (text === '') {
      _showSnackBar('Resi wajib diisi.', 'red');
      setIsProcessing(false);
      return;
    }
    const outcome = await forwardJnt(text);
    if (outcome.kind === 'ok') {
      playSound('scan_success.wav');
      feel('success');
      if (alive.current) {
        setFlashStartedAt(performance.now());
        setResi('');
      }
    } else if (outcome.kind === 'refused') {
      playSound('scan_error.mp3');
      feel('refusal');
      _showSnackBar(outcome.text, 'red');
    } else {
      if (gotNoAnswer(outcome)) showNoConnection();
      else _showSnackBar(UPLOAD_FAILED, 'red');
      debugLog('Error fetching data: ', describe(outcome.error));
    }
    if (alive.current) setIsProcessing(false);
  }

  async function _deleteData(id: number) {
    setIsLoading(true);
    const outcome = await deleteJnt(id);
    if (outcome.kind === 'failed') reportFailure(outcome.error);
    else _showSnackBar(outcome.kind === 'ok' ? outcome.value : outcome.text, outcome.kind === 'ok' ? 'green' : 'red');
    if (alive.current) setIsLoading(false);
  }

  async function askDelete(id: number) {
    const yes = await confirm({ title: 'Konfirmasi', message: 'Yakin hapus Resi ?', noText: 'Batal', yesText: 'Yakin', look: 'danger' });
    if (yes) await _deleteData(id);
  }

  function onQr() {
    void _scanQR(setResi, (text) => void _scanProcess(text));
  }

  const elapsed = flashStartedAt === null ? FLASH_MS : performance.now() - flashStartedAt;
  return (
    <ScreenFrame bar={<TitleBar title="Penerusan Resi J&T" back />}>
      {/* At least as tall as the screen, so the bottom bar stands at the bottom also under a short list. */}
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: 16, paddingBottom: 96, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {isLoading ? (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }} data-testid="form-loading">
              <LoadingShimmer width={1000} height={70} />
              <LoadingShimmer width={1000} height={70} />
              <LoadingShimmer width={1000} height={20} />
            </div>
          ) : (
            <>
              <ReceiptField value={resiController} onChange={setResi} onEnter={() => !isProcessing && void _scanProcess()} />
              <BusyButton busy={isProcessing} colour={BRAND.darkBlue} onClick={() => void _scanProcess()} label="TAMBAH KE DAFTAR" />
            </>
          )}
          <Card variant="outlined" sx={{ p: 1.5 }}>
            {list.kind === 'pending' && (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
                <Spinner label="Memuat daftar resi" />
              </div>
            )}
            {list.kind === 'failed' && <p style={{ textAlign: 'center', margin: 0 }}>Error: {list.description}</p>}
            {list.kind === 'loaded' && (
              <>
                <p style={{ fontSize: 20, textAlign: 'center', margin: '0 0 8px' }}>
                  Bawa <b>{list.value.length}</b> Paket Hari Ini
                </p>
                {list.value.length === 0 ? (
                  <p style={{ fontSize: 13, margin: 0 }}>Data belum ada, silahkan tambah resi.</p>
                ) : (
                  <ul aria-label="Daftar Resi J&T" style={{ listStyle: 'none', margin: 0, padding: 0, height: list.value.length * 85 }}>
                    {list.value.map((o, i) => (
                      <li key={o.id} style={{ height: 85, paddingBottom: 6, boxSizing: 'border-box' }}>
                        <Card
                          variant="outlined"
                          data-testid={i === 0 ? 'first-row' : undefined}
                          sx={{
                            height: '100%',
                            borderColor: 'primary.main',
                            display: 'flex',
                            alignItems: 'center',
                            bgcolor: '#fff',
                            ...(i === 0 && elapsed < FLASH_MS ? { animation: `${flash} ${FLASH_MS}ms linear ${-elapsed}ms both` } : {}),
                          }}
                        >
                          <CardActionArea onClick={() => void navigation.push(<OrderDetail trackingNumber={o.trackingNumber} />)} sx={{ flex: 1, height: '100%', px: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' }}>
                            <span style={{ fontSize: 16 }}>{rowName(o.name)}</span>
                            <span style={{ fontSize: 14, color: 'rgba(0,0,0,0.6)' }}>{rowAddress(o.address)}</span>
                          </CardActionArea>
                          <IconButton aria-label="Hapus" onClick={() => void askDelete(o.id)} sx={{ mr: 1 }}>
                            <Delete sx={{ color: 'error.main' }} />
                          </IconButton>
                        </Card>
                      </li>
                    ))}
                  </ul>
                )}
              </>
            )}
          </Card>
        </div>
        <div ref={dock} style={{ position: 'sticky', bottom: 0, marginTop: 'auto', height: 'calc(56px + var(--inset-bottom, 0px))', paddingBottom: 'var(--inset-bottom, 0px)', boxSizing: 'border-box', flex: 'none', background: BRAND.darkBlue, display: 'flex', justifyContent: 'center', zIndex: 2 }} data-testid="jnt-bottom-bar">
          <Fab aria-label="Scan QR" onClick={onQr} sx={{ position: 'relative', top: -28, bgcolor: '#FF5722', color: '#fff', '&:hover': { bgcolor: '#F4511E' } }}>
            <QrCodeScanner />
          </Fab>
        </div>
      </div>
    </ScreenFrame>
  );
}

export default OrderCreateJnt;
