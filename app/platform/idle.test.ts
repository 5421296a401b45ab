/*
 * Checks when whenIdle runs its work: after a frame, after the held requests end, after the hold
 * limit, or not at all once cancelled. The count of holds is module state that outlives a test, so
 * each hold here is released or expires before its test ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdIdleWork, whenIdle } from './idle';

// Frames every 16 ms and idle callbacks right after, on fake timers.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16) as unknown as number);
  vi.stubGlobal('cancelAnimationFrame', (h: number) => clearTimeout(h));
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => setTimeout(() => cb({ didTimeout: false, timeRemaining: () => 10 }), 1) as unknown as number);
  vi.stubGlobal('cancelIdleCallback', (h: number) => clearTimeout(h));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('runs after the next frame when no request is under way', () => {
    const work = vi.fn();
    whenIdle(work);
    // 10 ms falls short of the 16 ms frame; by 40 ms the frame, the task after it and the idle
    // callback have run.
    vi.advanceTimersByTime(10);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(30);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('waits while a request is under way, then for the frame after its answer', () => {
    const work = vi.fn();
    const release = holdIdleWork();
    const other = holdIdleWork();
    whenIdle(work);
    // The two waits add up to 1000 ms, below the 2000 ms limit, so the second hold still counts
    // after the first is released.
    vi.advanceTimersByTime(500);
    release();
    vi.advanceTimersByTime(500);
    expect(work).not.toHaveBeenCalled();
    other();
    vi.advanceTimersByTime(5);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(30);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('a request that never ends holds idle work back two seconds at most', () => {
    const work = vi.fn();
    holdIdleWork();
    whenIdle(work);
    vi.advanceTimersByTime(1900);
    expect(work).not.toHaveBeenCalled();
    // The hold expires at 2000 ms and a new frame and idle wait follow, ending near 2017 ms,
    // before the 2100 ms reached here.
    vi.advanceTimersByTime(200);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('a cancelled wait never runs, held or not', () => {
    const work = vi.fn();
    whenIdle(work)();
    const release = holdIdleWork();
    const cancel = whenIdle(work);
    // By 100 ms the work has met the hold and is parked, so this cancels a parked wait, not a
    // pending frame.
    vi.advanceTimersByTime(100);
    cancel();
    release();
    vi.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });
});
