/*
 * Checks that user input starts the loading the next screen needs. The listeners sit on the
 * document, so events fired at rendered elements reach them, while spies stand in for the HTTP
 * library's warm-up and the screen preload.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/ApiClient';
import { TouchPreload } from './TouchPreload';

/**
 * Created through vi.hoisted because vi.mock is moved above ordinary declarations and its factory
 * needs this function.
 */
const preloadScreen = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('./ScreenFrame', () => ({ preloadScreen }));

afterEach(() => vi.restoreAllMocks());

describe('TouchPreload', () => {
  it.each<[string, (target: Element) => void]>([
    ['a touch', (target) => fireEvent.pointerDown(target)],
    ['a key', (target) => fireEvent.keyDown(target, { key: 'Tab' })],
  ])('%s anywhere brings the HTTP library the next screen calls through', (_, act) => {
    const warmUp = vi.spyOn(ApiClient.getInstance(), 'warmUp').mockImplementation(() => {});
    const { container } = render(<TouchPreload />);
    // Mounting alone must not fetch the library; only the act that follows may.
    expect(warmUp).not.toHaveBeenCalled();
    act(container);
    expect(warmUp).toHaveBeenCalled();
  });

  it('a touch on a link fetches the screen it opens, by the path without its query', () => {
    vi.spyOn(ApiClient.getInstance(), 'warmUp').mockImplementation(() => {});
    const { getByRole } = render(
      <>
        <TouchPreload />
        <a href="/movie/7?from=home">film</a>
      </>,
    );
    fireEvent.pointerDown(getByRole('link'));
    // The href is cut at the first ? or #, so '/movie/7?from=home' becomes '/movie/7'.
    expect(preloadScreen).toHaveBeenCalledWith('/movie/7');
  });
});
