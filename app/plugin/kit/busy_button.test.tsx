// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BusyButton, STILL_WAITING_MS } from './busy_button';

// Draws the kit's `BusyButton` while busy, under fake timers, and checks the words beside its
// spinner before and after the wait, for an absent, a known and an unknown share.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it.each([
  { name: 'a request', progress: undefined, before: '', after: 'Masih menunggu…' },
  { name: 'an upload whose share stops at 40%', progress: 0.4, before: '40%', after: '40% · tersendat' },
  { name: 'an upload whose share the platform cannot tell', progress: null, before: 'Mengunggah…', after: 'Masih mengunggah…' },
] as const)('$name: "$before", then "$after" after a wait without progress; progress starts the wait again', ({ progress, before, after }) => {
  const host = document.createElement('div');
  const root = createRoot(host);
  // Draws into the same root, so a new share is a change of props and the button keeps its stalled
  // state and timer.
  const draw = (p: number | null | undefined) => act(() => root.render(<BusyButton busy colour="#000" onClick={() => {}} label="TAMBAH KE DAFTAR" progress={p} />));
  const said = () => host.querySelector('.lorvan-busy-percent')?.textContent ?? '';
  draw(progress);
  expect(said()).toBe(before);
  // Stops at 4900 ms; the next 100 reach 5000.
  act(() => void vi.advanceTimersByTime(STILL_WAITING_MS - 100));
  expect(said()).toBe(before);
  act(() => void vi.advanceTimersByTime(100));
  expect(said()).toBe(after);
  if (typeof progress === 'number') {
    // Going from 0.4 to 0.5 clears the stalled state, so "tersendat" goes away.
    draw(0.5);
    expect(said()).toBe('50%');
  }
  act(() => root.unmount());
});
