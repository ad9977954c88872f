import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// The app loads the account calls and the HTTP library on first use; loading them here keeps that
// first use from racing a screen test's waits on a busy machine.
await Promise.all([
  import('../core/auth/AuthService'),
  import('../core/auth/UserService'),
  import('axios'),
  import('../downloads/loadDownloadManager').then((m) => m.loadDownloadStore()),
]);

afterEach(() => {
  cleanup();
  window.localStorage.clear();
  window.sessionStorage.clear();
});
