import { lazy, Suspense } from 'react';
import { BrowserRouter } from 'react-router';
import { AuthProvider } from '../core/auth/AuthProvider';
import { DownloadProvider } from '../downloads/DownloadProvider';
import { useFirstScreenDrawn } from '../core/firstScreen';
import { ScreenFrame } from './ScreenFrame';

// Neither draws anything, so their code arrives beside the first screen rather than inside it.
// Deep links are acted on 100 ms after start on every path, a path with no screen of its own
// included, so the processor's code is asked for at once; the back button waits for the first
// screen.
const DeepLinkProcessor = lazy(() =>
  import('./DeepLinkProcessor').then((m) => ({ default: m.DeepLinkProcessor })),
);
const BackHandler = lazy(() => import('./BackHandler').then((m) => ({ default: m.BackHandler })));

/** The screen tree, outside in: router, sign-in, downloads, deep links and back, then the frame. */
export function App() {
  const drawn = useFirstScreenDrawn();
  return (
    <BrowserRouter>
      {/* AuthProvider wraps everything below the router. */}
      <AuthProvider>
        {/* DownloadProvider sits inside AuthProvider. */}
        <DownloadProvider>
          {/* DeepLinkProcessor and BackHandler sit here, in force on every route. */}
          <Suspense fallback={null}>
            <DeepLinkProcessor />
          </Suspense>
          <Suspense fallback={null}>{drawn && <BackHandler />}</Suspense>
          <ScreenFrame />
        </DownloadProvider>
      </AuthProvider>
    </BrowserRouter>
  );
}
