export type KeyAction = 'toggle' | 'fullscreen' | 'forward' | 'back' | 'mute';

// Matched exactly: an upper-case F does nothing.
const ACTIONS: Record<string, KeyAction> = {
  ' ': 'toggle',
  f: 'fullscreen',
  ArrowRight: 'forward',
  ArrowLeft: 'back',
  m: 'mute',
};

const isInput = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.tagName === 'INPUT' ||
    target.tagName === 'TEXTAREA' ||
    target.tagName === 'SELECT' ||
    target.isContentEditable);

/** The player's action for a key press, or null when the key is not the player's. */
export function keyAction(event: Pick<KeyboardEvent, 'key' | 'target'>): KeyAction | null {
  if (isInput(event.target)) return null;
  return Object.hasOwn(ACTIONS, event.key) ? ACTIONS[event.key] : null;
}
