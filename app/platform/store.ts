/**
 * A value that views read through `useSyncExternalStore`: `set` replaces it and tells every
 * subscriber; `changed` tells them without a new value (for state kept beside it).
 */
export interface Store<T> {
  get(): T;
  set(next: T): void;
  changed(): void;
  subscribe(listener: () => void): () => void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const l of [...listeners]) l();
  };
  return {
    get: () => value,
    set(next) {
      value = next;
      changed();
    },
    changed,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
