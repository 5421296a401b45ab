// Delivery-list figures: answer -> drawn rows for a long and a short list, and scrolling.
import type { Browser, Page } from '@playwright/test';
import { answerToContent, tokenOf } from './bench_screens';

async function signIn(page: Page, base: string, user: string, password: string) {
  await page.goto(`${base}/`);
  await page.getByLabel('Username').fill(user);
  await page.getByLabel('Kata Sandi', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'MASUK' }).tap();
  await page.getByRole('button', { name: 'List Delivery', exact: true }).waitFor();
}

/**
 * Milliseconds from the list answer's end to the frame that shows its rows. The page's probe is
 * armed before the tap: the answer comes at once here, often before the test driver could start
 * a probe after the tap, which then timed its own start instead.
 */
export async function answerToRows(page: Page, base: string, user: string, password: string): Promise<number> {
  await signIn(page, base, user, password);
  const { ms } = await answerToContent(page, '/delivery-list?resi=', 'ul[aria-label="Daftar delivery"] li', () => page.getByRole('button', { name: 'List Delivery', exact: true }).tap());
  return ms;
}

/** Frames per second while the open list is scrolled a little every frame for two seconds. */
export async function scrollFps(page: Page): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve) => {
    const el = document.querySelector('[data-testid="list-scroller"]');
    let frames = 0; const start = performance.now();
    const step = () => {
      el.scrollTop += 60; frames++;
      if (performance.now() - start < 2000) requestAnimationFrame(step); else resolve(frames / ((performance.now() - start) / 1000));
    };
    requestAnimationFrame(step);
  })`);
}

// Page-side, as text: the floor for scrolling. A scroller over the list's own (hidden meanwhile),
// with its place, size and row height, whose rows are the app's first row's markup cloned and
// moved by a few lines of plain script, windowed as the app's are (the rows on screen and four
// either side). It takes the list's test id, so the same scroll runs over it;
// PLAIN_SCROLLER_GONE gives it back.
const PLAIN_SCROLLER = `(() => {
  const app = document.querySelector('[data-testid="list-scroller"]');
  const box = app.getBoundingClientRect();
  const row = app.querySelector('li');
  const count = 10000, height = row.offsetHeight;
  const el = document.createElement('div');
  Object.assign(el.style, { position: 'fixed', left: box.left + 'px', top: box.top + 'px', width: box.width + 'px', height: box.height + 'px', overflowY: 'auto', background: '#fff', zIndex: 9999 });
  const ul = document.createElement('ul');
  Object.assign(ul.style, { listStyle: 'none', margin: 0, padding: 0, height: count * height + 'px', position: 'relative' });
  el.append(ul);
  document.body.append(el);
  const shown = new Map();
  const draw = () => {
    const first = Math.max(0, Math.floor(el.scrollTop / height) - 4);
    const last = Math.min(count - 1, Math.ceil((el.scrollTop + box.height) / height) + 3);
    for (const [i, li] of shown) if (i < first || i > last) { li.remove(); shown.delete(i); }
    for (let i = first; i <= last; i++) if (!shown.has(i)) {
      const li = row.cloneNode(true);
      li.style.transform = 'translateY(' + i * height + 'px)';
      ul.append(li);
      shown.set(i, li);
    }
  };
  el.addEventListener('scroll', draw, { passive: true });
  draw();
  app.removeAttribute('data-testid');
  app.style.visibility = 'hidden';
  el.setAttribute('data-testid', 'list-scroller');
  window.benchPlainScroller = { el, app };
})()`;
const PLAIN_SCROLLER_GONE = `(() => {
  const { el, app } = window.benchPlainScroller;
  el.remove();
  app.style.visibility = '';
  app.setAttribute('data-testid', 'list-scroller');
})()`;

/** The floor page's answer -> frame for the same list, decoding the whole answer as the app must. */
async function floorRows(page: Page, base: string, user: string, password: string): Promise<number> {
  const token = await tokenOf(base, user, password);
  await page.goto(`${base}/bench-answer-floor.html`);
  return page.evaluate<number>(`window.floorDecode(${JSON.stringify(`${base}/api/apps/delivery-list?resi=`)}, ${JSON.stringify(token)})`);
}

export async function listFigures(browser: Browser, newPage: (b: Browser) => Promise<Page>, base: string, users: { long: string; short: string }, password: string, runs: number) {
  const long: number[] = [];
  const short: number[] = [];
  const fps: number[] = [];
  const floorFps: number[] = [];
  const floorLong: number[] = [];
  const floorShort: number[] = [];
  for (let i = 0; i < runs; i++) {
    const f = await newPage(browser);
    floorLong.push(await floorRows(f, base, users.long, password));
    floorShort.push(await floorRows(f, base, users.short, password));
    await f.context().close();
    const a = await newPage(browser);
    short.push(await answerToRows(a, base, users.short, password));
    await a.context().close();
    const b = await newPage(browser);
    long.push(await answerToRows(b, base, users.long, password));
    // The app and the floor scroll the same page, each first every other run.
    if (i % 2 === 1) {
      await b.evaluate(PLAIN_SCROLLER);
      floorFps.push(await scrollFps(b));
      await b.evaluate(PLAIN_SCROLLER_GONE);
      fps.push(await scrollFps(b));
    } else {
      fps.push(await scrollFps(b));
      await b.evaluate(PLAIN_SCROLLER);
      floorFps.push(await scrollFps(b));
    }
    await b.context().close();
  }
  return { long, short, fps, floorFps, floorLong, floorShort };
}
