import { createContext, isValidElement, Suspense, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { backButton } from './back_button';
import { dismissDialog } from './dialogs';
import { createStore } from './store';

// A native-style page stack. Every page stays mounted (its state survives while others sit on
// top of it); only the top one is visible. `push` yields the page's result when it is popped.

type Guard = () => boolean | Promise<boolean>;

interface Page {
  key: number;
  element: ReactNode;
  resolve: (result: unknown) => void;
  guard?: Guard;
}

const stack = createStore<Page[]>([]);
const pages = stack.get;
// Pages drawn ahead of their turn, out of sight and out of reach, beside the stack (see `prepare`).
const ahead = createStore<Page[]>([]);
let nextKey = 1;
let firstKey = 0;
const commit = stack.set;

function makePage(element: ReactNode, resolve: (r: unknown) => void): Page {
  return { key: nextKey++, element, resolve };
}

export const navigation = {
  /** Shows `element` as a new page on top; resolves with its result (undefined after back). */
  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => commit([...pages(), makePage(element, resolve as (r: unknown) => void)]));
  },
  /** Removes the top page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const top = pages()[pages().length - 1];
    if (!top || pages().length === 1) return;
    commit(pages().slice(0, -1));
    top.resolve(result);
  },
  /** Puts `element` in place of the top page. */
  replace(element: ReactNode): void {
    const top = pages()[pages().length - 1];
    commit([...pages().slice(0, -1), makePage(element, () => {})]);
    top?.resolve(undefined);
  },
  /**
   * Draws `element` now, out of sight, unreachable and unannounced, to be shown later in place of
   * the top page without being drawn then: what a screen knows it will most likely open next. The
   * page counts for nothing (not on the stack, never the top) until it is shown; a page that must
   * not start its work unseen waits for `useIsTopPage`.
   */
  prepare(element: ReactNode): PreparedPage {
    const page = makePage(element, () => {});
    ahead.set([...ahead.get(), page]);
    const drop = () => ahead.set(ahead.get().filter((p) => p !== page));
    return {
      replaceTop() {
        if (!ahead.get().includes(page)) return false;
        const top = pages()[pages().length - 1];
        // On the stack first, then off the side list: the page is drawn all the while, never drawn afresh.
        commit([...pages().slice(0, -1), page]);
        drop();
        top?.resolve(undefined);
        return true;
      },
      discard: drop,
    };
  },
  /**
   * Makes `element` the only page: the stack's bottom is always the login screen or the shell.
   * The pages it takes away hand no result to whoever pushed them, so nothing they started runs on.
   */
  restart(element: ReactNode): void {
    commit([makePage(element, () => {})]);
  },
  /** A system back press: the top page's guard decides, else the page is popped; the last page leaves the app. */
  async back(): Promise<void> {
    if (dismissDialog()) return;
    const top = pages()[pages().length - 1];
    if (!top) return;
    if (top.guard && !(await top.guard())) return;
    if (pages()[pages().length - 1] !== top) return;
    if (pages().length > 1) navigation.pop();
    else backButton().exitApp();
  },
};

/** A page drawn ahead by `navigation.prepare`. */
export interface PreparedPage {
  /** Shows the page in place of the top one, as `replace` would; false once it was shown or discarded. */
  replaceTop(): boolean;
  /** Takes the page away unseen; nothing after it was shown. */
  discard(): void;
}

/** True while the calling page is the one shown (the top of the stack). */
export function useIsTopPage(): boolean {
  const key = useContext(PageKey);
  const list = useSyncExternalStore(subscribe, snapshot);
  return list[list.length - 1]?.key === key;
}

/**
 * The calling page's own moves, for what a page does once an answer arrives: each acts only while
 * the page is still on the stack, so an answer that comes after the user left changes nothing.
 */
export function usePage(): { replace(element: ReactNode): void; pop(result?: unknown): void } {
  const key = useContext(PageKey);
  return useMemo(
    () => ({
      replace(element: ReactNode) {
        const at = pages().findIndex((p) => p.key === key);
        if (at < 0) return;
        const old = pages()[at]!;
        commit([...pages().slice(0, at), makePage(element, () => {}), ...pages().slice(at + 1)]);
        old.resolve(undefined);
      },
      pop(result?: unknown) {
        if (pages().length > 1 && pages()[pages().length - 1]?.key === key) navigation.pop(result);
      },
    }),
    [key],
  );
}

