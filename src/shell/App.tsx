import { useEffect, useState, type ComponentType } from 'react';
import { BrowserRouter } from 'react-router';
import { AuthProvider } from '../core/auth/AuthProvider';
import { DownloadProvider } from '../downloads/DownloadProvider';
import { ScreenFrame } from './ScreenFrame';

// Neither draws anything; their code is asked for as soon as the app starts and arrives beside the
// first screen rather than inside it, in time for the tree's first render as a rule. Not a lazy
// component: React reveals a suspended part of the tree a few hundred milliseconds late, and deep
// links are due 100 ms after start.
let ShellServices: ComponentType | null = null;
const shellServices = import('./ShellServices').then((m) => {
  ShellServices = m.default;
});

/** The screen tree, outside in: router, sign-in, downloads, deep links and back, then the frame. */
export function App() {
  return (
    <BrowserRouter>
      <AppTree />
    </BrowserRouter>
  );
}

/** Everything below the router; the service draws a page's first view from the same tree. */
export function AppTree() {
  const [, setServicesLoaded] = useState(false);
  useEffect(() => {
    if (!ShellServices) void shellServices.then(() => setServicesLoaded(true));
  }, []);
  return (
    // AuthProvider wraps everything below the router.
    <AuthProvider>
      {/* DownloadProvider sits inside AuthProvider. */}
      <DownloadProvider>
        {/* DeepLinkProcessor and BackHandler sit here, in force on every route. */}
        {ShellServices && <ShellServices />}
        <ScreenFrame />
      </DownloadProvider>
    </AuthProvider>
  );
}
