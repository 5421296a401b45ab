import { useRef } from 'react';
import { ScreenFrame, TitleBar } from '../plugin/bars';
import { navigation } from '../platform/navigation';
import { QRView, type QRViewController } from '../platform/qr_camera';

// Receipt capture by QR code, shared by every screen with a receipt field.

/** The scanner page's body: a layered container holding only the camera view. */
export function _buildQRScanner(_onQRViewCreated: (controller: QRViewController) => void) {
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <QRView onQRViewCreated={_onQRViewCreated} />
    </div>
  );
}

function QRScannerPage() {
  const taken = useRef(false);
  // Exactly one code per opening: the first result closes the page, later ones are ignored.
  const _onQRViewCreated = (controller: QRViewController) => {
    controller.listen((result) => {
      if (taken.current) return;
      taken.current = true;
      void controller.pauseCamera();
      navigation.pop(result.code);
    });
  };
  return <ScreenFrame bar={<TitleBar title="Scan a QR code" back />}>{_buildQRScanner(_onQRViewCreated)}</ScreenFrame>;
}

/**
 * Opens the scanner; a non-empty code replaces the field's whole text, then `followUp` runs
 * with the captured text.
 */
export async function _scanQR(setField: (text: string) => void, followUp: (text: string) => void): Promise<void> {
  const result = await navigation.push<string>(<QRScannerPage />);
  if (result === undefined || result === '') return;
  setField(result);
  followUp(result);
}
