/**
 * Runs `work` once the frame now being prepared has been painted and the page idles; returns a
 * cancel function. Used for work the user does not wait for (fetching code of later screens).
 */
export function whenIdle(work: () => void, timeoutMs = 1000): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    // No frames to wait for (a test's runtime): soon, in a later task.
    const t = setTimeout(work, 0);
    return () => clearTimeout(t);
  }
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
