/*
 * Tests the download queue from picking episodes on a series screen to their cards on the
 * downloads screen. A proxy started for each test slows the transfers, so that running and waiting
 * states last long enough to be seen. Tests first sign in, send media links through the proxy and
 * set the reported network; these last two must come before the page opens. They then pick
 * downloads, go to the list and follow each card's state through pauses, reloads and network
 * changes.
 */
import type { Page } from '@playwright/test';
import { baseURL } from '../playwright.config';
import { expect, test } from './support/fixtures';
import { settle } from './support/settle';
import { startThrottleProxy, type ThrottleProxy } from './support/throttleProxy';

// A one-season series of the demo catalogue whose episodes download as clips of about 1 MB.
const SERIES = '/series/5';

/** The download links the service gives point at the pacing proxy, so transfers take a while. */
async function throughProxy(page: Page, proxy: ThrottleProxy) {
  // The route belongs to the page and stays in force over reloads and further visits.
  await page.route('**/api/v1/download/**', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.text()).replace(/"(?:https?:\/\/[^"/]+)?\/media\//g, `"${proxy.origin}/media/`);
    // Status and headers come from the real reply; only the body is replaced.
    await route.fulfill({ response: reply, body });
  });
}

/**
 * The page's network as the Network Information API reports it, set before the app loads and
 * changed later through `window.__network`.
 */
async function reportNetwork(page: Page, type: string) {
  await page.addInitScript((initial) => {
    // A real EventTarget, so code in the page can listen for change on it as on the browser's own
    // object.
    const connection = Object.assign(new EventTarget(), { type: initial });
    // The getter hands out the same object each time, so listeners added by the app and later
    // changes of type meet on one object. The script runs on each load, which puts the type back
    // to the initial one.
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => connection });
    (window as unknown as { __network: typeof connection }).__network = connection;
  }, type);
}

const switchNetwork = (page: Page, type: string) =>
  page.evaluate((next) => {
    const connection = (window as unknown as { __network: EventTarget & { type: string } }).__network;
    // The type is set before the event is sent, so a listener that reads it finds the new value.
    connection.type = next;
    connection.dispatchEvent(new Event('change'));
  }, type);

/** Picks the first file of an episode in the title screen's download sheet. */
async function downloadEpisode(page: Page, episode: number) {
  await page.getByRole('button', { name: 'دانلود', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'دانلود سریال' });
  // The space after the number keeps episode 1 from matching episode 10.
  const pick = sheet.getByRole('button', { name: new RegExp(`^قسمت ${episode} `) });
  // The sheet keeps the season open from the last time.
  await expect(sheet.getByRole('button', { name: /فصل 1/ })).toBeVisible();
  // isVisible answers at once without waiting, which is why the season's button is awaited first.
  // Opening the season only when the episode is hidden lets this helper run several times on one
  // page.
  if (!(await pick.isVisible())) await sheet.getByRole('button', { name: /فصل 1/ }).click();
  await pick.click();
  await sheet.getByRole('button', { name: /\d+p/ }).first().click();
  // The next call starts by opening the sheet, so this one must be gone first.
  await expect(sheet).toBeHidden();
}

/**
 * Finds a card by its episode code, with or without a leading zero. For 1 it matches S1E1 and
 * S1E01 but not S1E10, because a word boundary must follow the digit.
 */
const card = (page: Page, episode: number) =>
  page.getByRole('listitem').filter({ hasText: new RegExp(`E0?${episode}\\b`) });

