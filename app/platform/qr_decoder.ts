import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

// ZXing's WebAssembly reader, served with the app (it must never be fetched from elsewhere).

type Reader = typeof import('zxing-wasm/reader');
let reader: Promise<Reader> | null = null;

export function loadQrReader(): Promise<Reader> {
  reader ??= import('zxing-wasm/reader').then(async (m) => {
    await m.prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
      fireImmediately: true,
    });
    return m;
  });
  return reader;
}

/** The texts of the QR codes in one frame (usually none or one). */
export async function decodeQr(frame: ImageData): Promise<string[]> {
  const { readBarcodes } = await loadQrReader();
  const results = await readBarcodes(frame, { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 1 });
  return results.filter((r) => r.isValid).map((r) => r.text);
}
