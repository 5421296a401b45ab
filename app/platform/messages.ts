import { subscribePages, topPageKey } from './navigation';
import { createStore } from './store';

// Message bars at the bottom of the screen, one at a time: a new bar takes the place of the one
// showing, as Android's own bars do. A bar belongs to the page on top when it first shows (so a
// screen that speaks as it leaves hands its bar to the screen it leaves for), and goes when that
// page is no longer the one shown.

export type MessageColor = 'red' | 'green' | 'black' | 'default';

export interface Message {
  text: string;
  color?: MessageColor;
  /** Floating bars stand off the edges with rounded corners; standard ones span the bottom. */
  floating?: boolean;
  /** Milliseconds; 4 seconds when not given. */
  durationMs?: number;
}

export const DEFAULT_DURATION_MS = 4000;

export const BACKGROUND: Record<MessageColor, string> = {
  red: '#D32F2F',
  green: '#2E7D32',
  black: '#000000',
  default: '#323232',
};

export type Queued = Message & { id: number; owner?: number; /** How many times the same bar was asked for again while it showed. */ again?: number };

// The bar showing, if any (a list of at most one).
const queue = createStore<readonly Queued[]>([]);
let nextId = 1;

export function showMessage(message: Message): void {
  const showing = queue.get()[0];
  // The same bar asked for again (two requests that found no connection) stays, and its time starts again.
  if (showing && showing.text === message.text && showing.color === message.color && showing.floating === message.floating) {
    queue.set([{ ...showing, durationMs: message.durationMs, owner: undefined, again: (showing.again ?? 0) + 1 }]);
    return;
  }
  queue.set([{ ...message, id: nextId++ }]);
}

/** The bar has first been drawn: it belongs to the page on top now. */
export function barShown(id: number): void {
  const bar = queue.get()[0];
  if (bar?.id === id && bar.owner === undefined) queue.set([{ ...bar, owner: topPageKey() }]);
}

subscribePages(() => {
  const bar = queue.get()[0];
  if (bar?.owner !== undefined && bar.owner !== topPageKey()) messageDone(bar.id);
});

export const subscribeMessages = queue.subscribe;

export const currentMessages = queue.get;

/** Takes a bar away once it has gone (or its page has). */
export function messageDone(id: number): void {
  queue.set(queue.get().filter((m) => m.id !== id));
}


// How far above the bottom edge bars stand: above the shell's tab bar while the shell is the page
// shown, above a page's own bottom strip while that page claims it, else at the edge. The newest
// claim holds; a page gives its claim back when it goes.
const claims: { px: number }[] = [];
export function claimMessageBarOffset(px: number): () => void {
  const claim = { px };
  claims.push(claim);
  queue.changed();
  return () => {
    const at = claims.indexOf(claim);
    if (at < 0) return;
    claims.splice(at, 1);
    queue.changed();
  };
}
export const messageBarOffset = (): number => claims.at(-1)?.px ?? 0;
