import { paths } from '../../shared/appPaths';
import type { TitleDetail } from '../TitleDetail';

/**
 * The player's address for the title, or for one episode of a series (whose choice is reported to
 * the history first); nothing for a series without both numbers.
 */
export function playTitle(record: TitleDetail, routeId: number, season?: number, episode?: number) {
  if (record.type === 'movie') return paths.player({ id: record.id });
  if (!season || !episode) return null;
  void import('../../core/auth/UserService')
    .then(({ UserService }) =>
      UserService.storeHistory({ post_id: routeId, position: 0, duration: 0, season, episode }),
    )
    .catch((e: unknown) =>
      console.warn('⚠️ Could not store the episode in the history:', (e as Error)?.message),
    );
  return paths.player({ id: record.id, season, episode });
}
