import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { lazy, useState } from 'react';
import { createMemoryRouter, RouterProvider, useSearchParams } from 'react-router';
import { actSettled } from '../testing/actSettled';

let resolveSlow: (m: { default: () => React.ReactNode }) => void = () => {};
const slowModule = () =>
  new Promise<{ default: () => React.ReactNode }>((r) => {
    // React calls a lazy component's loader once, so both slow tests wait on this same promise. It
    // must stay unresolved until the last of them.
    resolveSlow = r;
  });

function Counter() {
  const [params] = useSearchParams();
  // Drawn once per mount: an unchanged number after navigation proves the screen was kept, not
  // rebuilt.
  const [mounted] = useState(() => Math.random());
  return (
    <p>
      id {params.get('id')} mount {mounted}
    </p>
  );
}

vi.mock('./routes', () => ({
  routeTable: [
    { path: '/player', full: true, Screen: Counter },
    { path: '/slow', full: false, Screen: lazy(slowModule) },
    { path: '/home', full: false, Screen: () => <p>home</p> },
  ],
}));

/**
 * Imported only here, because the mock's factory reads slowModule, a const that must be
 * initialised before the factory runs.
 */
const { RouteStage } = await import('./RouteStage');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const mount = (path: string) => {
  const router = createMemoryRouter([{ path: '*', element: <RouteStage /> }], { initialEntries: [path] });
  render(<RouterProvider router={router} />);
  return router;
};

describe('RouteStage', () => {
  it('keeps the screen when only the query changes', async () => {
    const router = mount('/player?id=5');
    const first = screen.getByText(/id 5/).textContent!.split('mount ')[1];
    await act(() => router.navigate('/player?id=6'));
    const text = screen.getByText(/id 6/).textContent!;
    expect(text.split('mount ')[1]).toBe(first);
  });

  it('lets the old screen leave for 220 ms while the new one enters', async () => {
    const router = mount('/home');
    await act(() => router.navigate('/player?id=1'));
    expect(screen.getByText('home').closest('[aria-hidden]')).toBeTruthy();
    // 230 ms is just past the 220 ms after which leaving layers are dropped.
    await act(() => vi.advanceTimersByTimeAsync(230));
    expect(screen.queryByText('home')).toBeNull();
  });

  it('shows the inline loading message once a slow module passes 180 ms', async () => {
    mount('/slow');
    await act(() => vi.advanceTimersByTimeAsync(179));
    expect(screen.queryByText('در حال بارگذاری...')).toBeNull();
    // 179 + 2 = 181 ms, the first check beyond the 180 ms threshold.
    await act(() => vi.advanceTimersByTimeAsync(2));
    expect(screen.getByRole('status').className).not.toContain('fixed');
  });
  it('shows no loading message for a module that arrives within 180 ms', async () => {
    mount('/slow');
    await act(() => vi.advanceTimersByTimeAsync(150));
    await actSettled(() => resolveSlow({ default: () => <p>slow screen</p> }));
    expect(screen.queryByText('در حال بارگذاری...')).toBeNull();
    expect(screen.getByText('slow screen')).toBeTruthy();
  });
});
