/*
 * Builds the download list and the player data for one title, with media addresses made for the
 * requesting user. Both methods load the title from the catalogue and branch on its type: a movie
 * is answered from its own row, anything else through its episodes, which are grouped by season.
 * The two treat an incomplete episode choice differently: downloads use it as a filter, while the
 * player falls back to the first episode.
 */
import { notFound } from '../lib/envelope.ts';
import type { EpisodeRow } from '../repositories/TitleRepository.ts';
import { groupSeasons, type CatalogueService } from './CatalogueService.ts';
import type { MediaLinks, QualityLink } from './MediaLinks.ts';

export interface EpisodeChoice {
  season?: number;
  episode?: number;
  quality?: string;
}

/**
 * Returns a predicate for `filter`. A missing or empty quality lets every link through; otherwise
 * the label must match exactly, including case.
 */
const byQuality = (quality: string | undefined) => (q: QualityLink) => !quality || q.label === quality;

/** Download links and player data: signed media addresses for a subscriber. */
export class PlaybackService {
  constructor(
    private readonly catalogue: CatalogueService,
    private readonly links: MediaLinks,
  ) {}

  downloads(id: number, userId: number, choice: EpisodeChoice) {
    const viewer = { userId };
    const row = this.catalogue.title(id);
    if (row.type === 'movie') {
      return {
        id,
        type: row.type,
        title: row.title,
        downloads: this.catalogue.movieDownloads(row, viewer).filter(byQuality(choice.quality)),
      };
    }
    // Each given number narrows the list on its own: season 2 alone keeps that whole season, and
    // episode 3 alone keeps the third episode of every season that has one.
    const episodes = this.catalogue
      .episodes(id)
      .filter(
        (e) =>
          (choice.season === undefined || e.season === choice.season) &&
          (choice.episode === undefined || e.episode === choice.episode),
      );
    // Only an unmatched season or episode is an error. A quality that no link has leaves the
    // episodes in place with empty quality lists.
    if (episodes.length === 0) throw notFound('قسمت');
    const downloads = groupSeasons(episodes, (e) => ({
      episode: e.episode,
      label: e.label,
      qualities: this.catalogue.episodeDownloads(row, e, viewer).filter(byQuality(choice.quality)),
    }));
    return { id, type: row.type, title: row.title, downloads };
  }

  player(id: number, userId: number, choice: EpisodeChoice) {
    const viewer = { userId };
    const row = this.catalogue.title(id);
    // Optional values are spread in conditionally, so an absent one leaves no key in the answer
    // instead of an undefined or empty value.
    const base = { id, type: row.type, title: row.title, ...(row.fatitle ? { fatitle: row.fatitle } : {}) };
    const images = {
      ...(row.has_poster ? { poster: this.links.poster(id) } : {}),
      ...(row.has_backdrop ? { backdrop: this.links.backdrop(id) } : {}),
    };
    if (row.type === 'movie') {
      return {
        ...base,
        ...images,
        play_sources: this.catalogue.playSources(row, viewer),
        ...(row.subtitle ? { subtitle: this.links.subtitle(row.subtitle, viewer) } : {}),
      };
    }
    const episodes = this.catalogue.episodes(id);
    // Without a choice the series starts at its first episode.
    const current: EpisodeRow | undefined =
      choice.season === undefined || choice.episode === undefined
        ? episodes[0]
        : episodes.find((e) => e.season === choice.season && e.episode === choice.episode);
    // Reached when the chosen episode is not in the list, and also when a series has no episodes
    // at all, since `episodes[0]` is then undefined.
    if (!current) throw notFound('قسمت');
    // Covers the whole series, so the player can change episode without asking for subtitle
    // addresses again; the single `subtitle` below belongs to the current episode.
    const subtitles = episodes
      .filter((e) => e.subtitle)
      .map((e) => ({
        season: e.season,
        episode: e.episode,
        url: this.links.subtitle(e.subtitle as string, viewer),
      }));
    return {
      ...base,
      ...images,
      season: current.season,
      episode: current.episode,
      label: current.label,
      seasons: groupSeasons(episodes, (e) => ({ episode: e.episode, label: e.label })),
      play_sources: this.catalogue.episodePlaySources(row, current, viewer),
      subtitles,
      ...(current.subtitle ? { subtitle: this.links.subtitle(current.subtitle, viewer) } : {}),
    };
  }
}
