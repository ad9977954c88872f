// What a viewer reaches by a touch or key in the player (the settings, subtitle and episode
// panels, the picture-in-picture window and its subtitles) and the next-episode card, fetched
// together on the first touch or key, or when an episode ends, rather than with the player.
export { EpisodePanel } from './EpisodePanel';
export { NextEpisodeCard } from './NextEpisodeCard';
export { openSmallWindow, showAsTrack } from '../controls/pipWindow';
export { PipSubtitles } from '../subtitles/PipSubtitles';
export { SettingsPanel } from './SettingsPanel';
export { SubtitlePanel } from './SubtitlePanel';
