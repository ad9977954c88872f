/*
 * Runs `escapeHtml` over a table of inputs and compares the whole output exactly, so a missed,
 * doubled or differently spelled entity fails.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from './escapeHtml.ts';

describe('escapeHtml', () => {
  // Rows hold the case name, the input and the expected text; `%s` takes the first, which the
  // callback therefore ignores as `_`.
  it.each([
    ['a plain Persian title', 'فیلم ۱', 'فیلم ۱'],
    ['a closing tag', '</title><script>x</script>', '&lt;/title&gt;&lt;script&gt;x&lt;/script&gt;'],
    ['both quotes, which end an attribute', `a" b='c'`, 'a&quot; b=&#39;c&#39;'],
    ['an ampersand first, so no entity is escaped twice', '&lt; & &amp;', '&amp;lt; &amp; &amp;amp;'],
  ])('%s', (_, value, written) => {
    expect(escapeHtml(value)).toBe(written);
  });
});
