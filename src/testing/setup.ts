import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// The app loads the account calls and the HTTP client on first use; loading them here keeps that
// first use from racing a screen test's waits on a busy machine.
await Promise.all([
  import('../core/auth/AuthService'),
  import('../core/auth/UserService'),
  import('../core/httpClient'),
  import('../downloads/loadDownloadManager').then((m) => m.loadDownloadStore()),
]);

// findBy/waitFor give up after a second by default; a loaded CI machine can take longer to render a
// long list, and a real fault still fails, only later.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  window.localStorage.clear();
  window.sessionStorage.clear();
});
