import { isRecord, optionalNum, records, text, type Json } from '../core/read';
import type { HomeBanner, HomeData, TitleSummary, TrailerItem } from '../core/records';

const optionalText = (value: unknown) => {
  const t = text(value);
  return t === '' ? undefined : t;
};

function readSummaryFields(raw: Json): TitleSummary | null {
  const id = optionalNum(raw.id);
  // Without an id a title can neither be listed by key nor opened.
  if (id === undefined) return null;
  return {
    id,
    type: text(raw.type, 'series'),
    title: optionalText(raw.title),
    poster: optionalText(raw.poster),
    imdb: optionalNum(raw.imdb),
    year: optionalNum(raw.year),
    genres: Array.isArray(raw.genres)
      ? raw.genres.filter((g): g is string => typeof g === 'string')
      : undefined,
    backdrop: optionalText(raw.backdrop),
    is_vip: raw.is_vip === true,
  };
}

/** Listed titles read field by field; entries that are not objects or have no id are left out. */
export function readTitles(value: unknown): TitleSummary[] {
  return records(value)
    .map(readSummaryFields)
    .filter((t): t is TitleSummary => t !== null);
}

export function readTrailers(value: unknown): TrailerItem[] {
  return records(value).flatMap((raw) => {
    const summary = readSummaryFields(raw);
    if (!summary) return [];
    return [
      {
        ...summary,
        trailer: optionalText(raw.trailer),
        fatitle: optionalText(raw.fatitle),
        excerpt: optionalText(raw.excerpt),
        description: optionalText(raw.description),
      },
    ];
  });
}

const readBanner = (raw: Json): HomeBanner => ({
  img: optionalText(raw.img),
  url: optionalText(raw.url),
  title: optionalText(raw.title),
  type: optionalText(raw.type),
});

/** The home reply; every list may be missing and reads as empty. */
export function readHome(value: unknown): HomeData {
  if (!isRecord(value)) return {};
  return {
    featured: readTitles(value.featured),
    latest_movies: readTitles(value.latest_movies),
    latest_series: readTitles(value.latest_series),
    trending: readTitles(value.trending),
    baners: records(value.baners).map(readBanner),
  };
}
