// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '../network/api';
import type { Outcome } from '../network/outcome';
import { useAction, type Action, type Overlap, type Replies } from './action';

/**
 * Runs `useAction` inside a small mounted component and checks, for each overlap mode, which
 * requests go out, which replies are told and when the busy flag falls. `mount` hands each test
 * the list of requests sent, so the test itself decides when, and in what order, they are
 * answered. The replies write to `told` and the stubbed message bar to `messages.shown`; the tests
 * share both arrays, which are emptied before each one.
 */
const messages = vi.hoisted(() => ({ shown: [] as string[] }));
// Vitest lifts this call above the imports, so the array it reports to is made with `vi.hoisted`,
// which runs just as early.
vi.mock('../platform/messages', () => ({ showMessage: (m: { text: string }) => messages.shown.push(m.text) }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Send = (code: string) => Promise<Outcome<string>>;

/** A screen with one action; each request waits until the test answers it. */
function mount(replies: Replies<string>, overlap: Overlap = 'once') {
  // Answered requests are not removed, so an index is the order of sending: `pending[2]` is the
  // third request even after the first two were answered.
  const pending: { code: string; answer: (o: Outcome<string>) => void }[] = [];
  const send: Send = (code) => new Promise((answer) => pending.push({ code, answer }));
  const seen: { action?: Action<[string], string> } = {};
  function Screen() {
    seen.action = useAction(send, replies, overlap);
    return <p>{seen.action.busy ? 'busy' : 'idle'}</p>;
  }
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(<Screen />));
  // Read at call time, so a test gets the action of the latest drawing.
  return { pending, host, root, action: () => seen.action! };
}

const told: string[] = [];
const replies: Replies<string> = {
  sent: () => told.push('sent'),
  ok: (v) => told.push(`ok ${v}`),
  refused: (t) => told.push(`refused ${t}`),
  unreadable: () => told.push('unreadable'),
  settled: (o) => told.push(`settled ${o.kind}`),
};

beforeEach(() => {
  told.length = 0;
  messages.shown.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('useAction', () => {
  // A `TypeError` stands for an answer that could not be read and a `TransportError` for no
  // answer, which brings the bar in place of `unreadable`.
  it.each([
    { name: 'a success', outcome: { kind: 'ok', value: 'LV1' } as const, want: ['sent', 'ok LV1', 'settled ok'], bar: [] },
    { name: 'a refusal', outcome: { kind: 'refused', statusCode: 422, text: 'Resi sudah ada' } as const, want: ['sent', 'refused Resi sudah ada', 'settled refused'], bar: [] },
    { name: 'an unreadable answer', outcome: { kind: 'failed', error: new TypeError('x') } as const, want: ['sent', 'unreadable', 'settled failed'], bar: [] },
    {
      name: 'no answer at all',
      outcome: { kind: 'failed', error: new TransportError('offline') } as const,
      want: ['sent', 'settled failed'],
      bar: ['Tidak dapat terhubung ke server. Periksa koneksi internet Anda.'],
    },
  ])('$name: its reply, the busy flag on and off', async ({ outcome, want, bar }) => {
    const s = mount(replies);
    let done!: Promise<unknown>;
    // The run is kept, not awaited: it cannot resolve until the test answers it below.
    act(() => void (done = s.action().run('LV1')));
    expect(s.host.textContent).toBe('busy');
    await act(async () => {
      s.pending[0]!.answer(outcome);
      await done;
    });
    expect(told).toEqual(want);
    expect(messages.shown).toEqual(bar);
    expect(s.host.textContent).toBe('idle');
    s.root.unmount();
  });

  it('once: a second run while the first is on its way sends nothing', async () => {
    const s = mount(replies);
    let second: Promise<unknown> | undefined;
    // Both runs start before the screen is drawn again, so `busy` is still false for the second;
    // the count of runs on their way, raised at once, is what stops it.
    act(() => {
      void s.action().run('LV1');
      second = s.action().run('LV2');
    });
    expect(await second).toBeUndefined();
    expect(s.pending.map((p) => p.code)).toEqual(['LV1']);
    await act(async () => s.pending[0]!.answer({ kind: 'ok', value: 'LV1' }));
    act(() => void s.action().run('LV3'));
    expect(s.pending.map((p) => p.code)).toEqual(['LV1', 'LV3']);
    s.root.unmount();
  });

  it('latest: every run is sent; only the latest one is told, whatever order the answers come in', async () => {
    const s = mount(replies, 'latest');
    act(() => {
      void s.action().run('a');
      void s.action().run('ab');
    });
    expect(s.pending.map((p) => p.code)).toEqual(['a', 'ab']);
    // Run 2 is the latest, so it is told and clears the busy flag though run 1 is still out; run 1
    // then differs from the latest number and is told nothing.
    await act(async () => s.pending[1]!.answer({ kind: 'ok', value: 'ab' }));
    await act(async () => s.pending[0]!.answer({ kind: 'ok', value: 'a' }));
    expect(told.filter((t) => t.startsWith('ok'))).toEqual(['ok ab']);
    expect(s.host.textContent).toBe('idle');
    // Dropped (a region chosen while its look-up ran): its answer tells nothing.
    act(() => void s.action().run('abc'));
    // Dropping moves the latest number from 3 to 4, so run 3 no longer matches. It also clears the
    // busy flag, as the dropped run returns before doing so.
    act(() => s.action().drop());
    await act(async () => s.pending[2]!.answer({ kind: 'ok', value: 'abc' }));
    expect(told.filter((t) => t.startsWith('ok'))).toEqual(['ok ab']);
    expect(s.host.textContent).toBe('idle');
    s.root.unmount();
  });

  it('each: every run is sent and told; busy until the last one is answered', async () => {
    const s = mount(replies, 'each');
    act(() => {
      void s.action().run('id 1');
      void s.action().run('id 2');
    });
    expect(s.pending.map((p) => p.code)).toEqual(['id 1', 'id 2']);
    await act(async () => s.pending[1]!.answer({ kind: 'ok', value: '2' }));
    // One of two runs is still out, and `each` clears the flag only when the count reaches 0.
    expect(s.host.textContent).toBe('busy');
    await act(async () => s.pending[0]!.answer({ kind: 'refused', statusCode: 404, text: '1 tidak ada' }));
    // Leaves out `sent` and `settled`, which both start with "s".
    expect(told.filter((t) => !t.startsWith('s'))).toEqual(['ok 2', 'refused 1 tidak ada']);
    expect(s.host.textContent).toBe('idle');
    s.root.unmount();
  });

  it('an answer that comes after the screen has gone tells nothing', async () => {
    const s = mount(replies);
    act(() => void s.action().run('LV1'));
    act(() => s.root.unmount());
    await act(async () => s.pending[0]!.answer({ kind: 'failed', error: new TransportError('offline') }));
    expect(told).toEqual(['sent']);
    expect(messages.shown).toEqual([]);
  });
});
