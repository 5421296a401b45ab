// Performance figures, all measured in one run in Chromium with 4× CPU throttling (median of 5)
// unless said otherwise. Each section has a time limit; one that fails is named and the rest go on.
import { chromium, type Browser, type Page } from '@playwright/test';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { startDemoServer } from './bench_server';
import { benchSections, within } from './bench_section';
import { captureLatency, decoderFiguresApart, LABELS } from './bench_qr';
import { benchCourier } from './bench_data';
import { listFigures } from './bench_lists';
import { regionServerP95, suggestionToBox } from './bench_region';
import { historyPageTimes } from './bench_history';
import { readLatencyDuringLogins } from './bench_logins';
import { FLOOR_PAGE, PHONE_SCREEN, phoneStart, tokenCheckStart, writeFloorPage } from './bench_startup';
import { burstCodesPerSecond } from './bench_burst';
import { courierDay, interactionFigures, staffDay, type Day, type Held } from './bench_day';
import { ANSWER_FLOOR_PAGE, resourceAnswer, SCREENS, screenFigures, writeAnswerFloorPage, type ScreenTimes } from './bench_screens';
import { packageTransport } from './bench_package';
import { profiledPage } from './bench_startup';

/**
 * An odd count lets the median be a run that was really measured. The phone profile and continuous
 * scanning loops below use their own count of 3.
 */
const RUNS = 5;
/**
 * A rate of 4 makes the page's main thread run four times slower. throttledPage, the token check
 * and the screen pages share it, so their figures can be compared.
 */
const THROTTLE = 4;
/** The round trip every answer that opens a screen comes after (the login's too). */
const ROUND_TRIP_MS = 150;
/**
 * The two servers for the courier's day take the next two ports, so three in a row must be free:
 * 18190, 18191 and 18192 by default.
 */
const PORT = Number(process.env.BENCH_PORT ?? 18190);
/**
 * It lies in dist so that the demo server can serve it beside the app, from the same origin. main
 * writes it before the server starts and removes it at the end.
 */
const STATIC_PAGE = 'dist/bench-static.html';
/** V8 flags for the courier's day floor: bytecode only, nothing compiled to machine code. */
const INTERPRETER_ONLY = '--no-opt --no-maglev --no-sparkplug';

/**
 * Sorts a copy, so the caller's array keeps its order. Five values give index 2, the middle one;
 * an even count gives the upper of the two middle values, so 200 values give index 100. An empty
 * array gives undefined, on which fmt then throws.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
/**
 * The smallest and largest run, in whole units unless d asks for decimals. It may use fmt,
 * declared below it, because nothing calls it before main runs.
 */
const spread = (xs: number[], d = 0) => `${fmt(Math.min(...xs), d)}–${fmt(Math.max(...xs), d)}`;
const fmt = (n: number, d = 2) => n.toFixed(d);

/**
 * Each call opens a context of its own, so no cache, storage or login carries over from an earlier
 * run. The caller has to close that context, not just the page.
 */
async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(PHONE_SCREEN);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the caller navigates, so loading and parsing the page are slowed as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return page;
}

// Page-side code is passed as text, so the bundler's helpers never leak into the page.
const FCP = `new Promise((resolve) => {
  const found = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  if (found() !== undefined) return resolve(found());
  new PerformanceObserver(() => { if (found() !== undefined) resolve(found()); }).observe({ type: 'paint', buffered: true });
})`;

/**
 * evaluate waits for the promise that the text yields. The result is in milliseconds from the
 * start of the navigation, and it may be asked for after the paint, since FCP looks at the
 * recorded entries first.
 */
const fcp = (page: Page) => page.evaluate<number>(FCP);

/** (1) gzip size of the JS and CSS that index.html loads before anything lazy. */
function firstLoadKb(): number {
  // Needs a finished build in dist.
  const html = readFileSync('dist/index.html', 'utf8');
  // Takes only paths under static/, with or without a leading "./" or "/": src="./static/a.js"
  // gives static/a.js. Preload links to such files count too, and a file named twice in the page
  // is counted twice.
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(static\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  // Each file is compressed by itself, as it would travel, and the sum is in units of 1024 bytes.
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(`dist/${f}`)).length, 0) / 1024;
}

