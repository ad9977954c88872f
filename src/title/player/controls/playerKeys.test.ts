/*
 * Checks which key presses become player actions, both by the character typed and by the key's
 * place on the keyboard.
 */
import { describe, expect, it } from 'vitest';
import { keyAction } from './playerKeys';

const body = document.body;
const input = document.createElement('input');

describe('keyAction', () => {
  // The upper-case F fails the exact match, whereas KeyH works whatever character the layout
  // gives, unless Ctrl or Meta is held.
  it.each([
    [{ key: ' ' }, 'toggle'],
    [{ key: 'f' }, 'fullscreen'],
    [{ key: 'F' }, null],
    [{ key: 'ArrowRight' }, 'forward'],
    [{ key: 'm' }, 'mute'],
    [{ key: 'g', code: 'KeyG' }, 'subtitlesEarlier'],
    [{ key: 'H', code: 'KeyH' }, 'subtitlesLater'],
    [{ key: 'ا', code: 'KeyH' }, 'subtitlesLater'],
    [{ key: 'h', code: 'KeyH', ctrlKey: true }, null],
    [{ key: 'g', code: 'KeyG', metaKey: true }, null],
    [{ key: 'x', code: 'KeyX' }, null],
  ])('%j gives %s', (press, action) => {
    expect(keyAction({ target: body, ...press })).toBe(action);
  });

  it('leaves keys going to an input alone', () => {
    expect(keyAction({ key: 'g', code: 'KeyG', target: input })).toBeNull();
  });
});
