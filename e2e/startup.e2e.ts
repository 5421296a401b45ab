/*
 * Follows a start from the splash, through its two-second wait and the request to /api/user-app,
 * to the login screen or the shell. Init scripts and routes are set before the page loads, so they
 * are in place when its own code runs; timings gathered in the page are kept on window or in its
 * performance entries and read back with evaluate. Tests of failed requests also replace the clock
 * before loading, so that the splash and retry timers can be run forward.
 */
import { expect, login, NO_CONNECTION, pressBack, shellTab, test } from './fixtures';

const splashLogo = (page: import('@playwright/test').Page) => page.getByRole('img', { name: 'Lorvan' });

test.describe('splash', () => {
  test('a fresh start shows the splash for 2 seconds, then the login screen', async ({ page, consoleLines }) => {
    // Record when the splash logo and the login form first appear.
    await page.addInitScript(() => {
      const seen: Record<string, number> = {};
      (window as unknown as { seen: Record<string, number> }).seen = seen;
      // Watching inside the page stamps the times as the DOM changes, free of the delay of polling
      // from the test. The checks for an unset value keep the first sighting: a splash at 150 ms
      // and a login form at 2250 ms give 2100, within the limits below.
      new MutationObserver(() => {
        if (!seen.splash && document.querySelector('img[alt="Lorvan"]')) seen.splash = performance.now();
        if (!seen.login && document.querySelector('input[autocomplete="username"]')) seen.login = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page).toHaveTitle('Lorvan Login');
    await expect(page.getByLabel('Username')).toBeVisible();
    await expect(page.getByText('Version 1.0.0')).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen);
    expect(seen.login! - seen.splash!).toBeGreaterThanOrEqual(2000);
    expect(seen.login! - seen.splash!).toBeLessThan(3000);
    expect(consoleLines).toContain('debug: TOKENWEB : KOSONG');
  });

  test('the two seconds run from the arrival of the trust anchor and the configuration, even while the code keeps the page busy', async ({ page }) => {
    // The app's code holds the page for 800 ms as it starts; the configuration arrives meanwhile.
    await page.route('**/assets/.env', async (route) => {
      // The real answer is fetched first and then held for 300 ms, so it arrives while the busy
      // loop below can still be running.
      const res = await route.fetch();
      await new Promise((r) => setTimeout(r, 300));
      await route.fulfill({ response: res });
    });
    await page.route('**/static/index-*.js', async (route) => {
      const res = await route.fetch();
      // The loop blocks the page's main thread before the bundle's own statements run. Its braces
      // keep the name t from clashing with one in the bundle, and passing the fetched response
      // keeps the status and headers.
      await route.fulfill({ response: res, body: `{ const t = performance.now(); while (performance.now() - t < 800); }\n${await res.text()}` });
    });
    await page.goto('/');
    await expect(page.getByLabel('Username')).toBeVisible();
    const t = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const at = (end: string) => entries.find((e) => e.name.endsWith(end))!;
      // The wait counts from the later of the two answers, by the network's timing and not by when
      // the code got to read them.
      return { reads: Math.max(at('/lets-encrypt-r3.pem').responseEnd, at('/.env').responseEnd), check: at('/user-app').startTime };
    });
    expect(t.check - t.reads).toBeGreaterThanOrEqual(2000);
    // The upper limit tells the two ways of counting apart. If the answers ended at 400 ms and the
    // code came free at 1000 ms, a wait begun only then would end at 3000 ms, a gap of 2600.
    expect(t.check - t.reads).toBeLessThan(2300);
  });

  test('the launch screen is painted before the app’s code runs and without the screens’ style sheet, and the start-up reads are sent once, from the start', async ({ page }) => {
    // How many frames the page had drawn once the parser was done when the app's code was put in,
    // and when the start-up reads' script ran; whether the first frame had the screens' style sheet.
    await page.addInitScript(() => {
      const w = window as unknown as { framesBeforeCode?: number; parsedBeforeCode?: boolean; framesBeforeReads?: number; kitInFirstFrame?: boolean };
      let frames = 0;
      document.addEventListener('DOMContentLoaded', () => {
        const tick = () => {
          // Assigned once, in the first callback, so it tells which style rules were present at
          // the first frame and ignores sheets that arrive later.
          w.kitInFirstFrame ??= [...document.styleSheets].some((sheet) => [...sheet.cssRules].some((r) => r.cssText.includes('.lorvan-row-card')));
          frames += 1;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      let boot: unknown;
      // The accessor must exist before the page assigns lorvanBoot. The setter notes the frame
      // count at the first assignment, and the getter hands the value back so that the page's code
      // works as usual.
      Object.defineProperty(window, 'lorvanBoot', {
        configurable: true,
        get: () => boot,
        set: (value) => {
          w.framesBeforeReads ??= frames;
          boot = value;
        },
      });
      new MutationObserver(() => {
        if (w.framesBeforeCode !== undefined || !document.querySelector('script[type="module"]')) return;
        w.framesBeforeCode = frames;
        // Any state but loading means the parser had finished when the module script appeared.
        w.parsedBeforeCode = document.readyState !== 'loading';
      }).observe(document, { childList: true, subtree: true });
    });
    const reads: string[] = [];
    page.on('request', (r) => {
      if (/\/assets\/(\.env|ca\/lets-encrypt-r3\.pem)$/.test(r.url())) reads.push(new URL(r.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByLabel('Username')).toBeVisible();
    const seen = await page.evaluate(() => {
      const { framesBeforeCode, parsedBeforeCode, framesBeforeReads, kitInFirstFrame } = window as unknown as { framesBeforeCode?: number; parsedBeforeCode?: boolean; framesBeforeReads?: number; kitInFirstFrame?: boolean };
      // The fallbacks make a missing entry fail: a read that was not found counts as Infinity and
      // a missing paint as 0, so neither can pass as a read before the paint.
      const started = (end: string) => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => e.name.endsWith(end))?.startTime ?? Infinity;
      const painted = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      // The screens' sheet stands before the launch screen's, as in the page's source.
      const sheets = [...document.styleSheets].map((sheet) => [...sheet.cssRules].map((r) => r.cssText).join(' '));
      // findIndex gives -1 for a sheet that is absent, which would count as standing first; the
      // last condition rules that out. The order matters because, between rules of equal weight,
      // the later sheet wins.
      const kitBeforeLaunch = sheets.findIndex((t) => t.includes('.lorvan-row-card')) < sheets.findIndex((t) => t.includes('#launch')) && sheets.some((t) => t.includes('.lorvan-row-card'));
      return { framesBeforeCode, parsedBeforeCode, framesBeforeReads, readsBeforePaint: Math.max(started('/.env'), started('/lets-encrypt-r3.pem')) < painted, kitInFirstFrame, kitBeforeLaunch };
    });
    // The two frame counts vary between runs, so here they need only be numbers, which fails if a
    // hook did not fire; their lower limit is checked next.
    expect(seen).toEqual({ parsedBeforeCode: true, framesBeforeCode: expect.any(Number), framesBeforeReads: expect.any(Number), readsBeforePaint: true, kitInFirstFrame: false, kitBeforeLaunch: true });
    expect(seen.framesBeforeCode).toBeGreaterThanOrEqual(1);
    expect(seen.framesBeforeReads).toBeGreaterThanOrEqual(1);
    // The script reads the answers of the page's own preloads: nothing is asked twice.
    expect(reads.sort()).toEqual(['/assets/.env', '/assets/ca/lets-encrypt-r3.pem']);
  });

  test('a page whose frames do not come starts its code all the same', async ({ page }) => {
    // The first frame asked for never comes (a view that is not drawing yet).
    await page.addInitScript(() => {
      // Bound to window because the browser's function fails when called on another object.
      const raf = window.requestAnimationFrame.bind(window);
      let first = true;
      window.requestAnimationFrame = (callback) => {
        if (!first) return raf(callback);
        first = false;
        // The first callback is dropped without being called, while later requests reach the
        // browser. A start that waited on that frame alone would hang before the login form.
        return 0;
      };
    });
    await page.goto('/');
    await expect(page.getByLabel('Username')).toBeVisible();
  });

  test('with a valid stored token the splash goes to the shell', async ({ page }) => {
    await login(page);
    await page.reload();
    await expect(splashLogo(page)).toBeVisible();
    await expect(shellTab(page, 'Scan')).toBeVisible();
    await expect(page.getByLabel('Username')).toHaveCount(0);
  });

  test('a 200 whose body is not JSON still opens the shell', async ({ page }) => {
    // Nobody signs in here, so the shell opens on the status 200 alone.
    await page.route('**/api/user-app', (r) => r.fulfill({ status: 200, body: 'not json' }));
    await page.goto('/');
    await expect(shellTab(page, 'Akun')).toBeVisible();
  });

  test('a server error sends the user to the login screen without a message', async ({ page }) => {
    await page.route('**/api/user-app', (r) => r.fulfill({ status: 500, json: { status: 'error' } }));
    await page.goto('/');
    await expect(page.getByLabel('Username')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('without a connection the splash stays, says so, and recovers', async ({ page }) => {
    await login(page);
    // Blocked after sign-in, so that the stored session exists and it is the reload that meets the
    // failure.
    await page.route('**/api/user-app', (r) => r.abort('connectionrefused'));
    await page.clock.install();
    await page.reload();
    // Passes the two-second splash with 100 ms to spare, so the failed request has been made.
    await page.clock.runFor(2100);
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();
    const retry = page.getByRole('button', { name: 'Coba lagi' });
    await expect(retry).toBeVisible();
    // It keeps trying every 5 seconds, and never sends a signed-in courier to the login screen.
    await page.clock.runFor(5000);
    await expect(retry).toBeVisible();
    await expect(page.getByLabel('Username')).toHaveCount(0);
    await page.unroute('**/api/user-app');
    // Pressing the button asks again at once, without running the clock on to the next automatic
    // try.
    await retry.click();
    await expect(shellTab(page, 'Scan')).toBeVisible();
  });

  test('retries on its own when the server comes back', async ({ page }) => {
    await page.route('**/api/user-app', (r) => r.abort('internetdisconnected'));
    // Installed before the page loads so that the splash and retry timers are created on the
    // replaced clock.
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(2100);
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();
    await page.unroute('**/api/user-app');
    await page.clock.runFor(5000);
    // No session was stored in this test, so recovery ends at the login screen, unlike the
    // signed-in case above.
    await expect(page.getByLabel('Username')).toBeVisible();
  });

  test('the back action after the splash never shows the splash', async ({ page }) => {
    await login(page);
    // A single press stays within the shell, and the splash must not be waiting beneath it.
    await pressBack(page);
    await expect(shellTab(page, 'Scan')).toBeVisible();
    await expect(splashLogo(page)).toHaveCount(0);
  });
});