async function appFcpAndSplash(browser: Browser, base: string) {
  const page = await throttledPage(browser);
  await page.goto(`${base}/`);
  const paint = await fcp(page);
  // A request gets its resource timing entry only once it has ended, so the entry is looked up
  // after the login form is there. Without an entry the next line throws instead of giving a false
  // figure.
  await page.getByLabel('Username').waitFor();
  const request = await page.evaluate<number>(`performance.getEntriesByType('resource').find((e) => e.name.endsWith('/user-app')).startTime`);
  await page.context().close();
  // What is left after the splash's 2000 ms: a request that starts at 2035 ms gives 35. The report
  // adds the 2000 back to print the request's time.
  return { paint, splashOverhead: request - 2000 };
}

/**
 * The same throttling and the same paint measure as for the app, on a page of one paragraph. It is
 * the divisor of the paint ratio, so the two must stay alike in everything but the page.
 */
async function staticFcp(browser: Browser, base: string) {
  const page = await throttledPage(browser);
  await page.goto(`${base}/bench-static.html`);
  const paint = await fcp(page);
  await page.context().close();
  return paint;
}

/**
 * One answer for both the app and the floor page, so the two handle the same body.
 */
const LOGIN_ANSWER = { status: 'success', data: { token: 'bench-token' } };

/** A login answer with a token the demo server accepts, so the shell's own requests are answered, not refused. */
async function liveLoginAnswer(base: string): Promise<typeof LOGIN_ANSWER> {
  const res = await fetch(`${base}/api/login-apps`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: 'kurir.budi', kata_sandi: process.env.DEMO_PASSWORD ?? 'lorvan123' }) });
  return (await res.json()) as typeof LOGIN_ANSWER;
}

/**
 * From the login answer's arrival to the shell's first painted frame; and the same answer on the
 * floor page. The answer comes `answerAfterMs` after the request: a real one never comes at once,
 * and one that does lands inside the frames that draw the tap itself (the busy button).
 */
async function loginToShell(browser: Browser, base: string, answerAfterMs: number) {
  const page = await throttledPage(browser);
  const answer = await liveLoginAnswer(base);
  let signedIn = false;
  await page.route('**/api/login-apps', async (r) => {
    await new Promise((resolve) => setTimeout(resolve, answerAfterMs));
    signedIn = true;
    await r.fulfill({ status: 200, json: answer });
  });
  // The splash's token check finds no session; the shell's own requests go to the server.
  await page.route('**/api/user-app', (r) => (signedIn ? r.fallback() : r.fulfill({ status: 401, json: { status: 'error' } })));
  await page.goto(`${base}/`);
  await page.getByLabel('Username').waitFor();
  await page.waitForTimeout(1500); // the login screen idles; the shell's code loads meanwhile
  // The shell's first paint: the render time of its selected tab label (Element Timing), resolved
  // by the page itself, so no polling of the test driver runs while it is measured.
  await page.evaluate(`void (window.shellPaint = new Promise((resolve) => new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'shell-tab') resolve(e.renderTime || e.loadTime);
  }).observe({ type: 'element', buffered: false })))`);
  await page.getByLabel('Username').fill('kurir.budi');
  const painted = page.evaluate<number>('window.shellPaint');
  await page.getByRole('button', { name: 'MASUK' }).tap();
  const at = await within(painted, 20_000, "the shell's first paint after the login");
  const ms = await page.evaluate<number>(`${at} - performance.getEntriesByType('resource').find((e) => e.name.endsWith('/login-apps')).responseEnd`);
  await page.context().close();

  const floorPage = await throttledPage(browser);
  await floorPage.route('**/api/login-apps', (r) => r.fulfill({ status: 200, json: LOGIN_ANSWER }));
  await floorPage.goto(`${base}/bench-answer-floor.html`);
  const floor = await floorPage.evaluate<number>(`window.floorFetch(new URL('api/login-apps', location.href).href, 'x')`);
  await floorPage.context().close();
  return { ms, floor };
}

const { section, failed, failures, clock } = benchSections();

const MINUTE = 60_000;
const PASSWORD = process.env.DEMO_PASSWORD ?? 'lorvan123';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** The line of one day's interaction figures. */
function interactionLine(what: string, day: Day, targets: string): string {
  const f = interactionFigures(day);
  const counted = f.counted > f.slow || day.interactions.all > 0 ? `${f.counted} interactions, ${f.slow} of 16 ms or more` : `${f.slow} interactions of 16 ms or more, the shorter ones uncounted`;
  return `  ${what} (${fmt(day.seconds, 0)} s; ${counted}): p98 ${f.p98 !== undefined ? `${fmt(f.p98, 0)} ms` : '< 16 ms'}, worst ${f.worst !== undefined ? `${fmt(f.worst, 0)} ms` : '< 16 ms'} (${targets})`;
}

