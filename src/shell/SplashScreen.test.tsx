/*
 * Drives the splash from its health request to one of its ends: home, an update card or the error
 * card. Replies come from a mock server or a stubbed fetch, and fake timers place each check a few
 * milliseconds before or after the moment under test. The usual order is to set the health reply,
 * render, then advance the clock, since the request leaves as soon as the screen mounts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import SplashScreen from './SplashScreen';
import { NO_CONNECTION_TEXT, UNREADABLE_REPLY_TEXT } from '../core/failureText';

// Its wait after a good reply gets home ready.
const server = setupServer(http.get('*/api/v1/home', () => HttpResponse.json({ success: true, data: {} })));
// A request that matches no handler counts as an error, so an unexpected call cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Drops the handlers a test added and leaves the home handler given to setupServer.
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * Sets the health reply for one test; call it before rendering. With `after` at 0 the reply comes
 * without a delay, and with Infinity it never comes.
 */
function health(body: Record<string, unknown>, { status = 200, after = 0 } = {}) {
  server.use(
    http.get('*/api/v1/health', async () => {
      // Infinity needs its own branch, since a timer cannot wait that long: Node turns such a
      // delay into 1 ms.
      if (after === Infinity) await delay('infinite');
      else if (after) await delay(after);
      return HttpResponse.json(body, { status });
    }),
  );
}

/**
 * The spread comes last, so a caller's `active` would replace the default.
 */
const ok = (data: Record<string, unknown>) => ({ success: true, data: { active: true, ...data } });

