/*
 * Walks through the catalogue as a visitor would: menus, home, the trailer feed, listings, search
 * and favourites, with an optional speed measurement at the end. Actions go through visible
 * controls, and results are read from text, addresses, storage or the requests sent. Lists and
 * videos are drawn only in part, so several tests compare what is in the page with what is on
 * screen. Where a screen updates later than the click, the value is polled before it is read into
 * a variable, as the later steps build on it.
 */
import type { Locator, Page } from '@playwright/test';
import { bearer, expect, SUBSCRIBER, test, VIEWER } from './support/fixtures';
import { scrollsAtRest, settle } from './support/settle';

/** A tap where the element is, without the scrolling into view that a locator click may do. */
async function tap(page: Page, target: Locator, offset?: { x: number; y: number }) {
  // The box is null when the element is not visible, and throwing here gives a clearer failure
  // than a click at a meaningless point.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  // Offsets count from the element's top left corner; without one the centre is used. A box at x
  // 10 with a width of 100 is thus clicked at x 60.
  await page.mouse.click(box.x + (offset?.x ?? box.width / 2), box.y + (offset?.y ?? box.height / 2));
}

const nav = (page: Page) => page.getByRole('navigation', { name: 'ناوبری' });

test.describe('frame chrome', () => {
  test('the drawer opens over everything, navigates and closes', async ({ page }) => {
    await page.goto('/home');
    await expect(page.getByRole('link', { name: 'ورود' })).toBeVisible();
    await page.getByRole('button', { name: 'منو' }).click();
    const drawer = page.getByRole('dialog', { name: 'منو' });
    await expect(drawer.getByText('میهمان عزیز')).toBeVisible();
    await expect(drawer.getByText('برای تجربه کامل وارد شوید')).toBeVisible();
    // Given a list, this assertion compares both number and order, so an added, missing or moved
    // entry fails.
    await expect(drawer.getByRole('link')).toHaveText([
      'خانه',
      'اکسپلور',
      'جستجو',
      'فیلم‌ها',
      'سریال‌ها',
      'علاقه‌مندی‌ها',
      'تاریخچه تماشا',
      'تنظیمات',
      'راهنما',
      'تماس با ما',
    ]);
    // A guest has nothing to log out of, so the button must be absent.
    await expect(drawer.getByRole('button', { name: 'خروج از حساب کاربری' })).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: 'test-results/catalogue-drawer-guest.png' });

    await drawer.getByRole('link', { name: 'سریال‌ها' }).click();
    await expect(page).toHaveURL(/\/series$/);
    await expect(page.getByRole('dialog', { name: 'منو' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'سریال‌ها' })).toBeVisible();

    // The backdrop closes it too.
    await page.getByRole('button', { name: 'منو' }).click();
    await expect(page.getByRole('dialog', { name: 'منو' })).toBeVisible();
    // A click on fixed coordinates stands for a press beside the drawer. It relies on the drawer
    // not covering that point at the test's window size.
    await page.mouse.click(200, 80);
    await expect(page.getByRole('dialog', { name: 'منو' })).toHaveCount(0);
  });

  test('a signed-in subscriber sees the badge, the active line, and logs out to the login screen at once', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto('/home');
    await expect(page.getByTestId('subscriber-badge')).toBeVisible();
    await expect(page.getByRole('link', { name: 'پروفایل' }).first()).toBeVisible();
    await page.getByRole('button', { name: 'منو' }).click();
    const drawer = page.getByRole('dialog', { name: 'منو' });
    await expect(drawer.getByText('✅ اشتراک فعال')).toBeVisible();
    await expect(drawer.getByText(SUBSCRIBER.email)).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/catalogue-drawer-subscriber.png' });

    // The logout request is held back: the login screen must not wait for it.
    await page.route('**/api/v1/auth/logout', () => {});
    await drawer.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
    // The route set above gives no reply at all, so arriving here proves that the app leaves
    // without the service's confirmation.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('dialog', { name: 'منو' })).toHaveCount(0);
  });

  test('the bottom navigation marks exactly the entry of the current path', async ({ page }) => {
    await page.goto('/home');
    const entries = nav(page).getByRole('link');
    await expect(entries).toHaveText(['خانه', 'اکسپلور', 'جستجو', 'علاقه‌ها', 'پروفایل']);
    await expect(nav(page).getByRole('link', { name: 'خانه' })).toHaveAttribute('aria-current', 'page');
    await nav(page).getByRole('link', { name: 'جستجو' }).click();
    await expect(page).toHaveURL(/\/search$/);
    await expect(nav(page).getByRole('link', { name: 'جستجو' })).toHaveAttribute('aria-current', 'page');
    // Counting the marked entries shows that the previous one lost its mark, which checking the
    // new entry alone would not.
    await expect(nav(page).locator('[aria-current="page"]')).toHaveCount(1);
    await page.goto('/movies');
    await expect(page.getByRole('heading', { name: 'فیلم‌ها' })).toBeVisible();
    // The films listing has no entry of its own in this bar, so nothing may be marked. The heading
    // is awaited first because a count of zero would also hold on a page not yet drawn.
    await expect(nav(page).locator('[aria-current="page"]')).toHaveCount(0);
  });
});

