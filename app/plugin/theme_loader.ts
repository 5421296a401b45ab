import { preloadable } from './preloadable';

/**
 * The Material theme around the screens that use the component library. Its code is fetched
 * before the screen that first needs it (during the splash, or while the login idles), and from
 * then on it draws at once: the first such screen never waits a round of suspense for it.
 */
export const ThemedPage = preloadable(() => import('./themed'));
