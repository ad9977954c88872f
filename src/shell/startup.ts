import { ApiClient } from '../core/ApiClient';
import { Endpoints } from '../core/config';
import { downloadsToRestore, loadDownloadManager } from '../downloads/loadDownloadManager';
import { afterFirstScreen, capFirstScreen } from '../core/firstScreen';

/** Start-up steps that run before the screen tree is built, in order. */
export function startApp(): void {
  capFirstScreen();
  // 1. The shared engines exist for the whole run (the download engine joins once the first
  // screen is drawn when there are downloads to restore, else at its first use; the HTTP library
  // with the first call or touch that needs it).
  afterFirstScreen(() => {
    if (downloadsToRestore()) void loadDownloadManager();
  });
  // 2. System bars, then install registration: started, not awaited; a browser has neither, so
  // their code is not the first screen's.
  void import('./SystemBars').then((m) => m.styleSystemBars());
  // 3. Deep-link capture: the launch address and addresses opened while running. Set up now,
  // not after the first screen: a path with no screen of its own never draws one, and the
  // processor acts 100 ms after start. The launch address is read asynchronously anyway, so the
  // capture's code is fetched beside the first screen's rather than inside it.
  void import('./DeepLinkCapture').then((m) => m.startDeepLinkCapture());
  // 4. The first screen's data is asked for beside the screen's code, not after it: the page's
  // own call (the player's) goes into the client's map at once, home's call too; the other
  // screens' rules come in a chunk of their own, beside the screen's code.
  const api = ApiClient.getInstance();
  api.adoptPageCall();
  const { pathname, search } = window.location;
  if (pathname === Endpoints.home) {
    // The picture warmer's few lines come beside the reply, not in the first screen's code.
    const warmer = import('../catalogue/warmHomeImages');
    void Promise.all([api.prefetch(Endpoints.home), warmer]).then(
      ([body, { warmHomeImages }]) => warmHomeImages(body),
      () => {},
    );
  } else if (pathname === '/player') {
    void import('./playerFirstCall').then((m) => m.startPlayerFirstCall(search));
  } else if (pathname !== '/') {
    // Not the splash's: it asks for no screen's data, and warms home itself once the service answers.
    void import('./firstCalls').then((m) => m.startFirstCalls(pathname));
  }
}
