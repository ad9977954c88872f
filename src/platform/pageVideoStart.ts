// The web page's own start of a video, before the app's code has arrived (the player's page):
// the token lives only in this browser's storage, so the service cannot start the data call and
// the video. This sends the call and starts the video on the file its reply names; the app takes
// both over through pageStart.ts and pageVideo.ts, and whatever this cannot do it leaves to the
// app, which then does it the usual way. The rules (which call, which file, which place) are the
// caller's: the player's own TypeScript, built into a small script the service writes into the page.
// The app's code waits in a template until the video's first frame is on screen, so as not to
// share the connection or the main thread with it; a slow or broken video holds it back a second
// at most.
import type { PageReply } from './pageStart';

export type StoredText = (key: string) => string | null;

export interface PageVideoPlan {
  /** The data call to send, or none when the app is to decide. */
  call(
    query: URLSearchParams,
    stored: StoredText,
  ): { url: string; headers: Record<string, string> } | undefined;
  /** The address of the file to start on, from the call's reply body. */
  file(body: unknown): string | undefined;
  /** Where the file starts, in seconds, once its length is known. */
  startAt(length: number, stored: StoredText): number;
  /** The page the video belongs to: the app may have moved on before the reply. */
  path: string;
  timeout: number;
}

const CODE_WAIT_MS = 1000;

/** What the page leaves for the app: the shape pageStart.ts reads, field by field. */
export interface PageStartHandle {
  url: string;
  timeout: number;
  reply: Promise<PageReply>;
  /** The page's video, handed over once: from then on the player alone drives it. */
  take(): HTMLVideoElement | null;
  /** The player did not take it (another file, or the screen was left): it goes. */
  discard(): void;
}

// Runs once the page is parsed: the page's end holds what the work below needs.
function parsed(then: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', then);
  else then();
}

let appStarted = false;
function startApp(): void {
  if (appStarted) return;
  appStarted = true;
  parsed(() => {
    const code = document.getElementById('app-code');
    if (code instanceof HTMLTemplateElement)
      document.head.appendChild(document.importNode(code.content, true));
  });
}

// The page's loading view, once the video stands in for it.
const dropLoadingView = () => document.getElementById('first-view')?.remove();

const seconds = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

function begin(plan: PageVideoPlan): boolean {
  const stored: StoredText = (key) => {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  };
  const query = new URLSearchParams(window.location.search);
  const call = plan.call(query, stored);
  if (!call) return false;

  let video: HTMLVideoElement | null = null;
  let taken = false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), plan.timeout);

  const onMetadata = () => {
    if (!video) return;
    const place = plan.startAt(seconds(video.duration), stored);
    if (place > 0) video.currentTime = place;
    video.defaultPlaybackRate = 1;
    video.playbackRate = 1;
    // Refused without a gesture: the player shows its play button.
    video.play().catch(() => undefined);
  };
  const onFrame = () => {
    dropLoadingView();
    startApp();
  };
  const release = () => {
    video?.removeEventListener('loadedmetadata', onMetadata);
    video?.removeEventListener('error', startApp);
    video?.removeEventListener('loadeddata', onFrame);
  };

  const startVideo = (reply: PageReply): boolean => {
    // The player let it go before it was made.
    if (taken || !('status' in reply) || reply.status < 200 || reply.status >= 300) return false;
    const file = plan.file(JSON.parse(reply.text));
    // The app may have moved on meanwhile; a file it cannot take is the app's to play.
    if (!file || !/^https?:\/\//.test(file) || window.location.pathname !== plan.path) return false;
    const made = document.createElement('video');
    video = made;
    made.id = 'page-video';
    // Drawn as the player draws it, full window on black, over the page's loading view until the
    // player takes it.
    made.setAttribute(
      'style',
      'position:fixed;inset:0;z-index:101;width:100%;height:100%;background:#000;object-fit:contain',
    );
    made.setAttribute('playsinline', '');
    made.preload = 'auto';
    made.addEventListener('loadedmetadata', onMetadata);
    made.addEventListener('error', startApp);
    if (typeof made.requestVideoFrameCallback === 'function') made.requestVideoFrameCallback(onFrame);
    else made.addEventListener('loadeddata', onFrame);
    made.src = file;
    parsed(() => {
      if (!taken) document.body.appendChild(made);
    });
    return true;
  };

  const reply = fetch(call.url, {
    headers: call.headers,
    credentials: 'same-origin',
    signal: controller.signal,
  })
    .then(async (response): Promise<PageReply> => ({ status: response.status, text: await response.text() }))
    .catch((): PageReply => ({ failed: controller.signal.aborted ? 'timeout' : 'network' }))
    .then((result) => {
      clearTimeout(timer);
      let made = false;
      try {
        made = startVideo(result);
      } catch {
        // A body this cannot read is the app's to judge.
      }
      if (!made) startApp();
      return result;
    });

  const handle: PageStartHandle = {
    url: call.url,
    timeout: plan.timeout,
    reply,
    take() {
      if (!video || taken) return null;
      taken = true;
      release();
      // The loading view lies above the app's screen: it must not cover the video from here on.
      dropLoadingView();
      return video;
    },
    discard() {
      if (taken) return;
      // Also before the reply: a video made later would play over a screen that has let it go.
      taken = true;
      release();
      if (!video) return;
      video.removeAttribute('src');
      video.load();
      video.remove();
    },
  };
  (window as { kestrivanePageStart?: PageStartHandle }).kestrivanePageStart = handle;
  return true;
}

/** Starts the page's data call and video by the plan; without either, the app's code at once. */
export function startPageVideo(plan: PageVideoPlan): void {
  appStarted = false;
  setTimeout(startApp, CODE_WAIT_MS);
  let running = false;
  try {
    running = begin(plan);
  } catch {
    running = false;
  }
  if (!running) startApp();
}