async function main() {
  writeFileSync(STATIC_PAGE, '<!doctype html><html><body><p>Lorvan</p></body></html>\n');
  writeFloorPage();
  writeAnswerFloorPage();
  const users = { long: '', short: '' };
  const server = await startDemoServer(PORT, (db, password) => {
    users.long = benchCourier(db, 10_000, password);
    users.short = benchCourier(db, 50, password);
  });
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  // The package's page: its origin is answered by the bench, so the browser would count it as
  // public and refuse its images from the demo server on the loopback address; on a phone the server is remote.
  const packageBrowser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-features=LocalNetworkAccessChecks'] });
  const browsers = [browser, packageBrowser];
  const out: string[] = [`Lorvan bench: Chromium, ${THROTTLE}x CPU throttling, median of ${RUNS}`];
  const print = (...lines: string[]) => out.push(...lines);
  try {

    const start = await section('first paint, splash and login -> shell', 4 * MINUTE, browsers, async () => {
      const r = { app: [] as number[], stat: [] as number[], splash: [] as number[], shell: [] as number[], shellAtOnce: [] as number[], shellFloor: [] as number[] };
      for (let i = 0; i < RUNS; i++) {
        r.stat.push(await staticFcp(browser, server.base));
        const a = await appFcpAndSplash(browser, server.base);
        r.app.push(a.paint);
        r.splash.push(a.splashOverhead);
        const s = await loginToShell(browser, server.base, ROUND_TRIP_MS);
        r.shell.push(s.ms);
        r.shellFloor.push(s.floor);
        r.shellAtOnce.push((await loginToShell(browser, server.base, 0)).ms);
      }
      return r;
    });
    const check = await section('token check and the phone profile against the floor', 4 * MINUTE, browsers, async () => {
      const checks: { app: number; floor: number; beforeCheckKb: number }[] = [];
      for (let i = 0; i < RUNS; i++) checks.push(await tokenCheckStart(browser, server.base, { cpu: THROTTLE }));
      const PHONE = { cpu: 6, network: { latency: 150, downKbit: 1600, upKbit: 750 } };
      const phone: { login: number; shell: number; floor: number }[] = [];
      for (let i = 0; i < 3; i++) phone.push(await phoneStart(browser, server.base, 'kurir.budi', PASSWORD, PHONE));
      return { checks, phone };
    });
    // Answers come after the phone network's round trip, as they do on a phone, so the tap's own work is done by then.
    const screenPage = (b: Browser) => profiledPage(b, { cpu: THROTTLE, network: { latency: ROUND_TRIP_MS, downKbit: 100_000, upKbit: 100_000 } });
    // The same screens in the package, side by side with the browser's (each page on a core of its own).
    const [screens, packaged] = await Promise.all([
      section('answers that open a screen', 5 * MINUTE, [browser], () =>
        screenFigures(browser, { newPage: screenPage, address: server.base, answerAt: resourceAnswer }, server.base, PASSWORD, RUNS, users.short, server.base)),
      section("the same answers through the package's native bridge", 5 * MINUTE, [packageBrowser], () =>
        screenFigures(packageBrowser, packageTransport(server.base, THROTTLE, ROUND_TRIP_MS), server.base, PASSWORD, RUNS, users.short)),
    ]);
    // The days run on servers and in browsers of their own, beside the rest of the bench from here
    // on (on other cores; the answers that open a screen above are measured without them): the
    // heap figures do not depend on the time, and the interactions are each day's own page's.
    // The heap day's floor: the same day in a browser whose engine only interprets (no baseline or
    // optimising compilers), so the heap holds no machine code that grows as the same functions
    // get hotter; what is left to grow is what the page holds.
    const days = section("a courier's day and a client-staff's day", 9 * MINUTE, [], () => allDays());
    const lists = await section('delivery lists', 4 * MINUTE, browsers, () => listFigures(browser, throttledPage, server.base, users, PASSWORD, RUNS));
    // The look-up's answer after the same round trip as the screens' answers (the box with its
    // progress indicator is drawn by then), and once more at once, inside the drawing of that box.
    const region = await section('region suggestions', 4 * MINUTE, browsers, async () => {
      const r = { boxes: [] as number[], atOnce: [] as number[], floors: [] as number[] };
      for (let i = 0; i < RUNS; i++) {
        const box = await suggestionToBox(browser, screenPage, server.base, PASSWORD);
        r.boxes.push(box.app);
        r.floors.push(box.floor);
        r.atOnce.push((await suggestionToBox(browser, throttledPage, server.base, PASSWORD)).app);
      }
      return { ...r, server: (await regionServerP95(200)).sort((a, b) => a - b) };
    });
    const serverFigures = await section('history pages and logins on the server', 3 * MINUTE, [], async () => ({ history: await historyPageTimes(60), logins: await readLatencyDuringLogins() }));
    const burst = await section('continuous scanning', 3 * MINUTE, [], async () => {
      const codes: number[] = [];
      for (let i = 0; i < 3; i++) codes.push(await burstCodesPerSecond(server.base, PASSWORD));
      return codes;
    });
    const capture = await section('code capture', 4 * MINUTE, [], async () => ({ qr: await captureLatency(server.base, PASSWORD, RUNS, LABELS.qr), code128: await captureLatency(server.base, PASSWORD, RUNS, LABELS.code128) }));
    // In a process of its own, so its long synchronous stretches never hold up the days' driver.
    const decoder = await section('the decoder and the label corpus', 5 * MINUTE, [], () => decoderFiguresApart(5 * MINUTE));
    console.error(`bench ${clock()}: waiting for the days…`);
    const day = await days;

    if (start) {
      const { shell, shellFloor, shellAtOnce } = start;
      print(`login answer -> shell first paint, the answer ${ROUND_TRIP_MS} ms after the tap (a round trip, as the screens below): ${fmt(median(shell), 0)} ms (${spread(shell)}) = ${fmt(median(shell) / 100)} of the 100 ms RAIL response budget (target <= 0.5); floor page ${fmt(median(shellFloor), 0)} ms (${spread(shellFloor)})`);
      print(`  the answer at once after the tap, inside the frames that draw the tap: ${fmt(median(shellAtOnce), 0)} ms (${spread(shellAtOnce)})`);
    }
    if (screens) {
      print(`answer -> frame showing it, 4x CPU, ${ROUND_TRIP_MS} ms round trip (target <= 50 ms each); then from the answer's arrival in the page's script, in the browser and in the package (target: the package <= 1.2x the browser, all six together):`);
      print(`  ${'screen'.padEnd(24)} ${'app ms'.padStart(8)} ${'spread'.padStart(10)} ${'floor ms'.padStart(9)} ${'app - floor'.padStart(12)} ${'browser ms'.padStart(11)} ${'package ms'.padStart(11)} ${'spread'.padStart(10)} ${'/ browser'.padStart(10)}`);
      for (const name of SCREENS) {
        const { app: a, floor: f, fromScript: b } = screens[name];
        const p = packaged?.[name].fromScript;
        const inPackage = p?.length && b.length ? `${fmt(median(b), 0).padStart(11)} ${fmt(median(p), 0).padStart(11)} ${spread(p).padStart(10)} ${fmt(median(p) / median(b)).padStart(10)}` : '-'.padStart(11);
        print(`  ${name.padEnd(24)} ${fmt(median(a), 0).padStart(8)} ${spread(a).padStart(10)} ${fmt(median(f), 0).padStart(9)} ${fmt(median(a) - median(f), 0).padStart(12)} ${inPackage}`);
      }
      // Where in the 16.7 ms frame an answer lands is chance, so a screen's median of five moves
      // by up to a frame from run to run: the package is judged on all six screens together.
      const total = (times: ScreenTimes | undefined) => (times ? SCREENS.reduce((sum, name) => sum + (times[name].fromScript.length ? median(times[name].fromScript) : NaN), 0) : NaN);
      const [browserTotal, packageTotal] = [total(screens), total(packaged)];
      if (!Number.isNaN(browserTotal + packageTotal)) print(`  ${'all six (sum of medians)'.padEnd(24)} ${''.padStart(8)} ${''.padStart(10)} ${''.padStart(9)} ${''.padStart(12)} ${fmt(browserTotal, 0).padStart(11)} ${fmt(packageTotal, 0).padStart(11)} ${''.padStart(10)} ${fmt(packageTotal / browserTotal).padStart(10)}`);
    }
    if (capture) {
      const { qr, code128 } = capture;
      print(`capture latency, unthrottled (first camera frame showing the code -> receipt field filled; target <= 3 frames at 30 fps): QR ${fmt(median(qr.frames), 1)} frames (${spread(qr.frames, 1)}), Code 128 ${fmt(median(code128.frames), 1)} frames (${spread(code128.frames, 1)})`);
      print(`main-thread long tasks (> 50 ms) while scanning, ${qr.frames.length + code128.frames.length} captures: ${qr.longTasks + code128.longTasks} (target 0); ${qr.withProbe + code128.withProbe} with the bench probe's own time (reading each camera frame back) counted in`);
    }
    if (decoder) {
      print(`decoder per camera frame, the app's pass schedule (ZXing WebAssembly; Node, unthrottled; 1080x1920 upright and 1920x1080 sideways; target p95 <= 5 ms): p95 over every frame below ${fmt(decoder.p95, 1)} ms`);
      for (const f of decoder.scenes) print(`  ${f.name.padEnd(22)} median ${fmt(median(f.ms), 1)} ms, p95 ${fmt([...f.ms].sort((a, b) => a - b)[Math.floor(f.ms.length * 0.95)]!, 1)} ms (${spread(f.ms, 1)}) read: ${f.read.join(', ') || 'nothing'}`);
      print('generated labels read within 10 frames (app upright / sideways; the strongest single decode of the same frames upright / sideways):');
      for (const f of decoder.corpus) print(`  ${f.format.padEnd(11)} ${f.upright}/${f.cases} / ${f.sideways}/${f.cases}; strongest ${f.strongUpright}/${f.cases} / ${f.strongSideways}/${f.cases}`);
      const total = (k: 'upright' | 'sideways' | 'strongUpright' | 'strongSideways') => decoder.corpus.reduce((n, f) => n + f[k], 0);
      const cases = decoder.corpus.reduce((n, f) => n + f.cases, 0);
      print(`  all        ${total('upright')}/${cases} / ${total('sideways')}/${cases}; strongest ${total('strongUpright')}/${cases} / ${total('strongSideways')}/${cases}`);
      print(`Code 128 targets, frames to read (upright / sideways; strongest single decode upright):`);
      for (const t of decoder.targets) print(`  ${t.name.padEnd(24)} ${t.upright ?? 'not read'} / ${t.sideways ?? 'not read'}; strongest ${t.strongest ? 'reads' : 'does not read'}`);
    }
    print(`first-load JS+CSS (gzip): ${fmt(firstLoadKb(), 1)} KB (target <= 150 KB)`);
    if (start) print(`first contentful paint: app ${fmt(median(start.app), 0)} ms (${spread(start.app)}) / static page ${fmt(median(start.stat), 0)} ms (${spread(start.stat)}) = ${fmt(median(start.app) / median(start.stat))} (target <= 1.5)`);
    if (lists) {
      print(`delivery list, answer -> drawn rows: 10,000 rows ${fmt(median(lists.long), 0)} ms (${spread(lists.long)}) / 50 rows ${fmt(median(lists.short), 0)} ms (${spread(lists.short)}) = ${fmt(median(lists.long) / median(lists.short))}`);
      print(`  floor page decoding the same answers: 10,000 rows ${fmt(median(lists.floorLong), 0)} ms (${spread(lists.floorLong)}), 50 rows ${fmt(median(lists.floorShort), 0)} ms; 10,000 rows less the floor's decoding / 50 rows = ${fmt((median(lists.long) - median(lists.floorLong)) / median(lists.short))} (target <= 1.2)`);
      print(`delivery list, scrolling 10,000 rows: ${fmt(median(lists.fps), 0)} fps (${spread(lists.fps)}) (target >= 55); floor ${fmt(median(lists.floorFps), 0)} fps (${spread(lists.floorFps)}), the same rows' markup moved by a plain script in the same page`);
    }
    if (region) {
      const p95 = region.server[Math.floor(region.server.length * 0.95)]!;
      print(`region look-up, server time on all 7,285 districts: p95 ${fmt(p95)} ms over 200 queries (median ${fmt(median(region.server))} ms) (target <= 5 ms)`);
      print(`region suggestions, answer -> drawn box, the answer after a ${ROUND_TRIP_MS} ms round trip: ${fmt(median(region.boxes), 0)} ms (${spread(region.boxes)}) = ${fmt(median(region.boxes) / 100)} of the 100 ms RAIL budget; floor page ${fmt(median(region.floors), 0)} ms (${spread(region.floors)})`);
      print(`  the answer at once, inside the drawing of the box's progress indicator: ${fmt(median(region.atOnce), 0)} ms (${spread(region.atOnce)})`);
    }
    if (serverFigures) {
      const { history, logins } = serverFigures;
      const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)]!;
      print(`history page, server time: 100,000 shipments ${fmt(median(history.large))} ms (${spread(history.large, 2)}) / 100 shipments ${fmt(median(history.small))} ms (${spread(history.small, 2)}) = ${fmt(median(history.large) / median(history.small))} (target <= 2)`);
      print(`server during 2,000 logins from 100 addresses (${logins.refused} answered "busy" at once): API read p95 ${fmt(p95(logins.burst), 1)} ms (quiet p95 ${fmt(p95(logins.idle), 1)} ms), the app's JS file p95 ${fmt(p95(logins.fileBurst), 1)} ms (quiet p95 ${fmt(p95(logins.fileIdle), 1)} ms) (target <= 50 ms)`);
    }
    if (check) {
      const { checks, phone } = check;
      const checkDiff = checks.map((c) => c.app - c.floor);
      print(`token check (GET user-app) from navigation: app ${fmt(median(checks.map((c) => c.app)), 0)} ms / floor page ${fmt(median(checks.map((c) => c.floor)), 0)} ms = floor + ${fmt(median(checkDiff), 0)} ms (${spread(checkDiff)}) (target <= floor + 50 ms)`);
      print(`JS+CSS fetched before the token check (over the wire): ${fmt(median(checks.map((c) => c.beforeCheckKb)), 1)} KB (target <= 120 KB)`);
      const loginDiff = phone.map((r) => r.login - r.floor);
      const shellDiff = phone.map((r) => r.shell - r.floor);
      print(`phone profile (150 ms, 1.6/0.75 Mbit/s, 6x CPU; floor ${fmt(median(phone.map((r) => r.floor)), 0)} ms): usable login form floor + ${fmt(median(loginDiff), 0)} ms (${spread(loginDiff)}), shell with a stored token floor + ${fmt(median(shellDiff), 0)} ms (${spread(shellDiff)}) (target <= floor + 300 ms)`);
    }
    if (burst) print(`continuous scanning, server answering at once: ${fmt(median(burst), 1)} codes added per second, each label shown 125 ms (${spread(burst, 1)}) (target >= 8)`);
    if (day?.heap?.heap && day.floor?.heap) {
      const { early, middle, late, ratios } = day.heap.heap;
      const floor = day.floor.heap;
      const held = (h: Held) => `${fmt(h.heapMb, 1)} MB (${fmt(h.objectsMb, 2)} MB of it objects, the rest compiled code; ${fmt(h.appCodeMb, 2)} MB the app's machine code), ${h.nodes} nodes, ${h.listeners} listeners`;
      print(`a courier's day, 200 screen visits back to home (unthrottled, ${fmt(day.heap.seconds, 0)} s): after visit 10 ${held(early)}; after 100 ${held(middle)}; after 200 ${held(late)}`);
      // The heap is judged by the floor: what grows in the default engine beyond it is the engine's
      // own compiled code for the same functions, not anything the app keeps.
      print(`  visit 200 / visit 10, judged by the floor below (target <= 1.05 heap, <= 1.1 nodes and listeners): JS heap after GC ${fmt(floor.ratios.heapMb)}, DOM nodes ${fmt(ratios.nodes)}, event listeners ${fmt(ratios.listeners)}`);
      print(`  floor: the same day with the engine interpreting only (${INTERPRETER_ONLY}): JS heap after GC ${fmt(floor.early.heapMb, 1)} -> ${fmt(floor.late.heapMb, 1)} MB = ${fmt(floor.ratios.heapMb)}, DOM nodes ${fmt(floor.ratios.nodes)}, event listeners ${fmt(floor.ratios.listeners)}`);
      print(`  the default engine, for comparison (its compiled code included): heap ${fmt(ratios.heapMb)}; visit 200 / visit 100 ${fmt(late.heapMb / middle.heapMb)}`);
      print(`  the heap's objects without the engine's compiled code (what a leak would grow): visit 200 / visit 10 ${fmt(ratios.objectsMb)}, visit 200 / visit 100 ${fmt(late.objectsMb / middle.objectsMb)}`);
      print(`  machine code, visit 200 / visit 10: the app's own functions ${fmt(early.appCodeMb, 2)} -> ${fmt(late.appCodeMb, 2)} MB, the rest (the test driver's injected script, the engine's own) ${fmt(early.otherCodeMb, 2)} -> ${fmt(late.otherCodeMb, 2)} MB`);
    }
    const inp = day ? INP_DAYS.filter((d) => day[d.key]) : [];
    if (inp.length) {
      // Interactions of 16 ms and more (Event Timing); the shorter ones stand below them.
      print('interaction to next paint, every tap, key press and drag of a day (Event Timing; scrolls have no interaction of their own, their frames are the fps above):');
      for (const d of inp) {
        const one = day![d.key]!;
        print(interactionLine(d.what, one, d.targets));
        for (const i of interactionFigures(one).five) print(`    ${fmt(i.ms, 0)} ms ${i.name} on ${i.target}: ${i.ran}`);
      }
    }
    if (start) print(`splash overhead (user-app request at ${fmt(median(start.splash) + 2000, 0)} ms, minus 2000 ms): ${fmt(median(start.splash), 0)} ms (${spread(start.splash)})`);
    if (failures.length) print('not measured:', ...failures.map((f) => `  ${f}`));
    console.error(`bench ${clock()}: done`);
    console.log(out.join('\n'));
  } finally {
    await Promise.all([...browsers, ...leftOpen].map((b) => b.close().catch(() => {})));
    server.stop();
    rmSync(STATIC_PAGE, { force: true });
    rmSync(FLOOR_PAGE, { force: true });
    rmSync(ANSWER_FLOOR_PAGE, { force: true });
  }
}

