import { createStore } from './store';

// Message bars at the bottom of the screen, one at a time, in the order they were asked for.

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

export type Queued = Message & { id: number };

const queue = createStore<readonly Queued[]>([]);
let nextId = 1;

export function showMessage(message: Message): void {
  queue.set([...queue.get(), { ...message, id: nextId++ }]);
}

export const subscribeMessages = queue.subscribe;

export const currentMessages = queue.get;

/** Takes a message off the queue once its bar has gone. */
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
