/*
 * Drives the payment result, deep links, profile, history, settings and information screens in a
 * browser and checks what a person would see there. Most tests first put an account or some data
 * in place through direct service requests, then open a screen and compare its text, address or
 * storage with that data. Waits for a request or dialog are created before the action that causes
 * it and awaited afterwards, so a quick event is not missed. The sessions used for direct requests
 * and for the page must belong to the same account, otherwise the counts on screen and in the
 * service part ways.
 */
import { bearer, expect, keepSignIn, newAccount, test } from './support/fixtures';
import { settle } from './support/settle';
import { at } from '../src/testing/at';

test.describe('payment return', () => {
  test('a return link opened in the browser reaches the result screen, refreshes and moves on to the profile for good', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });

    // Listening starts before the payment link opens. The second condition ties the request to the
    // page showing the result address, so a subscription request sent earlier from home does not
    // count as the refresh.
    const refreshed = page.waitForRequest(
      (r) =>
        r.url().endsWith('/api/v1/user/subscription') && r.frame().page().url().includes('/payment-result'),
    );
    // The message holds Persian letters and spaces, so it is percent-encoded for the address and
    // later looked for on screen in its plain form.
    const msg = 'پرداخت شما با موفقیت انجام شد';
    await page.goto(`/payment?status=ok&msg=${encodeURIComponent(msg)}`);
    await expect(page).toHaveURL(/\/payment-result\?status=ok&msg=/);
    // This text belongs to the short checking phase before the result heading, so it has to be
    // asserted first; once the outcome is shown it may be gone.
    await expect(page.getByText('در حال بررسی وضعیت پرداخت...')).toBeVisible();
    await expect(page.getByRole('heading', { name: '✅ پرداخت موفق' })).toBeVisible({ timeout: 5000 });
    await refreshed;
    await expect(page.getByText(msg)).toBeVisible();
    await expect(page.getByText('اشتراک شما فعال شد')).toBeVisible();
    // Either digit is accepted because the countdown may have ticked from five to four while the
    // earlier assertions ran.
    await expect(page.getByText(/بازگشت به پروفایل در [۴۵] ثانیه\.\.\./)).toBeVisible();
    await page.screenshot({ path: 'test-results/account-payment-ok.png' });

    // Seven seconds leave room for a countdown that has four or five seconds left, plus the move
    // to the profile.
    await expect(page).toHaveURL(/\/profile$/, { timeout: 7000 });
    await expect(page.getByText('اشتراک فعال')).toBeVisible();
    // Going back from the profile must land on home. Were the result screen still in the browser's
    // history, this step would show it again and could start its countdown a second time.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: '✅ پرداخت موفق' })).toHaveCount(0);
  });

  test('a failed return shows the failure with both buttons and asks the service nothing', async ({
    page,
  }) => {
    // The listener is attached before the first navigation, so requests made while the app starts
    // are collected as well.
    const calls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/')) calls.push(r.url());
    });
    // The fake clock has to be in place before the page loads, so that timers the page creates
    // come under its control and five and a half seconds can later be run through without waiting
    // for them.
    await page.clock.install();
    await page.goto(`/payment?status=failed&msg=${encodeURIComponent('تراکنش توسط بانک رد شد')}`);
    await expect(page.getByRole('heading', { name: '❌ پرداخت ناموفق' })).toBeVisible();
    await expect(page.getByText('تراکنش توسط بانک رد شد')).toBeVisible();
    await expect(page.getByRole('button', { name: 'رفتن به پروفایل' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/account-payment-failed.png' });
    // The session check is allowed; what remains of the list must be empty. Comparing with an
    // empty array, rather than a length, makes a failure print the addresses that were called.
    expect(calls.filter((url) => !url.endsWith('/auth/me'))).toEqual([]);

    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page).toHaveURL(/\/subscription$/);
    // Nothing moves a failure on: still here once the success screen's countdown would have ended.
    await page.clock.runFor(5500);
    await expect(page).toHaveURL(/\/subscription$/);
  });
});

