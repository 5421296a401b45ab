import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { TOURS } from './screen_tour';
import { textProblems } from './text_fit';

// Every screen fits a small phone (320×640) and a phone held sideways (823×411): no text cut
// off or laid over another (names wrap). The screens are those the accessibility pass visits.

async function fits(page: Page, screen: string) {
  await page.waitForTimeout(300);
  const problems = await textProblems(page);
  if (problems.length) console.log(`${screen} @ ${page.viewportSize()?.width}:`, problems);
  expect.soft(problems, screen).toEqual([]);
}

for (const viewport of [{ width: 320, height: 640 }, { width: 823, height: 411 }]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });
    for (const tour of TOURS) test(tour.name, ({ page }) => tour.walk(page, fits));
  });
}
