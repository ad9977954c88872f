import { StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { ApiClient } from './core/ApiClient';
import { FirstRepliesProvider, type FirstReplies } from './core/firstReplies';
import { pageData } from './platform/pageStart';
import { readLook, startLook } from './core/auth/pageLook';
import { Root } from './shell/Root';
import { preloadScreen } from './shell/ScreenFrame';
import { afterFirstScreen } from './core/firstScreen';
import { startApp } from './shell/startup';

// A page the service drew (the web only) came with the replies it drew from: they go into the
// client's map first, so the screens' first render finds them and start-up asks for none of them.
const drawn = pageData();
const api = ApiClient.getInstance();
for (const [path, body] of Object.entries(drawn?.replies ?? {})) api.hold(path, body);
// The first render keeps the layout the page was drawn for until the user has loaded.
const look = drawn ? readLook(drawn.look) : undefined;
if (look) startLook(look);
startApp();

const replies: FirstReplies = { reply: (path) => api.replyNow(path), look };
const tree = (
  <StrictMode>
    <FirstRepliesProvider replies={replies}>
      <Root />
    </FirstRepliesProvider>
  </StrictMode>
);
const root = document.getElementById('root')!;
/** However slow the screen's code, the tree is built after this long. */
const SCREEN_WAIT_MS = 1500;

if (drawn) {
  // The page's view is the app's own tree: React takes it over where it stands, in one pass, once
  // the screen's code is in (the page asked for it beside the entry) and the browser has painted
  // the view. Until then the drawn markup stands, its links working as links: a part taken over
  // later would be drawn anew by React as soon as the sign-in state changed above it.
  const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  void Promise.race([
    preloadScreen(window.location.pathname),
    new Promise((r) => setTimeout(r, SCREEN_WAIT_MS)),
  ])
    .then(painted)
    .then(() => hydrateRoot(root, tree));
} else {
  // The page paints its brand mark before any stylesheet; the app's styles and the first screen's
  // code are fetched beside the entry (the page names them) and the tree is built once they are in,
  // so nothing shows unstyled and the first render draws the screen rather than a fallback. Should
  // the styles fail, the app starts anyway; should the screen's code be slow, it shows its loading
  // state meanwhile.
  const styles = import('./index.css').catch(() => {});
  const screen = Promise.race([
    preloadScreen(window.location.pathname),
    new Promise((resolve) => setTimeout(resolve, SCREEN_WAIT_MS)),
  ]);
  void Promise.all([styles, screen]).then(() => createRoot(root).render(tree));
}

// The worker that keeps the app for offline starts registers after the first screen; its code need
// not come first.
afterFirstScreen(() => void import('./platform/offlineShell').then((m) => m.startOfflineShell()));
