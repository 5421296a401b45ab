import { decodeFrame, FrameSurface, loadQrReader, type FrameJob } from './qr_decoder';

// The decoder's own thread: it is handed camera frames (transferred, not copied), decodes them and
// answers with the codes found, so the camera preview and the screen never wait on it.

export interface DecodeRequest {
  id: number;
  frame: VideoFrame | ImageBitmap;
  job: FrameJob;
}

export interface DecodeReply {
  id: number;
  codes: string[];
  /** Milliseconds spent on the frame. */
  ms: number;
}

interface WorkerScope {
  onmessage: ((e: MessageEvent<DecodeRequest | 'warm'>) => void) | null;
  postMessage(reply: DecodeReply | 'ready'): void;
}

const scope = self as unknown as WorkerScope;
const surface = new FrameSurface((w, h) => new OffscreenCanvas(w, h));

const sizeOf = (frame: VideoFrame | ImageBitmap) => ('displayWidth' in frame ? { width: frame.displayWidth, height: frame.displayHeight } : { width: frame.width, height: frame.height });

scope.onmessage = (e) => {
  if (e.data === 'warm') {
    void loadQrReader().then(
      () => scope.postMessage('ready'),
      () => {},
    );
    return;
  }
  const { id, frame, job } = e.data;
  const started = performance.now();
  void decodeFrame(surface, frame, sizeOf(frame), job)
    .catch(() => [] as string[])
    .then((codes) => {
      frame.close();
      scope.postMessage({ id, codes, ms: performance.now() - started });
    });
};
