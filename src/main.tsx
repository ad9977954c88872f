import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';
import { Root } from './shell/Root';
import { startApp } from './shell/startup';

startApp();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Root />
  </StrictMode>,
);

// The worker that keeps the app for offline starts registers after load; its code need not come first.
void import('./platform/offlineShell').then((m) => m.startOfflineShell());
