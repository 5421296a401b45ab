// @vitest-environment jsdom
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import type { Outcome } from '../network/outcome';
import { useLatestRequest } from './latest_request';

// No act() here: what is checked is which task draws the answer, so React schedules as in a page.
const tasks = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));
const microtasks = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function Shown({ load, draw }: { load: () => Promise<Outcome<string>>; draw: 'slices' | 'atOnce' }) {
  const state = useLatestRequest(load, 1, draw);
  return <p>{state.kind === 'loaded' ? state.value : state.kind}</p>;
}

it.each([
  ['atOnce', 'LV1', 'is drawn in the task that reads it'],
  ['slices', 'pending', 'waits for a task of its own'],
] as const)('a loaded answer drawn %s: on screen when its task ends: %s (it %s)', async (draw, inItsTask, _how) => {
  let answer: ((o: Outcome<string>) => void) | undefined;
  const load = () => new Promise<Outcome<string>>((resolve) => (answer = resolve));
  const host = document.createElement('div');
  const root = createRoot(host);
  root.render(<Shown load={load} draw={draw} />);
  // The request is asked for in an effect, whose task comes later on a busy machine.
  for (let i = 0; i < 100 && !answer; i++) await tasks(10);
  await tasks();
  expect(host.textContent).toBe('pending');
  if (!answer) throw new Error('the request was never asked for');
  answer({ kind: 'ok', value: 'LV1' });
  await microtasks();
  expect(host.textContent).toBe(inItsTask);
  await tasks();
  expect(host.textContent).toBe('LV1');
  root.unmount();
});

function Asking({ load, build }: { load: () => Promise<Outcome<string>>; build: number }) {
  const state = useLatestRequest(load, build);
  return <p>{state.kind}</p>;
}

it('a redraw asks again once its frame is out; the first ask and every redraw still ask', async () => {
  let asked = 0;
  const load = () => {
    asked += 1;
    return new Promise<Outcome<string>>(() => {});
  };
  const host = document.createElement('div');
  const root = createRoot(host);
  flushSync(() => root.render(<Asking load={load} build={1} />));
  expect(asked).toBe(1);
  // Two redraws in one task: neither asks in that task, and both ask once it is over.
  flushSync(() => root.render(<Asking load={load} build={2} />));
  flushSync(() => root.render(<Asking load={load} build={3} />));
  expect(host.textContent).toBe('pending');
  expect(asked).toBe(1);
  for (let i = 0; i < 100 && asked < 3; i++) await tasks(10);
  expect(asked).toBe(3);
  root.unmount();
});
