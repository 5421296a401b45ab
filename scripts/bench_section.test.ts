import { describe, expect, it } from 'vitest';
import { benchSections, reason } from './bench_section';

/** A browser whose contexts are noted as opened and closed. */
function fakeBrowser() {
  const open = new Set<string>();
  const context = (name: string) => ({ close: async () => void open.delete(name) });
  // One object is kept per name because the runner compares contexts by identity. Fresh objects on
  // each `contexts()` call would make 'before' look newly opened, and it would be closed too.
  const made = new Map<string, ReturnType<typeof context>>();
  return {
    open,
    opens(name: string) {
      open.add(name);
      made.set(name, context(name));
    },
    contexts: () => [...open].map((n) => made.get(n)!),
  };
}

describe('bench sections', () => {
  it('a failing section is named with why, closes only what it opened, and the next one still runs', async () => {
    const lines: string[] = [];
    const { section, failures } = benchSections((l) => lines.push(l));
    const browser = fakeBrowser();
    browser.opens('before');
    const broken = await section('the broken one', 1000, [browser], async () => {
      // Opened inside the measurement, so after the runner has noted which contexts already
      // existed; that difference marks it for closing.
      browser.opens('its page');
      throw new Error('no shell paint\nwith a call log');
    });
    const next = await section('the next one', 1000, [browser], async () => 42);
    expect([broken, next]).toEqual([undefined, 42]);
    expect(failures).toEqual(['the broken one: no shell paint']);
    expect([...browser.open]).toEqual(['before']);
    // The elapsed time varies, so a prefix such as "bench 0:00: " is cut before comparing. A
    // section that succeeds logs its start and nothing more.
    expect(lines.map((l) => l.replace(/^bench \d+:\d\d: /, ''))).toEqual(['the broken one…', 'the broken one failed: no shell paint', 'the next one…']);
  });

  it('a section that never ends is cut at its limit', async () => {
    const { section, failures } = benchSections(() => {});
    // The promise never settles, so the timer alone can end the race: 20 ms is reported as 20 /
    // 1000 = 0.02 s.
    expect(await section('the endless wait', 20, [], () => new Promise(() => {}))).toBeUndefined();
    expect(failures).toEqual(['the endless wait: the endless wait did not come within 0.02 s']);
  });

  it("a timed-out wait of the test driver says what it waited for", async () => {
    const { section, failures } = benchSections(() => {});
    await section('a day', 1000, [], async () => {
      throw new Error("locator.waitFor: Timeout 30000ms exceeded.\nCall log:\n\x1b[2m  - waiting for getByRole('button', { name: 'Yakin' })\x1b[22m\n");
    });
    expect(failures).toEqual(["a day: locator.waitFor: Timeout 30000ms exceeded. (- waiting for getByRole('button', { name: 'Yakin' }))"]);
  });
});

describe('a failure’s line', () => {
  it('keeps what a timed-out wait waited for and what the page showed', () => {
    // The screen text follows the call log on a line of its own, so it is searched for in the
    // whole message, not just the first line.
    const e = new Error("visit 40 (tracking): locator.tap: Timeout 30000ms exceeded.\nCall log:\n\x1b[2m  - waiting for getByRole('button', { name: 'TRACK' })\x1b[22m\n [on screen: Tracking Input Resi TRACK]");
    expect(reason(e)).toBe("visit 40 (tracking): locator.tap: Timeout 30000ms exceeded. (- waiting for getByRole('button', { name: 'TRACK' })) [on screen: Tracking Input Resi TRACK]");
  });
});
