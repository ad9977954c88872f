import { prepareHome } from '../catalogue/prepareHome';
import { preloadScreen } from './ScreenFrame';

/** Home's code, reply and top pictures, fetched while the splash waits to lead there. */
export function readyHome(): void {
  void preloadScreen('/home').catch(() => undefined);
  void prepareHome().catch(() => undefined);
}
