/*
 * Checks what a user sees when the network or the service fails: an offline reload, a bad gateway
 * answer to the session check, and a movies listing that cannot load. Failures are made in the
 * browser, by cutting the context's network or answering a route, so the service itself stays
 * untouched. The first two tests sign in through the form; the listing test runs as a guest.
 */
import { expect, test, type Page } from '@playwright/test';

const SUBSCRIBER = { name: 'کاربر اشتراکی', email: 'subscriber@kestrivane.example', password: 'demo1234' };

/**
 * Returns only once /home is reached. A caller that navigated sooner could cut the sign-in off
 * before it was finished.
 */
async function signIn(page: Page) {
  await page.goto('/login');
  await page.getByLabel('ایمیل').fill(SUBSCRIBER.email);
  await page.getByLabel('رمز عبور', { exact: true }).fill(SUBSCRIBER.password);
  await page.getByRole('button', { name: 'ورود' }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });
}

const headerMark = (page: Page) => page.getByRole('banner').getByTestId('offline-mark');

/**
 * Leaves the drawer open and returns it, so the caller can take a picture or close it.
 */
async function expectNameInDrawer(page: Page) {
  await page.getByRole('button', { name: 'منو' }).click();
  const drawer = page.getByRole('dialog', { name: 'منو' });
  await expect(drawer.getByText(SUBSCRIBER.name)).toBeVisible();
  await expect(drawer.getByText(SUBSCRIBER.email)).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'خروج از حساب کاربری' })).toBeVisible();
  return drawer;
}

test('a signed-in user reloading offline stays signed in, with the offline mark, until the network returns', async ({
  page,
  context,
}) => {
  await signIn(page);
  // Once online, so the worker that keeps the app shell controls the page.
  await page.reload();
  // The controller is null until a worker has charge of the page. Going offline before that would
  // make the next navigation fail, with nothing to serve the shell.
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  await expect(page.getByRole('banner').getByRole('link', { name: 'پروفایل' })).toBeVisible();

  await context.setOffline(true);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });
  await expect(headerMark(page)).toHaveText('آفلاین');
  await expect(page.getByRole('banner').getByRole('link', { name: 'پروفایل' })).toBeVisible();
  // The splash's fade-out has ended before the picture is taken.
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/failures-offline-header.png' });
  const drawer = await expectNameInDrawer(page);
  await page.screenshot({ path: 'test-results/failures-offline-drawer.png' });
  await drawer.getByRole('button', { name: 'بستن' }).click();

  // The downloads screen treats the user as signed in, so downloads can be played offline.
  await page.goto('/downloads');
  await expect(page.getByRole('banner').getByRole('link', { name: 'پروفایل' })).toBeVisible();
  // A count of zero also holds on a page not yet drawn, so the profile link is awaited first.
  await expect(page.getByText('برای مشاهده دانلودها وارد شوید')).toHaveCount(0);

  // Waiting begins before the network returns, because the app asks again by itself, without a
  // reload, and the answer could come at once.
  const asked = page.waitForResponse('**/api/v1/auth/me');
  await context.setOffline(false);
  expect((await asked).status()).toBe(200);
  await expect(headerMark(page)).toHaveCount(0);
  await expect(page.getByRole('banner').getByRole('link', { name: 'پروفایل' })).toBeVisible();
});

test("a proxy's 502 page from /auth/me keeps the user signed in for the run", async ({ page }) => {
  await signIn(page);
  // Routed after the sign-in, so only later session checks fail. The body is HTML, so the app must
  // also cope with an answer that is not JSON.
  await page.route('**/api/v1/auth/me', (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<html><h1>502 Bad Gateway</h1></html>' }),
  );
  const failed = page.waitForResponse('**/api/v1/auth/me');
  await page.goto('/profile');
  expect((await failed).status()).toBe(502);

  await expect(page.getByRole('main').getByText(SUBSCRIBER.name)).toBeVisible();
  await expect(page.getByRole('main').getByText(SUBSCRIBER.email)).toBeVisible();
  await expectNameInDrawer(page);
});

test('a failed movies listing says so, and "تلاش مجدد" brings the titles', async ({ page }) => {
  // The route reads this flag on each request, so flipping it lets the retry through to the
  // service without removing the route.
  let failing = true;
  await page.route('**/api/v1/movies?*', (route) =>
    failing
      ? route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' })
      : route.fallback(),
  );
  // Opened from home, so the listing asks for its page itself (a page the service drew came with it).
  await page.goto('/home');
  await page.locator('a[href="/movies"]').first().click();

  const failure = page.getByRole('alert');
  await expect(failure).toContainText('مشکل در اتصال به سرور');
  // A failed request must not look like an empty result, nor offer a further page.
  await expect(page.getByText('فیلمی با این فیلترها پیدا نشد')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'بارگذاری بیشتر' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/failures-movies-failed.png' });

  failing = false;
  await failure.getByRole('button', { name: 'تلاش مجدد' }).click();
  // Exact, as a looser match would also accept a longer number ending in ۱۲, such as ۱۱۲.
  await expect(page.getByText('۱۲ فیلم', { exact: true })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'بارگذاری بیشتر' })).toBeVisible();
});
