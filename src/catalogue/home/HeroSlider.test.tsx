/*
 * Checks how the slider treats its opening slide compared with the slides it steps to, and the
 * order of its dots. Fake timers stand in for the clock, so a test moves one slide on by advancing
 * HERO_STEP_MS inside act, then reads the image's class, address and decoding from the rendered
 * markup.
 */
import { act, render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TitleSummary } from '../../core/records';
import { HERO_STEP_MS, HeroSlider } from './HeroSlider';

/**
 * The id is part of the backdrop address, so an image's src tells which slide is showing.
 */
const title = (id: number): TitleSummary => ({
  id,
  type: 'movie',
  title: `Title ${id}`,
  backdrop: `https://img.example/${id}.jpg`,
  genres: [],
  is_vip: false,
});

// Has to come before rendering: the slider starts its interval in an effect, and one started on
// the real clock would not react to advanceTimersByTime.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function slider(alreadyHeld: boolean) {
  // jsdom never loads images: this stands for the page having drawn the first slide already.
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(alreadyHeld);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(alreadyHeld ? 1280 : 0);
  return render(
    <MemoryRouter>
      <HeroSlider titles={[title(1), title(2)]} />
    </MemoryRouter>,
  );
}

/**
 * Looked up anew on each call, because the slider keys the image by its address: a step replaces
 * the element, and a kept reference would still show the old slide.
 */
const image = (container: HTMLElement) => container.querySelector('section img')!;

describe('HeroSlider over a first slide the page drew', () => {
  it('keeps that slide still, and later slides fade in as usual', () => {
    const { container } = slider(true);
    expect(image(container).className).not.toContain('hero-fade');
    // One full step takes the index from 0 to 1, which is the second title.
    act(() => void vi.advanceTimersByTime(HERO_STEP_MS));
    expect(image(container).getAttribute('src')).toBe('https://img.example/2.jpg');
    expect(image(container).className).toContain('hero-fade');
  });

  it('draws the first slide at once, with the page, even while its image is on its way', () => {
    const { container } = slider(false);
    expect(image(container).className).not.toContain('hero-fade');
    expect(image(container).getAttribute('decoding')).toBe('sync');
    act(() => void vi.advanceTimersByTime(HERO_STEP_MS));
    expect(image(container).getAttribute('decoding')).toBe('async');
  });
});

describe('HeroSlider dots', () => {
  it('run right to left with the page, the first slide at the start', () => {
    const { getByRole } = slider(false);
    // Labels count from one in Persian digits, so index 0 is found as ۱.
    const first = getByRole('button', { name: 'اسلاید ۱' });
    // No ancestor may force left-to-right, and the first slide's dot must come first in the
    // markup; together these let the page's direction place it.
    expect(first.closest('[dir="ltr"]')).toBeNull();
    expect(first.parentElement?.firstElementChild).toBe(first);
  });
});
