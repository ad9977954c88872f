/*
 * Runs the processor in a memory router, together with the real capture function, and watches
 * where a parked link leads. Links are parked through the session store, fake timers step through
 * the 100 ms wait, and a small probe component shows the current address. The cases cover links
 * parked before and after the start, moves by the user that must win over the launch address,
 * links that lead nowhere, and the history left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, useLocation, useNavigate, type NavigateFunction } from 'react-router';
import { platform } from '../platform/platform';
import { captureDeepLink } from './DeepLinkCapture';
import { DeepLinkProcessor } from './DeepLinkProcessor';
import { preloadScreen } from './ScreenFrame';

// Keeps real screen code from loading and records which address was asked for in advance.
vi.mock('./ScreenFrame', () => ({ preloadScreen: vi.fn(async () => {}) }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The async timer call lets pending promises settle between timers, and act applies the resulting
 * React updates before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Carries the router's navigate function out of the tree, so a test can change the route as a tap
 * would.
 */
const nav: { current: NavigateFunction | null } = { current: null };
const goTo = (path: string) => void nav.current?.(path);
const goBack = () => void nav.current?.(-1);

function Where() {
  const location = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    nav.current = navigate;
  }, [navigate]);
  return <p data-testid="where">{location.pathname + location.search}</p>;
}

function start(at = '/') {
  render(
    <MemoryRouter initialEntries={[at]}>
      <DeepLinkProcessor />
      <Where />
    </MemoryRouter>,
  );
}

const where = () => screen.getByTestId('where').textContent;
/**
 * Reads the three session keys that a capture writes; three nulls mean the link was fully removed.
 */
const parked = () => ['deep_link', 'deep_link_path', 'deep_link_params'].map((k) => platform.session.get(k));

describe('DeepLinkProcessor', () => {
  it('handles a link parked before start 100 ms after it is created, and removes it', async () => {
    act(() => captureDeepLink('kestrivane://payment?status=ok&msg=Paid'));
    start();
    // Still 10 ms short of the wait, so the route must not have moved yet.
    await advance(90);
    expect(where()).toBe('/');
    // Its screen's code is asked for at once, so the screen is drawn as soon as it is opened.
    expect(preloadScreen).toHaveBeenCalledWith('/payment-result?status=ok&msg=Paid');
    await advance(10);
    expect(where()).toBe('/payment-result?status=ok&msg=Paid');
    expect(parked()).toEqual([null, null, null]);
  });

  it('a launch address that arrives late is handled after the next change of route', async () => {
    start();
    // Goes past the first look at 100 ms, which finds nothing parked.
    await advance(150);
    // Parked behind the processor's back (the capture's notice is not the point here).
    platform.session.set('deep_link_path', '/login');
    platform.session.set('deep_link_params', '');
    // Writing to the store directly sends no notice, so even a long wait changes nothing until the
    // route does.
    await advance(500);
    expect(where()).toBe('/');
    act(() => goTo('/home'));
    await advance(100);
    expect(where()).toBe('/login');
  });

  it('handles a second payment return in the same run, and a title link captured on a quiet screen', async () => {
    start('/profile');
    act(() => captureDeepLink('kestrivane://payment?status=failed&msg=x'));
    await advance(100);
    expect(where()).toBe('/payment-result?status=failed&msg=x');

    act(() => goTo('/profile'));
    await advance(500);
    act(() => captureDeepLink('kestrivane://payment?status=ok'));
    await advance(100);
    // The link had no msg, and the result address carries it as an empty parameter.
    expect(where()).toBe('/payment-result?status=ok&msg=');

    act(() => captureDeepLink('https://app.example/product/42/some-name'));
    await advance(100);
    // The title's name is dropped and only the id goes into the detail path.
    expect(where()).toBe('/detail/42');
  });

  // Each row gives the start path, the launch address for that same page, and the place the user
  // moves to.
  it.each([
    ['a bottom-navigation tap', '/home', 'https://app.example/home', '/explore'],
    ['the register link', '/login', 'https://app.example/login', '/register'],
    [
      'a move off a link with no screen',
      '/payment?status=ok',
      'https://app.example/payment?status=ok',
      '/home',
    ],
  ])('the launch address never undoes %s made before the processor looks', async (_move, at, launch, to) => {
    act(() => captureDeepLink(launch));
    start(at);
    // 40 ms is inside the 100 ms wait, so the move below comes before the processor acts.
    await advance(40);
    act(() => goTo(to));
    await advance(400);
    expect(where()).toBe(to);
    // The overruled link must also be gone, or a later route change could still act on it.
    expect(parked()).toEqual([null, null, null]);
  });

  it('the splash screen leading on is not a move of the user: the launch address still counts', async () => {
    act(() => captureDeepLink('kestrivane://payment?status=ok&msg=Paid'));
    start('/');
    await advance(40);
    // The same early move as in the rows above, but it starts from '/', so the parked link must
    // still win.
    act(() => goTo('/home'));
    await advance(100);
    expect(where()).toBe('/payment-result?status=ok&msg=Paid');
  });

  it('removes a link that leads nowhere without moving', async () => {
    start('/home');
    // The id is not a number, so no route comes of it, yet the link is still cleared from the
    // store.
    act(() => captureDeepLink('https://app.example/detail/abc'));
    await advance(100);
    expect(where()).toBe('/home');
    expect(parked()).toEqual([null, null, null]);
  });

  it('a browser opened at the link itself replaces that entry with the result', async () => {
    // Rendered by hand because the case needs an entry behind the link, which start() does not
    // offer.
    render(
      <MemoryRouter initialEntries={['/home', '/payment?status=ok&msg=Paid']} initialIndex={1}>
        <DeepLinkProcessor />
        <Where />
      </MemoryRouter>,
    );
    act(() => captureDeepLink('http://localhost/payment?status=ok&msg=Paid'));
    await advance(100);
    expect(where()).toBe('/payment-result?status=ok&msg=Paid');
    // Had the result been pushed instead of replacing the entry, this step would land on /payment
    // and not on /home.
    act(() => goBack());
    await advance(200);
    expect(where()).toBe('/home');
  });
});
