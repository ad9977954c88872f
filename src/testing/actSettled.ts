import { act } from '@testing-library/react';

/**
 * Runs `work` in an async act: React renders its updates and lets the promises they start settle
 * before the test reads the screen.
 */
export function actSettled(work: () => unknown): Promise<void> {
  return act(async () => {
    await work();
  });
}