test.describe('home', () => {
  test('shows the slider, banners and sections, and a card opens its detail path', async ({
    page,
    signIn,
  }) => {
    await signIn(VIEWER);
    await page.goto('/home');
    await expect(page.getByText('اشتراک ویژه', { exact: true })).toBeVisible();
    const slider = page.locator('section[aria-roledescription="carousel"]');
    await expect(slider).toBeVisible();
    const dots = slider.getByRole('button');
    const dotCount = await dots.count();
    // A second slide must exist, or the click on the dot with index 1 below would have nothing to
    // act on.
    expect(dotCount).toBeGreaterThan(1);
    // The title is remembered before the change, so the test can tell that the slide itself
    // changed and not just the dot.
    const firstTitle = await slider.getByRole('heading').textContent();
    await dots.nth(1).click();
    await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
    await expect(slider.getByRole('heading')).not.toHaveText(firstTitle ?? '');

    await expect(page.getByRole('heading', { name: 'جدیدترین فیلم‌ها' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'پربیننده‌ترین سریال‌ها' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'محبوب‌ترین' })).toBeVisible();
    // Each section must hold six cards. The link to the full list lies in the same region and is
    // filtered out by its text, as it would otherwise be counted as a seventh.
    for (const name of ['جدیدترین فیلم‌ها', 'پربیننده‌ترین سریال‌ها', 'محبوب‌ترین']) {
      await expect(
        page
          .getByRole('region', { name })
          .getByRole('link')
          .filter({ hasNot: page.getByText('مشاهده همه') }),
      ).toHaveCount(6);
    }
    await expect(page.getByText('خارجی')).toHaveCount(1);
    await expect(page.getByText('داخلی')).toHaveCount(2);
    await settle(page);
    await page.screenshot({ path: 'test-results/catalogue-home.png' });
    await page.getByRole('region', { name: 'محبوب‌ترین' }).scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: 'test-results/catalogue-home-sections.png' });

    const card = page.getByRole('region', { name: 'جدیدترین فیلم‌ها' }).getByRole('link').nth(1);
    const href = await card.getAttribute('href');
    // The card's own address is checked for the expected form, a film or series path with a
    // numeric id, and is then reused to confirm where the click led.
    expect(href).toMatch(/^\/(movie|series)\/\d+$/);
    await card.click();
    await expect(page).toHaveURL(new RegExp(`${href}$`));
  });

  test('a banner with an in-app path opens it, and the slider steps on its own', async ({ page }) => {
    await page.goto('/home');
    const slider = page.locator('section[aria-roledescription="carousel"]');
    // The first dot has to be active at the start; only then does the second becoming active
    // without a click prove that the slider moves by itself.
    await expect(slider.getByRole('button').first()).toHaveAttribute('aria-current', 'true');
    await expect(slider.getByRole('button').nth(1)).toHaveAttribute('aria-current', 'true', {
      timeout: 7000,
    });
    // The name is matched as a part here, so the banner is found although its full name also
    // includes the tag.
    await page.getByRole('button', { name: 'اشتراک ویژه با تخفیف تا ۲۰٪' }).click();
    await expect(page).toHaveURL(/\/subscription$/);
    await page.goBack();
    // Coming back shows this launch's copy at once.
    await expect(page.getByRole('heading', { name: 'جدیدترین فیلم‌ها' })).toBeVisible({ timeout: 1000 });
  });
});

