import { platform } from '../../platform/platform';
import { likedKey } from './useDetailData';

/** Flips the mark at once and on the service; a refusal puts the mark back. */
export function toggleLike(
  recordId: number,
  routeId: number,
  liked: boolean,
  setLiked: (on: boolean) => void,
) {
  const key = likedKey(recordId);
  setLiked(!liked);
  platform.persistent.set(key, String(!liked));
  void import('../../core/auth/UserService')
    .then(({ UserService }) => UserService.toggleWatchlist(routeId))
    .catch((e: unknown) => {
      setLiked(liked);
      platform.persistent.set(key, String(liked));
      console.warn('⚠️ Watchlist toggle failed:', (e as Error)?.message);
    });
}
