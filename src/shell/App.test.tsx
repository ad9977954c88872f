import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { firstScreenReady, resetFirstScreen } from '../core/firstScreen';

// The start-up as a path with no screen of its own meets it: nothing ever says the first screen is
// drawn, and the frame around the screens is not the point here.
vi.mock('../core/firstScreen', async (original) => ({
  ...(await original<typeof import('../core/firstScreen')>()),
  capFirstScreen: vi.fn(),
}));
vi.mock('./SystemBars', () => ({ styleSystemBars: vi.fn(async () => {}) }));
vi.mock('../core/auth/AuthProvider', () => ({
  AuthProvider: ({ children }: { children: ReactNode }) => children,
}));
vi.mock('../downloads/DownloadProvider', () => ({
  DownloadProvider: ({ children }: { children: ReactNode }) => children,
}));
vi.mock('./ScreenFrame', () => ({
  preloadScreen: async () => {},
  ScreenFrame: function Where() {
    const location = useLocation();
    return <p data-testid="where">{location.pathname + location.search}</p>;
  },
}));

const { startApp } = await import('./startup');
const { App } = await import('./App');

afterEach(() => {
  resetFirstScreen();
  window.history.replaceState(null, '', '/');
});

describe('start-up', () => {
  it('acts on the launch address without waiting for a first screen that never draws', async () => {
    window.history.replaceState(null, '', '/payment?status=ok&msg=x');
    const drawn = vi.fn();
    void firstScreenReady().then(drawn);
    const started = performance.now();
    startApp();
    render(<App />);
    await waitFor(
      () => expect(screen.getByTestId('where').textContent).toBe('/payment-result?status=ok&msg=x'),
      {
        timeout: 3000,
      },
    );
    // 100 ms after the processor exists, with room for a busy machine; the first-screen cap is 4000 ms.
    expect(performance.now() - started).toBeLessThan(1500);
    expect(drawn).not.toHaveBeenCalled();
  });
});
