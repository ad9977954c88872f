import type { APIRequestContext } from '@playwright/test';

/** The player data fields journeys pick seeded titles by. */
export interface PlayerReply {
  type?: string;
  play_sources?: { label: string; url: string }[];
  subtitle?: string;
  subtitles?: unknown[];
  seasons?: { season: number; episodes: { episode: number }[] }[];
}

/** The first title of the seeded catalogue whose player data fits a journey, found through the API. */
export async function findTitle(
  request: APIRequestContext,
  token: string,
  fits: (d: PlayerReply) => boolean,
): Promise<number> {
  for (let id = 1; id <= 60; id++) {
    const reply = await request.get(`/api/v1/player/${id}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    if (!reply.ok()) continue;
    const data = ((await reply.json()) as { data?: PlayerReply }).data;
    if (data && fits(data)) return id;
  }
  throw new Error('no seeded title fits');
}
