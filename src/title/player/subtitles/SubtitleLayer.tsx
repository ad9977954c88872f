import { SubtitleBadge, SubtitleBox } from './SubtitleBox';
import type { SubtitleLook } from './subtitleLook';
import { subtitlePlacement, type ScreenBox } from './subtitlePlacement';

interface Props {
  /** The cue to show now; empty for none. */
  text: string;
  size: number;
  look: SubtitleLook;
  /** Whether the cues show at all (the badge goes with them). */
  on: boolean;
  controlsVisible: boolean;
  /** The open panels' box and the screen's size, once measured. */
  panelsBox: { panels: ScreenBox | null; width: number; height: number } | null;
}

/** The subtitles over the video with their badge, placed clear of the bars and any open panel. */
export function SubtitleLayer({ text, size, look, on, controlsVisible, panelsBox }: Props) {
  return (
    <>
      {on && <SubtitleBadge controlsVisible={controlsVisible} />}
      <SubtitleBox
        text={text}
        size={size}
        look={look}
        placement={subtitlePlacement(
          look.raise && controlsVisible,
          panelsBox?.panels ?? null,
          panelsBox ?? { width: 0, height: 0 },
        )}
      />
    </>
  );
}
