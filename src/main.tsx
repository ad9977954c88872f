import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Root } from './shell/Root';
import { startApp } from './shell/startup';

startApp();

// The page paints its brand mark before any stylesheet; the app's styles are fetched beside the
// entry (the page names them) and the tree is built once they apply, so nothing shows unstyled.
// Should they fail to arrive, the app still starts.
const render = () =>
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
void import('./index.css').then(render, render);

// The worker that keeps the app for offline starts registers after load; its code need not come first.
void import('./platform/offlineShell').then((m) => m.startOfflineShell());
