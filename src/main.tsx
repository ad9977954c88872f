import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Root } from './shell/Root';
import { preloadScreen } from './shell/ScreenFrame';
import { afterFirstScreen } from './core/firstScreen';
import { startApp } from './shell/startup';

startApp();
// A page the service drew a first view into (the web only) is taken over from it.
if (document.getElementById('first-view')) void import('./shell/pageTakeover').then((m) => m.takeOverPage());

// The page paints its brand mark before any stylesheet; the app's styles and the first screen's
// code are fetched beside the entry (the page names them) and the tree is built once they are in,
// so nothing shows unstyled and the first render draws the screen rather than a fallback. Should
// the styles fail, the app starts anyway; should the screen's code be slow, it shows its loading
// state meanwhile.
const SCREEN_WAIT_MS = 1500;
const render = () =>
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
const styles = import('./index.css').catch(() => {});
const screen = Promise.race([
  preloadScreen(window.location.pathname),
  new Promise((resolve) => setTimeout(resolve, SCREEN_WAIT_MS)),
]);
void Promise.all([styles, screen]).then(render);

// The worker that keeps the app for offline starts registers after the first screen; its code need
// not come first.
afterFirstScreen(() => void import('./platform/offlineShell').then((m) => m.startOfflineShell()));
