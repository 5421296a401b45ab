import { afterNextPaint, whenIdle } from '../platform/idle';
import { useEffect, useState } from 'react';

// Every delay, preload, warm-up, idle and after-frame task of the app, in one place: what waits,
// how long and why. Screens name a task; they keep no delays of their own. What each buys is
// measured by `npm run bench` (its figures are in the bench's output, not here); changing a number
// here is a speed decision: measure before and after.
//
// Beside these tasks, the app follows a drawing order:
// - The page (index.html, built by vite.config.ts's `paint-first` step) fetches the app's code at
//   once but runs it only after the launch screen's first frame (or after a second without one);
//   its start-up reads (trust anchor, configuration) are begun by preload links and read just
//   before the code (platform/assets.ts); the plain components' style sheet comes with the page.
// - Four answers that open a screen are drawn in their own task (`flushSync`): the home's summary,
//   the scan form, the shipment detail (`useLatestRequest(…, 'atOnce')`) and a work list's rows
//   (`useWorklist`). The home's menu and the scan list are drawn in slices, so they never hold
//   up such a frame; a side answer that lands with one is read after its frame (`asideAnswer`).
// - A work list's first frame holds only the rows its area shows; the rows just off screen follow.
// - The home summary's photo is lazy, and the summary and the tracking time line are styled by
//   class, so their answers' tasks set one name per element.
// - The warm-up (speed/warm_up.tsx) draws what the screens draw, out of sight, while the phone idles.

export const SPEED = {
  /** The splash's two seconds: the logo's animation runs out before any screen follows. */
  splashWait: { ms: 2000, why: 'the splash is shown for two seconds (the start-up rule)' },
  /**
   * The code of the screen the token check will most likely open is fetched 600 ms into the
   * splash: earlier it shared the link with the page's own files; later it was not there when
   * the check answered. Buys: start-up, "token check → screen".
   */
  splashPrefetch: { ms: 600, why: 'prefetch the next screen once the page’s own files are in' },
  /** A splash without a connection tries again after this long (or at once on "Coba lagi"). */
  splashRetry: { ms: 5000, why: 'retry the token check' },
  /**
   * The login loads the shell's code and warms the Material parts, a work-list row, a history
   * card and tracking entries (`WarmUp`) 300 ms after it is drawn, so typing starts on an idle
   * phone. Buys: "login answer → shell paint", and the scan form's, delivery list's, history
   * page's and tracking time line's figures.
   */
  loginPreload: { ms: 300, why: 'shell code and Material warm-up while the user types' },
  /**
   * Dialog code loads a second after the first screen after the splash is drawn, once the phone
   * idles: not with the token check's answer, nor before the check (where it could fail with the
   * connection). Buys: phone-profile shell paint.
   */
  dialogCode: { ms: 1000, why: 'dialog code after the first screen' },
  /**
   * The other tabs' code comes with the menu's screens after the home's answers are drawn, or
   * after 5 s when no menu comes. Buys: tab switch without a code wait.
   */
  tabsFallback: { ms: 5000, why: 'the other tabs’ code when no menu comes' },
  /**
   * The service worker registers 8 s after start, once idle, so its precache download never
   * shares a slow link with the start's own requests. Buys: phone-profile shell paint.
   */
  serviceWorker: { ms: 8000, why: 'offline files after the start has settled' },
} as const;

export type SpeedTask = keyof typeof SPEED;

/** Runs `work` once the task's delay has passed and the phone idles; returns a cancel. */
export function afterDelay(task: SpeedTask, work: () => void): () => void {
  let cancelIdle = () => {};
  const timer = setTimeout(() => (cancelIdle = whenIdle(work)), SPEED[task].ms);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}

/**
 * Work done while the app idles, named once here:
 * - `numberFormats`: the first `Intl.NumberFormat` of a locale loads its data, so both are made
 *   before the first amount is drawn: at the login's first idle moment, ahead of its warm-up, and
 *   once the shell's code is in for a start that skips the login. Buys: "answer → frame: home summary".
 * - `dateFormats`: the date and time patterns are compiled by the engine on their first runs, so
 *   they run on a sample while the app idles. Buys: "answer → frame: tracking time line" and "history page".
 * - `regionBox`: the order form's suggestion box, drawn once out of sight (`RegionBoxWarmUp`), so
 *   its first opening is not paid in the frame a look-up's answer waits behind.
 *   Buys: "region suggestions, answer → drawn box".
 * - `shellAhead`: the login draws the shell out of sight once its code is in (`navigation.prepare`);
 *   the login answer then shows it instead of drawing it. Buys: "login answer → shell paint".
 */
export const IDLE_TASKS = ['numberFormats', 'dateFormats', 'regionBox', 'shellAhead'] as const;
export type IdleTask = (typeof IDLE_TASKS)[number];

/** Runs an idle task once the phone idles; returns a cancel. */
export function whenIdleFor(_task: IdleTask, work: () => void): () => void {
  return whenIdle(work);
}

/**
 * Work put off until the frame now being prepared is out, named once here:
 * - `redrawAsk`: a list asked for again because its screen was drawn again (the scan list when the
 *   form's answer comes, the home's menu after the summary and the counts) is asked for in the
 *   task after that frame: sending a request costs main-thread time that would otherwise land in
 *   the frame of the answer that caused the redraw; the order of the requests stays the same. A
 *   screen's first ask goes at once. Buys: "answer → frame: scan form definition".
 * - `asideAnswer`: an answer that only adds to a screen whose own answer lands at the same moment
 *   (the delivery list's profile, for its "PROSES TTD SEMUA" flag) is decoded and read in the
 *   task after the next frame (`read: 'afterFrame'` of the network client). Both requests still
 *   go out at once, in the same order; the profile's reading (text, JSON, record, drawing) then
 *   never lands ahead of the list's answer or between the list's drawing and its frame. Buys:
 *   "answer → frame: delivery list". The home's counts gain nothing from it and are read at once.
 * - `formRest`: the shipment form opens with its title bar, its first card (the sender, the top of
 *   the screen) and its cost panel in the tap's own frame; the receiver's and the goods' cards,
 *   below them, follow in the next frame. The whole form at once is the day's slowest tap (its
 *   fields all drawn inside the tap). Buys: "interaction to next paint" of "Buat Pengiriman" in
 *   the client-staff's day.
 */
export const AFTER_PAINT_TASKS = ['redrawAsk', 'asideAnswer', 'formRest'] as const;
export type AfterPaintTask = (typeof AFTER_PAINT_TASKS)[number];

/** Runs an after-paint task in the task after the next frame; returns a cancel. */
export function afterPaintFor(_task: AfterPaintTask, work: () => void): () => void {
  return afterNextPaint(work);
}

/** False in the frame being prepared, true from the task after it: for parts of a screen drawn a frame later. */
export function useAfterPaint(task: AfterPaintTask): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaintFor(task, () => setPainted(true)), [task]);
  return painted;
}

/** Settles in the task after the next frame. */
export function afterPaint(task: AfterPaintTask): Promise<void> {
  return new Promise((resolve) => void afterPaintFor(task, resolve));
}
