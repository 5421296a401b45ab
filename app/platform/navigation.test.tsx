// @vitest-environment jsdom
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { confirm, currentDialog } from './dialogs';
import { currentMessages, messageDone, showMessage } from './messages';
import { navigation, NavigatorHost, plainPage, resetNavigation, stackDepth, usePopGuard } from './navigation';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let allow = true;
let guardCalls = 0;

function Guarded({ name }: { name: string }) {
  usePopGuard(() => {
    guardCalls++;
    return allow;
  });
  return <p>{name}</p>;
}

function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`count ${n}`}</button>;
}

const shown = () => [...host.querySelectorAll('.lorvan-page')].filter((p) => !(p as HTMLElement).style.display).map((p) => p.textContent);

beforeEach(async () => {
  resetNavigation();
  allow = true;
  guardCalls = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(<NavigatorHost initial={<p>bottom</p>} />));
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function Plain() {
  return <p>plain</p>;
}
plainPage(Plain);

describe('navigation stack', () => {
  it('frames every pushed page with `wrap` but the first one and those marked plain', async () => {
    await act(async () => root.render(<NavigatorHost initial={<p>bottom</p>} wrap={(page) => <section>{page}</section>} />));
    await act(async () => void navigation.push(<p>framed</p>));
    await act(async () => void navigation.push(<Plain />));
    const pages = [...host.querySelectorAll('.lorvan-page')].map((p) => p.firstElementChild?.tagName);
    expect(pages).toEqual(['P', 'SECTION', 'P']);
  });

  it('push shows the new page on top; pop hands its result to the pusher and shows the page under it', async () => {
    let result: Promise<string | undefined> | undefined;
    await act(async () => void (result = navigation.push<string>(<p>second</p>)));
    expect(shown()).toEqual(['second']);
    expect(stackDepth()).toBe(2);
    await act(async () => navigation.pop('chosen'));
    expect(await result).toBe('chosen');
    expect(shown()).toEqual(['bottom']);
  });

  it('pop never removes the bottom page; replace swaps the top page and resolves its pusher with nothing', async () => {
    await act(async () => navigation.pop());
    expect(shown()).toEqual(['bottom']);
    let result: Promise<unknown> | undefined;
    await act(async () => void (result = navigation.push(<p>form</p>)));
    await act(async () => navigation.replace(<p>detail</p>));
    expect(await result).toBeUndefined();
    expect(shown()).toEqual(['detail']);
    expect(stackDepth()).toBe(2);
  });

  it('a lower page keeps its state while another sits on top', async () => {
    await act(async () => void navigation.push(<Counter />));
    await act(async () => host.querySelector('button')!.click());
    await act(async () => void navigation.push(<p>top</p>));
    await act(async () => navigation.pop());
    expect(shown()).toEqual(['count 1']);
  });

  it.each([
    { allow: false, depth: 2, top: 'guarded' },
    { allow: true, depth: 1, top: 'bottom' },
  ])('a back press asks the top page guard (allow $allow)', async (c) => {
    allow = c.allow;
    await act(async () => void navigation.push(<Guarded name="guarded" />));
    await act(async () => navigation.back());
    expect(guardCalls).toBe(1);
    expect(stackDepth()).toBe(c.depth);
    expect(shown()).toEqual([c.top]);
  });

  it('a back press closes an open dialog first, as a no', async () => {
    await act(async () => void navigation.push(<p>page</p>));
    const answer = confirm({ message: 'Yakin?', noText: 'Batal', yesText: 'Yakin' });
    await act(async () => navigation.back());
    expect(await answer).toBe(false);
    expect(currentDialog()).toBeNull();
    expect(stackDepth()).toBe(2);
  });
});

describe('message queue', () => {
  it('keeps messages in the order they were asked for and drops each once its bar is gone', () => {
    for (const m of currentMessages()) messageDone(m.id);
    showMessage({ text: 'satu' });
    showMessage({ text: 'dua', color: 'red' });
    showMessage({ text: 'tiga', color: 'green' });
    expect(currentMessages().map((m) => m.text)).toEqual(['satu', 'dua', 'tiga']);
    messageDone(currentMessages()[0]!.id);
    expect(currentMessages().map((m) => [m.text, m.color])).toEqual([['dua', 'red'], ['tiga', 'green']]);
  });
});
