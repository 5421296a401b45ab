import { createElement, lazy, type ComponentType } from 'react';
import { showNoConnection } from '../network/failure';

/** How long code that failed to arrive waits before it is fetched again. */
export const RELOAD_CODE_MS = 3000;

/**
 * Code that failed to arrive (the connection dropped before the service worker held it) is
 * fetched again a few seconds later, until it comes: the connection bar says why the screen waits,
 * once per failure, and nothing is left uncaught. A browser keeps a failed module import for the
 * page's life, so the file the failure names is asked for again under a fresh address.
 */
export function untilLoaded<T>(load: () => Promise<T>, attempt = 1): Promise<T> {
  return load().catch(
    (e: unknown) =>
      new Promise<T>((resolve) => {
        showNoConnection();
        const failed = /(https?:\/\/\S+?\.js)\b/.exec(e instanceof Error ? e.message : String(e))?.[1];
        const again = failed ? () => import(/* @vite-ignore */ `${failed}?reload=${attempt}`) as Promise<T> : load;
        setTimeout(() => resolve(untilLoaded(again, attempt + 1)), RELOAD_CODE_MS);
      }),
  );
}

/**
 * A screen whose code loads apart from the rest: lazily on first use, or earlier through
 * `preload`; once loaded it renders at once, without a frame of waiting.
 */
export function preloadable<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const get = () =>
    (pending ??= untilLoaded(load).then((m) => {
      loaded = m.default;
      return m;
    }));
  const Lazy = lazy(get);
  const Screen = (props: P) => createElement(loaded ?? Lazy, props);
  Screen.preload = (): Promise<void> => get().then(
    () => {},
    () => {},
  );
  return Screen;
}
