import { useFirstScreenDrawn } from '../core/firstScreen';
import { BackHandler } from './BackHandler';
import { DeepLinkProcessor } from './DeepLinkProcessor';
import { TouchPreload } from './TouchPreload';

/**
 * The deep-link processor and the back button's handler, in force on every route. Deep links are
 * acted on 100 ms after start on every path, a path with no screen of its own included; the back
 * button and the fetching of a touched link's screen wait for the first screen.
 */
export default function ShellServices() {
  const drawn = useFirstScreenDrawn();
  return (
    <>
      <DeepLinkProcessor />
      {drawn && <BackHandler />}
      {drawn && <TouchPreload />}
    </>
  );
}