const INP_DAYS = [
  { key: 'courier4', what: "a courier's day, 200 visits, 4x CPU", targets: 'targets p98 <= 100, worst <= 200' },
  { key: 'courier6', what: "a courier's day, 200 visits, 6x CPU (a cheap phone)", targets: 'target p98 <= 150' },
  { key: 'staff4', what: "a client-staff's day, 60 visits, 4x CPU", targets: 'targets p98 <= 100, worst <= 200' },
  { key: 'staff6', what: "a client-staff's day, 60 visits, 6x CPU (a cheap phone)", targets: 'target p98 <= 150' },
] as const;

type Days = { heap?: Day; floor?: Day } & Partial<Record<(typeof INP_DAYS)[number]['key'], Day>>;

/** Browsers and servers of the days, closed at the end even where a day never finished. */
const leftOpen: { close(): Promise<void> }[] = [];

/** Every day at once, each on a server and in a browser of its own; a day that fails is named and left out. */
async function allDays(): Promise<Days> {
  const runs: [keyof Days, (b: Browser, base: string) => Promise<Day>, string[]][] = [
    ['heap', (b, base) => courierDay(b, base, PASSWORD, { heap: true }), []],
    ['floor', (b, base) => courierDay(b, base, PASSWORD, { heap: true }), [`--js-flags=${INTERPRETER_ONLY}`]],
    ['courier4', (b, base) => courierDay(b, base, PASSWORD, { cpu: 4 }), []],
    ['courier6', (b, base) => courierDay(b, base, PASSWORD, { cpu: 6 }), []],
    ['staff4', (b, base) => staffDay(b, base, PASSWORD, { cpu: 4 }), []],
    ['staff6', (b, base) => staffDay(b, base, PASSWORD, { cpu: 6 }), []],
  ];
  const days: Days = {};
  await Promise.all(runs.map(async ([key, run, args], i) => {
    const dayServer = await startDemoServer(PORT + 1 + i);
    const dayBrowser = await chromium.launch({ executablePath: CHROMIUM, args });
    leftOpen.push(dayBrowser, { close: async () => dayServer.stop() });
    try {
      days[key] = await run(dayBrowser, dayServer.base);
      console.error(`bench ${clock()}: the day ${key} done`);
    } catch (e) {
      failed(`the day ${key}`, e);
    } finally {
      await dayBrowser.close();
      dayServer.stop();
    }
  }));
  return days;
}

await main();
