export type KeyAction =
  'toggle' | 'fullscreen' | 'forward' | 'back' | 'mute' | 'subtitlesEarlier' | 'subtitlesLater';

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

// The subtitle shift goes by the key's place, so it works with a Persian layout or Caps Lock too.
const BY_PLACE: Record<string, KeyAction> = { KeyG: 'subtitlesEarlier', KeyH: 'subtitlesLater' };

type KeyPress = Pick<KeyboardEvent, 'key' | 'target'> &
  Partial<Pick<KeyboardEvent, 'code' | 'ctrlKey' | 'metaKey' | 'altKey'>>;

/** The player's action for a key press, or null when the key is not the player's. */
export function keyAction(event: KeyPress): KeyAction | null {
  if (isInput(event.target)) return null;
  const byKey = Object.hasOwn(ACTIONS, event.key) ? ACTIONS[event.key] : undefined;
  if (byKey) return byKey;
  // Ctrl+H and the like stay the browser's.
  if (event.ctrlKey || event.metaKey || event.altKey) return null;
  return (event.code && Object.hasOwn(BY_PLACE, event.code) && BY_PLACE[event.code]) || null;
}
