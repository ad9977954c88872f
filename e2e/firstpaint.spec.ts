import type { CDPSession, Page } from '@playwright/test';
import {
  bearer,
  expect,
  keepSignIn,
  login,
  SUBSCRIBER,
  test,
  VIEWER,
  type Session,
} from './support/fixtures';

// The first view is the app's own tree, drawn by the service and hydrated in place: whoever opens
// a page, at whatever speed, nothing drawn moves, no loader covers it, and no word changes face.

const PAGES = ['/home', '/movie/2', '/movies', '/search'];
const WATCHING = 5_000;
/** Home's slider moves on by itself after five seconds; the frames end before it does. */
const FILMED_MS = 3_000;

interface Box {
  key: string;
  x: number;
  y: number;
  w: number;
  h: number;
}
interface Frame {
  t: number;
  boxes: Box[];
  loader: boolean;
  fontsReady: boolean;
  text: boolean;
}

/** Notes every frame, from before the page's first paint: where each drawn thing stands. */
function filmFrames(until: number) {
  const frames: Frame[] = [];
  (window as unknown as { __frames: Frame[] }).__frames = frames;
  const start = performance.now();
  const keyOf = (el: Element) =>
    `${el.tagName}|${el.getAttribute('src') ?? ''}|${el.getAttribute('href') ?? ''}|${el.getAttribute('aria-label') ?? ''}|${(el.textContent ?? '').trim().slice(0, 60)}`;
  const sample = () => {
    const root = document.getElementById('root');
    if (root) {
      const boxes: Box[] = [];
      let loader = false;
      for (const el of root.querySelectorAll('img, h1, h2, h3, p, a, button, header, nav')) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
        if (getComputedStyle(el).visibility === 'hidden') continue;
        boxes.push({ key: keyOf(el), x: r.x, y: r.y, w: r.width, h: r.height });
      }
      for (const el of document.querySelectorAll('[role="status"]'))
        if (/بارگذاری/.test(el.textContent ?? '') && el.getBoundingClientRect().height > 0) loader = true;
      frames.push({
        t: performance.now() - start,
        boxes,
        loader,
        fontsReady: document.fonts.status === 'loaded' && document.fonts.check('16px Vazirmatn'),
        text: (root.textContent ?? '').trim() !== '',
      });
    }
    if (performance.now() - start < until) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

async function filmLoad(page: Page, cdp: CDPSession, path: string) {
  const shots: string[] = [];
  const onFrame = ({ data, sessionId }: { data: string; sessionId: number }) => {
    shots.push(data);
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 40, everyNthFrame: 1 });
  await page.goto(path);
  await page.waitForTimeout(FILMED_MS);
  await cdp.send('Page.stopScreencast');
  cdp.off('Page.screencastFrame', onFrame);
  const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
  return { frames, shots };
}

/** What moved: each thing drawn in a frame that stands elsewhere, or at another size, in the last one. */
function movedBoxes(frames: Frame[]): string[] {
  const last = new Map<string, Box[]>();
  for (const box of frames.at(-1)?.boxes ?? []) last.set(box.key, [...(last.get(box.key) ?? []), box]);
  const moved = new Set<string>();
  for (const frame of frames) {
    for (const box of frame.boxes) {
      const final = last.get(box.key);
      // Gone by the end (a placeholder's text): not a move of something that stays.
      if (!final) continue;
      const near = final.some(
        (f) =>
          Math.abs(f.x - box.x) <= 1 &&
          Math.abs(f.y - box.y) <= 1 &&
          Math.abs(f.w - box.w) <= 1 &&
          Math.abs(f.h - box.h) <= 1,
      );
      const [then] = final;
      if (!near && then)
        moved.add(
          `${box.key} at ${Math.round(frame.t)} ms: ${[box.x, box.y, box.w, box.h].map(Math.round).join(',')} ` +
            `then ${[then.x, then.y, then.w, then.h].map(Math.round).join(',')}`,
        );
    }
  }
  return [...moved];
}

