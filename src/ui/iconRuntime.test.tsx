/*
 * Checks createIcon against the installed icon library by rendering both to static markup and
 * comparing the strings. Both sides draw from the same icon data, so a difference can only come
 * from how the runtime builds the element. Comparing text also catches a change in attribute
 * order.
 */
import type { ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import createIcon, { type IconData, type IconProps } from './iconRuntime';

// The installed library's own files: the service draws the first view with them.
const library = async (name: string) =>
  (await import(`../../node_modules/lucide-react/dist/esm/icons/${name}.mjs`)) as {
    __iconData: IconData;
    default: ComponentType<IconProps>;
  };

describe('createIcon', () => {
  // The app hydrates the service's markup: any attribute drawn otherwise is a mismatch.
  it.each<[string, IconProps]>([
    ['film', {}],
    ['circle-play', { size: 20, strokeWidth: 1.75, className: 'text-primary shrink-0' }],
    ['heart', { className: 'lucide fill-current', color: '#f00', 'aria-hidden': true }],
    ['star', { size: 14, absoluteStrokeWidth: true, 'aria-label': 'امتیاز' }],
    ['x', { width: 30, height: 10, role: 'img', style: { opacity: 0.5 } }],
    ['chevron-left', { size: '18', strokeWidth: '2.5', absoluteStrokeWidth: true }],
  ])('draws %s with %j as the library does', async (name, props) => {
    const { __iconData, default: LibraryIcon } = await library(name);
    const Icon = createIcon(__iconData);
    // The cases reach separate branches: 'lucide' given again as a class is dropped as a
    // duplicate, width and height win over size, and an aria or role prop stops the default
    // aria-hidden. For a 24-unit box, size '18' with an absolute stroke of '2.5' gives 2.5 * 24 /
    // 18, about 3.33.
    expect(renderToStaticMarkup(<Icon {...props} />)).toBe(renderToStaticMarkup(<LibraryIcon {...props} />));
  });

  // Children follow the icon's own shapes inside the svg, so the whole-string comparison also pins
  // their position.
  it('draws what it is given inside the drawing', async () => {
    const { __iconData, default: LibraryIcon } = await library('film');
    const Icon = createIcon(__iconData);
    expect(
      renderToStaticMarkup(
        <Icon>
          <title>فیلم</title>
        </Icon>,
      ),
    ).toBe(
      renderToStaticMarkup(
        <LibraryIcon>
          <title>فیلم</title>
        </LibraryIcon>,
      ),
    );
  });
});
