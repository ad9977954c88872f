/*
 * Follows the first screen from its health check to its outcomes: home, an error card, an offered
 * update or a forced one. The health reply is steered in two ways: by intercepting the request in
 * the browser, or by starting extra servers whose environment sets what they report. Where the
 * 3000 ms fallback matters, the page runs on Playwright's fake clock, which must be installed
 * before the page is opened so that its timers are created on it.
 */
import { expect, test } from './support/fixtures';
import { startExtraServer, type ExtraServer } from './support/extraServer';

// Extra services sit on ports derived from the main one, so parallel runs don't collide.
const basePort = Number(process.env.E2E_PORT ?? 4180);

test.describe('splash screen', () => {
  test('checks the service and leads to the framed home path', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Kestrivane' })).toBeVisible();
    await expect(page.getByText('دنیای فیلم و سریال')).toBeVisible();
    await page.screenshot({ path: 'test-results/splash-loading.png' });
    await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });
    await expect(page.locator('main[data-framed]')).toBeVisible();
    await expect(page.getByText('ارتباط برقرار نشد')).toHaveCount(0);
  });

  test('a silent service gives way to home after the 3000 ms fallback', async ({ page }) => {
    // A handler that neither fulfils nor continues leaves the request pending, so the fallback is
    // the way on.
    await page.route('**/api/v1/health', () => {
      /* never answered */
    });
    // The page's time stands still until the journey moves it.
    await page.clock.install({ time: new Date('2027-01-01T10:00:00Z') });
    await page.clock.pauseAt(new Date('2027-01-01T10:00:01Z'));
    await page.goto('/');
    await expect(page.getByText('دنیای فیلم و سریال')).toBeVisible();
    // 2900 ms is just short of the limit, and 200 more makes 3100, just past it. The clock is then
    // resumed so that any timers used in the move to home can run.
    await page.clock.runFor(2900);
    await expect(page).toHaveURL(/\/$/);
    await page.clock.runFor(200);
    await page.clock.resume();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('ارتباط برقرار نشد')).toHaveCount(0);
  });

  test('a refused connection shows the error card with a retry that restarts', async ({ page }) => {
    let refuse = true;
    // refuse is read at each request, so flipping it before the tap lets the retry through the
    // same route.
    await page.route('**/api/v1/health', (route) =>
      refuse ? route.abort('connectionrefused') : route.continue(),
    );
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'ارتباط برقرار نشد' })).toBeVisible();
    await page.screenshot({ path: 'test-results/splash-error.png' });
    refuse = false;
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });
  });

  test.describe('with a newer version on the service', () => {
    let outdated: ExtraServer;
    let forced: ExtraServer;
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures argument by its shape
    test.beforeAll(async ({}, testInfo) => {
      // Each worker takes two ports: with the base 4180, index 0 uses 4280 and 4281, index 1 uses
      // 4282 and 4283.
      const port = basePort + 100 + testInfo.parallelIndex * 2;
      [outdated, forced] = await Promise.all([
        startExtraServer(port, { HEALTH_VERSION: '1.2', HEALTH_UPDATE_URL: 'https://example.org/app.apk' }),
        startExtraServer(port + 1, { HEALTH_VERSION: '2.0.0', HEALTH_FORCE: 'true' }),
      ]);
    });
    test.afterAll(async () => {
      // Either can be undefined if beforeAll failed, hence the optional calls.
      await Promise.all([outdated?.stop(), forced?.stop()]);
    });

    test('offers the update and lets the user continue', async ({ page }) => {
      await page.goto(`${outdated.url}/`);
      await expect(page.getByRole('heading', { name: 'نسخه جدید موجود است!' })).toBeVisible();
      await expect(page.getByText('v1.2', { exact: true })).toBeVisible();
      await page.screenshot({ path: 'test-results/splash-outdated.png' });
      await page.getByRole('button', { name: 'ادامه با نسخه فعلی' }).click();
      await expect(page).toHaveURL(/\/home$/);
    });

    test('a forced update leaves no way on', async ({ page }) => {
      await page.clock.install();
      await page.goto(`${forced.url}/`);
      await expect(page.getByRole('heading', { name: 'آپدیت اجباری!' })).toBeVisible();
      await page.screenshot({ path: 'test-results/splash-forced.png' });
      // Past the 3000 ms fallback that would otherwise move on to home.
      await page.clock.runFor(3500);
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('button', { name: 'دریافت نسخه جدید' })).toBeVisible();
    });
  });
});
