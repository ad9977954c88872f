/*
 * Walks the sign-in and registration screens as a user would, with the stored token as the main
 * evidence of being signed in. Tests act through labels and buttons, wait for the resulting text
 * or address, and read the token from the page's local storage. Where timing or a network failure
 * matters, the service route is intercepted before the action that uses it.
 */
import type { Page } from '@playwright/test';
import { expect, freshEmail, SUBSCRIBER, test } from './support/fixtures';
import { settle } from './support/settle';

/**
 * Resolves to null when no token is stored. Local storage belongs to an origin, so the page must
 * already have opened the app.
 */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('kestrivane_token'));

test.describe('sign-in screens', () => {
  test('register a new account, land on login after 1500 ms, then sign in and reach /home', async ({
    page,
  }) => {
    // Kept in a variable because the login at the end must use the address registered here.
    const email = freshEmail('e2e');
    await page.goto('/register');
    await expect(page.getByRole('heading', { name: 'به کستریوان بپیوند' })).toBeVisible();
    await expect(page.getByLabel('نام کامل', { exact: true })).toBeFocused();

    await page.getByLabel('نام کامل', { exact: true }).fill('سارا رضایی');
    await page.getByLabel('ایمیل').fill(email);
    // Exact matching is needed because this label is also contained in the label of the repeat
    // field. Seven characters miss the minimum of eight and "12345" differs from them, so both
    // hints show at once.
    await page.getByLabel('رمز عبور', { exact: true }).fill('1234567');
    await page.getByLabel('تکرار رمز عبور', { exact: true }).fill('12345');
    await expect(page.getByText('حداقل ۸ کاراکتر')).toBeVisible();
    await expect(page.getByText('رمز عبور مطابقت ندارد')).toBeVisible();
    await page.getByRole('button', { name: 'نمایش رمز عبور', exact: true }).click();
    await page.screenshot({ path: 'test-results/auth-register-hints.png' });

    await page.getByLabel('رمز عبور', { exact: true }).fill('strongpass1');
    await page.getByLabel('تکرار رمز عبور', { exact: true }).fill('strongpass1');
    // The passwords are now long enough and equal, which leaves the unticked agreement as the
    // thing that stops the form.
    await page.getByRole('button', { name: 'ثبت‌نام' }).click();
    await expect(page.getByRole('alert')).toHaveText('لطفاً با قوانین و شرایط موافقت کنید');
    await page.screenshot({ path: 'test-results/auth-register-agreement.png' });

    // The click goes to the text, not the box, so the next check also proves that the label ticks
    // it.
    await page.getByText('موافقم', { exact: true }).click();
    await expect(page.getByRole('checkbox')).toBeChecked();
    await page.getByRole('button', { name: 'ثبت‌نام' }).click();
    await expect(page.getByText('ثبت‌نام موفق! در حال انتقال به ورود...')).toBeVisible();
    // The clock starts when the test notices the message, which can be after the page started its
    // timer. The lower bound is therefore 1200 and not 1500: noticed 200 ms late, the move is
    // measured at about 1300 ms.
    const registered = Date.now();
    await page.screenshot({ path: 'test-results/auth-register-success.png' });
    await expect(page).toHaveURL(/\/login$/, { timeout: 4000 });
    expect(Date.now() - registered).toBeGreaterThan(1200);

    await expect(page.getByLabel('ایمیل')).toBeFocused();
    await page.getByLabel('ایمیل').fill(email);
    await page.getByLabel('رمز عبور', { exact: true }).fill('strongpass1');
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(page.getByText('ورود موفق! در حال انتقال...')).toBeVisible();
    const signedIn = Date.now();
    await expect(page).toHaveURL(/\/home$/, { timeout: 4000 });
    expect(Date.now() - signedIn).toBeGreaterThan(500);
    expect(await storedToken(page)).toBeTruthy();
  });

  test("a wrong password shows the service's message in the error box", async ({ page, request }) => {
    // The service is asked directly first, so the screen can be compared with its actual wording
    // instead of a copy in the test.
    const refusal = await request.post('/api/v1/auth/login', {
      data: { email: SUBSCRIBER.email, password: 'not-the-password' },
    });
    expect(refusal.status()).toBe(401);
    const message = ((await refusal.json()) as { message?: string }).message ?? '';
    // At least one letter from the Arabic block, which Persian uses, is required. A reply without
    // a message becomes an empty string and fails here, before it could be compared with the error
    // box.
    expect(message).toMatch(/[\u0600-\u06FF]/);

    await page.goto('/login');
    await page.getByLabel('ایمیل').fill(SUBSCRIBER.email);
    await page.getByLabel('رمز عبور', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'نمایش رمز عبور' }).click();
    await page.getByRole('button', { name: 'ورود' }).click();

    await expect(page.getByRole('alert')).toHaveText(message);
    // A refused sign-in must leave the typed password in place and store no token.
    await expect(page.getByLabel('رمز عبور', { exact: true })).toHaveValue('not-the-password');
    expect(await storedToken(page)).toBeNull();
    // Takes the focus away so the screenshot shows no focused field.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.screenshot({ path: 'test-results/auth-login-error.png' });
  });

  test('the button reads "در حال ورود..." while signing in', async ({ page }) => {
    // Holding the request for 1200 ms keeps the busy state on screen long enough to check and
    // capture; the request then goes on to the real service.
    await page.route('**/api/v1/auth/login', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue();
    });
    await page.goto('/login');
    await page.getByLabel('ایمیل').fill(SUBSCRIBER.email);
    await page.getByLabel('رمز عبور', { exact: true }).fill(SUBSCRIBER.password);
    await page.getByRole('button', { name: 'ورود' }).click();

    // The idle label is contained in the busy one, so the full busy text is used to tell the two
    // states apart.
    const busy = page.getByRole('button', { name: 'در حال ورود...' });
    await expect(busy).toBeVisible();
    await expect(busy).toBeDisabled();
    await page.screenshot({ path: 'test-results/auth-login-busy.png' });
    await expect(page).toHaveURL(/\/home$/, { timeout: 6000 });
  });

  test('a start without a network keeps the stored sign-in for the next start', async ({ page }) => {
    await page.goto('/login');
    await page.getByLabel('ایمیل').fill(SUBSCRIBER.email);
    await page.getByLabel('رمز عبور', { exact: true }).fill(SUBSCRIBER.password);
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(page).toHaveURL(/\/home$/, { timeout: 6000 });
    const token = await storedToken(page);

    // Only the account check is cut off; the page itself must still load. A failed connection is
    // not a refusal, so the token has to survive it.
    await page.route('**/api/v1/auth/me', (route) => route.abort('internetdisconnected'));
    await page.goto('/login');
    // The form must be ready before the token is read, otherwise the start might not yet have had
    // the chance to drop it.
    await expect(page.getByRole('button', { name: 'ورود' })).toBeEnabled();
    expect(await storedToken(page)).toBe(token);

    // The block is lifted and the waiter armed before the page opens again. Status 200 then shows
    // that the kept token is still accepted.
    await page.unroute('**/api/v1/auth/me');
    const me = page.waitForResponse('**/api/v1/auth/me');
    await page.goto('/login');
    expect((await me).status()).toBe(200);
    expect(await storedToken(page)).toBe(token);
  });

  test('a field near the bottom of a short window is lifted above the keyboard', async ({ page }) => {
    // In a window 520 pixels high the password field sits low enough to be lifted. The mark
    // follows the focus: it appears with it and is gone after blur.
    await page.setViewportSize({ width: 390, height: 520 });
    await page.goto('/login');
    await page.getByLabel('رمز عبور', { exact: true }).focus();
    await expect(page.locator('[data-lifted]')).toHaveCount(1);
    await settle(page);
    await page.screenshot({ path: 'test-results/auth-login-lifted.png' });
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await expect(page.locator('[data-lifted]')).toHaveCount(0);
  });

  test('login screen at phone size', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'خوش برگشتی!' })).toBeVisible();
    await page.screenshot({ path: 'test-results/auth-login.png' });
    await page.getByRole('link', { name: 'ثبت‌نام کن' }).click();
    await expect(page).toHaveURL(/\/register$/);
    await page.getByRole('link', { name: 'حریم خصوصی' }).click();
    await expect(page).toHaveURL(/\/privacy$/);
  });
});
