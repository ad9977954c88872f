// Player replies shared by the player's unit tests.
import type { PlayerData } from '../engine/PlayerData';

/**
 * The qualities are listed out of order, so choosing by position differs from choosing by label.
 * The harness answers with this reply unless a test replaces it, and serves a short cue file for
 * the .srt address.
 */
export const movieReply = {
  success: true,
  data: {
    type: 'movie',
    title: 'Kestrivane feature',
    play_sources: [
      { label: '480p', url: 'https://media.example/feature-480p.mp4' },
      { label: '1080p', url: 'https://media.example/feature-1080p.mp4' },
      { label: '720p', url: 'https://media.example/feature-720p.mp4' },
    ],
    subtitle: 'https://media.example/feature.srt',
  },
};

const episodes = (n: number) => Array.from({ length: n }, (_, i) => ({ episode: i + 1 }));

/**
 * The season and episode asked for are echoed without checking them against the seasons list. Only
 * episodes 1 and 2 of season 1 have subtitles, so seriesReply(1, 3) or any season 2 episode gives
 * a case with none.
 */
export const seriesReply = (season: number, episode: number) => ({
  success: true,
  data: {
    type: 'series',
    title: 'Kestrivane series',
    season,
    episode,
    seasons: [
      { season: 1, name: 'فصل اول', episodes: episodes(3) },
      { season: 2, name: 'فصل دوم', episodes: episodes(2) },
    ],
    play_sources: [
      { label: '720p', url: `https://media.example/s${season}e${episode}-720p.mp4` },
      { label: '1080p', url: `https://media.example/s${season}e${episode}-1080p.mp4` },
    ],
    subtitles: [
      { season: 1, episode: 1, url: 'https://media.example/s1e1.srt' },
      { season: 1, episode: 2, url: 'https://media.example/s1e2.srt' },
    ],
  },
});

/**
 * Overrides replace whole fields, lists included, and nothing is merged inside them.
 */
export const playerData = (over: Partial<PlayerData> = {}): PlayerData => ({
  type: 'movie',
  title: 't',
  seasons: [],
  play_sources: [],
  subtitles: [],
  ...over,
});