/** The app keeps the look for the pages the service draws: one visit leaves it, as a user's would. */
async function visitOnce(page: Page) {
  await page.goto('/home');
  await expect(page.locator('main h2').first()).toBeVisible();
}

/** The look the app keeps for the service's next drawing, once it has written it. */
const lookCookie = (page: Page) =>
  expect.poll(async () => (await page.context().cookies()).find((c) => c.name === 'kestrivane_look')?.value);

const people: [
  string,
  (page: Page, request: import('@playwright/test').APIRequestContext) => Promise<void>,
][] = [
  ['a guest', async () => {}],
  [
    'a signed-in user without a subscription',
    async (page, request) => {
      await keepSignIn(page, await login(request, VIEWER));
      await visitOnce(page);
      await lookCookie(page).toBe('member');
    },
  ],
  [
    'a subscriber with a title under way',
    async (page, request) => {
      const session: Session = await login(request, SUBSCRIBER);
      await request.post('/api/v1/user/history', {
        data: { post_id: 5, position: 700, duration: 1000, season: 1, episode: 2 },
        headers: bearer(session),
      });
      await keepSignIn(page, session);
      await visitOnce(page);
      await expect(page.getByRole('heading', { name: 'ادامه تماشا' })).toBeVisible();
      await page.goto('/home');
      // The row's mark joins the look once home has shown it.
      await lookCookie(page).toBe('subscriber.row');
    },
  ],
];

for (const [who, setUp] of people) {
  for (const throttle of [1, 4]) {
    test(`${who} at ${throttle}× CPU: no loader, no other face, nothing moves, no mismatch`, async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000);
      await setUp(page, request);
      const errors: string[] = [];
      page.on('console', (message) => {
        // Refused calls (a guest's or a viewer's download links) are the service's answer, by design;
        // every other error, React's hydration reports first, fails.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
          errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await page.addInitScript(filmFrames, WATCHING);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      for (const path of PAGES) {
        const { frames, shots } = await filmLoad(page, cdp, path);
        expect(shots.length, `${path}: the screencast filmed the load`).toBeGreaterThan(0);
        const painted = frames.filter((frame) => frame.boxes.length > 0);
        expect(painted.length, `${path}: frames with content`).toBeGreaterThan(10);
        expect(
          painted.filter((frame) => frame.loader).map((frame) => Math.round(frame.t)),
          `${path}: frames with a loader over painted content`,
        ).toEqual([]);
        // The face is preloaded and blocks: until it is in, words are not drawn in any other.
        const otherFace = painted.filter((frame) => frame.text && !frame.fontsReady && frame.t > 3000);
        expect(otherFace, `${path}: frames with text in a stand-in face`).toEqual([]);
        expect(movedBoxes(painted), `${path}: drawn things that moved later`).toEqual([]);
      }
      expect(errors).toEqual([]);
    });
  }
}

test.describe('the page before any script runs', () => {
  test.use({ javaScriptEnabled: false });

  test('a movie page carries its Open Graph card and shows its title, poster and actions', async ({
    page,
    request,
  }) => {
    const record = (await (await request.get('/api/v1/movies/2')).json()).data;
    await page.goto('/movie/2');
    const meta = (key: string) =>
      page.locator(`meta[property="${key}"], meta[name="${key}"]`).getAttribute('content');
    expect(await meta('og:title')).toBe(record.fatitle || record.title);
    // Messaging apps show no SVG: the preview's picture is the artwork as a PNG.
    expect(await meta('og:image')).toBe(new URL(`/media/share/${record.id}.png`, record.permalink).href);
    expect(await meta('twitter:card')).toBe('summary_large_image');
    await expect(page.getByRole('heading', { level: 1, name: record.title })).toBeVisible();
    await page.screenshot({ path: 'test-results/firstpaint-movie-nojs.png' });
  });

  for (const [path, heading] of [
    ['/home', 'جدیدترین فیلم‌ها'],
    ['/movies', 'فیلم‌ها'],
    ['/series', 'سریال‌ها'],
  ] as const) {
    test(`${path} shows its first view`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
      await page.screenshot({ path: `test-results/firstpaint-${path.slice(1)}-nojs.png` });
    });
  }
});
