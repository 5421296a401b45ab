import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { setCodeMissing, waiting } from './code_state';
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
  return load().then(
    (m) => {
      if (attempt > 1) setCodeMissing(false);
      return m;
    },
    (e: unknown) =>
      new Promise<T>((resolve) => {
        showNoConnection();
        setCodeMissing(true);
        const failed = /(https?:\/\/\S+?\.js)\b/.exec(e instanceof Error ? e.message : String(e))?.[1];
        const again = failed ? () => import(/* @vite-ignore */ `${failed}?reload=${attempt}`) as Promise<T> : load;
        const retry = () => {
          clearTimeout(timer);
          waiting.delete(retry);
          resolve(untilLoaded(again, attempt + 1));
        };
        const timer = setTimeout(retry, RELOAD_CODE_MS);
        waiting.add(retry);
      }),
  );
}

// What a titled pushed screen shows while its code is missing: set by the shell's code (which the
// page has whenever such a screen can be opened), so the app's first code stays without it.
let missingPage: ComponentType<{ title: string }> | null = null;
export function showWhileCodeMissing(page: ComponentType<{ title: string }>): void {
  missingPage = page;
}

/**
 * A screen whose code loads apart from the rest: lazily on first use, or earlier through
 * `preload`; once loaded it renders at once, without a frame of waiting.
 */
export function preloadable<P extends object>(load: () => Promise<{ default: ComponentType<P> }>, title?: string) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const get = () =>
    (pending ??= untilLoaded(load).then((m) => {
      loaded = m.default;
      return m;
    }));
  const Lazy = lazy(get);
  // A pushed screen with a title shows it, with its back arrow, while its code is on its way (and
  // "Coba lagi" once the code failed to arrive).
  const Screen = (props: P) =>
    loaded ? createElement(loaded, props) : title === undefined || !missingPage ? createElement(Lazy, props) : createElement(Suspense, { fallback: createElement(missingPage, { title }) }, createElement(Lazy, props));
  Screen.preload = (): Promise<void> => get().then(
    () => {},
    () => {},
  );
  return Screen;
}
