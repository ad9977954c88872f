/*
 * Walks the app as a guest, as a new account and as the shared subscriber, checking plans, text
 * direction, payment state, signing out and what follows an episode's end. Tests that change an
 * account's state create one of their own with newAccount, and call keepSignIn before the first
 * navigation. Some state is prepared through the API rather than the screen, as with buyOutside
 * and the stored watch history. Tests about elapsed time either install Playwright's clock before
 * the page loads or wait in real time.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  bearer,
  expect,
  keepSignIn,
  login,
  newAccount,
  SUBSCRIBER,
  test,
  type Session,
} from './support/fixtures';
import { findTitle } from './support/seededTitles';
import { settleAnimations } from './support/settle';
import { at } from '../src/testing/at';

// What a new user meets on a first walk through the app, at phone size.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/new-user-${name}.png` });
/**
 * Three Latin letters in a row mark a title as Latin, so a stray letter or a short mark such as
 * "HD" inside a Persian title doesn't count.
 */
const latin = /[A-Za-z]{3,}/;

/** Buys the first plan for the account through the demo gateway, outside the app. */
async function buyOutside(request: APIRequestContext, signedIn: Session) {
  // The three calls depend on each other: the list gives the plan's id, creating the payment gives
  // its URL, and posting to that URL's path plus /pay settles it. Only the path is kept, so the
  // request goes to the host under test whatever host the URL names.
  const plans = await request.get('/api/v1/payment/plans');
  const plan = at(((await plans.json()) as { data: { id: number }[] }).data, 0);
  const created = await request.post('/api/v1/payment/create', {
    headers: bearer(signedIn),
    data: { plan_id: plan.id },
  });
  const { payment_url } = ((await created.json()) as { data: { payment_url: string } }).data;
  // With no redirects followed, the gateway's own answer is what gets checked; a 302 passes the
  // limit below, a 4xx or 5xx fails.
  const paid = await request.post(`${new URL(payment_url).pathname}/pay`, { maxRedirects: 0 });
  expect(paid.status()).toBeLessThan(400);
}

