import { afterNextPaint, whenIdle } from '../platform/idle';

// Every delay, preload, warm-up, idle and after-frame task of the app, in one place: what waits, how long,
// why, and the bench figure it buys (`npm run bench`). Screens name a task; they keep no delays
// of their own. Changing a number here is a speed decision: measure before and after.
// Before any of it, the page's own order: the app's code is fetched at once but runs only after the
// launch screen's first frame, or after a second when no frame comes (the build's `paint-first`
// step in vite.config.ts). Buys: "first contentful paint", which waited about 170 ms at 4x for
// the code whenever the code came early. The start-up reads (trust anchor, configuration) are
// begun by the page's preload links and their answers read just before the code: the script that
// began them ran inside the parse, about 10 ms at 4x before the first paint. The plain components'
// style sheet goes in with the code too: the launch screen's frame needs only its own styles.
// The launch screen's logo is lazy, so it is asked for once that frame is laid out: asked for in
// the parse, its answer was handled (about 5 ms at 4x) ahead of the frame, while the logo stays
// hidden for the first 500 ms of its animation anyway (first contentful paint at 4x, 288 pairs
// in turns over three runs: 6.5 +- 1.7 ms sooner on average).
// The drawing order of answers: four answers that open a screen are drawn in their own task
// (`flushSync`) rather than in a later one React schedules: the home's summary, the scan form,
// the shipment detail (`useLatestRequest(…, 'atOnce')`) and a work list's rows (`useWorklist`).
// The summary, the form and the delivery list share their moment with other answers (the counts
// and the menu; the scan list; the courier's profile), which would otherwise be read and drawn
// ahead of them; the detail was drawn in slices of about 10 ms at 4x, each a task of its own.
// The delivery list's first visit measured 83 -> 79 ms median at 4x (56 runs each in turns;
// later visits the same).
// A work list's first frame holds only the rows its area shows: the area is laid out from the
// screen's first frame, while the answer is awaited, and the rows just off screen (`ListBody`'s
// overscan) are added after that frame. Before, the first frame held a screen's height of rows
// (delivery list at 4x, 32 runs each in turns: first visit 74 -> 66 ms median, later ones 3-6 less).
// The home summary's answer task holds only what its frame needs: the profile photo is lazy, so
// its fetch is begun after that frame (it took 1-5 ms of the task at 4x), and the summary's lines
// are styled by class instead of one style property at a time (home summary at 4x, 32 runs each
// in turns: 69.5 -> 63.5 ms median). The tracking time line's head and entries are styled by
// class for the same reason (32 runs each in turns: 55 -> 49.5 ms median).
// A side answer that lands with them is read after their frame (`asideAnswer` below).
// The home's menu and the scan list are drawn in slices, so they never hold up such a frame.
// Buys: "answer → frame" for those screens. (The tracking time line, drawn at once, measured the
// same: its one answer has no other to wait behind.)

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
   * idles. With the answer it cost the phone shell about 250 ms; before the check it could fail
   * with the connection. Buys: phone-profile shell paint.
   */
  dialogCode: { ms: 1000, why: 'dialog code after the first screen' },
  /**
   * The other tabs' code comes with the menu's screens after the home's answers are drawn, or
   * after 5 s when no menu comes. Buys: tab switch without a code wait.
   */
  tabsFallback: { ms: 5000, why: 'the other tabs’ code when no menu comes' },
  /**
   * The service worker registers 8 s after start, once idle. At 3 s its precache download
   * shared the slow link with the start's requests and the phone shell figure swung between +90
   * and +1000 ms.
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
 * - `numberFormats`: the first `Intl.NumberFormat` of a locale loads its data, about 100–170 ms
 *   at 4× inside the home summary; both are made before the first amount is drawn. The login asks
 *   for them at its first idle moment, ahead of its warm-up: asked for only once the home's code
 *   came in, they waited behind the warm-up's parts and were made about 300 ms before a tap on
 *   "MASUK" a second after typing, or after it (then inside the summary, which read 160–200 ms
 *   instead of 60–70, in about half the runs of a busy hour); now about 1.2 s before it.
 *   Buys: "answer → frame: home summary".
 * - `dateFormats`: the date and time patterns are compiled by the engine on their first runs,
 *   about 4 ms at 4× inside a five-entry time line's answer; they run once on a sample while the
 *   app idles. Buys: "answer → frame: tracking time line" and "history page".
 * - `regionBox`: the order form's suggestion box, drawn once out of sight (`RegionBoxWarmUp`); its
 *   first opening cost about 120 ms at 4×, in the frame the look-up's answer waits behind.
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
 *   task after that frame. Sending a request costs about 13 ms at 4× on the main thread, which
 *   otherwise lands in the frame of the answer that caused the redraw; the order of the requests
 *   stays the same. A screen's first ask goes at once. Buys: "answer → frame: scan form
 *   definition" on every visit after the first (medians 57 → 53 and 60 → 53 ms at 4×, 15 runs
 *   each; the first visit measured the same).
 * - `asideAnswer`: an answer that only adds to a screen whose own answer lands at the same moment
 *   (the delivery list's profile, for its "PROSES TTD SEMUA" flag) is decoded and read in the
 *   task after the next frame (`read: 'afterFrame'` of the network client). Both requests still
 *   go out at once, in the same order. The profile's answer lands a few milliseconds before or
 *   after the list's; reading it (text, JSON, record, drawing) took about 12 ms at 4×, either
 *   ahead of the list's answer or between the list's drawing and its frame. Buys: "answer →
 *   frame: delivery list" (first visit at 4×, 32 runs each in turns: median 63.4 → 50.8 ms; the
 *   wait from the list's drawing to its frame 25.9 → 18.9). The home's counts, read the same way,
 *   measured the same (53.4 / 53.3), so they are read at once.
 */
export const AFTER_PAINT_TASKS = ['redrawAsk', 'asideAnswer'] as const;
export type AfterPaintTask = (typeof AFTER_PAINT_TASKS)[number];

/** Runs an after-paint task in the task after the next frame; returns a cancel. */
export function afterPaintFor(_task: AfterPaintTask, work: () => void): () => void {
  return afterNextPaint(work);
}

/** Settles in the task after the next frame. */
export function afterPaint(task: AfterPaintTask): Promise<void> {
  return new Promise((resolve) => void afterPaintFor(task, resolve));
}