/** Empties the stack (tests): the next `NavigatorHost` starts afresh with its initial page. */
export function resetNavigation(): void {
  commit([]);
  ahead.set([]);
}

/** The key of the page shown (the top of the stack), 0 before the first. */
export const topPageKey = (): number => pages().at(-1)?.key ?? 0;

/** Calls `listener` whenever the stack changes. */
export const subscribePages = (listener: () => void): (() => void) => stack.subscribe(listener);

/** How many pages the stack holds. */
export const stackDepth = (): number => pages().length;

const PageKey = createContext<number>(0);

/** Guards the system back action while the calling page is on top: the guard answers allow (true) or refuse. */
export function usePopGuard(guard: Guard): void {
  const key = useContext(PageKey);
  const ref = useRef(guard);
  ref.current = guard;
  useEffect(() => {
    // A page drawn ahead keeps its guard when it is shown: it is the same page.
    const page = pages().find((p) => p.key === key) ?? ahead.get().find((p) => p.key === key);
    if (!page) return;
    page.guard = () => ref.current();
    return () => {
      if (page.guard) delete page.guard;
    };
  }, [key]);
}

const subscribe = stack.subscribe;
const snapshot = stack.get;

const plainTypes = new WeakSet<object>();
const PLACE: Record<'top' | 'under' | 'ahead', CSSProperties | undefined> = { top: undefined, under: { display: 'none' }, ahead: { visibility: 'hidden' } };

/** Marks a page component that draws without the frame `wrap` gives the other pages. */
export function plainPage(component: object): void {
  plainTypes.add(component);
}

const isPlain = (element: ReactNode): boolean => isValidElement(element) && typeof element.type !== 'string' && plainTypes.has(element.type);

/**
 * Shows the stack. `wrap` frames every page after the first one but those marked `plainPage`
 * (the first, a launch page, is shown as it is so nothing has to load before it); `pending`
 * stands in for a page whose code is still on its way.
 */
export function NavigatorHost({ initial, wrap = (page) => page, pending = null }: { initial: ReactNode; wrap?: (page: ReactNode) => ReactNode; pending?: ReactNode }) {
  // The first page is laid in when the host first draws; the stack is never empty after that.
  if (pages().length === 0) {
    const first = makePage(initial, () => {});
    firstKey = first.key;
    pages().push(first);
  }
  const list = useSyncExternalStore(subscribe, snapshot);
  const drawnAhead = useSyncExternalStore(ahead.subscribe, ahead.get);
  useEffect(() => backButton().onBack(() => void navigation.back()), []);
  // A page's contents are made once: when the stack moves, only the pages' frames are drawn again.
  const contentsOf = useMemo(() => {
    const made = new WeakMap<Page, ReactNode>();
    return (p: Page): ReactNode => {
      if (!made.has(p)) {
        made.set(
          p,
          <PageKey.Provider value={p.key}>
            <Suspense fallback={p.key === firstKey ? null : pending}>{p.key === firstKey || isPlain(p.element) ? p.element : wrap(p.element)}</Suspense>
          </PageKey.Provider>,
        );
      }
      return made.get(p);
    };
  }, [wrap, pending]);
  // Pages under the top are taken out of the layout. A page drawn ahead is laid out and styled like
  // a shown one, only hidden, which also keeps it from focus, touch and the screen reader, so
  // showing it changes one inherited property; what it draws must not set its own visibility.
  const page = (p: Page, place: 'top' | 'under' | 'ahead') => (
    <div key={p.key} className="lorvan-page" style={PLACE[place]} aria-hidden={place === 'under' || undefined}>
      {contentsOf(p)}
    </div>
  );
  // One list of keyed siblings, so a page drawn ahead keeps its drawing when it joins the stack.
  return [...list.map((p, i) => page(p, i === list.length - 1 ? 'top' : 'under')), ...drawnAhead.filter((p) => !list.includes(p)).map((p) => page(p, 'ahead'))];
}