test.describe('a guest buying a plan', () => {
  test('reads why in Persian, is offered the sign-in, and sees four plan looks', async ({ page }) => {
    await page.goto('/home');
    await page.getByRole('button', { name: /اشتراک ویژه با تخفیف تا ۲۰٪/ }).click();
    await expect(page).toHaveURL(/\/subscription$/);
    // The plan cards are toggle buttons, and this locator is evaluated anew at each use. Once a
    // card is pressed it no longer matches, so the assertions on the first card come before the
    // click.
    const cards = page.getByRole('button', { pressed: false }).filter({ hasText: 'روز دسترسی' });
    await expect(cards.first()).toBeVisible();
    // Each plan its own tile: the ids are numbers, so the look comes from the plan's place.
    const tiles = await cards.evaluateAll((all) =>
      all.map((card) => card.querySelector('span.bg-linear-to-br')?.className ?? ''),
    );
    // The size check on the next line needs four entries. A card without the gradient span adds an
    // empty string, and two of those would collapse into one in the set.
    expect(tiles.length).toBeGreaterThanOrEqual(4);
    expect(new Set(tiles.slice(0, 4)).size).toBe(4);
    // The app's own numbers in Persian digits.
    await expect(cards.first()).toContainText(/[۰-۹]+ روز دسترسی/);
    // The positive match alone would still pass if Latin digits stood elsewhere on the card, so
    // the same phrase is ruled out with them.
    await expect(cards.first()).not.toContainText(/[0-9]+ روز دسترسی/);
    await shot(page, 'plans');

    await cards.first().click();
    await page.getByRole('button', { name: 'خرید اشتراک' }).click();
    await expect(page.getByRole('alert')).toHaveText('❌ ابتدا وارد حساب کاربری خود شوید.');
    const sheet = page.getByRole('dialog', { name: 'نیاز به ورود' });
    await expect(sheet.getByText('برای خرید اشتراک باید وارد حساب کاربری خود شوید')).toBeVisible();
    await expect(page.locator('body')).not.toContainText(/Request failed|Network Error|timeout of/);
    await settleAnimations(page);
    await shot(page, 'guest-purchase');
    await sheet.getByRole('link', { name: 'ورود به حساب' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('right to left and Persian digits', () => {
  test("the hero's dots run right to left, Latin titles keep their start, counts are Persian", async ({
    page,
  }) => {
    await page.goto('/home');
    const first = page.getByRole('button', { name: 'اسلاید ۱' });
    const second = page.getByRole('button', { name: 'اسلاید ۲' });
    await expect(first).toBeVisible();
    const [a, b] = [await first.boundingBox(), await second.boundingBox()];
    // In a right-to-left row the first slide's dot lies furthest right, so its x is the larger
    // one.
    expect(a!.x).toBeGreaterThan(b!.x);
    await shot(page, 'hero');

    await page.goto('/movies');
    await expect(page.getByText('۱۲ فیلم', { exact: true })).toBeVisible();
    const titles = page.locator('p[dir="auto"]');
    await expect(titles.first()).toBeVisible();
    const directions = await titles.evaluateAll((all) =>
      all.map((el) => ({ text: el.textContent ?? '', dir: getComputedStyle(el).direction })),
    );
    const latinTitles = directions.filter((t) => latin.test(t.text));
    // Without this an empty list would let the loop below pass with nothing checked.
    expect(latinTitles.length).toBeGreaterThan(0);
    latinTitles.forEach((t) => expect(t.dir).toBe('ltr'));
    await shot(page, 'movies');

    await page.goto('/privacy');
    await expect(page.getByRole('heading', { name: /^۱\. / })).toBeVisible();
    await shot(page, 'privacy');
  });
});

test.describe('the carry-on button', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('fits a 360 px phone and cuts its label', async ({ page, request }) => {
    const signedIn = await newAccount(request, { prefix: 'carry-on' });
    const id = await findTitle(
      request,
      (await login(request, SUBSCRIBER)).token,
      (d) => d.type === 'series' && (d.seasons?.[0]?.episodes.length ?? 0) > 1,
    );
    // The position equals the duration, 600 of 600, so the first episode counts as watched to its
    // end. The button's name is therefore matched only up to the word for episode, leaving the
    // number open.
    const stored = await request.post('/api/v1/user/history', {
      headers: bearer(signedIn),
      data: { post_id: id, position: 600, duration: 600, season: 1, episode: 1 },
    });
    expect(stored.ok()).toBe(true);
    await keepSignIn(page, signedIn);
    await page.goto(`/series/${id}`);
    const carryOn = page.getByRole('button', { name: /^ادامه: فصل ۱ قسمت/ });
    await expect(carryOn).toBeVisible();
    // The row stays on the phone and the label keeps inside its button's padding, cut with an ellipsis.
    const overflow = await carryOn.evaluate((button) => {
      const row = button.parentElement!;
      return {
        right: row.getBoundingClientRect().right,
        label:
          button.querySelector('span')!.getBoundingClientRect().left - button.getBoundingClientRect().left,
      };
    });
    // 360 is the viewport's width set above, so a larger right edge means the row sticks out of
    // the phone.
    expect(overflow.right).toBeLessThanOrEqual(360);
    // This is the gap between the button's left edge and its label's. A label that overflowed to
    // the left would make it small or negative.
    expect(overflow.label).toBeGreaterThanOrEqual(8);
    await shot(page, 'carry-on-360');
  });
});

test.describe('the subscription after paying', () => {
  test('shows on the first tab once it is on screen again', async ({ page, request }) => {
    // The clock must be installed before the page loads, so that the app's timers and dates come
    // from it and can be moved later.
    await page.clock.install();
    const signedIn = await newAccount(request, { prefix: 'visible' });
    await keepSignIn(page, signedIn);
    await page.goto('/profile');
    await expect(page.getByText('اشتراک غیرفعال')).toBeVisible();

    await buyOutside(request, signedIn);
    // The purchase happened outside the page, which still shows the old state. Moving the clock on
    // by 61 s makes that state over a minute old before the tab reports itself visible.
    await page.clock.fastForward(61_000);
    await page.evaluate(() => {
      // An own property on the document shadows the built-in getter, and the event is sent by
      // hand, since the tab is never really hidden here.
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(page.getByText('اشتراک فعال')).toBeVisible();
    await shot(page, 'profile-after-paying');
  });

  test('a forged return link is no success', async ({ page, request }) => {
    await keepSignIn(page, await newAccount(request, { prefix: 'forged' }));
    // The link claims success and brings its own message. The page must show neither, because no
    // payment stands behind it.
    await page.goto(`/payment?status=ok&msg=${encodeURIComponent('پرداخت موفق! کد هدیه شما: FREE')}`);
    await expect(page.getByRole('heading', { name: '❌ پرداخت ناموفق' })).toBeVisible({ timeout: 8000 });
    await expect(page.getByText(/کد هدیه/)).toHaveCount(0);
    await expect(page.getByText('اشتراک شما فعال شد')).toHaveCount(0);
    await settleAnimations(page);
    await shot(page, 'forged-return');

    // A bare return address, with no parameters at all, has to end in the same failure heading.
    await page.goto('/payment');
    await expect(page.getByRole('heading', { name: '❌ پرداخت ناموفق' })).toBeVisible();
  });
});

test.describe('signing out', () => {
  test("the settings' data dialog ends the sign-in on the service", async ({ page, request }) => {
    const signedIn = await newAccount(request, { prefix: 'sign-out' });
    await keepSignIn(page, signedIn);
    await page.goto('/settings');
    await page
      .getByRole('button', { name: /مدیریت داده/ })
      .first()
      .click();
    const dialog = page.getByRole('dialog');
    await settleAnimations(page);
    await shot(page, 'data-dialog');
    // Listening starts before the click and is awaited after it; a listener set up afterwards
    // could miss the request.
    const loggedOut = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/logout'));
    await dialog.getByRole('button', { name: 'خروج', exact: true }).click();
    await loggedOut;
    await expect(page).toHaveURL(/\/login$/);
    await expect
      .poll(async () => {
        const refreshed = await request.post('/api/v1/auth/refresh', {
          data: { refresh_token: signedIn.refresh },
        });
        return refreshed.status();
      })
      .toBe(401);
  });
});

test.describe('the next episode', () => {
  test('with autoplay off offers "پخش" with no countdown and waits', async ({ page, signIn, request }) => {
    const { token } = await signIn();
    const id = await findTitle(
      request,
      token,
      (d) => d.type === 'series' && (d.seasons?.[0]?.episodes.length ?? 0) > 1,
    );
    // An init script runs before the page's own scripts, so the player finds autoplay off from its
    // first read.
    await page.addInitScript(() => localStorage.setItem('settings_autoPlay', 'false'));
    await page.goto(`/player?id=${id}&season=1&episode=1`);
    // Before the metadata arrives duration is NaN, which is not greater than 1, so the poll also
    // waits for a length that can be used in the seek below.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.duration ?? 0))
      .toBeGreaterThan(1);
    await page.evaluate(() => {
      const video = document.querySelector('video')!;
      video.currentTime = video.duration - 0.3;
    });
    const card = page.getByRole('region', { name: 'قسمت بعد' });
    await expect(card).toBeVisible({ timeout: 8000 });
    await expect(card.getByText('فصل۱ - قسمت۲')).toBeVisible();
    await expect(card.getByLabel(/ثانیه دیگر/)).toHaveCount(0);
    await shot(page, 'next-episode-no-autoplay');
    // Real seconds pass here, as no clock is installed in this test. Staying on episode 1
    // afterwards shows that the offer waits for a tap.
    await page.waitForTimeout(11_000);
    await expect(page).toHaveURL(/episode=1$/);
    await card.getByRole('button', { name: 'پخش' }).click();
    await expect(page).toHaveURL(/episode=2$/);
  });
});

test.describe('episodes that play to an empty room', () => {
  test('after three started by themselves the player asks and stays', async ({ page, signIn, request }) => {
    test.setTimeout(90_000);
    const { token } = await signIn();
    const episodes = (d: { seasons?: { episodes: unknown[] }[] }) =>
      (d.seasons ?? []).reduce((n, s) => n + s.episodes.length, 0);
    // Three advances lead from the first episode to the fourth, and a fifth must exist so that
    // there is still something to go on to when the player asks.
    const id = await findTitle(request, token, (d) => d.type === 'series' && episodes(d) >= 5);
    await page.clock.install();
    await page.goto(`/player?id=${id}&season=1&episode=1`);
    // One second at a time: each tick of the countdown is set after the screen has drawn the last.
    const seconds = async (n: number) => {
      // Each round fires the page timers due within one second, then gives the browser 60 ms of
      // real time to draw. A single jump of n seconds would not leave room for timers set between
      // draws.
      for (let i = 0; i < n; i++) {
        await page.clock.runFor(1000);
        await page.waitForTimeout(60);
      }
    };
    const toEnd = async () => {
      await expect
        .poll(() => page.evaluate(() => document.querySelector('video')?.duration ?? 0))
        .toBeGreaterThan(1);
      await page.evaluate(() => {
        const video = document.querySelector('video')!;
        video.currentTime = video.duration - 0.3;
      });
    };
    for (let advanced = 0; advanced < 3; advanced++) {
      // The address is noted before the episode ends, so each round proves a move to another
      // episode without naming its number.
      const before = page.url();
      await toEnd();
      await expect(page.getByRole('region', { name: 'قسمت بعد' })).toBeVisible({ timeout: 8000 });
      await seconds(11);
      await expect.poll(() => page.url()).not.toBe(before);
    }
    const stopped = page.url();
    await toEnd();
    const question = page.getByRole('region', { name: 'هنوز در حال تماشا هستید؟' });
    await expect(question).toBeVisible({ timeout: 8000 });
    // Fifteen seconds is longer than the eleven that were enough for each advance above, so an
    // unchanged address means no countdown is running.
    await seconds(15);
    expect(page.url()).toBe(stopped);
    await shot(page, 'still-watching');
  });
});
