import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { TOURS } from './screen_tour';
import { smallTargets } from './touch';

// An accessibility pass on every screen at the phone viewport: no serious or critical findings,
// and every control a thumb can hit (48 by 48 px, apart from its neighbours).
async function noSeriousViolations(page: Page, screen: string) {
  await page.waitForTimeout(400);
  expect.soft(await smallTargets(page), `${screen}: touch targets`).toEqual([]);
  const result = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect.soft(serious.map((v) => `${screen}: ${v.id} — ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`).slice(0, 4).join(' | ')}`)).toEqual([]);
}

test.describe('accessibility', () => {
  for (const tour of TOURS) test(tour.name, ({ page }) => tour.walk(page, noSeriousViolations));
});
