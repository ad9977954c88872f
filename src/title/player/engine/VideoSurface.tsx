import { useLayoutEffect, useRef, type RefObject } from 'react';

/** The surface's events the player listens to, by handler name. */
const EVENTS = {
  onLoadedMetadata: 'loadedmetadata',
  onTimeUpdate: 'timeupdate',
  onPlay: 'play',
  onPause: 'pause',
  onWaiting: 'waiting',
  onCanPlay: 'canplay',
  onError: 'error',
  onEnded: 'ended',
} as const;

export interface VideoEvent {
  currentTarget: HTMLVideoElement;
}

export type VideoHandlers = Record<keyof typeof EVENTS, (event: VideoEvent) => void>;

interface Props {
  videoRef: RefObject<HTMLVideoElement | null>;
  handlers: VideoHandlers;
  /** A video the page already started on the player's file, to carry on with rather than a new one. */
  adopt(): HTMLVideoElement | null;
  /** Once, when the surface is such a video. */
  onAdopted(video: HTMLVideoElement): void;
}

// Moved without a pause where the browser can; otherwise a move within one task keeps it playing.
function moveInto(host: HTMLElement, video: HTMLVideoElement): void {
  const keeping = host as HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };
  if (keeping.moveBefore && video.isConnected) {
    try {
      keeping.moveBefore(video, null);
      return;
    } catch {
      // Not movable this way here: the plain move below.
    }
  }
  host.appendChild(video);
}

/**
 * The full-window video, on black, the picture fitted without cropping. The element is the page's
 * own when it already started one on the player's file (its bytes and its frame carry on), else a
 * new one; the handlers are listened to on it either way.
 */
export function VideoSurface({ videoRef, handlers, adopt, onAdopted }: Props) {
  const hostRef = useRef<HTMLDivElement>(null);
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    let video = videoRef.current;
    let adopted: HTMLVideoElement | null = null;
    if (!video) {
      adopted = adopt();
      video = adopted ?? document.createElement('video');
      video.removeAttribute('style');
      video.removeAttribute('id');
      video.className = 'absolute inset-0 size-full bg-black object-contain';
      video.setAttribute('playsinline', '');
      video.preload = 'auto';
      videoRef.current = video;
    }
    if (video.parentNode !== host) moveInto(host, video);
    const surface = video;
    const listeners = Object.entries(EVENTS).map(([name, type]) => {
      const listener = () => latest.current[name as keyof typeof EVENTS]({ currentTarget: surface });
      surface.addEventListener(type, listener);
      return () => surface.removeEventListener(type, listener);
    });
    if (adopted) onAdopted(adopted);
    return () => listeners.forEach((stop) => stop());
    // The surface is made once for the screen; later sources are loaded into it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <div ref={hostRef} className="contents" />;
}
