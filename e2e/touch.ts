import type { Page } from '@playwright/test';

/**
 * The controls on screen whose hit area is under 48 by 48 px, or whose hit area reaches into a
 * neighbour: for each, four points 24 px out from its centre (or its own edge, when larger) must
 * land on the control itself. Controls covered by something else, or not wholly on screen, are
 * left out.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // Whether `el` lies in a sticky or fixed layer that does not hold `target`.
    const pinned = (el: Element | null, target: Element): boolean => {
      for (let e = el; e && !e.contains(target); e = e.parentElement) if (['sticky', 'fixed'].includes(getComputedStyle(e).position)) return true;
      return false;
    };
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], input:not([type=hidden]), textarea, [role=button], [role=tab], [role=checkbox], [role=link]');
    for (const el of controls) {
      const target = el.closest<HTMLElement>('.MuiFormControl-root') ?? el;
      const r = target.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const hits = (x: number, y: number) => {
        const hit = document.elementFromPoint(Math.min(innerWidth - 1, Math.max(0, x)), Math.min(innerHeight - 1, Math.max(0, y)));
        return hit !== null && target.contains(hit);
      };
      if (!hits(cx, cy)) continue;
      // Partly under a bar that stays in place while the page scrolls: not a target there.
      const edges = [[r.left + 1, cy], [r.right - 1, cy], [cx, r.top + 1], [cx, r.bottom - 1]];
      if (edges.some(([x, y]) => !hits(x!, y!) && pinned(document.elementFromPoint(x!, y!), target))) continue;
      const w = Math.max(r.width, 48) / 2 - 1;
      const h = Math.max(r.height, 48) / 2 - 1;
      const missed = [[cx - w, cy], [cx + w, cy], [cx, cy - h], [cx, cy + h]].find(([x, y]) => !hits(x!, y!));
      if (missed) {
        const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || el.getAttribute('name') || el.tagName;
        const other = document.elementFromPoint(missed[0]!, missed[1]!);
        found.push(`${name} ${Math.round(r.width)}×${Math.round(r.height)} (reaches ${other?.getAttribute('aria-label') || other?.textContent?.trim().slice(0, 20) || other?.tagName})`);
      }
    }
    return found;
  });
}
