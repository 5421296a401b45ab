/*
 * Tests the main tab bar and the rule that repeated back presses leave the app. The exit tests put
 * a blank page in the history before the app, so landing on it means the app was left. They then
 * take over the page's clock and step it by hand between presses, which makes the timing exact and
 * quick to run.
 */
import { expect, login, pressBack, shellTab, test } from './fixtures';

const EXIT_HINT = 'Tap back button 2 more times to exit.';

test.describe('main shell', () => {
  test('four tabs; only the selected one shows its label and screen', async ({ page }) => {
    await login(page);
    for (const name of ['Scan', 'Tracking', 'Bantuan', 'Akun']) await expect(shellTab(page, name)).toBeVisible();
    await expect(page.getByRole('region', { name: 'Ringkasan akun' })).toBeVisible();
    await shellTab(page, 'Akun').click();
    await expect(page.getByRole('heading', { name: 'Akun' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Ringkasan akun' })).toHaveCount(0);
    // The styles below are read once, without retrying, so any change of colour or opacity gets
    // time to finish first.
    await page.waitForTimeout(400);
    const look = await page.evaluate(() =>
      [...document.querySelectorAll('nav[aria-label="Menu utama"] button')].map((el) => ({
        colour: getComputedStyle(el).color,
        label: getComputedStyle(el.querySelector('.lorvan-tab-label')!).opacity,
      })),
    );
    const blue = 'rgb(36, 89, 150)';
    // Listed in the order of the buttons in the document: "Akun", pressed above, is the fourth and
    // alone has the second colour and a visible label.
    expect(look).toEqual([
      { colour: blue, label: '0' },
      { colour: blue, label: '0' },
      { colour: blue, label: '0' },
      { colour: 'rgb(255, 167, 0)', label: '1' },
    ]);
  });

  test('three back presses within 2 seconds leave the app; only the first shows the message', async ({ page }) => {
    await page.goto('about:blank');
    await login(page);
    // Installed after the sign-in, so that login runs on real time and only the presses depend on
    // the steps below.
    await page.clock.install();
    await pressBack(page);
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
    await page.clock.runFor(500);
    await pressBack(page);
    await page.clock.runFor(500);
    // Third press at 500 + 500 = 1000 ms after the first, well within the 2 seconds.
    await pressBack(page);
    await expect(page).toHaveURL('about:blank');
  });

  test('presses at 0 s, 1.5 s and 2.1 s: the message shows twice and the app stays', async ({ page }) => {
    await page.goto('about:blank');
    await login(page);
    await page.clock.install();
    await pressBack(page);
    await expect(page.getByText(EXIT_HINT)).toHaveCount(1);
    await page.clock.runFor(1500);
    await pressBack(page);
    await page.clock.runFor(600);
    // This press comes 0.6 s after the second but 1.5 + 0.6 = 2.1 s after the first. The app
    // stays, so the 2 seconds run from the first press, not from the latest one.
    await pressBack(page);
    await expect(shellTab(page, 'Scan')).toBeVisible();
    // The second message takes the first one's place at once, and stays its own 4 s: still there
    // when the first would have gone (at 4 s), gone after 6.1 s.
    await expect(page.getByText(EXIT_HINT)).toHaveCount(1);
    // Reaches 2.1 + 3.5 = 5.6 s, between the end of the first message and that of the second; the
    // next step reaches 6.6 s, past both.
    await page.clock.runFor(3500);
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByText(EXIT_HINT)).toHaveCount(0);
    expect(page.url()).not.toBe('about:blank');
  });

  test('two presses, a pause over 2 seconds, then one press: message again, app stays', async ({ page }) => {
    await page.goto('about:blank');
    await login(page);
    await page.clock.install();
    await pressBack(page);
    await pressBack(page);
    await page.clock.runFor(2500);
    await pressBack(page);
    await expect(shellTab(page, 'Scan')).toBeVisible();
    // Said again: still there 6 s after the first press, when the first bar's 4 s have long run out.
    await expect(page.getByText(EXIT_HINT)).toHaveCount(1);
    await page.clock.runFor(3500);
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
    expect(page.url()).not.toBe('about:blank');
  });
});