test.describe('explore', () => {
  // A fixed shuffle, so each run sees the same order.
  test.beforeEach(async ({ page }) => {
    // The replacement runs before the page's own scripts, so a shuffle made during start-up
    // already uses it.
    await page.addInitScript(() => {
      let seed = 42;
      // Starting from 42, the seed becomes 42 × 16807 = 705,894 and the first result is about
      // 0.00033. The modulus is prime, so the seed does not reach zero and results stay from 0 up
      // to just below 1, as callers of Math.random expect. The products remain below 2^53 and are
      // therefore exact.
      Math.random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    });
  });

  test('plays the current trailer, switches on chevrons and scroll, and holds only on-screen videos', async ({
    page,
  }) => {
    await page.goto('/explore');
    const position = page.getByTestId('explore-position');
    await expect(position).toHaveText('۱ / ۲۰');
    // The labels of the playing videos are returned rather than their number, so a comparison also
    // catches the wrong trailer playing.
    const playing = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('video'))
          .filter((v) => !v.paused)
          .map((v) => v.closest('article')?.getAttribute('aria-label')),
      );
    // Every trailer that plays has a frame on screen, not an empty surface.
    const framesShown = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('video')).every(
          (v) => v.paused || (v.readyState >= 2 && v.currentTime > 0),
        ),
      );
    const current = page.locator('article[data-current]');
    // Only the current page plays; a title without a trailer shows its notice instead.
    const currentPlays = async () => {
      // The notice is counted at once, without waiting, to choose what to expect: one playing
      // label for a title with a trailer, or an empty list without one.
      const hasVideo = (await current.getByText('ویدیو موجود نیست').count()) === 0;
      // Starting one video and pausing another takes a moment, so the list is polled until it
      // holds exactly the current title or nothing.
      await expect.poll(playing).toEqual(hasVideo ? [await current.getAttribute('aria-label')] : []);
    };
    await currentPlays();
    // The first trailer has none before it, so the control for going back must be disabled.
    await expect(page.getByRole('button', { name: 'قبلی' })).toBeDisabled();
    expect(await page.locator('video').count()).toBeLessThanOrEqual(2);
    await expect.poll(framesShown).toBe(true);
    await settle(page);
    await page.screenshot({ path: 'test-results/catalogue-explore.png' });

    await page.getByRole('button', { name: 'بعدی' }).click();
    await expect(position).toHaveText('۲ / ۲۰');
    await currentPlays();
    expect(await page.locator('video').count()).toBeLessThanOrEqual(2);

    // A swipe is a scroll of the feed; it snaps to the next page.
    const feed = page.getByTestId('explore-feed');
    const height = await feed.evaluate((el) => el.clientHeight);
    // Scrolling by three page heights lands on index 3, the fourth trailer, which the position
    // line shows as 4 of 20.
    await feed.evaluate((el, h) => el.scrollTo({ top: h * 3 }), height);
    await expect(position).toHaveText('۴ / ۲۰');
    await currentPlays();
    expect(await page.locator('video').count()).toBeLessThanOrEqual(2);

    // A tap pauses the current trailer and shows the play symbol; the like is kept on the device.
    await tap(page, current, { x: 120, y: 200 });
    // An empty list alone could also come from a title without a video. The picture taken at the
    // end of the test shows which state was reached.
    await expect.poll(playing).toEqual([]);
    const like = current.getByRole('button', { name: 'پسندیدن' });
    await tap(page, like);
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // The like button lies within the trailer's area, so this makes sure that pressing it does not
    // also count as a tap that resumes playback.
    await expect.poll(playing).toEqual([]);
    const stored = await page.evaluate(() => localStorage.getItem('explore_likes'));
    // With nothing stored the fallback is an empty list, so the check fails on its length with a
    // readable message.
    expect(JSON.parse(stored ?? '[]')).toHaveLength(1);
    await settle(page);
    await page.screenshot({ path: 'test-results/catalogue-explore-paused.png' });
  });

  test('the feed of 20 keeps at most the on-screen cards’ videos in the page', async ({ page }) => {
    await page.goto('/explore');
    await expect(page.getByTestId('explore-position')).toHaveText('۱ / ۲۰');
    const feed = page.getByTestId('explore-feed');
    const height = await feed.evaluate((el) => el.clientHeight);
    let most = 0;
    for (let i = 0; i < 20; i++) {
      // Odd steps stop half a page further on: step 1 goes to 1.5 heights and step 2 to 2. This
      // also exercises positions between two cards, where the feed has to choose a page.
      await feed.evaluate((el, top) => el.scrollTo({ top }), i * height + (i % 2 ? height / 2 : 0));
      // The feed snaps to a page; the cards near the screen then take or drop their videos.
      await scrollsAtRest(page);
      // Both numbers are taken in one call inside the page, so they describe the same moment; two
      // separate calls could straddle a change.
      const counts = await page.evaluate(() => {
        const feedEl = document.querySelector('[data-testid="explore-feed"]')!;
        const box = feedEl.getBoundingClientRect();
        const onScreen = Array.from(feedEl.querySelectorAll('article')).filter((a) => {
          const r = a.getBoundingClientRect();
          // A card counts as on screen if any part of it overlaps the feed's box. One that merely
          // touches an edge does not, as both comparisons are strict.
          return r.bottom > box.top && r.top < box.bottom;
        }).length;
        return { videos: document.querySelectorAll('video').length, onScreen };
      });
      expect(counts.videos).toBeLessThanOrEqual(counts.onScreen);
      most = Math.max(most, counts.videos);
    }
    console.log(`explore: at most ${most} video element(s) while scrolling through 20 trailers`);
    // The highest number over all twenty steps is checked, so a short rise halfway through is not
    // hidden by a low number at the end.
    expect(most).toBeLessThanOrEqual(2);
  });
});

