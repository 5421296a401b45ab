/*
 * Checks the app as an installed one: its manifest and icons are served, its cache is filled on
 * the first visit, and a reload without a network still brings it up with a no-connection message.
 */
import { expect, NO_CONNECTION, test } from './fixtures';

// The installable app: its manifest, and a service worker that keeps only the app's own files.
test.use({ serviceWorkers: 'allow' });

test('the manifest names the app; the service worker keeps code and assets only, and the app starts offline', async ({ page, context }) => {
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Lorvan', display: 'standalone', theme_color: '#293D5D' });
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(['192x192', '512x512', '512x512']);
  for (const icon of manifest.icons) expect((await page.request.get(`/${icon.src}`)).status()).toBe(200);

  await page.goto('/');
  await expect(page.getByLabel('Username')).toBeVisible();
  // A first visit may have no controller yet, so a worker that has become ready is accepted as
  // well.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null || navigator.serviceWorker.ready.then(() => true), undefined, { timeout: 15_000 });
  // The cache is polled because it may appear later than the worker. Exactly one may exist with
  // this prefix.
  await expect
    .poll(async () => page.evaluate(async () => (await caches.keys()).filter((k) => k.startsWith('lorvan-')).length), { timeout: 15_000 })
    .toBe(1);
  const kept = await page.evaluate(async () => {
    const cache = await caches.open((await caches.keys()).find((k) => k.startsWith('lorvan-'))!);
    return (await cache.keys()).map((r) => new URL(r.url).pathname);
  });
  expect(kept).toContain('/index.html');
  expect(kept.some((p) => /^\/static\/.+\.js$/.test(p))).toBe(true);
  expect(kept).toContain('/assets/.env');
  // Server answers, media and files must not be kept, or old data could be shown as current.
  expect(kept.filter((p) => p.startsWith('/api/') || p.startsWith('/media/') || p.startsWith('/file-apps/'))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('img', { name: 'Lorvan' })).toBeVisible();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible({ timeout: 10_000 });
  await context.setOffline(false);
});
