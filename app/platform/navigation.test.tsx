// @vitest-environment jsdom
import { act, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { confirm, currentDialog } from './dialogs';
import { currentMessages, messageDone, showMessage } from './messages';
import { navigation, NavigatorHost, plainPage, resetNavigation, stackDepth, useIsTopPage, usePopGuard } from './navigation';

// Tells React that updates here run inside `act`; without it React logs warnings about the
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
/**
 * What `Guarded` answers to a back press. It is read when the guard runs, not when the page
 * mounts.
 */
let allow = true;
let guardCalls = 0;

function Guarded({ name }: { name: string }) {
  usePopGuard(() => {
    guardCalls++;
    return allow;
  });
  return <p>{name}</p>;
}

/**
 * Counts mounts, not draws, because the effect has no dependencies. The test that uses it sets it
 * to zero itself.
 */
let mounts = 0;
function Counter() {
  const [n, setN] = useState(0);
  useEffect(() => void mounts++, []);
  return <button onClick={() => setN(n + 1)}>{`count ${n}`}</button>;
}

/**
 * The texts of the pages in sight, read from the inline styles the host sets: a page under the top
 * has `display: none`, one drawn ahead `visibility: hidden`, and the top page neither. One entry
 * is therefore expected at a time.
 */
const shown = () =>
  [...host.querySelectorAll<HTMLElement>('.lorvan-page')].filter((p) => !p.style.display && p.style.visibility !== 'hidden').map((p) => p.textContent);

beforeEach(async () => {
  // The stack lives in the module and outlasts an unmounted host. The host lays in its initial
  // page only when the stack is empty, so this has to come before the render.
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
// Done before a `Plain` page is drawn: the host decides on the frame once, when it first makes a
// page's contents.
plainPage(Plain);

describe('navigation stack', () => {
  it('frames every pushed page with `wrap` but the first one and those marked plain', async () => {
    // Drawing the host again with a `wrap` keeps the stack but remakes the contents. The bottom
    // page still has the first key, so it stays unframed.
    await act(async () => root.render(<NavigatorHost initial={<p>bottom</p>} wrap={(page) => <section>{page}</section>} />));
    // `void` matters: the promise from `push` settles when the page goes, and returned from the
    // async callback it would keep `act` waiting for that.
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
    // With one page on the stack `pop` returns before it commits anything.
    await act(async () => navigation.pop());
    expect(shown()).toEqual(['bottom']);
    let result: Promise<unknown> | undefined;
    await act(async () => void (result = navigation.push(<p>form</p>)));
    await act(async () => navigation.replace(<p>detail</p>));
    // The pusher must not wait forever for a page that no longer exists, so `replace` settles its
    // promise with undefined while the depth stays 2.
    expect(await result).toBeUndefined();
    expect(shown()).toEqual(['detail']);
    expect(stackDepth()).toBe(2);
  });

  it('a lower page keeps its state while another sits on top', async () => {
    await act(async () => void navigation.push(<Counter />));
    await act(async () => host.querySelector('button')!.click());
    // The counter page is now out of the layout but still mounted, so the 1 in its state is there
    // when the top page goes.
    await act(async () => void navigation.push(<p>top</p>));
    await act(async () => navigation.pop());
    expect(shown()).toEqual(['count 1']);
  });

  // From a depth of 2, a refusal leaves the guarded page in place, and consent pops it, giving a
  // depth of 1. The guard is asked once in either case.
  it.each([
    { allow: false, depth: 2, top: 'guarded' },
    { allow: true, depth: 1, top: 'bottom' },
  ])('a back press asks the top page guard (allow $allow)', async (c) => {
    allow = c.allow;
    await act(async () => void navigation.push(<Guarded name="guarded" />));
    // `back` waits for the guard. Its promise is returned to `act`, so the pop has been committed
    // and drawn before the checks.
    await act(async () => navigation.back());
    expect(guardCalls).toBe(1);
    expect(stackDepth()).toBe(c.depth);
    expect(shown()).toEqual([c.top]);
  });

  it('a back press closes an open dialog first, as a no', async () => {
    await act(async () => void navigation.push(<p>page</p>));
    const answer = confirm({ message: 'Yakin?', noText: 'Batal', yesText: 'Yakin' });
    // `back` ends as soon as a dialog was dismissed, so this press does not reach the page and the
    // depth stays 2.
    await act(async () => navigation.back());
    expect(await answer).toBe(false);
    expect(currentDialog()).toBeNull();
    expect(stackDepth()).toBe(2);
  });
});

/**
 * Draws the answer of `useIsTopPage`, so a test sees it change when the page reaches the top
 * without a new mount.
 */
function TopFlag() {
  return <p>{useIsTopPage() ? 'on top' : 'not on top'}</p>;
}

describe('a page drawn ahead', () => {
  it('is drawn out of sight and off the stack, then shown in place of the top page without being drawn again', async () => {
    mounts = 0;
    let result: Promise<unknown> | undefined;
    await act(async () => void (result = navigation.push(<p>login</p>)));
    let ahead: ReturnType<typeof navigation.prepare> | undefined;
    await act(async () => void (ahead = navigation.prepare(<><Counter /><TopFlag /></>)));
    // Held so that the same DOM element can be recognised once the page is shown.
    const drawn = host.querySelector('button')!;
    expect(drawn.closest<HTMLElement>('.lorvan-page')!.style.visibility).toBe('hidden');
    expect(host.textContent).toContain('not on top');
    expect([shown(), stackDepth()]).toEqual([['login'], 2]);

    let replaced = false;
    await act(async () => void (replaced = ahead!.replaceTop()));
    expect(replaced).toBe(true);
    expect(await result).toBeUndefined();
    // The counter's "count 0" and the flag's "on top" run together in the page's text. One mount
    // means the effect ran while the page was hidden and not again when it was shown.
    expect([shown(), stackDepth(), mounts]).toEqual([['count 0on top'], 2, 1]);
    expect(host.querySelector('button')).toBe(drawn);
    // Shown once: a second showing or a late discard changes nothing.
    await act(async () => ahead!.discard());
    // The page has left the side list, so `replaceTop` gives false and the late discard finds
    // nothing to drop; the page stays on the stack.
    expect([ahead!.replaceTop(), shown()]).toEqual([false, ['count 0on top']]);
  });

  it('keeps the back guard it set while out of sight', async () => {
    allow = false;
    let ahead: ReturnType<typeof navigation.prepare> | undefined;
    await act(async () => void navigation.push(<p>login</p>));
    await act(async () => void (ahead = navigation.prepare(<Guarded name="shell" />)));
    await act(async () => navigation.back());
    // This press met the login page, which has no guard, and popped it. The hidden page's guard
    // was not asked.
    expect([guardCalls, stackDepth()]).toEqual([0, 1]);
    await act(async () => void navigation.push(<p>login</p>));
    await act(async () => void ahead!.replaceTop());
    await act(async () => navigation.back());
    // Now the prepared page is the top one: its guard, set while it was hidden, is asked once and
    // refuses, so the depth stays 2.
    expect([guardCalls, stackDepth(), shown()]).toEqual([1, 2, ['shell']]);
  });

  it('goes away unseen when discarded', async () => {
    let ahead: ReturnType<typeof navigation.prepare> | undefined;
    await act(async () => void (ahead = navigation.prepare(<p>shell</p>)));
    await act(async () => ahead!.discard());
    // Discarding also spends the page: it leaves the DOM, and a later `replaceTop` gives false and
    // leaves the bottom page showing.
    expect([host.textContent, ahead!.replaceTop(), shown()]).toEqual(['bottom', false, ['bottom']]);
  });
});

describe('message bars', () => {
  const texts = () => currentMessages().map((m) => m.text);

  it('a new bar takes the place of the one showing', () => {
    // The bars are module state that the set-up above does not clear, so what is left from before
    // is taken away first.
    for (const m of currentMessages()) messageDone(m.id);
    showMessage({ text: 'satu' });
    showMessage({ text: 'dua', color: 'red' });
    expect(currentMessages().map((m) => [m.text, m.color])).toEqual([['dua', 'red']]);
    // The same bar again is the bar showing, its time started again.
    const { id } = currentMessages()[0]!;
    // Same text and colour: the bar keeps its id and `again` goes up to 1, where a different one
    // would have replaced it.
    showMessage({ text: 'dua', color: 'red' });
    expect(currentMessages().map((m) => [m.id, m.again])).toEqual([[id, 1]]);
    messageDone(currentMessages()[0]!.id);
    expect(texts()).toEqual([]);
  });

  it('a bar goes when the page it showed on is no longer shown; one raised as its page leaves shows on the next', async () => {
    const { barShown } = await import('./messages');
    let detail: Promise<unknown> | undefined;
    await act(async () => void (detail = navigation.push(<p>scan</p>)));
    showMessage({ text: 'Resi berhasil dihapus dari daftar.' });
    // Stands in for the bar being drawn, which ties it to the page on top at that moment, here the
    // scan page.
    barShown(currentMessages()[0]!.id);
    await act(async () => navigation.pop());
    await detail;
    expect(texts()).toEqual([]);
    // Said, then the page replaced before the bar is first drawn: the bar is the new page's.
    await act(async () => void navigation.push(<p>create</p>));
    showMessage({ text: 'Order berhasil dibuat.' });
    await act(async () => navigation.replace(<p>detail</p>));
    // Called after the replacement, so the bar belongs to the detail page and outlives the one it
    // was raised on; the next push covers that page and ends the bar.
    barShown(currentMessages()[0]!.id);
    expect(texts()).toEqual(['Order berhasil dibuat.']);
    await act(async () => void navigation.push(<p>on top</p>));
    expect(texts()).toEqual([]);
  });
});
