import { expect, test } from './support/fixtures';

test('without a network the app still opens from its cached shell', async ({ page, context }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });
  // Visit once online so the worker controls the page.
  await page.reload();
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  // The reloaded page finishes its start-up online, its deferred work included.
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  const started = Date.now();
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });
  // The splash waited out its fallback instead of reporting a connection error.
  expect(Date.now() - started).toBeGreaterThan(3000);
  await expect(page.getByText('ارتباط برقرار نشد')).toHaveCount(0);
  await page.goto('/downloads');
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.getByText('در حال بارگذاری...')).toHaveCount(0);
  await expect(page.locator('main h1, main h2').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/offline-downloads.png' });
  await context.setOffline(false);
});
