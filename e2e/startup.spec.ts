/*
 * Checks what a user meets just after the app opens, largely by timing and geometry. Links must
 * lead to their screen without the start-up wait, and early taps must still hold after a pause.
 * The layout journeys measure boxes and hit points in a window of 390 by 844, so their numbers
 * depend on that size. What shapes a page's start, such as an init script, a held route or the
 * inset override, is set before goto.
 */
import { expect, test, type Page } from '@playwright/test';

// The first moments of a run: links that open the app, the user's first taps, full-window layers
// and a phone whose status bar lies over the page.

const bottomNav = (page: Page) => page.getByRole('navigation', { name: 'ناوبری' });

test.describe('start-up', () => {
  test('a payment return opens the result screen at once, not after the first-screen wait', async ({
    page,
  }) => {
    // The moment the result screen is on screen, in the page's own clock (0 = the address was opened).
    await page.addInitScript(() => {
      const seen = () => {
        if (location.pathname !== '/payment-result') return false;
        if (!document.body?.innerText.includes('در حال بررسی وضعیت پرداخت...')) return false;
        // The text is in the DOM here but may not be drawn yet; the time is taken in the next
        // animation frame, closer to what the user sees.
        requestAnimationFrame(
          () => ((window as { resultShownAt?: number }).resultShownAt = performance.now()),
        );
        return true;
      };
      // Watches document itself, since body may not exist yet when the script starts;
      // characterData covers text replaced inside an existing node. Once seen returns true the
      // observer stops.
      const watch = new MutationObserver(() => seen() && watch.disconnect());
      watch.observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto('/payment?status=ok&msg=x');
    await expect(page).toHaveURL(/\/payment-result\?status=ok&msg=x$/);
    await expect(page.getByText('در حال بررسی وضعیت پرداخت...')).toBeVisible();
    const shownAt = await page.waitForFunction(() => (window as { resultShownAt?: number }).resultShownAt);
    const ms = Math.round((await shownAt.jsonValue()) as number);
    test.info().annotations.push({ type: 'payment return → result screen', description: `${ms} ms` });
    console.log(`payment return → /payment-result on screen: ${ms} ms`);
    // Typically 150–300 ms here; the bound leaves room for a busy machine and still catches the 4 s wait.
    expect(ms).toBeLessThan(1500);
  });

  test('a title link without a screen of its own leads to the title at once', async ({ page }) => {
    const started = Date.now();
    await page.goto('/product/42/some-name');
    await expect(page).toHaveURL(/\/detail\/42$/, { timeout: 3000 });
    // The count began before goto, so page loading is included; the bound still sits well under
    // the 4 s wait.
    expect(Date.now() - started).toBeLessThan(2500);
  });

  test.describe('a tap right after start-up is not undone by the launch address', () => {
    test('the bottom navigation on home', async ({ page }) => {
      await page.goto('/home');
      await bottomNav(page).getByRole('link', { name: 'اکسپلور' }).click();
      await expect(page).toHaveURL(/\/explore$/);
      // A late redirect would come after the first check has passed, so the address is looked at
      // again.
      await page.waitForTimeout(1500);
      await expect(page).toHaveURL(/\/explore$/);
    });

    test('the register link on the login screen', async ({ page }) => {
      await page.goto('/login');
      await page.getByRole('link', { name: 'ثبت‌نام کن' }).click();
      await expect(page).toHaveURL(/\/register$/);
      await page.waitForTimeout(1500);
      await expect(page).toHaveURL(/\/register$/);
    });
  });

  test('the full-window loading indicator covers header and navigation, during the screen switch and after', async ({
    page,
  }) => {
    await page.route('**/api/v1/home', () => {
      /* held: home stays on its loading indicator */
    });
    // Starts on search, not home: opened directly, home comes with its data in the page and makes
    // no call that could be held.
    await page.goto('/search');
    await expect(bottomNav(page)).toBeVisible();
    await bottomNav(page).getByRole('link', { name: 'خانه' }).click();
    const indicator = page.getByRole('status').filter({ hasText: 'بارگذاری خانه...' });
    await expect(indicator).toBeVisible();

    // What a tap on the header, the middle and the navigation would reach.
    const covered = () =>
      page.evaluate(() => {
        const layer = [...document.querySelectorAll('[role="status"]')].find((el) =>
          el.textContent?.includes('بارگذاری خانه...'),
        );
        const box = layer?.getBoundingClientRect();
        const points = [
          [195, 20],
          [195, 422],
          [195, 820],
        ] as const;
        // elementFromPoint gives the topmost element, so contains is true just when the layer or
        // something inside it would take the tap. With no layer, box is undefined and topmost
        // false, and the comparison fails.
        return {
          box: box && [box.x, box.y, box.width, box.height].map(Math.round),
          topmost: points.every(([x, y]) => !!layer && layer.contains(document.elementFromPoint(x, y))),
        };
      });
    // At once, while the entering screen still moves.
    expect(await covered()).toEqual({ box: [0, 0, 390, 844], topmost: true });
    await page.waitForTimeout(400);
    expect(await covered()).toEqual({ box: [0, 0, 390, 844], topmost: true });
    await page.screenshot({ path: 'test-results/startup-loading-indicator.png' });
  });

  test('on a phone drawing edge to edge, header and splash keep clear of the status bar', async ({
    page,
  }) => {
    const inset = 44;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: {
        top: inset,
        topMax: inset,
        bottom: 24,
        bottomMax: 24,
        left: 0,
        leftMax: 0,
        right: 0,
        rightMax: 0,
      },
    });

    await page.goto('/');
    const mark = page.getByRole('heading', { name: 'Kestrivane' });
    await expect(mark).toBeVisible();
    await page.screenshot({ path: 'test-results/startup-safe-area-splash.png' });
    // The version line keeps its distance from the bottom edge above the navigation bar's inset.
    const version = await page.getByText('v1.0.0').boundingBox();
    // 844 - 24 - 24 is 796: one 24 for the inset, one for the gap above it.
    expect(version!.y + version!.height).toBeLessThanOrEqual(844 - 24 - 24);

    await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });
    const header = page.locator('header');
    await expect(header).toBeVisible();
    const homeLink = await header.getByRole('link', { name: 'Kestrivane' }).boundingBox();
    const headerBox = await header.boundingBox();
    expect(headerBox!.y).toBe(0);
    // 56 + 44 gives 100: the header grows by the inset and still starts at 0, so it fills the
    // strip behind the status bar while its link begins at 44 or lower.
    expect(headerBox!.height).toBe(56 + inset);
    expect(homeLink!.y).toBeGreaterThanOrEqual(inset);
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/startup-safe-area-home.png' });
  });
});