function renderSplash() {
  render(
    <MemoryRouter initialEntries={['/']}>
      <Routes>
        <Route path="/" element={<SplashScreen />} />
        <Route path="/home" element={<p>home screen</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * The async variant lets promises settle between timers, which the chain of reply, state change
 * and next timer depends on; act then applies the React updates.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('SplashScreen', () => {
  it('leaving stops the 8000 ms abort with the other timers, and cancels nothing sent', async () => {
    let sent: AbortSignal | undefined;
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      sent = init?.signal ?? undefined;
      // Never settles, so the only things that could end the wait are the component's own timers.
      return new Promise<Response>(() => {});
    });
    onTestFinished(() => fetchSpy.mockRestore());
    const { unmount } = render(
      <MemoryRouter initialEntries={['/']}>
        <SplashScreen />
      </MemoryRouter>,
    );
    await advance(100);
    expect(sent?.aborted).toBe(false);
    unmount();
    // 100 + 9000 ms is past the 8000 ms abort, so a signal still unaborted shows that timer was
    // stopped. The zero count below covers the progress interval and the 3000 ms fallback too.
    await advance(9000);
    expect(sent?.aborted).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a current version fills the bar and opens home 900 ms after the reply', async () => {
    health(ok({ version: '1.0.0' }), { after: 200 });
    renderSplash();
    await advance(210);
    expect(screen.getByText('۱۰۰%')).toBeTruthy();
    // The reply comes at 200 ms and home is due 500 + 400 ms later, at 1100. This check stands at
    // 1090, the next at 1120.
    await advance(880);
    expect(screen.queryByText('home screen')).toBeNull();
    await advance(30);
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it("asks for home's reply during its wait and keeps it for home's first render", async () => {
    const featured = [{ id: 4, type: 'movie', title: 'نخستین', backdrop: 'https://media.example/4.jpg' }];
    server.use(http.get('*/api/v1/home', () => HttpResponse.json({ success: true, data: { featured } })));
    health(ok({ version: '1.0.0' }), { after: 200 });
    renderSplash();
    await advance(210);
    // The splash loads its home preparation through a dynamic import, which advancing fake time
    // alone does not wait for.
    await vi.dynamicImportSettled();
    await advance(100);
    expect(screen.queryByText('home screen')).toBeNull();
    // At about 310 ms home is not on screen yet, so the stored reply can only come from the
    // splash's own request.
    expect(JSON.parse(window.sessionStorage.getItem('kestrivane_home_data') ?? 'null')).toEqual({ featured });
  });

  it('a silent service gives way to home at 3000 + 400 ms without an error', async () => {
    health(ok({}), { after: Infinity });
    renderSplash();
    // 3390 ms is 10 short of 3000 + 400; the next step reaches 3410.
    await advance(3390);
    expect(screen.queryByText('home screen')).toBeNull();
    expect(screen.queryByText('ارتباط برقرار نشد')).toBeNull();
    await advance(20);
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it.each([
    ['an error status', { body: {}, status: 503 }, 'HTTP 503'],
    [
      'an inactive service',
      { body: { success: true, data: { active: false } }, status: 200 },
      'API غیرفعال است',
    ],
    [
      'an unsuccessful reply',
      { body: { success: false, data: { active: true } }, status: 200 },
      'API غیرفعال است',
    ],
    ['a reply without data', { body: { success: true }, status: 200 }, 'API غیرفعال است'],
  ])('%s shows the error card', async (_name, { body, status }, message) => {
    health(body, { status });
    renderSplash();
    await advance(50);
    expect(screen.getByText('ارتباط برقرار نشد')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Goes well past the 3000 ms fallback: once a failure has settled the splash, that timer must
    // not open home over the card.
    await advance(5000);
    expect(screen.queryByText('home screen')).toBeNull();
  });

  it.each([
    ['no connection', () => HttpResponse.error(), NO_CONNECTION_TEXT],
    ['a page that is not JSON', () => new HttpResponse('<html>portal</html>'), UNREADABLE_REPLY_TEXT],
  ])('%s shows a Persian text in the error card', async (_name, reply, message) => {
    // HttpResponse.error() makes fetch itself reject, while the HTML page arrives with status 200
    // and fails only when parsed as JSON. The two therefore take different texts.
    server.use(http.get('*/health', reply));
    renderSplash();
    await advance(50);
    expect(screen.getByText('ارتباط برقرار نشد')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('a newer optional version offers the update, and continuing reaches home 700 ms later', async () => {
    health(ok({ version: '1.2', force: false, updateurl: 'https://example.org/app.apk' }));
    renderSplash();
    await advance(50);
    expect(screen.getByText('نسخه جدید موجود است!')).toBeTruthy();
    expect(screen.getByText('v1.2')).toBeTruthy();
    await advance(5000);
    expect(screen.queryByText('home screen')).toBeNull();
    act(() => screen.getByRole('button', { name: 'ادامه با نسخه فعلی' }).click());
    // Continuing waits 300 ms and then fades for 400: at 690 home is still closed, at 710 it is
    // open.
    await advance(690);
    expect(screen.queryByText('home screen')).toBeNull();
    await advance(20);
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('a forced version leaves no way on', async () => {
    health(ok({ version: '2.0.0', force: true }));
    renderSplash();
    await advance(50);
    expect(screen.getByText('آپدیت اجباری!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'بررسی مجدد' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ادامه با نسخه فعلی' })).toBeNull();
    // The wait also shows that the 3000 ms fallback does not let a forced version through.
    await advance(5000);
    expect(screen.queryByText('home screen')).toBeNull();
  });

  it('an older service version counts as current', async () => {
    health(ok({ version: '0.9.0' }));
    renderSplash();
    // Only a version above the app's own raises a card, so this one takes the normal 900 ms path,
    // done by 1000.
    await advance(1000);
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('progress creeps to 90 by itself', async () => {
    health(ok({}), { after: Infinity });
    renderSplash();
    // 450 ms is 15 ticks of 30 ms at 3 points each, so 45. Tick 30, at 900 ms, reaches 90, where
    // it holds; 1450 ms is still before the fallback at 3000.
    await advance(450);
    expect(screen.getByText('۴۵%')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('۹۰%')).toBeTruthy();
  });
});
