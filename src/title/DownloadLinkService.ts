/*
 * Builds the address for a title's download links and hands back the data part of the reply as
 * unknown, so the caller has to check its shape.
 */
import { apiClient, type ResponseEnvelope } from '../core/ApiClient';

/** The download links request; season, episode and quality narrow it on the service side. */
export const DownloadLinkService = {
  async getDownloadLinks(
    id: number | string,
    season?: number,
    episode?: number,
    quality?: string,
  ): Promise<unknown> {
    const params = new URLSearchParams();
    // A season or episode of 0 is still sent, while an empty quality is left out. Title 7 with
    // season 1 and episode 2 asks for /download/7?season=1&episode=2.
    if (season !== undefined && season !== null) params.append('season', String(season));
    if (episode !== undefined && episode !== null) params.append('episode', String(episode));
    if (quality) params.append('quality', quality);
    const query = params.toString();
    const path = `/download/${encodeURIComponent(String(id))}${query ? `?${query}` : ''}`;
    return (await apiClient().get<ResponseEnvelope>(path))?.data;
  },
} as const;
