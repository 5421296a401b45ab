// A request the user waits for holds idle work back for at most this long, so a connection that
// hangs never keeps it back for good.
const MAX_HOLD_MS = 2000;

let held = 0;
const waiting = new Set<() => void>();

/**
 * Marks a request whose answer the user waits for as under way; returns its release. While any
 * is under way, idle work waits: it starts once the frames of the answers are out.
 */
export function holdIdleWork(): () => void {
  held += 1;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(timer);
    held -= 1;
    if (held === 0) for (const resume of [...waiting]) resume();
  };
  const timer = setTimeout(release, MAX_HOLD_MS);
  return release;
}

/** `work` after the frame now being prepared has been painted and the page idles. */
function afterFrameAndIdle(work: () => void, timeoutMs: number): () => void {
  let cancelled = false;
  let idleHandle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // The callback runs before the paint; the task after it comes once the frame is out.
    timer = setTimeout(() => {
      if (cancelled) return;
      if (typeof requestIdleCallback === 'function') idleHandle = requestIdleCallback(work, { timeout: timeoutMs });
      else work();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (idleHandle !== undefined) cancelIdleCallback(idleHandle);
  };
}

/** Runs `work` in the task after the frame now being prepared has been painted; returns a cancel function. */
export function afterNextPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const t = setTimeout(work, 0);
    return () => clearTimeout(t);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `work` once the frame now being prepared has been painted, the page idles and no request
 * the user waits for is under way; returns a cancel function. Used for work the user does not
 * wait for (fetching code of later screens, warming up).
 */
export function whenIdle(work: () => void, timeoutMs = 1000): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    // No frames to wait for (a test's runtime): soon, in a later task.
    const t = setTimeout(work, 0);
    return () => clearTimeout(t);
  }
  let cancelled = false;
  let cancelStep = () => {};
  const attempt = () => {
    cancelStep = afterFrameAndIdle(() => {
      if (cancelled) return;
      if (held === 0) {
        work();
        return;
      }
      const resume = () => {
        waiting.delete(resume);
        attempt();
      };
      waiting.add(resume);
      cancelStep = () => waiting.delete(resume);
    }, timeoutMs);
  };
  attempt();
  return () => {
    cancelled = true;
    cancelStep();
  };
}
