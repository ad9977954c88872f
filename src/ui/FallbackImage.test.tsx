import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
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
    if (image) fireEvent.error(image);
    expect(screen.getByText('تصویر موجود نیست')).toBeTruthy();
    expect(onShown).toHaveBeenCalledTimes(1);
  });
});
