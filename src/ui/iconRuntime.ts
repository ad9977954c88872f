import { createElement, type ReactNode, type SVGProps } from 'react';

/** One icon's drawing as the icon library's files describe it. */
export interface IconData {
  name?: string;
  size?: number;
  node: [string, Record<string, string | number>][];
  aliases?: string[];
}

export type IconProps = Omit<SVGProps<SVGSVGElement>, 'children'> & {
  size?: number | string;
  color?: string;
  absoluteStrokeWidth?: boolean;
  children?: ReactNode;
};

const speaks = (props: Record<string, unknown>) =>
  Object.entries(props).some(
    ([name, value]) => (name.startsWith('aria-') || name === 'role' || name === 'title') && value != null,
  );

/**
 * The shipped build's stand-in for the icon library's own runtime, which is several times this
 * size and came with every screen. It draws the same element with the same attributes in the same order, so the
 * service's first view (drawn with the library itself) hydrates unchanged. The app sets no icon
 * context, so none is read.
 */
export default function createIcon(data: IconData) {
  const box = data.size ?? 24;
  const own = [
    'lucide',
    ...[data.name, ...(data.aliases ?? [])].filter((name) => name?.trim()).map((name) => `lucide-${name}`),
  ];
  return function Icon({
    color,
    size,
    width,
    height,
    strokeWidth = 2,
    absoluteStrokeWidth,
    className = '',
    children,
    ...rest
  }: IconProps) {
    const shownWidth = width ?? size ?? 24;
    const scaled = absoluteStrokeWidth ? (Number(strokeWidth) * box) / Number(shownWidth) : NaN;
    return createElement(
      'svg',
      {
        xmlns: 'http://www.w3.org/2000/svg',
        width: shownWidth,
        height: height ?? size ?? 24,
        viewBox: `0 0 ${box} ${box}`,
        fill: 'none',
        stroke: color || 'currentColor',
        strokeWidth: Number.isFinite(scaled) ? scaled : strokeWidth,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        className: [...new Set([...own, ...className.split(/\s+/)])].filter(Boolean).join(' '),
        ...(speaks(rest) ? {} : { 'aria-hidden': 'true' }),
        ...rest,
      },
      ...data.node.map(([tag, attributes]) => createElement(tag, attributes)),
      children,
    );
  };
}
