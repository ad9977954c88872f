import { lazy, Suspense } from 'react';
import { BrowserRouter } from 'react-router';
import { AuthProvider } from '../core/auth/AuthProvider';
import { DownloadProvider } from '../downloads/DownloadProvider';
import { ScreenFrame } from './ScreenFrame';

// Neither draws anything; their code is asked for at once and arrives beside the first screen
// rather than inside it.
const ShellServices = lazy(() => import('./ShellServices'));

/** The screen tree, outside in: router, sign-in, downloads, deep links and back, then the frame. */
export function App() {
  return (
    <BrowserRouter>
      {/* AuthProvider wraps everything below the router. */}
      <AuthProvider>
        {/* DownloadProvider sits inside AuthProvider. */}
        <DownloadProvider>
          {/* DeepLinkProcessor and BackHandler sit here, in force on every route. */}
          <Suspense fallback={null}>
            <ShellServices />
          </Suspense>
          <ScreenFrame />
        </DownloadProvider>
      </AuthProvider>
    </BrowserRouter>
  );
}
