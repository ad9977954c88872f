// What a viewer reaches by a touch or key in the player (the settings, subtitle and episode
// panels, the picture-in-picture window and its subtitles, keeping a file from the device), the lock screen's keys and the
// next-episode card, fetched together on the first touch, key or play, or when an episode ends,
// rather than with the player.
export { bindMediaSession } from '../controls/mediaSession';
export { EpisodePanel } from './EpisodePanel';
export { NextEpisodeCard } from './NextEpisodeCard';
export { openSmallWindow, showAsTrack } from '../controls/pipWindow';
export { PipSubtitles } from '../subtitles/PipSubtitles';
export { readPickedSubtitle } from '../subtitles/readPickedSubtitle';
export { keepDeviceSubtitle, removeDeviceSubtitle } from '../subtitles/deviceSubtitles';
export { SettingsPanel } from './SettingsPanel';
export { SubtitlePanel } from './SubtitlePanel';
