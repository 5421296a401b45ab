// @vitest-environment jsdom
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import type { Outcome } from '../network/outcome';
import { useWorklist } from './worklist';

// No act() here: what is checked is which task draws the answer, so React schedules as in a page.
const tasks = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));
const microtasks = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function Rows({ load }: { load: (search: string) => Promise<Outcome<string[]>> }) {
  const { items, isLoading } = useWorklist(load);
  return <p>{isLoading ? 'loading' : items.join(',')}</p>;
}

it('a work list answer is on screen when the task that reads it ends, ahead of answers that come with it', async () => {
  let answer: ((o: Outcome<string[]>) => void) | undefined;
  const load = () => new Promise<Outcome<string[]>>((resolve) => (answer = resolve));
  const host = document.createElement('div');
  const root = createRoot(host);
  root.render(<Rows load={load} />);
  // The list is asked for in an effect, whose task comes later on a busy machine.
  for (let i = 0; i < 100 && !answer; i++) await tasks(10);
  await tasks();
  expect(host.textContent).toBe('loading');
  if (!answer) throw new Error('the list was never asked for');
  answer({ kind: 'ok', value: ['LV1', 'LV2'] });
  await microtasks();
  expect(host.textContent).toBe('LV1,LV2');
  root.unmount();
});
