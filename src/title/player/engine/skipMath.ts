export const SKIP_SECONDS = 10;

/** Ten seconds either way, kept within 0 and the duration. */
export function skipTarget(position: number, duration: number, direction: -1 | 1): number {
  const target = position + direction * SKIP_SECONDS;
  if (direction < 0) return Math.max(0, target);
  return duration > 0 ? Math.min(duration, target) : target;
}

export const progressOf = (position: number, duration: number) =>
  duration > 0 ? Math.min(100, (position / duration) * 100) : 0;
