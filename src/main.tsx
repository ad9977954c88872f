import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';
import { Root } from './shell/Root';
import { startApp } from './shell/startup';
import { startOfflineShell } from './platform/offlineShell';

startApp();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Root />
  </StrictMode>,
);

startOfflineShell();
