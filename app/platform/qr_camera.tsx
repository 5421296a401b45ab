/*
 * Shows the back camera's picture behind a dimmed square cut-out and passes on the codes decoded
 * from it. One effect, run at mount, owns the whole life of the camera: it hands the controller to
 * the parent, asks for permission, opens and plays the stream, then starts a frame loop. Frames go
 * to a `FrameReader` together with the square's place in the picture, and decoded texts go to the
 * subscribed listeners. Two flags, `running` and `closed`, are checked after waits so that late
 * results are dropped. A failure to open replaces the cut-out with a message.
 */
import { ensureCameraPermission } from './camera_permission';
import { useEffect, useRef, useState } from 'react';
import { FrameReader } from './frame_reader';
import { windowInFrame } from './scan_window';

// The QR camera view: the back camera behind a square cut-out, streaming decoded texts.

export interface ScanResult {
  /** The decoded text; absent when the code holds none. */
  code?: string;
}

/**
 * Handed out before the camera is open: until then `torchAvailable` gives false and `setTorch`
 * does nothing. There is no resume, so scanning again after a pause takes a newly mounted view.
 */
export interface QRViewController {
  /** Subscribes to decoded codes; returns the unsubscribe call. */
  listen(onResult: (result: ScanResult) => void): () => void;
  /** Stops decoding and freezes the picture. */
  pauseCamera(): Promise<void>;
  /** Whether the camera has a torch (known once the camera is open). */
  torchAvailable(): boolean;
  /** Switches the torch on or off. */
  setTorch(on: boolean): Promise<void>;
  /** Whether one frame may give several codes (several labels in the picture at once). */
  readSeveral(on: boolean): void;
}

export interface QRViewOverlay {
  /**
   * The largest side of the square in CSS pixels; a smaller view shrinks it. It also sets the part
   * of the picture that is read.
   */
  cutOutSize: number;
  borderLength: number;
  borderRadius: number;
  borderWidth: number;
  borderColor: string;
  overlayColor: string;
}

const DEFAULT_OVERLAY: QRViewOverlay = {
  cutOutSize: 350,
  borderLength: 30,
  borderRadius: 10,
  borderWidth: 10,
  borderColor: 'red',
  overlayColor: 'rgba(0, 0, 0, 0.69)', // black at alpha 0xB0
};

type CameraProblem = 'denied' | 'missing' | 'failed';

const PROBLEM_TEXT: Record<CameraProblem, string> = {
  denied: 'Akses kamera ditolak. Izinkan aplikasi memakai kamera di pengaturan, lalu buka pemindai lagi.',
  missing: 'Kamera tidak ditemukan di perangkat ini.',
  failed: 'Kamera tidak dapat dibuka. Tutup aplikasi lain yang memakai kamera, lalu coba lagi.',
};

/**
 * Sorts by error name, since the browser and the effect's own throws both carry one. A camera held
 * by another app, for example, gives `NotReadableError` and ends as 'failed', whose text asks to
 * close other apps.
 */
function problemOf(e: unknown): CameraProblem {
  const name = (e as { name?: string }).name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'TypeError') return 'missing';
  return 'failed';
}

