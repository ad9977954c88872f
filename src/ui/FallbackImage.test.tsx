/*
 * Drives FallbackImage through its phases by firing load and error events by hand, checking both
 * what is drawn and when onShown is told. Fake timers, set around every test, let the 500 ms fade
 * be stepped exactly. The later group fakes an image that is already complete, then renders to a
 * string and hydrates that markup, where the picture has to be visible from the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import { hydrateRoot } from 'react-dom/client';
import { FallbackImage } from './FallbackImage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FallbackImage', () => {
  it('fades the image in once loaded, and says it is shown when the fade has run', () => {
    const onShown = vi.fn();
    const { container } = render(<FallbackImage src="https://img.example/a.jpg" onShown={onShown} />);
    const image = container.querySelector('img')!;
    expect(image.className).toContain('opacity-0');
    fireEvent.load(image);
    expect(image.className).toContain('opacity-100');
    // onShown comes from a 500 ms timer started when the phase turns 'loaded', so 499 ms must stay
    // silent and 1 ms more must tell it.
    act(() => void vi.advanceTimersByTime(499));
    expect(onShown).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails to load', 'https://img.example/broken.jpg'],
    ['has no address', undefined],
  ])('shows the placeholder at once when the image %s', (_, src) => {
    const onShown = vi.fn();
    const { container } = render(<FallbackImage src={src} onShown={onShown} />);
    const image = container.querySelector('img');
    // Without a src the phase is 'failed' from the first render, so there is no img to fire on;
    // the broken address gets there through the error event. Neither path starts a timer, so
    // onShown is due without moving the clock.
    if (image) fireEvent.error(image);
    expect(screen.getByText('تصویر موجود نیست')).toBeTruthy();
    expect(onShown).toHaveBeenCalledTimes(1);
  });
});

describe('FallbackImage with an image the browser already holds', () => {
  // jsdom never loads images; these stand for one the page had drawn already.
  const held = (complete: boolean) => {
    // Spied on the prototype because the component creates its own img. Call this before render:
    // the layout effect reads both getters on commit, and needs complete plus a width above 0 to
    // turn 'loading' into 'shown'.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(complete);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(complete ? 640 : 0);
  };
  afterEach(() => vi.restoreAllMocks());

  it('shows it at once, neither transparent nor fading, and says so at once', () => {
    held(true);
    const onShown = vi.fn();
    const { container } = render(<FallbackImage src="https://img.example/a.jpg" onShown={onShown} />);
    const image = container.querySelector('img')!;
    expect(image.className).not.toMatch(/opacity-0|transition/);
    expect(container.querySelector('.animate-pulse')).toBeNull();
    expect(onShown).toHaveBeenCalledTimes(1);
    // A late load event must leave 'shown' as it is; a move to 'loaded' would bring the transition
    // class back.
    fireEvent.load(image);
    expect(image.className).not.toMatch(/opacity-0|transition/);
  });

  it('fades in as before when the image is still on its way', () => {
    held(false);
    const { container } = render(<FallbackImage src="https://img.example/a.jpg" />);
    expect(container.querySelector('img')!.className).toContain('opacity-0');
  });

  it.each([
    [true, 'eager', 'high'],
    [false, 'lazy', null],
  ])('with priority %s loads %s', (priority, loading, fetchPriority) => {
    const { container } = render(<FallbackImage src="https://img.example/a.jpg" priority={priority} />);
    const image = container.querySelector('img')!;
    expect(image.getAttribute('loading')).toBe(loading);
    expect(image.getAttribute('fetchpriority')).toBe(fetchPriority);
  });

  it('is drawn visible by the service, and hydrated so, telling it is shown', () => {
    const onShown = vi.fn();
    const tree = <FallbackImage src="https://img.example/a.jpg" onShown={onShown} priority />;
    // Effects do not run in a string render, so the single onShown call counted below comes from
    // hydration.
    const html = renderToString(tree);
    // With scripts off, or until the app runs, the page's picture shows: no shimmer, no hidden image.
    expect(html).not.toContain('opacity-0');
    expect(html).not.toContain('animate-pulse');
    const root = document.createElement('div');
    root.innerHTML = html;
    document.body.append(root);
    // React's development build reports attributes that differ during hydration through
    // console.error, so the spy has to be in place before hydrateRoot.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void hydrateRoot(root, tree));
    expect(errors).not.toHaveBeenCalled();
    expect(root.querySelector('img')!.className).not.toContain('opacity-0');
    expect(onShown).toHaveBeenCalledTimes(1);
    root.remove();
  });
});
