import { useFirstScreenDrawn } from '../core/firstScreen';
import { BackHandler } from './BackHandler';
import { DeepLinkProcessor } from './DeepLinkProcessor';

/**
 * The deep-link processor and the back button's handler, in force on every route. Deep links are
 * acted on 100 ms after start on every path, a path with no screen of its own included; the back
 * button waits for the first screen.
 */
export default function ShellServices() {
  const drawn = useFirstScreenDrawn();
  return (
    <>
      <DeepLinkProcessor />
      {drawn && <BackHandler />}
    </>
  );
}
