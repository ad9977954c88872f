/*
 * Checks both ways a preloadable component reaches the screen. Preloading first fills in the
 * loaded component, so the first render draws it directly; otherwise the lazy version suspends and
 * shows the fallback. Both ways share one pending promise, which is why the load count stays at
 * one.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { preloadable } from './preloadable';
import { actSettled } from '../testing/actSettled';

const Title = ({ text }: { text: string }) => <h1>{text}</h1>;

class Boundary extends Component<{ children: ReactNode }, { failed: string | null }> {
  state = { failed: null };
  /**
   * Turns the rejection React rethrows while rendering into state, so the message can be found by
   * its alert role.
   */
  static getDerivedStateFromError(error: Error) {
    return { failed: error.message };
  }
  render() {
    return this.state.failed ? <p role="alert">{this.state.failed}</p> : this.props.children;
  }
}

describe('preloadable', () => {
  it('draws in the first render when its code is already in', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Title }));
    const Screen = preloadable(load);
    // Must finish before render: the component picks its loaded or lazy form on first mount and
    // keeps it.
    await Screen.preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen text="home" />
      </Suspense>,
    );
    expect(screen.getByRole('heading', { name: 'home' })).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends like any lazy component when its code is not in yet, and loads it once', async () => {
    // Replaced with the promise's resolver once rendering calls load, so the test decides when the
    // code arrives.
    let arrive: (m: { default: typeof Title }) => void = () => {};
    const load = vi.fn(() => new Promise<{ default: typeof Title }>((r) => (arrive = r)));
    const Screen = preloadable(load);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen text="later" />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    // Joins the load that rendering began; a second load would overwrite arrive and leave the
    // first promise pending.
    void Screen.preload();
    await actSettled(() => arrive({ default: Title }));
    expect(await screen.findByRole('heading', { name: 'later' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never rejects its preload; a failed load reaches the error boundary when drawn', async () => {
    const Screen = preloadable<{ text: string }>(() => Promise.reject(new Error('offline')));
    // Only preload's own result hides the failure; the stored promise stays rejected, and the lazy
    // form meets it below.
    await expect(Screen.preload()).resolves.toBeUndefined();

    // React reports the caught error on the console; the boundary is what the user sees.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <Suspense fallback={<p>waiting</p>}>
          <Screen text="never" />
        </Suspense>
      </Boundary>,
    );
    expect((await screen.findByRole('alert')).textContent).toBe('offline');
    quiet.mockRestore();
  });
});
