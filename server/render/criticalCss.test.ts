/*
 * Runs `CriticalCss` over one small stylesheet whose rules each show a different selector or
 * at-rule shape. The sheet is parsed once and shared, which works because cutting builds a new
 * string and leaves the parsed nodes alone. One test expects the whole sheet back, others look for
 * kept or dropped fragments, and one fixes the exact output for markup without classes.
 */
import { describe, expect, it } from 'vitest';
import { CriticalCss, markupClasses } from './criticalCss.ts';

/**
 * Written just as the cutter prints it, with no space around braces and no last semicolon, because
 * the output is compared character by character. `--spare` is read by `.grid` alone, and `--shade`
 * reads `--color-app` in turn.
 */
const sheet = [
  '@layer theme,base,utilities;',
  '@layer theme{:root,:host{--color-app:#1c1c22;--shade:var(--color-app);--spare:1px}}',
  '@layer base{*,:before{box-sizing:border-box}body{margin:0;color:var(--shade)}}',
  '@layer components{}',
  '@layer utilities{',
  '.flex{display:flex}',
  '.grid{display:grid;gap:var(--spare)}',
  '.md\\:flex{display:flex}',
  '.w-1\\/2{width:50%}',
  '.\\[\\&_svg\\]\\:size-4 svg{width:1rem}',
  '.hover\\:bg-app:hover{background:var(--color-app)}',
  '.group:hover .group-hover\\:block{display:block}',
  '.a,.b{color:red}',
  '.card:not(.hidden){opacity:1}',
  ':where(.space-y-2>:not(:last-child)){margin-block:.5rem}',
  ':is(.dark,.light) .tint{color:var(--tw-x)}',
  '.quote:before{content:"}{.grid"}',
  '@media (min-width:40rem){.sm\\:grid{display:grid}}',
  '@supports (color:lab(0% 0 0)){.flex{color:lab(50% 0 0)}}',
  '}',
  '@font-face{font-family:Vazirmatn;src:url(/assets/v.woff2)}',
  '@keyframes spin{to{transform:rotate(1turn)}}',
  '@property --tw-x{syntax:"*";inherits:false}',
].join('');

describe('the rules a drawn page needs', () => {
  const critical = new CriticalCss(sheet);

  it('keeps every rule when every class is there, as the sheet writes it', () => {
    const all = new Set(['flex', 'grid', 'md:flex', 'w-1/2', '[&_svg]:size-4', 'hover:bg-app']);
    for (const name of ['group', 'group-hover:block', 'a', 'card', 'space-y-2', 'tint', 'quote', 'sm:grid'])
      all.add(name);
    // `b`, `hidden`, `dark` and `light` are not in the set: `.a,.b` is kept through `a`, and
    // negated or offered classes are not required.
    expect(critical.forClasses(all)).toBe(sheet);
  });

  it.each([
    [
      'escaped names, as the markup writes them',
      '<i class="md:flex w-1/2 [&amp;_svg]:size-4">',
      ['.md\\:flex', '.w-1\\/2', 'svg{width:1rem}'],
    ],
    ['a state variant of a class that is there', '<a class="hover:bg-app">', ['.hover\\:bg-app:hover']],
    [
      'a rule behind a class the markup carries, in its @media and @supports',
      '<b class="flex sm:grid">',
      ['.flex{', '@supports', '@media (min-width:40rem){.sm\\:grid'],
    ],
    ['one alternative of a list', '<b class="b">', ['.a,.b{color:red}']],
    [
      'classes only negated or offered as choices',
      '<b class="card tint">',
      ['.card:not(.hidden)', ':is(.dark,.light) .tint'],
    ],
    ['a class inside a group without a choice', '<b class="space-y-2">', [':where(.space-y-2>']],
    ['the registered properties its rules use', '<b class="tint">', ['@property --tw-x']],
    ['a string with braces in it', '<q class="quote">', ['content:"}{.grid"}']],
  ])('keeps %s', (_, markup, kept) => {
    const out = critical.forMarkup(markup);
    // Checks presence alone; extra rules or a changed order would pass here.
    for (const text of kept) expect(out).toContain(text);
  });

  it('leaves out the rules of classes the markup lacks, and the groups they empty', () => {
    const out = critical.forMarkup('<div class="flex"></div>');
    expect(out).not.toMatch(/\.grid\{|md\\:flex|w-1|hover|group|\.a,|@media|space-y|@property|--spare/);
    // A group needs both of its classes.
    expect(
      new CriticalCss('.group:hover .group-hover\\:block{display:block}').forMarkup('<i class="group">'),
    ).toBe('');
  });

  it('keeps the base layer, the theme variables it reads, the layer order, faces and keyframes whatever the markup', () => {
    expect(critical.forMarkup('<p>text</p>')).toBe(
      '@layer theme,base,utilities;@layer theme{:root,:host{--color-app:#1c1c22;--shade:var(--color-app)}}' +
        '@layer base{*,:before{box-sizing:border-box}body{margin:0;color:var(--shade)}}@layer components{}' +
        '@layer utilities{}' +
        '@font-face{font-family:Vazirmatn;src:url(/assets/v.woff2)}@keyframes spin{to{transform:rotate(1turn)}}',
    );
  });
});

describe('the classes of a markup', () => {
  // `x` is left out because whitespace must come right before `class=`, and `y` because only
  // double-quoted values are read. The extra spaces in ` a  b` yield no empty names.
  it('reads each class attribute, entities decoded', () => {
    expect([
      ...markupClasses(
        '<div class=" a  b"><svg class="c&amp;d"></svg><p data-class="x" class=\'y\'></p></div>',
      ),
    ]).toEqual(['a', 'b', 'c&d']);
  });
});
