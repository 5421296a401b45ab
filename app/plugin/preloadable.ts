import { createElement, lazy, type ComponentType } from 'react';

/**
 * A screen whose code loads apart from the rest: lazily on first use, or earlier through
 * `preload`; once loaded it renders at once, without a frame of waiting.
 */
export function preloadable<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const get = () =>
    (pending ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(get);
  const Screen = (props: P) => createElement(loaded ?? Lazy, props);
  Screen.preload = (): Promise<void> => get().then(
    () => {},
    () => {},
  );
  return Screen;
}