test.describe('listings', () => {
  test('movies load a second page and filter on the device', async ({ page }) => {
    await page.goto('/movies');
    await expect(page.getByRole('heading', { name: 'فیلم‌ها' })).toBeVisible();
    // An exact match keeps a longer text that merely contains this count from satisfying the
    // check.
    await expect(page.getByText('۱۲ فیلم', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'بارگذاری بیشتر' }).click();
    await expect(page.getByText('۲۴ فیلم', { exact: true })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/catalogue-movies-grid.png' });
    // Only the rows near the screen are drawn; scrolling down draws the last ones.
    const drawn = () => page.locator('main [data-cell]').count();
    // Twenty-four titles are loaded, as the line above confirmed, so fewer cells than that means
    // the rows away from the screen were left out.
    expect(await drawn()).toBeLessThan(24);
    await page.getByRole('button', { name: 'بارگذاری بیشتر' }).scrollIntoViewIfNeeded();
    await settle(page);
    // The last drawn cell has to be in view after scrolling, which shows that the drawn rows moved
    // along with the scroll position.
    await expect(page.locator('main [data-cell]').last()).toBeInViewport();
    await page.mouse.wheel(0, -700);
    await settle(page);
    await page.screenshot({ path: 'test-results/catalogue-movies-scrolled.png' });
    // The scroll box is found from a drawn cell through its class name. If either is absent the
    // optional calls do nothing, so this step does not fail by itself.
    await page.evaluate(() =>
      document.querySelector('main [data-cell]')?.closest('.overflow-y-auto')?.scrollTo({ top: 0 }),
    );

    await page.getByRole('button', { name: 'فیلترها' }).click();
    await page
      .getByRole('group', { name: 'ژانر' })
      .getByRole('button', { name: 'درام', exact: true })
      .click();
    const countLine = page.getByText(/^[۰-۹]+ فیلم$/);
    // Turns the count line into a number. "۱۸ فیلم" is cut at the space, and each Persian digit
    // has the code of Persian zero subtracted, which gives 18. If the text is missing the result
    // is NaN, which satisfies none of the comparisons below.
    const shown = async () =>
      Number(
        (await countLine.textContent())
          ?.split(' ')[0]
          ?.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)),
      );
    // The chip answers at once; the filtered list follows in the next render.
    await expect.poll(shown).toBeLessThan(24);
    // Read only after the poll has seen the filtered count; taken earlier, it could still be the
    // unfiltered 24 and spoil the comparison after the next page.
    const dramas = await shown();
    expect(dramas).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: 'پاک کردن فیلترها' })).toBeVisible();
    await page.screenshot({ path: 'test-results/catalogue-movies-filter.png' });

    // A page loaded later is merged in and filtered too.
    await page.getByRole('button', { name: 'بارگذاری بیشتر' }).click();
    // Equality is allowed because the new page may contain no title of this genre. A smaller
    // number would mean that titles already found were lost.
    await expect.poll(shown).toBeGreaterThanOrEqual(dramas);

    await page.getByRole('group', { name: 'مرتب‌سازی' }).getByRole('button', { name: '🔤 عنوان' }).click();
    await page.getByRole('button', { name: 'تغییر نمایش' }).click();
    await settle(page);
    await page.screenshot({ path: 'test-results/catalogue-movies-list.png' });

    await page.getByRole('button', { name: 'پاک کردن فیلترها' }).first().click();
    // Thirty-six is three loaded pages of twelve: clearing the filter brings back everything
    // fetched so far, including the page loaded while the filter was on.
    await expect(page.getByText('۳۶ فیلم', { exact: true })).toBeVisible();
    // Clearing also undoes the sort by title chosen above, so rating must be the pressed choice
    // again.
    await expect(
      page.getByRole('group', { name: 'مرتب‌سازی' }).getByRole('button', { name: '⭐ امتیاز' }),
    ).toHaveAttribute('aria-pressed', 'true');
  });

  test('the series listing marks every card as a series and hides load-more after the last page', async ({
    page,
  }) => {
    await page.goto('/series');
    await expect(page.getByText('۱۲ سریال', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'بارگذاری بیشتر' }).click();
    await expect(page.getByText('۲۴ سریال', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'بارگذاری بیشتر' }).click();
    // Any total from 30 to 39 passes, so the test does not depend on the exact number of seeded
    // series.
    await expect(page.getByText(/^۳[۰-۹] سریال$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'بارگذاری بیشتر' })).toHaveCount(0);
    // The chained selector looks for the film label inside links of the main area. One match would
    // mean that a series card was marked as a film.
    await expect(page.locator('main a[href^="/"] >> text=فیلم')).toHaveCount(0);
  });

  test('a genre tile opens the movies listing with its chip chosen', async ({ page }) => {
    await page.goto('/genres');
    await expect(page.getByRole('heading', { name: 'ژانرها' })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/catalogue-genres.png' });
    await page.getByRole('link', { name: /درام/ }).click();
    await expect(page).toHaveURL(/\/movies\?genre=drama$/);
    await expect(page.getByRole('heading', { name: 'فیلم‌ها' })).toBeVisible();
    await page.getByRole('button', { name: 'فیلترها' }).click();
    // Opening the filter panel shows that the genre in the address reached the filter itself and
    // not only the address bar.
    await expect(
      page.getByRole('group', { name: 'ژانر' }).getByRole('button', { name: 'درام', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('search', () => {
  test('finds a seeded title and survives fast typing with one request for the last text', async ({
    page,
  }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      // Reading the parameter through the URL parser gives decoded text, so the space in the query
      // compares equal to what was typed.
      if (r.url().includes('/api/v1/search')) sent.push(new URL(r.url()).searchParams.get('q') ?? '');
    });
    await page.goto('/search');
    const field = page.getByRole('textbox', { name: 'جستجو' });
    await expect(field).toBeFocused();
    // Keys come 60 ms apart, well inside the 500 ms search pause, so each key restarts the wait
    // and only the finished text is sent.
    await field.pressSequentially('Quiet Wi', { delay: 60 });
    await expect(page.getByRole('link', { name: /Quiet Winter/ })).toBeVisible();
    // The full list is compared, so a request for a partial text such as "Quiet" would fail even
    // though the right result is on screen.
    expect(sent).toEqual(['Quiet Wi']);
    await settle(page);
    await page.screenshot({ path: 'test-results/catalogue-search-results.png' });

    // Typing on past a match, then backing off to one character, leaves no stale results behind.
    await field.pressSequentially('nterzz', { delay: 30 });
    await expect(page.getByText('نتیجه‌ای برای "Quiet Winterzz" پیدا نشد')).toBeVisible();
    // Filling replaces the whole text in one step, which takes the query straight down to a single
    // character.
    await field.fill('Q');
    // One character is never sent: still nothing once the 500 ms search pause has passed.
    await page.waitForTimeout(800);
    expect(sent).not.toContain('Q');
    await expect(page.getByText('نتیجه‌ای برای "Q" پیدا نشد')).toBeVisible();
    await page.screenshot({ path: 'test-results/catalogue-search-empty.png' });

    // The search key keeps the text among the recent searches.
    await field.fill('Quiet');
    await field.press('Enter');
    await page.getByRole('button', { name: 'پاک کردن جستجو' }).click();
    // After clearing, the field has to keep the focus, so that a person can go on typing without
    // tapping it again.
    await expect(field).toBeFocused();
    await expect(page.getByRole('heading', { name: 'جستجوهای اخیر' })).toBeVisible();
    await page.getByRole('button', { name: 'فیلترها' }).click();
    await settle(page);
    await page.screenshot({ path: 'test-results/catalogue-search-recent.png' });
    // Choosing a recent search must both fill the field and run the search, so the value and a
    // result are checked.
    await page.getByRole('button', { name: 'Quiet' }).click();
    await expect(field).toHaveValue('Quiet');
    await expect(page.getByRole('link', { name: /Quiet Winter/ })).toBeVisible();
  });

  test('an actor tile searches for the actor and finds titles of their cast', async ({ page }) => {
    await page.goto('/actors');
    await expect(page.getByRole('heading', { name: 'بازیگران' })).toBeVisible();
    await page.getByRole('textbox', { name: 'جستجوی بازیگر...' }).fill('تام');
    await expect(page.locator('main').getByRole('link')).toHaveCount(1);
    // The count line keeps the full number of actors while the text has narrowed the tiles to one,
    // so the two are not expected to agree.
    await expect(page.getByText('12 بازیگر')).toBeVisible();
    await page.screenshot({ path: 'test-results/catalogue-actors.png' });
    await page.getByRole('link', { name: /تام هنکس/ }).click();
    await expect(page).toHaveURL(/\/search\?q=/);
    // The field must show the actor's name, which proves that the encoded query in the address was
    // read back correctly.
    await expect(page.getByRole('textbox', { name: 'جستجو' })).toHaveValue('تام هنکس');
    await expect(page.locator('main .grid a').first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/catalogue-actor-search.png' });

    // The tiles' own paths, as a link from outside opens them.
    await page.goto('/actor/3');
    await expect(page).toHaveURL(/\/search\?q=/);
    await expect(page.getByRole('textbox', { name: 'جستجو' })).toHaveValue('تام هنکس');
    // A genre path from outside must lead to the same filtered listing as the genre tile, with the
    // genre moved into the query.
    await page.goto('/genre/thriller');
    await expect(page).toHaveURL(/\/movies\?genre=thriller$/);
    await expect(page.getByRole('heading', { name: 'فیلم‌ها' })).toBeVisible();
  });
});

test.describe('favorites', () => {
  test('a signed-in user removes a favorite; the header keeps the total from the opening', async ({
    page,
    request,
    signIn,
  }) => {
    const session = await signIn();
    // Each call flips a title's place in the list. The three shown below are reached only if the
    // account began with an empty list.
    for (const id of [1, 2, 5]) {
      const reply = await request.post('/api/v1/user/watchlist/toggle', {
        data: { post_id: id },
        headers: bearer(session),
      });
      // A failed toggle stops the test here, close to its cause, instead of surfacing later as a
      // wrong number of cards.
      expect(reply.ok()).toBe(true);
    }
    await page.goto('/favorites');
    await expect(page.getByRole('heading', { name: 'علاقه‌مندی‌ها' })).toBeVisible();
    await expect(page.getByText('3 آیتم')).toBeVisible();
    const removes = page.getByRole('button', { name: /^حذف/ });
    await expect(removes).toHaveCount(3);
    await settle(page);
    await page.screenshot({ path: 'test-results/catalogue-favorites.png' });

    await removes.first().click();
    await expect(removes).toHaveCount(2);
    // The address must not change: the remove button belongs to a card that leads elsewhere, and
    // pressing it must not open the title.
    await expect(page).toHaveURL(/\/favorites$/);
    await expect(page.getByText('3 آیتم')).toBeVisible();
    // The service is asked for the list directly, so the removal is shown to be saved and not just
    // hidden on screen.
    const list = await request.get('/api/v1/user/watchlist?page=1&per_page=20', {
      headers: bearer(session),
    });
    expect(((await list.json()) as { data: { items: unknown[] } }).data.items).toHaveLength(2);

    await removes.first().click();
    await removes.first().click();
    await expect(page.getByText('هنوز چیزی به علاقه‌مندی‌ها اضافه نکردی')).toBeVisible();
    await page.getByRole('link', { name: 'کشف کن' }).click();
    await expect(page).toHaveURL(/\/explore$/);
  });
});

// Measured on demand: E2E_PERF=1 E2E_PORT=4184 E2E_DIST=dist-catalogue npx playwright test e2e/catalogue.spec.ts -g performance
test.describe('performance', () => {
  // Without the variable the whole group is skipped, which keeps ordinary runs free of a slow test
  // whose result depends on the machine.
  test.skip(!process.env.E2E_PERF, 'set E2E_PERF=1 to measure');

  test('a filter change over 240 loaded titles runs no task over 50 ms on a 4× slower CPU', async ({
    page,
    request,
    browser,
  }) => {
    test.setTimeout(120_000);
    // Twenty pages of twelve, made from the service's own first page so posters and genres are real.
    const first = (await (await request.get('/api/v1/movies?page=1&per_page=12')).json()) as {
      data: { id: number }[];
    };
    await page.route('**/api/v1/movies?*', async (route) => {
      const pageNo = Number(new URL(route.request().url()).searchParams.get('page'));
      // Every page reuses the same twelve records, so each needs its own id. Page 2 gets 2000 to
      // 2011 and page 3 gets 3000 to 3011, and the ranges cannot overlap with so few records a
      // page.
      const data = first.data.map((t, i) => ({ ...t, id: pageNo * 1000 + i }));
      // The reply claims 25 pages, more than the twenty the test loads, so the button for loading
      // more is still offered up to the end.
      await route.fulfill({
        json: { success: true, data, meta: { page: pageNo, per_page: 12, total: 300, total_pages: 25 } },
      });
    });
    await page.goto('/movies');
    await expect(page.getByText('۱۲ فیلم', { exact: true })).toBeVisible();
    for (let n = 2; n <= 20; n++) {
      await page.getByRole('button', { name: 'بارگذاری بیشتر' }).click();
      await expect(page.getByText(`${n * 12} فیلم`, { exact: true })).toBeVisible();
    }
    await page.getByRole('button', { name: 'فیلترها' }).click();
    await settle(page);

    // The slowdown goes through a Chromium debugging session and is switched on only after
    // loading, so that the preparation is neither slowed nor measured.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // The choices build on one another: genre, then year within it, then two sort orders, and
    // finally both filters are lifted again. The last steps therefore measure growing back to the
    // large list, not only shrinking it.
    const chips: [string, string][] = [
      ['ژانر', 'درام'],
      ['سال', '۱۳۹۹'],
      ['مرتب‌سازی', '🔤 عنوان'],
      ['مرتب‌سازی', '⭐ امتیاز'],
      ['سال', 'همه'],
      ['ژانر', 'همه'],
    ];
    const report: string[] = [];
    let worst = 0;
    for (const [line, chip] of chips) {
      // Found before the trace starts: the test's own element lookups over a large page would
      // otherwise show up as long tasks of the page.
      const target = page.getByRole('group', { name: line }).getByRole('button', { name: chip, exact: true });
      await target.scrollIntoViewIfNeeded();
      // The position is taken before tracing, so the click itself needs no lookup in the page and
      // adds little of the test's own work to the trace.
      const box = (await target.boundingBox())!;
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // The measured window: every task the change sets off falls inside it.
      await page.waitForTimeout(1500);
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
        traceEvents: {
          name: string;
          ph: string;
          dur?: number;
          tid: number;
          pid: number;
          args?: { data?: { frame?: string } };
        }[];
      };
      // The renderer's main thread: where the screen's own tasks run.
      const main = trace.traceEvents.find(
        (e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain',
      );
      // Only complete events, phase X, carry a duration. Those of the main thread are kept by
      // matching both thread and process id, as thread ids alone may repeat between processes.
      // Durations are in microseconds, so 62,500 becomes 62.5 ms. If the thread's name is not in
      // the trace, tasks of all threads are counted.
      const tasks = trace.traceEvents
        .filter(
          (e) =>
            e.name === 'RunTask' && e.ph === 'X' && (!main || (e.tid === main.tid && e.pid === main.pid)),
        )
        .map((e) => (e.dur ?? 0) / 1000);
      // The leading zero covers a trace without tasks, where the maximum of nothing would be minus
      // infinity.
      const longest = Math.max(0, ...tasks);
      if (process.env.E2E_PERF === 'detail') {
        // The exact comparison of fractions works because both sides come from the same division
        // of the same duration.
        const big = trace.traceEvents.find(
          (e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) / 1000 === longest,
        );
        if (big) {
          const start = (big as unknown as { ts: number }).ts;
          // Collects events on the same thread that begin within the long task and last over 2,000
          // microseconds, which is 2 ms, so the printed line shows the larger pieces only.
          const inside = trace.traceEvents.filter(
            (e) =>
              e.ph === 'X' &&
              e.tid === big.tid &&
              (e as unknown as { ts: number }).ts >= start &&
              (e as unknown as { ts: number }).ts <= start + (big.dur ?? 0) &&
              (e.dur ?? 0) > 2000,
          );
          console.log(inside.map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)}`).join(' | '));
          // The same time span without the length limit, because many tiny events of one kind can
          // add up to a large share.
          const all = trace.traceEvents.filter(
            (e) =>
              e.tid === big.tid &&
              (e as unknown as { ts: number }).ts >= start &&
              (e as unknown as { ts: number }).ts <= start + (big.dur ?? 0),
          );
          // Maps an event name to its total time in ms and its number of occurrences. Nested
          // events count under their own name and also within the event around them, so the totals
          // may add up to more than the task itself.
          const sums = new Map<string, [number, number]>();
          for (const e of all) {
            const [d, c] = sums.get(e.name) ?? [0, 0];
            sums.set(e.name, [d + (e.dur ?? 0) / 1000, c + 1]);
          }
          // Prints the fourteen names with the largest totals, each as time and count: three
          // events of 4 ms each read as "12.0/3".
          console.log(
            [...sums]
              .sort((a, b) => b[1][0] - a[1][0])
              .slice(0, 14)
              .map(([n, [d, c]]) => `${n} ${d.toFixed(1)}/${c}`)
              .join(' | '),
          );
        }
      }
      // The worst value over all choices decides the test, while the report keeps a line for each,
      // so a failure can be traced to its filter.
      worst = Math.max(worst, longest);
      report.push(
        `${line} → ${chip}: longest task ${longest.toFixed(1)} ms, count line "${await page.getByText(/^[۰-۹]+ فیلم$/).textContent()}"`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Printed before the assertion, so the measurements are there to read even when the limit is
    // exceeded.
    console.log(['listing of 240 titles, CPU 4× slower:', ...report].join('\n  '));
    expect(worst).toBeLessThan(50);
  });
});
