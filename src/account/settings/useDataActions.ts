import { useEffect, useRef, useState } from 'react';
import { UserService } from '../../core/auth/UserService';
import { clearFailureText } from '../history/clearFailureText';
import { clearAppCache } from './clearAppCache';

export interface ActionMarks {
  busy: boolean;
  done: boolean;
  /** Why the last try was refused; cleared by the next try. */
  failure?: string;
}

const ACTION_DELAY_MS = 1000;
const DONE_MS = 3000;
const IDLE: ActionMarks = { busy: false, done: false };

/** The data dialog's two clear actions and their busy, done and failure marks. */
export function useDataActions() {
  const [cache, setCache] = useState<ActionMarks>(IDLE);
  const [history, setHistory] = useState<ActionMarks>(IDLE);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Marks outlive a closed dialog but not the screen; the work itself always runs to its end.
  const marks = (set: (m: ActionMarks) => void) => (next: ActionMarks) => {
    if (shown.current) set(next);
  };
  const showCache = marks(setCache);
  const showHistory = marks(setHistory);

  const clearCache = () => {
    showCache({ busy: true, done: false });
    setTimeout(() => {
      void clearAppCache().finally(() => {
        showCache({ busy: false, done: true });
        setTimeout(() => showCache(IDLE), DONE_MS);
      });
    }, ACTION_DELAY_MS);
  };

  // Done only once the service has accepted; a refusal says why instead.
  const clearHistory = () => {
    showHistory({ busy: true, done: false });
    setTimeout(() => {
      UserService.clearHistory().then(
        () => {
          showHistory({ busy: false, done: true });
          setTimeout(() => showHistory(IDLE), DONE_MS);
        },
        (error: unknown) => {
          console.warn('Could not clear the watch history:', error instanceof Error ? error.message : error);
          showHistory({ busy: false, done: false, failure: clearFailureText(error) });
        },
      );
    }, ACTION_DELAY_MS);
  };

  return { cache, history, clearCache, clearHistory };
}
