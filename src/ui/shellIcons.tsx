import type { ReactNode, SVGProps } from 'react';

// The start-up screen, the loading spinner and the error card draw these few icons themselves: the
// icon library's runtime would otherwise ride in the first screen's JavaScript. Same artwork and
// stroke as the library's icons of the same names.
type IconProps = Omit<SVGProps<SVGSVGElement>, 'children'>;

export const icon = (paths: string[], extra?: ReactNode) =>
  function ShellIcon({ strokeWidth = 2, ...props }: IconProps) {
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width={24}
        height={24}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        {...props}
      >
        {paths.map((d) => (
          <path key={d} d={d} />
        ))}
        {extra}
      </svg>
    );
  };

export const LoaderCircle = icon(['M21 12a9 9 0 1 1-6.219-8.56']);
export const RotateCcw = icon(['M3 12a9 9 0 1 0 9-9 9.75 9.75 0 0 0-6.74 2.74L3 8', 'M3 3v5h5']);
export const TriangleAlert = icon([
  'm21.73 18-8-14a2 2 0 0 0-3.48 0l-8 14A2 2 0 0 0 4 21h16a2 2 0 0 0 1.73-3',
  'M12 9v4',
  'M12 17h.01',
]);
export const Clapperboard = icon([
  'm12.296 3.464 3.02 3.956',
  'M20.2 6 3 11l-.9-2.4c-.3-1.1.3-2.2 1.3-2.5l13.5-4c1.1-.3 2.2.3 2.5 1.3z',
  'M3 11h18v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z',
  'm6.18 5.276 3.1 3.899',
]);
