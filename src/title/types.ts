/** One file of one quality. Lists taken from the service unchanged may lack fields; read them with fallbacks. */
export interface QualityLink {
  label?: string;
  url?: string;
  /** Megabytes as a number or numeric text, or a ready text such as "1.2 GB". */
  size?: string | number;
  /** Container kind; "mp4" when absent. */
  type?: string;
}

export interface EpisodeEntry {
  episode: number;
  label: string;
  qualities: QualityLink[];
}

export interface SeasonEntry {
  season: number;
  name: string;
  episodes: EpisodeEntry[];
}

/** What can be downloaded for one title. */
export interface DownloadOptions {
  type: 'movie' | 'series';
  /** A movie's files; always empty for a series. */
  qualities: QualityLink[];
  /** A series' seasons, normalised; always empty for a movie. */
  seasons: SeasonEntry[];
  hasData: boolean;
}

export const emptyDownloadOptions = (): DownloadOptions => ({
  type: 'movie',
  qualities: [],
  seasons: [],
  hasData: false,
});
