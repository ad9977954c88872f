import { useEffect, useState } from 'react';
import { PlayerService } from './PlayerService';
import { createSession, type PlayerSession } from './PlayerSession';
import type { PlayerRoute } from '../playerRoute';
import { PlayerTexts } from '../playerTexts';

export interface SessionState {
  loading: boolean;
  session?: PlayerSession;
  error?: string;
}

/**
 * Loads the player data for the route, and again whenever its id, season or episode
 * changes; a reload keeps the current view until the new data arrives.
 */
export function usePlayerSession(route: PlayerRoute | null): SessionState {
  const [state, setState] = useState<SessionState>({ loading: true });
  const id = route?.id;
  const season = route?.season;
  const episode = route?.episode;

  useEffect(() => {
    if (id === undefined) return;
    let current = true;
    const asked: PlayerRoute =
      season !== undefined && episode !== undefined ? { id, season, episode } : { id };
    PlayerService.getPlayerData(id, asked.season, asked.episode).then(
      (data) => {
        if (!current) return;
        setState((prev) => ({
          loading: false,
          session: data ? createSession(data, asked, (prev.session?.generation ?? 0) + 1) : undefined,
        }));
      },
      (error: unknown) => {
        if (!current) return;
        console.warn('❌ Failed to load player data:', error instanceof Error ? error.message : error);
        setState({ loading: false, error: PlayerTexts.loadFailed });
      },
    );
    // A screen that moved on ignores late replies.
    return () => {
      current = false;
    };
  }, [id, season, episode]);

  return state;
}
