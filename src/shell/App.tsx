import { BrowserRouter } from 'react-router';
import { AuthProvider } from '../core/auth/AuthProvider';
import { DownloadProvider } from '../downloads/DownloadProvider';
import { BackHandler } from './BackHandler';
import { DeepLinkProcessor } from './DeepLinkProcessor';
import { ScreenFrame } from './ScreenFrame';

/** The screen tree, outside in: router, sign-in, downloads, deep links and back, then the frame. */
export function App() {
  return (
    <BrowserRouter>
      {/* AuthProvider wraps everything below the router. */}
      <AuthProvider>
        {/* DownloadProvider sits inside AuthProvider. */}
        <DownloadProvider>
          {/* DeepLinkProcessor and BackHandler sit here, in force on every route. */}
          <DeepLinkProcessor />
          <BackHandler />
          <ScreenFrame />
        </DownloadProvider>
      </AuthProvider>
    </BrowserRouter>
  );
}