test.describe('the download queue', () => {
  let proxy: ThrottleProxy;
  test.beforeEach(async () => {
    // The port is taken from the base URL, which must name one: with 4180 the proxy listens on
    // 4189. A new proxy for each test also means a request log that starts empty.
    proxy = await startThrottleProxy(Number(new URL(baseURL).port) + 9, baseURL);
  });
  test.afterEach(async () => {
    await proxy.stop();
  });

  test('with two at once, the third episode waits in the queue and starts when one finishes', async ({
    page,
    signIn,
  }) => {
    test.setTimeout(90_000);
    await signIn();
    await throughProxy(page, proxy);
    await reportNetwork(page, 'wifi');
    // The pace is set before the first pick, so the first transfers are already slowed and still
    // running when the list is read.
    proxy.rate = 160 * 1024;
    await page.goto(SERIES);
    // One after the other, since the order of picking is the order in the queue.
    for (const episode of [1, 2, 3]) await downloadEpisode(page, episode);
    await expect(page.getByText(/در صف دانلود قرار گرفت/)).toBeVisible();

    await page.goto('/downloads');
    await expect(card(page, 1).getByText('در حال دانلود')).toBeVisible();
    await expect(card(page, 2).getByText('در حال دانلود')).toBeVisible();
    // The line about the place in the queue contains these words too; exact picks out the state
    // label alone.
    await expect(card(page, 3).getByText('در صف', { exact: true })).toBeVisible();
    // The place counts waiting downloads only: with two running, the third is first in line.
    await expect(card(page, 3).getByText('نوبت ۱ در صف')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/queue-third-waits.png' });

    // The place and the reason survive a reload.
    await page.reload();
    await expect(card(page, 3).getByText('نوبت ۱ در صف')).toBeVisible();

    // Pause all stops every one of them; resume all puts them back in the same order.
    await page.getByRole('button', { name: 'توقف همه' }).click();
    for (const episode of [1, 2, 3]) await expect(card(page, episode).getByText('متوقف شده')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/queue-all-paused.png' });
    await page.getByRole('button', { name: 'ادامه همه' }).click();
    await expect(card(page, 1).getByText('در حال دانلود')).toBeVisible();
    await expect(card(page, 2).getByText('در حال دانلود')).toBeVisible();
    await expect(card(page, 3).getByText('نوبت ۱ در صف')).toBeVisible();

    // No click leads to this. The wait is long because one of the two running transfers has to
    // finish first.
    await expect(card(page, 3).getByText('در حال دانلود')).toBeVisible({ timeout: 30_000 });
    // Both earlier downloads may be done by now, so the first match is taken.
    await expect(page.getByText('تکمیل شده', { exact: true }).first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/queue-third-started.png' });
    await expect(card(page, 3).getByText('تکمیل شده')).toBeVisible({ timeout: 30_000 });
  });

  test('a whole season goes into the queue in episode order, two running at once', async ({
    page,
    signIn,
  }) => {
    test.setTimeout(120_000);
    await signIn();
    await throughProxy(page, proxy);
    await reportNetwork(page, 'wifi');
    proxy.rate = 120 * 1024;
    await page.goto(SERIES);
    await page.getByRole('button', { name: 'دانلود', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'دانلود سریال' });
    await sheet.getByRole('button', { name: /فصل 1/ }).click();
    // How many files each episode has: one means 480p alone, more means 720p is among them.
    const counts = (await sheet.getByRole('button', { name: /^قسمت \d+ \d+ کیفیت/ }).allTextContents()).map(
      (name) => Number(/(\d+) کیفیت/.exec(name)?.[1]),
    );
    const episodes = counts.length;
    // With two running, four episodes leave at least two waiting, the fewest that can show an
    // order.
    expect(episodes).toBeGreaterThanOrEqual(4);
    await sheet.getByRole('button', { name: /^دانلود همه قسمت‌های فصل/ }).click();
    const picks = sheet.getByRole('group', { name: 'انتخاب کیفیت' });
    await expect(picks.getByRole('button', { name: '720p' })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/season-pick-quality.png' });
    await picks.getByRole('button', { name: '720p' }).click();
    await expect(sheet).toBeHidden();

    await page.goto('/downloads');
    await expect(card(page, 1).getByText('در حال دانلود')).toBeVisible();
    await expect(card(page, 2).getByText('در حال دانلود')).toBeVisible();
    // The two running episodes hold no place, so episode 3 shows ۱ and episode 4 shows ۲. The
    // fa-IR format gives the Persian digits that the card uses.
    for (let episode = 3; episode <= episodes; episode++)
      await expect(
        card(page, episode).getByText(`نوبت ${(episode - 2).toLocaleString('fa-IR')} در صف`),
      ).toBeVisible();
    // Each episode in 720p where it has it, else its only file.
    for (const [i, count] of counts.entries())
      await expect(card(page, i + 1)).toContainText(`S1E${i + 1} - ${count > 1 ? '720p' : '480p'}`);
    await settle(page);
    await page.screenshot({ path: 'test-results/season-queued.png', fullPage: true });

    // Once one of the first two is done the next in order starts; a second look offers nothing more.
    await expect(card(page, 3).getByText('در حال دانلود')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('تکمیل شده', { exact: true }).first()).toBeVisible();
    // Opening the series again loads the app anew, so the sheet has to know from stored downloads
    // that the whole season is already held.
    await page.goto(SERIES);
    await page.getByRole('button', { name: 'دانلود', exact: true }).click();
    const again = page.getByRole('dialog', { name: 'دانلود سریال' });
    await again.getByRole('button', { name: /فصل 1/ }).click();
    await expect(
      again.getByRole('button', { name: 'همه قسمت‌های این فصل در دانلودهای شماست' }),
    ).toBeDisabled();
    await settle(page);
    await page.screenshot({ path: 'test-results/season-all-held.png' });
  });

  test('on a metered network with Wi-Fi only, a download waits and finishes by itself on Wi-Fi', async ({
    page,
    signIn,
  }) => {
    test.setTimeout(60_000);
    await signIn();
    await throughProxy(page, proxy);
    // Set before the first load, so the app sees a metered connection from its start. The test
    // itself does not switch on the Wi-Fi only setting.
    await reportNetwork(page, 'cellular');
    await page.goto(SERIES);
    await downloadEpisode(page, 1);
    await expect(page.getByText(/در انتظار Wi-Fi است/)).toBeVisible();

    await page.goto('/downloads');
    await expect(card(page, 1).getByText('در انتظار Wi-Fi')).toBeVisible();
    await expect(card(page, 1).getByText('دانلود با اتصال به Wi-Fi خودش ادامه پیدا می‌کند')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/queue-waiting-wifi.png' });
    // Media links lead through the proxy, so its log would show a transfer that had begun. None
    // may have started while the download waits.
    expect(proxy.requests.filter((r) => r.path.includes('/media/clips/'))).toHaveLength(0);

    await page.goto('/notifications');
    // Limited to the waiting section, so the same words elsewhere on the screen do not count.
    await expect(
      page.getByRole('region', { name: 'در انتظار دانلود' }).getByText('در انتظار Wi-Fi'),
    ).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/queue-notifications-waiting.png' });
    await page.goto('/downloads');
    // Each visit sets the network back to cellular, so the download must still be waiting here.
    await expect(card(page, 1).getByText('در انتظار Wi-Fi')).toBeVisible();

    // Comes after the last page load, since another load would report cellular again. From here on
    // nothing is clicked: the change event alone must start the download.
    await switchNetwork(page, 'wifi');
    await expect(card(page, 1).getByText('تکمیل شده')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText(/دانلود شد!/)).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/queue-wifi-done.png' });
  });
});
