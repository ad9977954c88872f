import type { MouseEvent } from 'react';
import { useNavigate } from 'react-router';

/**
 * A tile links to its own path, and a tap goes straight to what that path shows. Passing
 * through the path would frame it for a moment as a title's detail (its last segment may be
 * all digits) and drop the header and navigation in between.
 */
export function useOpenTile() {
  const navigate = useNavigate();
  return (event: MouseEvent<HTMLAnchorElement>, target: string) => {
    // A new tab or window still gets the tile's own path.
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    void navigate(target);
  };
}
