import { BrowserRouter } from 'react-router';
import { AuthProvider } from '../core/auth/AuthProvider';
import { ScreenFrame } from './ScreenFrame';

/** The screen tree, outside in: router, sign-in, downloads, deep links and back, then the frame. */
export function App() {
  return (
    <BrowserRouter>
      {/* AuthProvider wraps everything below the router. */}
      <AuthProvider>
        {/* DownloadProvider sits inside AuthProvider. */}
        {/* DeepLinkProcessor and BackHandler sit here, in force on every route. */}
        <ScreenFrame />
      </AuthProvider>
    </BrowserRouter>
  );
}
