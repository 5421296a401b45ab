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
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], input:not([type=hidden]), textarea, [role=button], [role=tab], [role=checkbox], [role=link]');
    for (const el of controls) {
      const target = el.closest<HTMLElement>('.MuiInputBase-root') ?? el;
      const r = target.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const hits = (x: number, y: number) => {
        const hit = document.elementFromPoint(Math.min(innerWidth - 1, Math.max(0, x)), Math.min(innerHeight - 1, Math.max(0, y)));
        return hit !== null && (hit === target || target.contains(hit) || hit.contains(target));
      };
      if (!hits(cx, cy)) continue;
      const w = Math.max(r.width, 48) / 2 - 1;
      const h = Math.max(r.height, 48) / 2 - 1;
      if (![[cx - w, cy], [cx + w, cy], [cx, cy - h], [cx, cy + h]].every(([x, y]) => hits(x!, y!))) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
        found.push(`${name} ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    return found;
  });
}
