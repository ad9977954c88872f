/*
 * Checks that a stored sign-in survives an expired access token and a failing `/auth/me` call. The
 * first case runs against its own service with a short token lifetime; the second uses the main
 * service and fakes the bad answer in the browser. Both sign in through the form and compare the
 * tokens in local storage before and after a new page load.
 */
import { expect, test, type Page } from '@playwright/test';
import { startExtraServer, type ExtraServer } from './support/extraServer';

// Extra services sit on ports derived from the main one, so parallel runs don't collide.
const basePort = Number(process.env.E2E_PORT ?? 4180);
const SUBSCRIBER = { name: 'کاربر اشتراکی', email: 'subscriber@kestrivane.example', password: 'demo1234' };

/**
 * Gives the access token first and the refresh token second, `null` for a missing key. Local
 * storage belongs to an origin, so the page must already be on the service in question.
 */
const storedTokens = (page: Page) =>
  page.evaluate(() => [
    window.localStorage.getItem('kestrivane_token'),
    window.localStorage.getItem('kestrivane_refresh_token'),
  ]);

/**
 * With an empty `origin` the path resolves against the configured base address; the extra service
 * passes its own. Waiting for home keeps a caller from navigating away while the sign-in is still
 * under way.
 */
async function signIn(page: Page, origin = '') {
  await page.goto(`${origin}/login`);
  await page.getByLabel('ایمیل').fill(SUBSCRIBER.email);
  await page.getByLabel('رمز عبور', { exact: true }).fill(SUBSCRIBER.password);
  await page.getByRole('button', { name: 'ورود' }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });
}

async function expectSignedInProfile(page: Page) {
  await expect(page.getByRole('heading', { name: 'پروفایل' })).toBeVisible();
  await expect(page.getByRole('main').getByText(SUBSCRIBER.name)).toBeVisible();
  await expect(page.getByRole('main').getByText(SUBSCRIBER.email)).toBeVisible();
}

test.describe('a sign-in that outlives its access token', () => {
  let shortLived: ExtraServer;
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures argument by its shape
  test.beforeAll(async ({}, testInfo) => {
    // `parallelIndex` differs between workers running at the same time: with the default base,
    // worker 0 gets port 4480 and worker 1 gets 4481.
    shortLived = await startExtraServer(basePort + 300 + testInfo.parallelIndex, { ACCESS_TOKEN_TTL: '5' });
  });
  test.afterAll(async () => {
    // The variable is still unset if the start failed, hence `?.`.
    await shortLived?.stop();
  });

  test('a reload after the access token expired renews it once and stays signed in', async ({ page }) => {
    await signIn(page, shortLived.url);
    await page.goto(`${shortLived.url}/profile`);
    await expectSignedInProfile(page);
    const [, firstRefresh] = await storedTokens(page);

    await page.waitForTimeout(10_000);
    // Listening starts after the wait, so only renewals caused by the reload are counted.
    const refreshes: number[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/api/v1/auth/refresh') refreshes.push(response.status());
    });
    await page.reload();

    await expectSignedInProfile(page);
    await expect(page.getByRole('link', { name: /علاقه‌مندی‌ها/ })).toBeVisible();
    // Comparing the whole list demands one successful renewal; two parallel ones would give two
    // entries and fail.
    expect(refreshes).toEqual([200]);
    const [access, refresh] = await storedTokens(page);
    expect(access).toBeTruthy();
    expect(refresh).toBeTruthy();
    expect(refresh).not.toBe(firstRefresh);
    await page.screenshot({ path: 'test-results/session-renewed-profile.png' });
  });
});

test("a proxy's 502 page from /auth/me keeps the sign-in for the next start", async ({ page }) => {
  await signIn(page);
  const signedIn = await storedTokens(page);

  await page.route('**/api/v1/auth/me', (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<html><h1>502 Bad Gateway</h1></html>' }),
  );
  // The wait is set up before `goto`, otherwise the answer could pass before anyone listens.
  const failed = page.waitForResponse('**/api/v1/auth/me');
  await page.goto('/profile');
  expect((await failed).status()).toBe(502);
  // The failed load has ended by now; the keys must still be there, and the user runs signed in.
  await page.waitForTimeout(500);
  await expectSignedInProfile(page);
  // Equality of both tokens shows that they were neither cleared nor renewed.
  expect(await storedTokens(page)).toEqual(signedIn);

  await page.unroute('**/api/v1/auth/me');
  await page.reload();
  await expectSignedInProfile(page);
  expect(await storedTokens(page)).toEqual(signedIn);
});
