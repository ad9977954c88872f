/*
 * Drives the app through the browser as a person would: a newcomer's path from first start to
 * signing out, a subscriber's tour of other screens, and layout and keyboard checks in a wide
 * window. The steps inside a journey depend on each other, because the account, subscription,
 * playback place, like and history made by one step are what later steps look for. The helpers at
 * the top save a picture and run axe once a screen is at rest, work the menu and read the video
 * element. Midway through the first journey the tab changes, as payment ends in the gateway's tab.
 */
import type { Locator, Page } from '@playwright/test';
import { checkAccessibility, expectFocusInside } from './support/axe';
import { expect, freshEmail, SUBSCRIBER, test } from './support/fixtures';
import { settle, settleAnimations } from './support/settle';

// Whole journeys as a user meets the app, at phone size and on a desktop, with axe on every screen they reach.

const PASSWORD = 'strongpass1';

/** Saves what the user sees now as an artifact of the test, once the screen has come to rest. */
async function shot(page: Page, name: string) {
  await settle(page);
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  // This copy has a fixed place outside the test's own output folder, so two calls with the same
  // name would overwrite each other; names must be unique across the tests.
  await page.screenshot({ path: `test-results/journeys-${name}.png` });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/** Looks at the screen and runs axe on it. */
async function visit(page: Page, route: string, name: string) {
  // The picture comes first because it waits for the screen to settle, and axe then sees that same
  // state. The route is passed on to the check and nothing navigates here, so labels such as
  // '/series/5 (play sheet)' work.
  await shot(page, name);
  await checkAccessibility(page, route);
}

const drawer = (page: Page) => page.getByRole('dialog', { name: 'منو' });
const bottomNav = (page: Page) => page.getByRole('navigation', { name: 'ناوبری' });

/**
 * Needs a screen that shows the menu button. It returns only after the drawer has left the DOM, so
 * the caller's next locators cannot match a link inside it.
 */
async function openDrawerEntry(page: Page, label: string) {
  await page.getByRole('button', { name: 'منو' }).click();
  await drawer(page).getByRole('link', { name: label }).click();
  await expect(drawer(page)).toHaveCount(0);
}

const video = (page: Page) =>
  page.evaluate(() => {
    // An element cannot cross back to the test, so its state is copied into a plain object; null
    // stands for no video on the page.
    const v = document.querySelector('video');
    return v ? { time: v.currentTime, paused: v.paused, ended: v.ended, duration: v.duration } : null;
  });

async function untilPlaying(page: Page) {
  await expect
    .poll(
      async () => {
        // A video that has been told to play may still be loading with paused already false, so
        // the clock must have moved as well.
        const v = await video(page);
        return v !== null && !v.paused && v.time > 0;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** The player's bars hide while playing; any pointer movement brings them back. */
const revealControls = (page: Page) => page.mouse.move(150 + Math.random() * 40, 300);

/** Keyboard users: the sheet takes focus, keeps it on Tab, closes on Escape and gives it back. */
async function expectSheetKeyboard(page: Page, opener: Locator, sheet: Locator) {
  // Expects the sheet to be open already, opened from the opener, and leaves it closed; a caller
  // who wants to go on in it has to open it again.
  await expectFocusInside(sheet);
  // Repeated Tabs are there to run past the last control, where focus would escape a sheet that
  // does not wrap it; Shift+Tab then tries the other direction.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    await expectFocusInside(sheet);
  }
  await page.keyboard.press('Shift+Tab');
  await expectFocusInside(sheet);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(opener).toBeFocused();
}

test.describe('at phone size', () => {
  test('a newcomer registers, subscribes, watches, downloads, searches, likes, clears history and signs out', async ({
    page,
    context,
  }) => {
    test.setTimeout(150_000);
    const email = freshEmail('journey');

    // First start: the splash checks the service and moves on to home. The check is held until axe has looked.
    let looked = () => {};
    // The Promise runs its function at once, so looked is already the resolver when the route is
    // set up; the empty function only gives the variable a first value.
    const held = new Promise<void>((resolve) => (looked = resolve));
    await page.route('**/api/v1/health', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByText('دنیای فیلم و سریال').first()).toBeVisible();
    await checkAccessibility(page, '/');
    // Lets the held health check through. The route stays in place, but later checks pass straight
    // on because the promise remains resolved.
    looked();
    await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });
    await expect(page.getByRole('heading', { name: 'جدیدترین فیلم‌ها' })).toBeVisible();

    // Register from the header's sign-in link.
    await page.getByRole('banner').getByRole('link', { name: 'ورود' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'خوش برگشتی!' })).toBeVisible();
    await visit(page, '/login', 'login');
    await page.getByRole('link', { name: 'ثبت‌نام کن' }).click();
    await expect(page.getByRole('heading', { name: 'به کستریوان بپیوند' })).toBeVisible();
    await page.getByLabel('نام کامل', { exact: true }).fill('مینا کاظمی');
    await page.getByLabel('ایمیل').fill(email);
    // exact is needed: this label is also part of the label of the repeat field, and a locator
    // matching two fields would fail.
    await page.getByLabel('رمز عبور', { exact: true }).fill(PASSWORD);
    await page.getByLabel('تکرار رمز عبور', { exact: true }).fill(PASSWORD);
    await page.getByText('موافقم', { exact: true }).click();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await visit(page, '/register', 'register');
    await page.getByRole('button', { name: 'ثبت‌نام' }).click();
    await expect(page.getByText('ثبت‌نام موفق! در حال انتقال به ورود...')).toBeVisible();

    // The register screen hands over to login after its pause; sign in there.
    await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
    await page.getByLabel('ایمیل').fill(email);
    await page.getByLabel('رمز عبور', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });
    // The profile link shows the first letter of the registered name: مینا کاظمی gives م.
    await expect(page.getByRole('banner').getByRole('link', { name: 'پروفایل' })).toHaveText('م');

    // Home → the series listing → a series.
    await expect(page.getByRole('heading', { name: 'پربیننده‌ترین سریال‌ها' })).toBeVisible();
    await visit(page, '/home', 'home');
    await page
      .getByRole('region', { name: 'پربیننده‌ترین سریال‌ها' })
      .getByRole('link', { name: 'مشاهده همه' })
      .click();
    await expect(page).toHaveURL(/\/series$/);
    await expect(page.getByRole('heading', { name: 'سریال‌ها', level: 1 })).toBeVisible();
    await expect(page.getByText('۱۲ سریال', { exact: true })).toBeVisible();
    await visit(page, '/series', 'series');
    await page.getByRole('link', { name: /Dark Desert/ }).click();
    await expect(page).toHaveURL(/\/series\/5$/);
    await expect(page.getByRole('heading', { name: 'Dark Desert', level: 1 })).toBeVisible();
    // The series screen has no bottom navigation, so the journey later leaves it by the back
    // button.
    await expect(page.getByRole('navigation', { name: 'ناوبری' })).toHaveCount(0);
    await visit(page, '/series/5', 'series-detail');

    // Without a subscription, play offers the plans; the sheet is a proper dialog for the keyboard too.
    const play = page.getByRole('button', { name: 'پخش سریال' });
    // Opening by focus and Enter makes this button the focused element beforehand, so the check
    // that focus returns to it has a clear meaning.
    await play.focus();
    await page.keyboard.press('Enter');
    const plans = page.getByRole('dialog', { name: 'اشتراک ویژه' });
    await expect(plans.getByText('برای تماشا، یکی از طرح‌های اشتراک زیر رو انتخاب کن:')).toBeVisible();
    await expect(plans.getByRole('button', { name: /اشتراک سه‌ماهه/ })).toBeVisible();
    await expectSheetKeyboard(page, play, plans);

    await play.click();
    await plans.getByRole('button', { name: /اشتراک سه‌ماهه/ }).click();
    await expect(plans.getByRole('button', { name: 'خرید اشتراک' })).toBeEnabled();
    await visit(page, '/series/5 (subscription sheet)', 'subscription-sheet');

    // The gateway opens outside the app; the app itself moves on to the profile.
    const gatewayOpened = context.waitForEvent('page');
    // The wait for the new tab was started before this click; begun afterwards, it could miss a
    // tab that opens quickly.
    await plans.getByRole('button', { name: 'خرید اشتراک' }).click();
    const gateway = await gatewayOpened;
    await expect(page).toHaveURL(/\/profile$/);
    await gateway.waitForLoadState();
    expect(gateway.url()).toMatch(/\/gateway\//);
    await shot(gateway, 'gateway');
    await gateway.getByRole('button', { name: 'پرداخت' }).click();

    // The gateway sends this browser tab back to the app, which shows the result; the user goes on from here.
    await gateway.waitForURL(/\/payment-result\?status=ok/);
    // From here on the gateway's tab is the app, and page must not be used any more. Both tabs
    // belong to one browser context, so the sign-in in localStorage carries over.
    await page.close();
    const app = gateway;
    await expect(app.getByRole('heading', { name: '✅ پرداخت موفق' })).toBeVisible({ timeout: 6000 });
    await expect(app.getByText('اشتراک شما فعال شد', { exact: true })).toBeVisible();
    await visit(app, '/payment-result?status=ok', 'payment-result');
    await app.getByRole('button', { name: 'رفتن به پروفایل' }).click();
    await expect(app).toHaveURL(/\/profile$/);
    await expect(app.getByText('اشتراک فعال', { exact: true })).toBeVisible();
    await visit(app, '/profile', 'profile');

    // Play the first episode to its end, then go on with the next from the player's own panel.
    await bottomNav(app).getByRole('link', { name: 'خانه' }).click();
    await app
      .getByRole('region', { name: 'پربیننده‌ترین سریال‌ها' })
      .getByRole('link', { name: /Dark Desert/ })
      .click();
    await expect(app).toHaveURL(/\/series\/5$/);
    await app.getByRole('button', { name: 'پخش سریال' }).click();
    const playSheet = app.getByRole('dialog', { name: 'پخش سریال' });
    // The word boundary keeps the pattern from matching episodes 10 to 19, whose names would also
    // begin with these characters.
    await playSheet.getByRole('button', { name: /^قسمت 1\b/ }).click();
    await expect(playSheet.getByRole('button', { name: /^قسمت 1\b/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await visit(app, '/series/5 (play sheet)', 'play-sheet');
    await playSheet.getByRole('button', { name: 'پخش قسمت' }).click();
    await expect(app).toHaveURL(/\/player\?id=5&season=1&episode=1$/);
    await untilPlaying(app);
    await expect(app.getByText('فصل۱ - قسمت۱')).toBeVisible();
    await revealControls(app);
    // The bars hide again during playback, so the video is stopped while they are shown, which
    // keeps them for the picture and axe.
    await app.evaluate(() => document.querySelector('video')?.pause());
    await visit(app, '/player?id=5', 'player');
    await app.getByRole('button', { name: 'پخش', exact: true }).first().click();
    await untilPlaying(app);
    // Minutes long: near its end first, so the step forward runs past it.
    await app.evaluate(() => {
      const v = document.querySelector('video')!;
      // Four seconds before the end, a ten-second step overshoots by about six: in a 120-second
      // video it goes from 116 towards 126 and stops at 120, which ends it.
      v.currentTime = v.duration - 4;
    });
    await revealControls(app);
    await app.getByRole('button', { name: '۱۰ ثانیه جلو' }).click();
    await expect.poll(async () => (await video(app))?.ended, { message: 'the episode ends' }).toBe(true);
    const duration = (await video(app))!.duration;
    // The key holds title, season and episode, as in id=5, season=1, episode=1. A missing entry
    // reads as 0 and is polled again; three digits mean the stored place may differ from the
    // duration by less than 0.0005.
    await expect
      .poll(() => app.evaluate(() => Number(localStorage.getItem('progress_5_1_1'))))
      .toBeCloseTo(duration, 3);

    await revealControls(app);
    await app.getByRole('button', { name: 'قسمت‌ها' }).click();
    const episodes = app.getByRole('region', { name: 'انتخاب قسمت' });
    await expect(episodes.getByRole('button', { name: '1', exact: true })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await shot(app, 'player-episodes');
    await episodes.getByRole('button', { name: '2', exact: true }).click();
    await expect(app).toHaveURL(/\/player\?id=5&season=1&episode=2$/);
    await expect(app.getByText('فصل۱ - قسمت۲')).toBeVisible();
    await untilPlaying(app);
    // Each episode keeps its own place, so the next one starts from its beginning.
    expect((await video(app))!.time).toBeLessThan(3);
    await revealControls(app);
    await app.getByRole('button', { name: 'بازگشت' }).click();
    // Choosing an episode in the panel added a history entry, so the player's back button returns
    // to the first episode and the browser's back then leads to the series.
    await expect(app).toHaveURL(/\/player\?id=5&season=1&episode=1$/);
    await app.goBack();
    await expect(app).toHaveURL(/\/series\/5$/);

    // Download a movie from its detail screen; the finished file shows among the notifications.
    await app.getByRole('button', { name: 'بازگشت' }).click();
    await expect(app).toHaveURL(/\/home$/);
    await app
      .getByRole('region', { name: 'جدیدترین فیلم‌ها' })
      .getByRole('link', { name: /Quiet Winter/ })
      .click();
    await expect(app).toHaveURL(/\/movie\/1$/);
    await expect(app.getByRole('heading', { name: 'Quiet Winter', level: 1 })).toBeVisible();
    await visit(app, '/movie/1', 'movie-detail');
    // Kept in the app only: nothing goes to the browser's downloads unless asked for.
    const handed: string[] = [];
    // Listening starts before the download does, and the list is read only after the finished
    // message, so a file handed over in between would be noticed.
    app.on('download', (d) => handed.push(d.suggestedFilename()));
    await app.getByRole('button', { name: 'دانلود', exact: true }).click();
    const downloadSheet = app.getByRole('dialog', { name: 'دانلود فیلم' });
    await expect(downloadSheet.getByRole('button', { name: /720p/ })).toBeVisible();
    await visit(app, '/movie/1 (download sheet)', 'download-sheet');
    await downloadSheet.getByRole('button', { name: /720p/ }).click();
    await expect(downloadSheet).toBeHidden();
    await expect(app.getByText('⬇️ دانلود شروع شد')).toBeVisible();
    await expect(app.getByText(/^✅ ".*Quiet Winter.*" دانلود شد!/)).toBeVisible({ timeout: 20_000 });
    expect(handed).toEqual([]);

    await app.getByRole('button', { name: 'بازگشت' }).click();
    await bottomNav(app).getByRole('link', { name: 'پروفایل' }).click();
    await app.getByRole('link', { name: /^اعلان‌ها/ }).click();
    await expect(app).toHaveURL(/\/notifications$/);
    await expect(app.getByRole('listitem').filter({ hasText: 'Quiet Winter' })).toBeVisible();
    await visit(app, '/notifications', 'notifications');

    // Search finds a title by a part of its name.
    await bottomNav(app).getByRole('link', { name: 'جستجو' }).click();
    const field = app.getByRole('textbox', { name: 'جستجو' });
    await expect(field).toBeFocused();
    // Cuts the second word short, so a match on whole words would not find the title.
    await field.fill('Dark De');
    await expect(app.getByRole('link', { name: /Dark Desert/ })).toBeVisible();
    await field.blur();
    await visit(app, '/search', 'search');

    // A trailer in the explore feed gets a like, kept on the device.
    await bottomNav(app).getByRole('link', { name: 'اکسپلور' }).click();
    await expect(app.getByTestId('explore-position')).toHaveText(/^۱ \/ [۰-۹]+$/);
    // The like button is looked up inside the article marked data-current, so other trailers in
    // the feed cannot match.
    const trailer = app.locator('article[data-current]');
    const like = trailer.getByRole('button', { name: 'پسندیدن' });
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await like.click();
    // The locator is resolved anew here, so the button has to keep its name and show the change in
    // aria-pressed alone.
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // A missing entry is read as an empty list, so it fails on its length, not while parsing.
    expect(
      JSON.parse((await app.evaluate(() => localStorage.getItem('explore_likes'))) ?? '[]'),
    ).toHaveLength(1);
    await visit(app, '/explore', 'explore');

    // The watch history holds both episodes; clearing it asks first.
    await openDrawerEntry(app, 'تاریخچه تماشا');
    await expect(app).toHaveURL(/\/history$/);
    const rows = app.getByRole('list', { name: 'تاریخچه تماشا' }).getByRole('listitem');
    await expect(rows.first()).toContainText('Dark Desert');
    await visit(app, '/history', 'history');
    const clear = app.getByRole('button', { name: 'پاک کردن' });
    // The first round backs out with Escape and checks where focus goes; the second one confirms.
    // The confirming button has the same name as the one on the screen, so it is looked up inside
    // the dialog.
    await clear.click();
    const confirm = app.getByRole('dialog', { name: 'پاک کردن تاریخچه؟' });
    await expectFocusInside(confirm);
    await checkAccessibility(app, '/history (clear dialog)');
    await app.keyboard.press('Escape');
    await expect(confirm).toBeHidden();
    await expect(clear).toBeFocused();
    await clear.click();
    await confirm.getByRole('button', { name: 'پاک کردن' }).click();
    await expect(app.getByText('تاریخچه با موفقیت پاک شد')).toBeVisible();
    await expect(app.getByText('تاریخچه تماشا خالی است')).toBeVisible();

    // Sign out from the menu: straight to the login screen, signed out for good.
    const menu = app.getByRole('button', { name: 'منو' });
    await menu.click();
    await expect(drawer(app).getByText('✅ اشتراک فعال')).toBeVisible();
    await expectFocusInside(drawer(app));
    await visit(app, '/history (menu)', 'menu');
    await app.keyboard.press('Escape');
    await expect(drawer(app)).toHaveCount(0);
    await expect(menu).toBeFocused();
    await menu.click();
    await drawer(app).getByRole('button', { name: 'خروج از حساب کاربری' }).click();
    await expect(app).toHaveURL(/\/login$/);
    await expect.poll(() => app.evaluate(() => localStorage.getItem('kestrivane_token'))).toBeNull();
    // A full load drops whatever the app held in memory, so the profile has to come up signed out
    // from storage alone.
    await app.goto('/profile');
    await expect(app.getByRole('heading', { name: 'حساب کاربری' })).toBeVisible();
  });

  test('a subscriber walks through the remaining screens', async ({ page }) => {
    test.setTimeout(90_000);
    await page.goto('/login');
    await page.getByLabel('ایمیل').fill(SUBSCRIBER.email);
    await page.getByLabel('رمز عبور', { exact: true }).fill(SUBSCRIBER.password);
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });

    await bottomNav(page).getByRole('link', { name: 'علاقه‌ها' }).click();
    await expect(page.getByRole('heading', { name: 'علاقه‌مندی‌ها' })).toBeVisible();
    await visit(page, '/favorites', 'favorites');

    await openDrawerEntry(page, 'فیلم‌ها');
    await expect(page.getByText('۱۲ فیلم', { exact: true })).toBeVisible();
    await visit(page, '/movies', 'movies');
    await page.getByRole('button', { name: 'فیلترها' }).click();
    await expect(page.getByRole('group', { name: 'ژانر' })).toBeVisible();
    await checkAccessibility(page, '/movies (filters)');

    await openDrawerEntry(page, 'تنظیمات');
    await expect(page.getByRole('heading', { name: 'تنظیمات', level: 1 })).toBeVisible();
    await visit(page, '/settings', 'settings');
    // Anchored at the start only, since the link's accessible name may go on with further text.
    await page.getByRole('link', { name: /^حریم خصوصی/ }).click();
    await expect(page.getByRole('heading', { name: 'قوانین و حریم خصوصی', level: 1 })).toBeVisible();
    await visit(page, '/privacy', 'privacy');

    await openDrawerEntry(page, 'راهنما');
    await expect(page.getByRole('heading', { name: 'راهنما', level: 1 })).toBeVisible();
    await visit(page, '/help', 'help');

    await openDrawerEntry(page, 'تماس با ما');
    await expect(page.getByRole('heading', { name: 'تماس با ما', level: 1 })).toBeVisible();
    await visit(page, '/contact', 'contact');

    await bottomNav(page).getByRole('link', { name: 'پروفایل' }).click();
    await page.getByRole('link', { name: /^درباره Kestrivane/ }).click();
    await expect(page.getByRole('heading', { name: 'درباره ما', level: 1 })).toBeVisible();
    await visit(page, '/about', 'about');

    await page.getByRole('banner').getByRole('link', { name: 'دانلودها' }).click();
    // Persian zero in the heading: nothing has been downloaded in this test's own browser context.
    await expect(page.getByRole('heading', { name: 'دانلودها (۰)' })).toBeVisible();
    await visit(page, '/downloads', 'downloads');

    // Typed addresses: these screens have no menu entry of their own.
    await page.goto('/genres');
    await expect(page.getByRole('heading', { name: 'ژانرها' })).toBeVisible();
    await visit(page, '/genres', 'genres');
    await page.goto('/actors');
    await expect(page.getByRole('heading', { name: 'بازیگران' })).toBeVisible();
    await visit(page, '/actors', 'actors');
    await page.goto('/subscription');
    await expect(page.getByRole('heading', { name: 'خرید اشتراک' })).toBeVisible();
    await visit(page, '/subscription', 'subscription');
  });
});

test.describe('on a desktop window', () => {
  // Asks for a plain window without touch or mobile emulation. At scale 1 a picture has one pixel
  // for each CSS pixel, 1280 by 800.
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  // In a 1280-pixel window the centre is 640, so the column runs from 400 to 880. Zero digits of
  // precision allow a difference under half a pixel. A null box, meaning the element is not
  // visible, fails first with its own message.
  function expectCentredColumn(box: { x: number; width: number } | null, what: string) {
    expect(box, what).not.toBeNull();
    expect(box!.width, `${what} width`).toBeCloseTo(480, 0);
    expect(box!.x + box!.width / 2, `${what} centre`).toBeCloseTo(640, 0);
  }

  test('the app keeps a 480 px column in the middle, its sheets and menu included', async ({ page }) => {
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: 'جدیدترین فیلم‌ها' })).toBeVisible();
    expectCentredColumn(await page.getByRole('banner').boundingBox(), 'header');
    expectCentredColumn(await page.locator('main').boundingBox(), 'screen area');
    // The list is measured, not the navigation around it, so the bar itself may be wider than the
    // column.
    expectCentredColumn(await bottomNav(page).getByRole('list').boundingBox(), 'bottom navigation');
    await visit(page, '/home (desktop)', 'desktop-home');

    // Keyboard focus is drawn on every control it reaches.
    for (let i = 0; i < 15; i++) {
      await page.keyboard.press('Tab');
      const ring = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // The body being active means Tab reached no control; null makes that fail below instead
        // of reading the body's outline.
        if (!el || el === document.body) return null;
        const style = getComputedStyle(el);
        return {
          what: el.outerHTML.slice(0, 80),
          style: style.outlineStyle,
          width: parseFloat(style.outlineWidth),
        };
      });
      expect(ring, 'a control takes focus').not.toBeNull();
      expect(ring!.style, `focus ring on ${ring!.what}`).not.toBe('none');
      // The style alone is not enough, since an outline can be set and still be too thin to see;
      // '2px' is read as 2 and just passes.
      expect(ring!.width, `focus ring on ${ring!.what}`).toBeGreaterThanOrEqual(2);
    }
    await shot(page, 'desktop-keyboard-focus');

    const menu = page.getByRole('button', { name: 'منو' });
    await menu.click();
    expectCentredColumn(await drawer(page).boundingBox(), 'menu');
    await shot(page, 'desktop-menu');
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toHaveCount(0);
    await expect(menu).toBeFocused();

    await page.goto('/movie/1');
    await expect(page.getByRole('heading', { name: 'Quiet Winter', level: 1 })).toBeVisible();
    expectCentredColumn(await page.locator('main').boundingBox(), 'detail screen');
    // Nobody has signed in within this test, so play leads to the login sheet, not to the player
    // or the plans.
    await page.getByRole('button', { name: 'تماشا' }).click();
    const sheet = page.getByRole('dialog', { name: 'نیاز به ورود' });
    await expect(sheet.getByText('برای پخش آنلاین باید وارد حساب کاربری خود شوید')).toBeVisible();
    // A sheet still sliding in would give a box from the middle of its movement, so the measuring
    // waits.
    await settleAnimations(page);
    expectCentredColumn(await sheet.boundingBox(), 'login sheet');
    await visit(page, '/movie/1 (desktop, login sheet)', 'desktop-login-sheet');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'خوش برگشتی!' })).toBeVisible();
    await shot(page, 'desktop-login');
  });
});
