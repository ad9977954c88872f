// The panels a viewer opens (settings, subtitles, episodes) and the picture-in-picture window's
// subtitles, fetched together on the first touch or key in the player rather than with it.
export { EpisodePanel } from './EpisodePanel';
export { PipSubtitles } from '../subtitles/PipSubtitles';
export { SettingsPanel } from './SettingsPanel';
export { SubtitlePanel } from './SubtitlePanel';