test.describe('deep links in the browser', () => {
  test('a title link opens the detail route, and a bare start still shows the splash screen first', async ({
    page,
  }) => {
    await page.goto('/product/1/some-name');
    await expect(page).toHaveURL(/\/detail\/1$/);
    await page.goto('/');
    await expect(page.getByText('دنیای فیلم و سریال')).toBeVisible();
    // The bare address is checked while the splash screen is still up. The next line then waits
    // for the move to home, so these two assertions cannot change places.
    await expect(page).toHaveURL(/\/$/);
    await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });
  });

  test('on home the browser back asks before leaving, and staying returns to home', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });
    // More than one link may carry this name, and a click on several matches would throw, so the
    // last one in document order is taken.
    await page.getByRole('link', { name: 'پروفایل' }).last().click();
    await expect(page).toHaveURL(/\/profile$/);
    await page.getByRole('link', { name: 'خانه' }).last().click();
    await expect(page).toHaveURL(/\/home$/);
    // The address changes at once; the back rule follows once home is on screen.
    await expect(page.getByRole('link', { name: 'خانه' }).last()).toHaveAttribute('aria-current', 'page');
    // The first callback runs before the coming paint and the nested one before the paint after
    // it, so a full frame has passed and work set off by the render has had a chance to run before
    // going back.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );

    // The wait comes before going back because the dialog blocks the page until it is answered.
    // With a listener present Playwright leaves the answer to the test, which is why the dismissal
    // below is required.
    const asked = page.waitForEvent('dialog');
    await page.goBack();
    const dialog = await asked;
    expect(dialog.message()).toBe('آیا می‌خواهید خارج شوید؟');
    // Dismissing stands for the answer "stay", so the address must still be home afterwards.
    await dialog.dismiss();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('account screens', () => {
  test('the profile shows the account, its counts and the offer; a guest is invited to sign in', async ({
    page,
    request,
  }) => {
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: 'حساب کاربری' })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/account-profile-guest.png' });

    // A new account matters here: the toggle call flips a title in or out of the list, so two
    // calls give a count of 2 only if neither title was listed before.
    const session = await newAccount(request, { name: 'نگار' });
    await request.post('/api/v1/user/watchlist/toggle', { data: { post_id: 1 }, headers: bearer(session) });
    await request.post('/api/v1/user/watchlist/toggle', { data: { post_id: 5 }, headers: bearer(session) });
    // The session is stored for the page before the next navigation, so the profile opens as this
    // account and not as the guest seen above.
    await keepSignIn(page, session);
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: 'پروفایل' })).toBeVisible();
    await expect(page.getByText('اشتراک غیرفعال')).toBeVisible();
    await expect(page.getByRole('link', { name: 'تهیه اشتراک' })).toBeVisible();
    await expect(page.getByRole('link', { name: /علاقه‌مندی‌ها/ })).toContainText('2');
    await settle(page);
    await page.screenshot({ path: 'test-results/account-profile.png', fullPage: true });

    await page.getByRole('button', { name: 'خروج' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('history lists what the player reported and clears with the dialog', async ({
    page,
    request,
    signIn,
  }) => {
    const session = await signIn();
    // Entries left by earlier use of this account would add rows and break the exact count of two
    // below.
    await request.delete('/api/v1/user/history/clear', { headers: bearer(session) });
    // An episode watched part-way, written the way the player reports it.
    await request.post('/api/v1/user/history', {
      data: { post_id: 5, position: 700, duration: 1000, season: 1, episode: 2 },
      headers: bearer(session),
    });

    // Reading and writing history may share an address, so the method is checked too. The wait
    // begins before the player opens and allows 20 seconds, since a report comes only after
    // playback has got going.
    const reported = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/user/history'),
      {
        timeout: 20_000,
      },
    );
    await page.goto('/player?id=1');
    await reported;

    await page.goto('/history');
    await expect(page.getByRole('heading', { name: 'تاریخچه تماشا' })).toBeVisible();
    const rows = page.getByRole('list', { name: 'تاریخچه تماشا' }).getByRole('listitem');
    // One row is title 5, written directly above, and the other is title 1, reported by the player
    // itself.
    await expect(rows).toHaveCount(2);
    await expect(page.getByText('فصل ۱ • قسمت ۲')).toBeVisible();
    // The progress comes from the entry written above: position 700 of 1000 is 70 percent, shown
    // in Persian digits.
    await expect(page.getByText('۷۰%')).toBeVisible();
    // A date is expected in Persian digits, four for the year and one or two each for month and
    // day. Only the shape is checked, because the value depends on the day of the run.
    await expect(page.getByText(/^[۰-۹]{4}\/[۰-۹]{1,2}\/[۰-۹]{1,2}$/).first()).toBeVisible();
    // An image counts as complete once loading has ended, even if it failed, so a broken poster
    // does not hang this wait; it only keeps half-loaded ones out of the picture.
    await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
    await settle(page);
    await page.screenshot({ path: 'test-results/account-history.png' });

    await page.getByRole('button', { name: 'پاک کردن' }).click();
    const dialog = page.getByRole('dialog', { name: 'پاک کردن تاریخچه؟' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: 'test-results/account-history-dialog.png' });
    // The page's own button has the same name as the confirming one, so the click is scoped to the
    // dialog.
    await dialog.getByRole('button', { name: 'پاک کردن' }).click();
    await expect(page.getByText('تاریخچه با موفقیت پاک شد')).toBeVisible();
    await expect(page.getByText('تاریخچه تماشا خالی است')).toBeVisible();
    await expect(page.getByRole('button', { name: 'پاک کردن' })).toHaveCount(0);
    // The service is asked directly as well, since an empty list on screen alone would not prove
    // that the stored history was cleared.
    const left = await request.get('/api/v1/user/history', { headers: bearer(session) });
    expect((await left.json()).data.pagination.total).toBe(0);
  });

  test('settings switches and the language survive a reload', async ({ page }) => {
    await page.goto('/settings');
    const autoPlay = page.getByRole('switch', { name: 'پخش خودکار(در حال توسعه)' });
    // The starting state is asserted first; the click flips the switch, so the "false" expected
    // after the reload depends on it being on here.
    await expect(autoPlay).toHaveAttribute('aria-checked', 'true');
    await autoPlay.click();
    await page.getByRole('switch', { name: 'حالت شب(در حال توسعه)' }).click();
    await page.getByRole('combobox', { name: 'زبان برنامه(در حال توسعه)' }).selectOption('en');
    await expect(page.locator('html')).not.toHaveClass(/dark/);
    await settle(page);
    await page.screenshot({ path: 'test-results/account-settings.png', fullPage: true });

    await page.reload();
    await expect(page.getByRole('switch', { name: 'پخش خودکار(در حال توسعه)' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(page.getByRole('switch', { name: 'حالت شب(در حال توسعه)' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // This switch was not touched, so it shows that the reload restored the individual choices
    // instead of turning everything off.
    await expect(page.getByRole('switch', { name: 'اعلان‌ها(در حال توسعه)' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByRole('combobox', { name: 'زبان برنامه(در حال توسعه)' })).toHaveValue('en');
  });

  test('clearing the cache empties the home cache and keeps the sign-in', async ({ page, request }) => {
    const session = await newAccount(request, { name: 'آرش' });
    await keepSignIn(page, session);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });
    // The cache is written some time after the address changes, hence the polling. Without proof
    // that it was filled, finding it empty later would say nothing about the clearing.
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('kestrivane_home_data')))
      .not.toBeNull();

    await page.getByRole('link', { name: 'پروفایل' }).last().click();
    await page.getByRole('link', { name: /^تنظیمات/ }).click();
    await expect(page.getByRole('heading', { name: 'تنظیمات' })).toBeVisible();
    await page.getByRole('button', { name: /مدیریت داده‌ها/ }).click();
    const dialog = page.getByRole('dialog', { name: 'مدیریت داده‌ها' });
    await dialog.getByRole('button', { name: 'پاک کردن کش' }).click();
    await expect(dialog.getByTestId('done-mark')).toBeVisible({ timeout: 3000 });
    await page.screenshot({ path: 'test-results/account-settings-data.png' });

    // Session storage must be wholly empty, while the token in local storage must still equal the
    // one signed in with. The two checks together mark out what the button may and may not remove.
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('kestrivane_token'))).toBe(session.token);
    // The reload makes the app start again from what is stored, so the name on the next line
    // proves that the sign-in still works and is not just left over on screen.
    await page.reload();
    await expect(page.getByRole('button', { name: /آرش/ })).toBeVisible();
  });
});

test.describe('information screens', () => {
  // Each row becomes a test of its own, so one failing screen does not hide the others. The
  // constant assertion keeps the rows as fixed triples, which gives the three destructured names
  // exact string types.
  for (const [path, heading, shot] of [
    ['/help', 'راهنما', 'info-help'],
    ['/about', 'درباره ما', 'info-about'],
    ['/contact', 'تماس با ما', 'info-contact'],
    ['/privacy', 'قوانین و حریم خصوصی', 'info-privacy'],
  ] as const) {
    test(`${path} renders`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
      await settle(page);
      await page.screenshot({ path: `test-results/${shot}.png`, fullPage: true });
    });
  }

  test('help filters and opens one answer at a time', async ({ page }) => {
    await page.goto('/help');
    await page.getByRole('button', { name: /علاقه‌مندی‌ها/ }).click();
    await expect(page.getByText(/آیکون قلب/)).toBeVisible();
    // The text is meant to match no question, so the screen has to show its empty notice even
    // though a category was opened just before.
    await page.getByRole('searchbox').fill('چیزی که نیست');
    await expect(page.getByText('نتیجه‌ای پیدا نشد')).toBeVisible();
  });

  test('the contact form hands the message to the mail app, then goes back', async ({ page }) => {
    await page.goto('/help');
    await page.getByRole('link', { name: 'تماس' }).click();
    await expect(page).toHaveURL(/\/contact$/);
    // The first press is made with the fields empty. The button must keep its idle label, since a
    // message on its way changes it to the sending one checked further down.
    await page.getByRole('button', { name: 'ارسال پیام' }).click();
    await expect(page.getByRole('button', { name: 'ارسال پیام' })).toBeVisible();

    await page.getByRole('textbox', { name: 'نام' }).fill('مریم');
    await page.getByRole('textbox', { name: 'ایمیل' }).fill('maryam@example.org');
    await page.getByRole('textbox', { name: 'پیام' }).fill('سلام، زیرنویس قسمت دوم کمی جلوتر است.');
    // Watch the hand-off without leaving the page for a mail app.
    await page.evaluate(() => {
      const w = window as unknown as { handedOff: string[] };
      w.handedOff = [];
      // The last argument registers the listener for the capture phase, so it sees the click
      // before handlers on the link itself and is not lost if one of them stops the event.
      document.addEventListener(
        'click',
        (event) => {
          // The click may land on an element inside the link, so the nearest enclosing link is
          // looked up. With none, the optional access gives undefined and the click passes through
          // untouched.
          const link = (event.target as Element).closest('a');
          if (link?.href.startsWith('mailto:')) {
            w.handedOff.push(link.href);
            // Cancelling the default action keeps the browser from following the mail address; the
            // recorded address is all the test needs.
            event.preventDefault();
          }
        },
        true,
      );
    });
    await page.getByRole('button', { name: 'ارسال پیام' }).click();
    await expect(page.getByRole('button', { name: 'در حال ارسال...' })).toBeVisible();
    // The mail link's code loads with the first message, so the hand-off follows a moment later.
    const handedOff = () => page.evaluate(() => (window as unknown as { handedOff: string[] }).handedOff);
    // Exactly one entry is expected, so a message handed over twice fails if both are in the list
    // when it is read.
    await expect.poll(async () => (await handedOff()).length).toBe(1);
    const handed = at(await handedOff(), 0);
    expect(handed).toMatch(/^mailto:support@kestrivane\.example\?subject=/);
    // The sender's address may be percent-encoded inside the link, with its at sign as %40, so the
    // link is decoded before the search.
    expect(decodeURIComponent(handed)).toContain('maryam@example.org');
    await expect(page.getByRole('button', { name: 'ارسال شد!' })).toBeVisible({ timeout: 2500 });
    await expect(page).toHaveURL(/\/help$/, { timeout: 3000 });
  });
});
