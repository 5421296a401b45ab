import FlashlightOff from '@mui/icons-material/FlashlightOff';
import FlashlightOn from '@mui/icons-material/FlashlightOn';
import { FormControlLabel, IconButton, Switch } from '@mui/material';
import { useRef, useState } from 'react';
import { ScreenFrame, TitleBar } from '../plugin/bars';
import { navigation } from '../platform/navigation';
import { QRView, type QRViewController } from '../platform/qr_camera';
import { useBarsAbove } from '../platform/bars_above';
import { playSound } from '../platform/sound';

// Receipt capture by QR code, shared by every screen with a receipt field.

/** The scanner page's body: a layered container holding only the camera view. */
export function _buildQRScanner(_onQRViewCreated: (controller: QRViewController) => void, onCameraReady?: () => void) {
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <QRView onQRViewCreated={_onQRViewCreated} onCameraReady={onCameraReady} />
    </div>
  );
}

/** Continuous scanning: each new code is added at once while the camera stays open. */
export interface Continuous {
  /**
   * Adds one code the way the screen's own add does: `added` when it is in the list, `refused`
   * when the server or the form turned it down, `unanswered` when no answer came (a dead spot).
   */
  add(code: string): Promise<'added' | 'refused' | 'unanswered'>;
  /** Codes already in the screen's list. */
  known(): readonly string[];
}

const REPEAT_MS = 3000;

/**
 * A code is taken unless it was taken in the last three seconds, is already in the list, or is
 * the code refused last (held in view, it is not sent again until another code was taken).
 * `taken` holds the time each code was last taken.
 */
export function takesCode(code: string, now: number, taken: ReadonlyMap<string, number>, known: readonly string[], refused: string | null = null): boolean {
  if (code === '' || code === refused || known.includes(code)) return false;
  const last = taken.get(code);
  return last === undefined || now - last >= REPEAT_MS;
}

function QRScannerPage({ continuous }: { continuous?: Continuous }) {
  const taken = useRef(false);
  const controller = useRef<QRViewController | null>(null);
  const [torch, setTorch] = useState<'none' | 'off' | 'on'>('none');
  const [burst, setBurst] = useState(false);
  const burstRef = useRef(false);
  const seen = useRef(new Map<string, number>());
  const refused = useRef<string | null>(null);
  const [count, setCount] = useState(0);
  const [last, setLast] = useState<string | null>(null);
  const strip = useRef<HTMLDivElement>(null);

  // Message bars (a refused add) stand above the strip, so its switch, count and last code stay in view.
  useBarsAbove(strip);

  const _onQRViewCreated = (c: QRViewController) => {
    controller.current = c;
    c.listen((result) => {
      const code = result.code ?? '';
      if (burstRef.current && continuous) {
        const now = performance.now();
        if (!takesCode(code, now, seen.current, continuous.known(), refused.current)) return;
        seen.current.set(code, now);
        refused.current = null;
        setLast(code);
        void continuous.add(code).then((how) => {
          if (how === 'added') setCount((n) => n + 1);
          else {
            // Only a refusal keeps the label in view from going again; a code that got no answer
            // goes again once the link is back and its three seconds are past.
            if (how === 'refused') refused.current = code;
            playSound('scan_error.mp3');
          }
        });
        return;
      }
      // Exactly one code per opening: the first result closes the page, later ones are ignored.
      if (taken.current) return;
      taken.current = true;
      void c.pauseCamera();
      navigation.pop(result.code);
    });
  };

  async function toggleTorch() {
    const on = torch !== 'on';
    await controller.current?.setTorch(on).catch(() => {});
    setTorch(on ? 'on' : 'off');
  }

  return (
    <ScreenFrame
      bar={
        <TitleBar
          title="Scan a QR code"
          back
          actions={
            torch !== 'none' ? (
              <IconButton color="inherit" aria-label="Senter" aria-pressed={torch === 'on'} onClick={() => void toggleTorch()}>
                {torch === 'on' ? <FlashlightOn /> : <FlashlightOff />}
              </IconButton>
            ) : undefined
          }
        />
      }
    >
      {/* The strip stands below the camera, not over it: the red square, centred in what is left,
          keeps all four corners in view in landscape too. */}
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0 }}>{_buildQRScanner(_onQRViewCreated, () => setTorch(controller.current?.torchAvailable() ? 'off' : 'none'))}</div>
        {continuous && (
          <div ref={strip} data-testid="burst-strip" style={{ flex: 'none', background: '#212121', color: '#fff', padding: '8px 16px calc(8px + var(--inset-bottom, 0px))', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
            <FormControlLabel
              control={
                <Switch
                  checked={burst}
                  onChange={(e) => {
                    burstRef.current = e.target.checked;
                    controller.current?.readSeveral(e.target.checked);
                    setBurst(e.target.checked);
                  }}
                />
              }
              label="Scan beruntun"
            />
            {burst && (
              <span data-testid="burst-status" style={{ textAlign: 'right', overflowWrap: 'anywhere' }}>
                {`${count} resi`}
                {last !== null && <br />}
                {last}
              </span>
            )}
          </div>
        )}
      </div>
    </ScreenFrame>
  );
}

/**
 * Opens the scanner; a non-empty code replaces the field's whole text, then `followUp` runs
 * with the captured text. With `continuous`, the page also offers to keep scanning.
 */
export async function _scanQR(setField: (text: string) => void, followUp: (text: string) => void, continuous?: Continuous): Promise<void> {
  const result = await navigation.push<string>(<QRScannerPage continuous={continuous} />);
  if (result === undefined || result === '') return;
  setField(result);
  followUp(result);
}
