/*
 * Offers quality, playback speed and subtitle size as rows of buttons in the shared panel frame.
 * It keeps no choice itself: the current values come in as props, each press goes out through a
 * callback, and the highlight moves once the new value comes back.
 */
import type { ReactNode } from 'react';
import { text } from '../../../core/read';
import type { QualityLink } from '../../types';
import { SUBTITLE_SIZES } from '../engine/playbackMemory';
import { choiceClass, PlayerPanel } from './PlayerPanel';
import { PlayerTexts } from '../playerTexts';
import { PanelTexts } from './panelTexts';

/**
 * The speed in use is matched by strict equality, so a rate outside this list, such as 1.75,
 * leaves every speed button unpressed.
 */
export const SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

interface Props {
  sources: QualityLink[];
  /**
   * Holds a label, not a source: it is compared with each source's label after text() has read it.
   * Two sources with the same label would both show as pressed, though each press still sends its
   * own source.
   */
  quality: string;
  speed: number;
  subtitleSize: number;
  onQuality(source: QualityLink): void;
  onSpeed(rate: number): void;
  onSubtitleSize(size: number): void;
  onClose(): void;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={title} className="mt-3 first:mt-0">
      <h3 className="mb-2 text-xs text-white/60">{title}</h3>
      <div className="flex flex-wrap gap-2">{children}</div>
    </div>
  );
}

/**
 * The quality row appears from two sources up, because a single source leaves nothing to choose.
 * Speed and subtitle size are shown in either case.
 */
export function SettingsPanel(p: Props) {
  return (
    <PlayerPanel heading={PlayerTexts.settings} onClose={p.onClose}>
      {p.sources.length >= 2 && (
        <Section title={PanelTexts.quality}>
          {p.sources.map((source, i) => {
            // Read once, so the key, the pressed state and the visible words agree. The index in
            // the key keeps equal labels apart.
            const label = text(source.label);
            return (
              <button
                key={`${label}-${i}`}
                type="button"
                aria-pressed={label === p.quality}
                className={choiceClass(label === p.quality)}
                onClick={() => p.onQuality(source)}
              >
                {label}
              </button>
            );
          })}
        </Section>
      )}
      <Section title={PanelTexts.speed}>
        {SPEEDS.map((rate) => (
          <button
            key={rate}
            type="button"
            aria-pressed={rate === p.speed}
            className={choiceClass(rate === p.speed)}
            onClick={() => p.onSpeed(rate)}
          >
            {`${rate}x`}
          </button>
        ))}
      </Section>
      <Section title={PanelTexts.subtitleSize}>
        {SUBTITLE_SIZES.map((size) => (
          <button
            key={size}
            type="button"
            aria-pressed={size === p.subtitleSize}
            className={choiceClass(size === p.subtitleSize)}
            onClick={() => p.onSubtitleSize(size)}
          >
            {size}
          </button>
        ))}
      </Section>
    </PlayerPanel>
  );
}
