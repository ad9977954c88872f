import { BackHandler } from './BackHandler';
import { DeepLinkProcessor } from './DeepLinkProcessor';

/** The deep-link processor and the back button's handler, in force on every route. */
export default function ShellServices() {
  return (
    <>
      <DeepLinkProcessor />
      <BackHandler />
    </>
  );
}
