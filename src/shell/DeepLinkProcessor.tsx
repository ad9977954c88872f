import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { platform } from '../platform/platform';
import {
  captureCount,
  DEEP_LINK_KEY,
  DEEP_LINK_PARAMS_KEY,
  DEEP_LINK_PATH_KEY,
  onDeepLinkCaptured,
} from './DeepLinkCapture';
import { deepLinkTarget } from './deepLinkRoute';
import { preloadScreen } from './ScreenFrame';

const LOOK_DELAY_MS = 100;

/**
 * Turns each parked link into a navigation, once: 100 ms after it is created, after every change
 * of route and after every new capture. A later link is handled as well as the first. A link
 * that was parked before the user moved on is dropped: the address the app was opened at must not
 * take the user back from where they went.
 */
export function DeepLinkProcessor() {
  const location = useLocation();
  const navigate = useNavigate();
  const [captures, setCaptures] = useState(0);
  const shown = useRef(location);
  // The newest capture that was already parked when the user last moved; -1 while they have not.
  const movedAfter = useRef(-1);

  useEffect(() => onDeepLinkCaptured(() => setCaptures((n) => n + 1)), []);

  useEffect(() => {
    if (shown.current !== location) {
      // The splash screen leads on by itself; that step is the app's, not the user's.
      if (shown.current.pathname !== '/') movedAfter.current = captureCount();
      shown.current = location;
    }
    // The screen a parked link leads to is fetched now, so it is drawn the moment the link is
    // acted on rather than after a loading pause.
    const parked = platform.session.get(DEEP_LINK_PATH_KEY);
    const ahead = parked && deepLinkTarget(parked, platform.session.get(DEEP_LINK_PARAMS_KEY) ?? '');
    if (ahead) void preloadScreen(ahead);

    const timer = setTimeout(() => {
      const store = platform.session;
      const path = store.get(DEEP_LINK_PATH_KEY);
      if (!path) return;
      const params = store.get(DEEP_LINK_PARAMS_KEY) ?? '';
      store.remove(DEEP_LINK_KEY);
      store.remove(DEEP_LINK_PATH_KEY);
      store.remove(DEEP_LINK_PARAMS_KEY);
      if (movedAfter.current >= captureCount()) return;

      const target = deepLinkTarget(path, params);
      const here = location.pathname + location.search;
      if (!target || target === here) return;
      // A browser opened at the link itself shows it as the current entry; the result takes its place.
      void navigate(target, { replace: path + params === here });
    }, LOOK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [location, captures, navigate]);

  return null;
}
