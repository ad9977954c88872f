import { lazy, Suspense } from 'react';
import { BrowserRouter } from 'react-router';
import { AuthProvider } from '../core/auth/AuthProvider';
import { DownloadProvider } from '../downloads/DownloadProvider';
import { useFirstScreenDrawn } from '../core/firstScreen';
import { ScreenFrame } from './ScreenFrame';

// Neither draws anything; their code arrives beside the first screen rather than inside it.
const ShellServices = lazy(() => import('./ShellServices'));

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
          <Suspense fallback={null}>{drawn && <ShellServices />}</Suspense>
          <ScreenFrame />
        </DownloadProvider>
      </AuthProvider>
    </BrowserRouter>
  );
}
