/*
 * Draws the controls over the top edge of the video out of the shared playback state and two
 * props. Visibility, panel state and the session's title come from the playback context, while
 * picture-in-picture and leaving are handed in, so the component keeps no state of its own. Taps
 * go out through the engine or the props, and the pressed marks change once the new state comes
 * back in.
 */
import { ArrowRight, PictureInPicture2, Subtitles } from 'lucide-react';
import { usePlaybackEngine, usePlaybackState } from '../engine/playbackContext';
import { PlayerTexts } from '../playerTexts';
import { barClass } from './barClass';
import { ControlButton } from './ControlButton';

interface Props {
  /** Picture-in-picture, where the browser or host offers it. */
  pip: { supported: boolean; active: boolean; toggle(): void };
  onBack: () => void;
}

/**
 * Laid out right to left: the back button at the right edge, the title pill in the middle, then
 * picture-in-picture and the subtitle panel's button.
 */
export function TopBar({ pip, onBack }: Props) {
  const engine = usePlaybackEngine();
  const { controlsVisible: visible, panels, session } = usePlaybackState();
  const { title, type, season, episode } = session.data;
  // Season and episode are compared with undefined, not tested for truth, so a season 0 still gets
  // its line. A movie, or a series lacking either number, shows the title alone.
  const episodeLine =
    type === 'series' && season !== undefined && episode !== undefined
      ? PlayerTexts.episodeLine(season, episode)
      : undefined;
  // While hidden the bar is also inert, which keeps keyboard focus off its buttons even during the
  // fade, when they are still drawn.
  return (
    <div
      className={`${barClass(visible, 'top')} bg-gradient-to-b from-black/75 to-transparent px-4 pt-[max(1rem,env(safe-area-inset-top))] pb-8`}
      inert={!visible}
    >
      <div className="grid grid-cols-[minmax(2.5rem,auto)_1fr_minmax(2.5rem,auto)] items-center gap-3">
        <ControlButton label={PlayerTexts.back} icon={ArrowRight} onClick={onBack} />
        <p
          dir="ltr"
          className="flex min-w-0 items-center gap-2 justify-self-center rounded-full border border-white/10 bg-black/50 px-4 py-1.5 text-sm text-white backdrop-blur"
        >
          <span dir="auto" className="min-w-0 truncate font-bold">
            {title}
          </span>
          {episodeLine && <span className="shrink-0 text-white/75">{episodeLine}</span>}
        </p>
        <div className="flex items-center gap-2">
          {pip.supported && (
            <ControlButton
              label={PlayerTexts.pictureInPicture}
              icon={PictureInPicture2}
              pressed={pip.active}
              onClick={pip.toggle}
            />
          )}
          <ControlButton
            label={PlayerTexts.subtitlePanel}
            icon={Subtitles}
            pressed={panels.subtitles}
            onClick={() => engine.togglePanel('subtitles')}
          />
        </div>
      </div>
    </div>
  );
}
