/*
 * Checks where the subtitle box lands for a given window size and panel box: at its usual height
 * with no panel, beside a panel that leaves at least 40% of the width, above it otherwise.
 * Expected values are exact CSS strings.
 */
import { describe, expect, it } from 'vitest';
import { subtitlePlacement } from './subtitlePlacement';

const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };

describe('subtitlePlacement', () => {
  it.each([
    ['raised while the controls show', true, { bottom: 'calc(10vh + 85px)', left: '0px', right: '0px' }],
    ['lower while they are hidden', false, { bottom: 'calc(6vh + 15px)', left: '0px', right: '0px' }],
  ])('with no panel: %s', (_name, lifted, placement) => {
    expect(subtitlePlacement(lifted, null, portrait)).toEqual(placement);
  });

  // Beside the panel 390 - 272 - 8 = 110px remain, under the 156px needed, so bottom is 844 - 400
  // + 8 = 452 and maxHeight 400 - 8 - 16 = 376.
  it('goes above a panel that takes the width of a portrait window', () => {
    const panel = { top: 400, bottom: 732, left: 16, right: 272 };
    expect(subtitlePlacement(true, panel, portrait)).toEqual({
      bottom: '452px',
      left: '0px',
      right: '0px',
      maxHeight: '376px',
    });
  });

  // Here 844 - 272 - 8 = 564px remain, over the 337.6px needed.
  it('goes beside panels that leave most of a landscape window free', () => {
    const panel = { top: 80, bottom: 278, left: 16, right: 272 };
    expect(subtitlePlacement(false, panel, landscape)).toEqual({
      bottom: 'calc(6vh + 15px)',
      left: '280px',
      right: '0px',
    });
  });

  // The room above is 20 - 8 - 16 = -4px, so the 40px minimum applies.
  it('keeps some height above a panel reaching the top', () => {
    const panel = { top: 20, bottom: 732, left: 16, right: 372 };
    expect(subtitlePlacement(true, panel, portrait).maxHeight).toBe('40px');
  });
});
