import { useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { platform } from '../platform/platform';
import {
  DEEP_LINK_KEY,
  DEEP_LINK_PARAMS_KEY,
  DEEP_LINK_PATH_KEY,
  onDeepLinkCaptured,
} from './DeepLinkCapture';
import { deepLinkTarget } from './deepLinkRoute';

const LOOK_DELAY_MS = 100;

/**
 * Turns each parked link into a navigation, once: 100 ms after start, after every change of
 * route and after every new capture. A later link is handled as well as the first.
 */
export function DeepLinkProcessor() {
  const location = useLocation();
  const navigate = useNavigate();
  const [captures, setCaptures] = useState(0);

  useEffect(() => onDeepLinkCaptured(() => setCaptures((n) => n + 1)), []);

  useEffect(() => {
    const timer = setTimeout(() => {
      const store = platform.session;
      const path = store.get(DEEP_LINK_PATH_KEY);
      if (!path) return;
      const params = store.get(DEEP_LINK_PARAMS_KEY) ?? '';
      store.remove(DEEP_LINK_KEY);
      store.remove(DEEP_LINK_PATH_KEY);
      store.remove(DEEP_LINK_PARAMS_KEY);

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
