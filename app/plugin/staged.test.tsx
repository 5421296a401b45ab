// @vitest-environment jsdom
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useStagedItems } from './staged';

// React warns about `act` calls unless the environment declares that it supports them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
/**
 * Replaced by the state setter whenever `Rows` renders, so the test can swap the list from outside
 * the component.
 */
let setList: (items: number[]) => void = () => {};
beforeEach(() => {
  vi.useFakeTimers();
  host = document.createElement('div');
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  vi.useRealTimers();
});

function Rows() {
  const [items, set] = useState<number[]>([]);
  setList = set;
  return <p>{useStagedItems(items, 3).join(',')}</p>;
}

it('each new list draws its first rows, then all of them after the frame; a short list at once', () => {
  act(() => root.render(<Rows />));
  act(() => setList([1, 2, 3, 4, 5]));
  expect(host.textContent).toBe('1,2,3');
  act(() => vi.advanceTimersByTime(50));
  expect(host.textContent).toBe('1,2,3,4,5');
  // A new array counts as a new list, so the cut to three rows starts over although the previous
  // list was fully drawn.
  act(() => setList([6, 7, 8, 9]));
  expect(host.textContent).toBe('6,7,8');
  act(() => vi.advanceTimersByTime(50));
  expect(host.textContent).toBe('6,7,8,9');
  // Two items fit within the limit of three, so no timer has to run.
  act(() => setList([1, 2]));
  expect(host.textContent).toBe('1,2');
});
