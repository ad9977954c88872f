/*
 * Checks where LoadingIndicator lands in the DOM: moved out of the screen when full-window, left
 * in place when inline. The wrapper's transform mimics a moving screen, which would become the
 * containing block of a fixed child.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { LoadingIndicator } from './LoadingIndicator';

describe('LoadingIndicator', () => {
  it.each([
    ['full-window, above the screen that shows it', true, false],
    ['inline, inside the screen that shows it', false, true],
  ])('is %s', (_how, fullScreen, inside) => {
    render(
      <div data-testid="screen" style={{ transform: 'translateX(16px)' }}>
        <LoadingIndicator message="بارگذاری خانه..." fullScreen={fullScreen} />
      </div>,
    );
    const indicator = screen.getByRole('status');
    expect(indicator.textContent).toBe('بارگذاری خانه...');
    expect(screen.getByTestId('screen').contains(indicator)).toBe(inside);
  });
});
