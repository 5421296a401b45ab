// The package's transport: the same screens' answer -> frame, with the page running as the
// package runs it (Capacitor's native bridge, every request sent natively: a GET through the local
// proxy, anything else through the native HTTP plugin). The Android side is the tests' fake of it,
// so what is measured is the page's side: from the moment the page has a request's answer to the
// frame that shows it.
import type { Browser, Page } from '@playwright/test';
import { fakeAndroid, SERVER_URL, type FakeAndroid } from '../e2e/package/android';
import { PHONE_SCREEN } from './bench_startup';
import { bridgeAnswers, type AnswerAt, type Transport } from './bench_screens';

// Page-side, as text: each message the native side sends the page is noted with its arrival time;
// it is read only when asked, after the frame is measured.
const NOTE_BRIDGE_ANSWERS = `(() => {
  const bridge = window.androidBridge;
  const handle = bridge.onmessage;
  window.benchBridge = [];
  bridge.onmessage = (event) => {
    window.benchBridge.push([performance.now(), event.data]);
    return handle.call(bridge, event);
  };
})()`;

/**
 * The end of the last answer whose address contains `path`: a GET goes through the package's
 * local proxy (the web view asks https://localhost, which the native side answers), so its end is
 * in Resource Timing under the proxy's address; any other request goes to the native HTTP plugin,
 * whose answer comes as a bridge message. The proxy here is the test's interception, which hands
 * the page an answer some milliseconds after the end it records (a browser page whose answers go
 * through the same interception shows the same), so the package is compared with the browser from
 * the answer's arrival in the page's script (`scriptAnswer`).
 */
const packageAnswer: AnswerAt = (page, path) =>
  page.evaluate<{ at: number; url: string }>(`(() => {
    const found = [];
    for (const e of performance.getEntriesByType('resource')) {
      const url = new URL(e.name).searchParams.get('u');
      if (e.name.includes('/_capacitor_http_interceptor_') && url && url.includes(${JSON.stringify(path)})) found.push({ at: e.responseEnd, url });
    }
    ${bridgeAnswers(path)}
    if (found.length === 0) throw new Error('no answer in the package for ' + ${JSON.stringify(path)});
    return found.sort((a, b) => a.at - b.at).at(-1);
  })()`);

/** Pages that run as the package, at `cpu` times slower, whose native requests take `roundTripMs` before their answer starts. */
export function packageTransport(base: string, cpu: number, roundTripMs: number): Transport {
  const phones = new WeakMap<Page, FakeAndroid>();
  return {
    address: SERVER_URL,
    answerAt: packageAnswer,
    back: (page) => phones.get(page)!.pressBack(),
    async newPage(browser: Browser): Promise<Page> {
      const context = await browser.newContext({ ...PHONE_SCREEN, ignoreHTTPSErrors: true });
      const page = await context.newPage();
      const android = await fakeAndroid(page, { APIBASE: `${base}/api/`, WEBBASE: `${base}/` });
      android.delayMs = () => roundTripMs;
      phones.set(page, android);
      await page.addInitScript({ content: NOTE_BRIDGE_ANSWERS });
      await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
      return page;
    },
  };
}
