import { decodeFrame, FrameSurface, loadQrReader, type FrameJob } from './qr_decoder';
import type { DecodeReply, DecodeRequest } from './qr_worker';

// Hands camera frames to the decoder's worker, one at a time: a frame that comes while one is
// being decoded is let go, so the next one read is always the newest. Where a worker cannot run
// (no module workers, no OffscreenCanvas, its code failed to load), the frames are decoded here.

export class FrameReader {
  private worker: Worker | null = null;
  private local: FrameSurface | null = null;
  private nextId = 0;
  private pending: { id: number; resolve: (codes: string[]) => void } | null = null;

  constructor() {
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return;
    try {
      const worker = new Worker(new URL('./qr_worker.ts', import.meta.url), { type: 'module', name: 'decoder' });
      worker.onmessage = (e: MessageEvent<DecodeReply | 'ready'>) => {
        if (e.data === 'ready') return;
        if (this.pending?.id === e.data.id) this.settle(e.data.codes);
      };
      worker.onerror = (e) => {
        e.preventDefault();
        this.fallBack();
      };
      worker.postMessage('warm');
      this.worker = worker;
    } catch {
      this.worker = null;
    }
    if (!this.worker) void loadQrReader().catch(() => {});
  }

  /** Whether a frame is being decoded now. */
  get busy(): boolean {
    return this.pending !== null;
  }

  /** The codes in the video's current frame; resolves with none when the frame cannot be read. */
  async read(video: HTMLVideoElement, job: FrameJob): Promise<string[]> {
    if (this.pending) return [];
    const id = ++this.nextId;
    const done = new Promise<string[]>((resolve) => (this.pending = { id, resolve }));
    if (this.worker) {
      const frame = await grab(video).catch(() => null);
      if (!frame) this.settle([]);
      else if (!this.worker) {
        frame.close();
        this.settle([]);
      } else {
        const request: DecodeRequest = { id, frame, job };
        this.worker.postMessage(request, [frame]);
      }
    } else {
      this.local ??= new FrameSurface((w, h) => Object.assign(document.createElement('canvas'), { width: w, height: h }));
      decodeFrame(this.local, video, { width: video.videoWidth, height: video.videoHeight }, job)
        .catch(() => [] as string[])
        .then((codes) => this.settle(codes));
    }
    return done;
  }

  close() {
    this.worker?.terminate();
    this.worker = null;
    this.settle([]);
  }

  private settle(codes: string[]) {
    const p = this.pending;
    this.pending = null;
    p?.resolve(codes);
  }

  /** The worker could not start: decode here from now on. */
  private fallBack() {
    this.worker?.terminate();
    this.worker = null;
    this.settle([]);
    void loadQrReader().catch(() => {});
  }
}

/** The video's current frame as a transferable picture: a VideoFrame shares the camera's buffer. */
async function grab(video: HTMLVideoElement): Promise<VideoFrame | ImageBitmap> {
  if (typeof VideoFrame !== 'undefined') return new VideoFrame(video);
  return createImageBitmap(video);
}
