import type { Page } from '@playwright/test';

/**
 * The texts on screen that do not fit: cut off (by the element's own overflow, an ellipsis, or
 * the screen's edge) or laid over another text. Each text is measured by its own line boxes;
 * hidden parts (the warm-up, a page under the top one) are left out, and so are texts held to a
 * number of lines on purpose (the spec's two-line tile names).
 */
export function textProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const shown = (el: Element): boolean => {
      if (el.closest('[inert], [aria-hidden="true"]')) return false;
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
    };
    // The area an element's ancestors let show: a scroller's or a clipping box's padding box, the
    // screen's width (the edge is checked on its own).
    const clipOf = (el: Element): { left: number; top: number; right: number; bottom: number; cutBox: DOMRect | undefined } => {
      const c = { left: -1e6, top: -1e6, right: 1e6, bottom: 1e6, cutBox: undefined as DOMRect | undefined };
      let nearest = true;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.overflowY === 'visible') continue;
        const r = e.getBoundingClientRect();
        // The box nearest the text that hides what does not fit (not one that scrolls it into view) may cut it.
        if (nearest && (s.overflowY === 'hidden' || s.overflowY === 'clip')) c.cutBox = r;
        nearest = false;
        c.top = Math.max(c.top, r.top);
        c.bottom = Math.min(c.bottom, r.bottom);
      }
      return c;
    };
    const boxes: { text: string; el: Element; rects: DOMRect[] }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim() ?? '';
      const el = n.parentElement;
      if (!text || !el || !shown(el) || el.closest('script, style, svg, iframe')) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      // What shows of each line box: the part inside every scrolling or clipping box around it.
      const clip = clipOf(el);
      const raw = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      const cut = clip.cutBox;
      // A text held to a number of lines on purpose (a tile's name, two lines) may end in an ellipsis.
      const clamped = (el.closest('[style*="line-clamp"]') ?? el) !== el || getComputedStyle(el).webkitLineClamp !== 'none';
      if (cut && !clamped && raw.some((r) => r.bottom > cut.bottom + 2 || r.top < cut.top - 2)) found.push(`"${text.slice(0, 40)}" is cut off below`);
      const rects = raw
        .map((r) => new DOMRect(Math.max(r.left, clip.left), Math.max(r.top, clip.top), Math.min(r.right, clip.right) - Math.max(r.left, clip.left), Math.min(r.bottom, clip.bottom) - Math.max(r.top, clip.top)))
        .filter((r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight);
      if (rects.length === 0) continue;
      boxes.push({ text: text.slice(0, 40), el, rects });
      const s = getComputedStyle(el);
      if (rects.some((r) => r.right > innerWidth + 1 || r.left < -1)) found.push(`"${text.slice(0, 40)}" runs off the screen`);
      else if ((s.textOverflow === 'ellipsis' || ['hidden', 'clip'].includes(s.overflowX)) && el.scrollWidth > el.clientWidth + 1) found.push(`"${text.slice(0, 40)}" is cut (${el.scrollWidth} > ${el.clientWidth})`);
    }
    const overlap = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // One text stacked above another on purpose (a floating label, a bar over the page): its layer decides.
        const za = a.el.closest('.lorvan-bar-host, [role=dialog], [role=listbox], .lorvan-field-label');
        const zb = b.el.closest('.lorvan-bar-host, [role=dialog], [role=listbox], .lorvan-field-label');
        if (za !== zb) continue;
        if (a.rects.some((r) => b.rects.some((q) => overlap(r, q)))) found.push(`"${a.text}" overlaps "${b.text}"`);
      }
    }
    return found;
  });
}
