export type BackAction = 'leave-player' | 'exit' | 'step-back';

/** What the device's back button means on a path. */
export function backActionFor(path: string): BackAction {
  if (path === '/player') return 'leave-player';
  if (path === '/' || path === '/home') return 'exit';
  return 'step-back';
}
