/*
 * Renders PageTitle with each kind of name and reads the result from document.title, since React
 * moves the title element into the head.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageTitle } from './PageTitle';

describe('PageTitle', () => {
  it.each([
    ['a name', 'خانه', 'خانه | Kestrivane'],
    ['a name with bidi controls', '\u202eکوچه\u2066ها\u2069 ', 'کوچهها | Kestrivane'],
    ['no name', '', 'Kestrivane'],
    ['an absent name', undefined, 'Kestrivane'],
  ])('%s', (_, name, expected) => {
    const view = render(<PageTitle name={name} />);
    expect(document.title).toBe(expected);
    // Takes this case's title out of the head before the next one renders.
    view.unmount();
  });
});
