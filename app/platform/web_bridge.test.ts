/*
 * Checks that `withBridge` places a base element and then the bridge script ahead of the page's
 * own head content, for pages with a plain head, an upper-case head with attributes, or no head at
 * all.
 */
import { describe, expect, it } from 'vitest';
import { withBridge } from './web_bridge';

describe('withBridge', () => {
  it.each([
    { html: '<!doctype html><html><head><title>x</title></head><body>a</body></html>', before: '<head>', after: '<title>' },
    { html: '<html><HEAD lang="id"><meta charset="utf-8"></HEAD></html>', before: '<HEAD lang="id">', after: '<meta' },
    { html: '<!DOCTYPE html><p>no head</p>', before: '<!DOCTYPE html><head>', after: '</head><p>' },
    { html: '<p>bare</p>', before: '<head>', after: '</head><p>' },
  ])('puts the base and the bridge first in the head: $html', ({ html, before, after }) => {
    const out = withBridge(html, 'https://lorvan.id/file-apps/bantuan.php?a=1&b="2"');
    // The address sits inside a quoted attribute, so `&` must appear as `&amp;` and `"` as
    // `&quot;`.
    const base = out.indexOf('<base href="https://lorvan.id/file-apps/bantuan.php?a=1&amp;b=&quot;2&quot;">');
    expect(base).toBeGreaterThan(out.indexOf(before) - 1);
    expect(out.indexOf('<script>(function(){')).toBeGreaterThan(base);
    expect(out.indexOf(after)).toBeGreaterThan(out.indexOf('</script>'));
  });
});