export function QRView({ onQRViewCreated, onCameraReady, overlay = DEFAULT_OVERLAY }: { onQRViewCreated: (controller: QRViewController) => void; onCameraReady?: () => void; overlay?: QRViewOverlay }) {
  const video = useRef<HTMLVideoElement>(null);
  const [problem, setProblem] = useState<CameraProblem | null>(null);
  // The effect runs once, so it reaches the parent's callbacks through refs that each draw
  // refreshes; as dependencies they would reopen the camera whenever the parent passed a new
  // function.
  const created = useRef(onQRViewCreated);
  created.current = onQRViewCreated;
  const readyRef = useRef(onCameraReady);
  readyRef.current = onCameraReady;
  // Read for each frame that is decoded, so a new cut-out size counts from the next one without
  // touching the stream.
  const side = useRef(overlay.cutOutSize);
  side.current = overlay.cutOutSize;

  useEffect(() => {
    const view = video.current;
    let stream: MediaStream | null = null;
    // `running` ends with a pause, while the stream stays open; `closed` is set at unmount and
    // also stops a camera that is still being opened.
    let running = true;
    let closed = false;
    const listeners = new Set<(r: ScanResult) => void>();
    const reader = new FrameReader();
    let several = false;
    let frameIndex = 0;
    // The view's size, for the window's place in the picture; observed, so no frame forces a layout.
    let viewSize = { width: view?.clientWidth ?? 0, height: view?.clientHeight ?? 0 };
    // Without `ResizeObserver` the size measured at mount stays in use.
    const observer = typeof ResizeObserver === 'undefined' || !view ? null : new ResizeObserver(([entry]) => entry && (viewSize = { width: entry.contentRect.width, height: entry.contentRect.height }));
    if (view) observer?.observe(view);

    const controller: QRViewController = {
      listen(onResult) {
        // A set, so a function subscribed twice is called once per code, and either unsubscribe
        // call removes it.
        listeners.add(onResult);
        return () => listeners.delete(onResult);
      },
      async pauseCamera() {
        // Stops the loop from asking for further frames and drops a read under way. The tracks are
        // not stopped here; the clean-up does that.
        running = false;
        view?.pause();
      },
      torchAvailable() {
        const track = stream?.getVideoTracks()[0];
        // Not every browser has `getCapabilities`, and there is no track before the camera opens;
        // both cases count as no torch.
        const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
        return caps.torch === true;
      },
      async setTorch(on) {
        const track = stream?.getVideoTracks()[0];
        await track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      },
      readSeveral(on) {
        several = on;
      },
    };
    // Before any camera work, so the parent can subscribe before the first frame is read.
    created.current(controller);

    // Both calls fire once, so `onFrame` has to ask again each time. The video callback comes with
    // a new picture; the fallback comes with each repaint, new picture or not.
    const nextFrame = (el: HTMLVideoElement, cb: () => void) =>
      'requestVideoFrameCallback' in el ? el.requestVideoFrameCallback(cb) : requestAnimationFrame(cb);

    const onFrame = () => {
      const el = view;
      if (closed || !el) return;
      // Frames that come while the reader is busy are skipped, not queued, so results stay close
      // to what the camera sees. The width is 0 until the video's size is known.
      if (running && !reader.busy && el.videoWidth > 0) {
        const frame = { width: el.videoWidth, height: el.videoHeight };
        // 'cover' must match the video's `objectFit`. In a 360 by 720 view, a 1920 by 1080 picture
        // is scaled by 720/1080, so a 350 pixel square covers 525 picture pixels.
        const job = {
          window: windowInFrame(frame, viewSize, side.current, 'cover'),
          index: frameIndex++,
          several,
        };
        void reader.read(el, job).then((codes) => {
          if (!running || closed) return;
          // The listeners are copied anew for each code: one that unsubscribes gets no later code
          // of the same frame, while one that only pauses the camera still does.
          for (const code of codes) for (const l of [...listeners]) l({ code });
        });
      }
      if (running) nextFrame(el, onFrame);
    };

    // A function of its own, because an effect must return its clean-up and not a promise.
    (async () => {
      try {
        // The names given to these two errors are what `problemOf` sorts by: a refusal becomes
        // 'denied', a missing camera API 'missing'.
        if (!(await ensureCameraPermission())) throw Object.assign(new Error('camera permission refused'), { name: 'NotAllowedError' });
        if (!navigator.mediaDevices?.getUserMedia) throw Object.assign(new Error('no camera API'), { name: 'NotFoundError' });
        const s = await navigator.mediaDevices.getUserMedia({
          audio: false,
          // A bar code's reading distance grows with the pixels across its bars: the camera's full HD.
          video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
        });
        // The page may close while the permission prompt is open. The clean-up has then already
        // run with no stream to stop, so the camera just opened is released here.
        if (closed) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        // Set before the ready callback, so a parent that asks for the torch in it gets the real
        // answer.
        stream = s;
        readyRef.current?.();
        const el = view!;
        el.srcObject = s;
        await el.play();
        nextFrame(el, onFrame);
      } catch (e) {
        // Leaving the page can itself make a pending `play` fail; that is no problem to show.
        if (!closed) setProblem(problemOf(e));
      }
    })();

    // Whatever closes the page, the camera is let go.
    return () => {
      // The flag comes first, so a read or camera request still under way finds the view closed
      // when it finishes.
      closed = true;
      running = false;
      listeners.clear();
      reader.close();
      observer?.disconnect();
      stream?.getTracks().forEach((t) => t.stop());
      if (view) view.srcObject = null;
    };
  }, []);

  const { cutOutSize, borderLength, borderRadius, borderWidth, borderColor, overlayColor } = overlay;
  // The offset of half the border's width centres the line on the square's edge: a width of 10
  // lies 5 pixels outside and 5 inside.
  const corner = (v: 'top' | 'bottom', h: 'left' | 'right') => ({
    position: 'absolute' as const,
    [v]: -borderWidth / 2,
    [h]: -borderWidth / 2,
    width: borderLength,
    height: borderLength,
    [`border${v === 'top' ? 'Top' : 'Bottom'}`]: `${borderWidth}px solid ${borderColor}`,
    [`border${h === 'left' ? 'Left' : 'Right'}`]: `${borderWidth}px solid ${borderColor}`,
    [`border${v === 'top' ? 'Top' : 'Bottom'}${h === 'left' ? 'Left' : 'Right'}Radius`]: borderRadius,
  });

  // The video stays mounted even when a problem is shown, because the effect holds on to that one
  // element. The dimming is the cut-out's own shadow, spread past the view's edges and clipped by
  // the container. In a room of 300 by 600, a 350 pixel cut-out is drawn 300 wide and high.
  return (
    // A size container: the square is at most as large as the room it has, either way.
    <div style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden', containerType: 'size' }}>
      <video ref={video} muted playsInline aria-label="Kamera" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      {problem ? (
        <p role="alert" style={{ position: 'absolute', inset: 0, margin: 0, padding: 32, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: 16, lineHeight: 1.5 }}>
          {PROBLEM_TEXT[problem]}
        </p>
      ) : (
        <div
          aria-hidden
          data-testid="qr-cutout"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: `min(${cutOutSize}px, 100cqw, 100cqh)`,
            height: `min(${cutOutSize}px, 100cqw, 100cqh)`,
            transform: 'translate(-50%, -50%)',
            borderRadius,
            boxShadow: `0 0 0 100vmax ${overlayColor}`,
          }}
        >
          <span style={corner('top', 'left')} />
          <span style={corner('top', 'right')} />
          <span style={corner('bottom', 'left')} />
          <span style={corner('bottom', 'right')} />
        </div>
      )}
    </div>
  );
}
