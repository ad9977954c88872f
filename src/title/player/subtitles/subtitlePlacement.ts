/** A box on the screen, in CSS pixels from the window's top left corner. */
export interface ScreenBox {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

export interface SubtitlePlacement {
  bottom: string;
  left: string;
  right: string;
  maxHeight?: string;
}

const GAP = 8;
// Room left for the top bar when the subtitles go above the panels.
const TOP_ROOM = 16;
const MIN_HEIGHT = 40;

/**
 * Where the subtitle box goes: near the bottom (higher while the controls show), and never under an
 * open panel: beside the panels when they leave a good part of the width free (a landscape window),
 * else above them.
 */
export function subtitlePlacement(
  lifted: boolean,
  panels: ScreenBox | null,
  window: { width: number; height: number },
): SubtitlePlacement {
  const bottom = lifted ? 'calc(10vh + 85px)' : 'calc(6vh + 15px)';
  if (!panels) return { bottom, left: '0px', right: '0px' };
  const besideWidth = window.width - panels.right - GAP;
  if (besideWidth >= window.width * 0.4) return { bottom, left: `${panels.right + GAP}px`, right: '0px' };
  return {
    bottom: `${Math.max(0, window.height - panels.top + GAP)}px`,
    left: '0px',
    right: '0px',
    maxHeight: `${Math.max(MIN_HEIGHT, panels.top - GAP - TOP_ROOM)}px`,
  };
}
