import type { ComponentProps } from 'react';
import { preloadable } from '../../../ui/preloadable';
import type * as Panels from './openedPanels';

/** The parts a viewer's touch or the end of an episode brings, in one file. */
export const loadOpenedParts = () => import('./openedPanels');
const load = loadOpenedParts;
export const EpisodePanel = preloadable<ComponentProps<typeof Panels.EpisodePanel>>(() =>
  load().then((m) => ({ default: m.EpisodePanel })),
);
export const NextEpisodeCard = preloadable<object>(() =>
  load().then((m) => ({ default: m.NextEpisodeCard })),
);
export const PipSubtitles = preloadable<ComponentProps<typeof Panels.PipSubtitles>>(() =>
  load().then((m) => ({ default: m.PipSubtitles })),
);
export const SettingsPanel = preloadable<ComponentProps<typeof Panels.SettingsPanel>>(() =>
  load().then((m) => ({ default: m.SettingsPanel })),
);
export const SubtitlePanel = preloadable<ComponentProps<typeof Panels.SubtitlePanel>>(() =>
  load().then((m) => ({ default: m.SubtitlePanel })),
);
/** Any touch or key in the player comes before a panel opens: the panels' code starts then. */
export const fetchPanels = () => void SettingsPanel.preload();
