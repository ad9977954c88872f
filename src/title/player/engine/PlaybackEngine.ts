import { readSettings } from '../../../account/settingsStore';
import { AppConfig } from '../../../core/config';
import { savePosition } from '../../../core/playbackPlace';
import { text } from '../../../core/read';
import { takePageVideo } from '../../../platform/pageVideo';
import type { QualityLink } from '../../types';
import { playerDataPath } from '../playerQuery';
import { PlayerTexts } from '../playerTexts';
import { reportViewing } from './historyReport';
import { NextEpisodeOffer } from './NextEpisodeOffer';
import { nextEpisode } from './nextEpisode';
import { reportsAtSave, resumeTarget } from './playbackMemory';
import type { MediaSurface, PanelName, PlaybackDeps, PlaybackState, VideoEvent } from './playbackTypes';
import type { PlayerSession } from './PlayerSession';
import { skipTarget } from './skipMath';
import { ignoreRefusal, requestFor, seconds, type SourceRequest } from './sourceRequest';

export const SAVE_EVERY = 5000;
export const HIDE_CONTROLS_AFTER = 3000;
const HAVE_METADATA = 1;

const nextOf = (session: PlayerSession) =>
  session.data.type === 'series'
    ? nextEpisode(session.data.seasons, session.data.season, session.data.episode)
    : null;

const CLOSED = { settings: false, episodes: false, subtitles: false } as const;

/**
 * The player's state and rules without React: the file in force and where it starts, the video's
 * state, the saves every 5000 ms and the history reports, the buttons' effects, the bars' hiding,
 * the panels, and the next-episode offer after an episode's end. Screens subscribe to it.
 */
export class PlaybackEngine {
  private readonly deps: PlaybackDeps;
  private surface: MediaSurface | null = null;
  private state: PlaybackState;
  private readonly listeners = new Set<() => void>();
  private request: SourceRequest;
  /** The request whose file the video has (loaded here, or the page's own video). */
  private loadedNonce: number | undefined;
  private metadataLoaded = false;
  private seeking = false;
  private firstPlayPending = true;
  private readonly offer: NextEpisodeOffer;
  private running = false;
  private saveTimer: ReturnType<typeof setInterval> | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    session: PlayerSession,
    deps: Pick<PlaybackDeps, 'onError' | 'openEpisode'> & Partial<PlaybackDeps>,
  ) {
    this.deps = {
      report: reportViewing,
      savePosition,
      autoPlay: () => readSettings().autoPlay,
      pageVideo: takePageVideo,
      ...deps,
    };
    this.request = requestFor(session, 1);
    this.offer = new NextEpisodeOffer(nextOf(session), {
      autoPlay: () => this.deps.autoPlay(),
      openEpisode: (to) => this.deps.openEpisode(to),
      changed: () => this.update({}),
    });
    this.state = {
      session,
      playing: false,
      preparing: Boolean(session.start),
      buffering: false,
      position: 0,
      duration: 0,
      muted: false,
      speed: 1,
      quality: this.request.label,
      controlsVisible: true,
      panels: CLOSED,
      nextOffer: null,
    };
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = () => this.state;

  /** The screen's video, made once for the screen. */
  attach(surface: MediaSurface | null): void {
    this.surface = surface;
  }

  /** What the screen does on a failure and for another episode, as of its latest draw. */
  setScreenCalls(calls: Pick<PlaybackDeps, 'onError' | 'openEpisode'>): void {
    Object.assign(this.deps, calls);
  }

  /** The screen is shown: the first file loads (unless the page's video has it) and saves begin. */
  start(): void {
    this.running = true;
    this.startSaves();
    this.loadRequest();
    // Started again after a stop (a development double mount): the pending timers come back.
    if (this.state.playing) this.planHide();
    this.offer.allowCountdown(!this.state.playing);
  }

  /** The screen is left: every timer of the player stops. */
  stop(): void {
    this.running = false;
    clearInterval(this.saveTimer);
    this.cancelHide();
    this.offer.allowCountdown(false);
  }

  /** New data (another episode): its own file and saved place; no file clears the old one. */
  load(session: PlayerSession): void {
    if (session.generation === this.state.session.generation) {
      if (session !== this.state.session) this.update({ session });
      return;
    }
    this.request = requestFor(session, this.request.nonce + 1);
    this.offer.follow(nextOf(session));
    this.update({
      session,
      preparing: Boolean(session.start),
      position: 0,
      duration: 0,
      quality: this.request.label,
    });
    this.startSaves();
    this.loadRequest();
  }

  // Only the first file of the screen can be the page's; the page chose it by the same rule.
  readonly adopt = (): HTMLVideoElement | null => {
    if (this.request.nonce !== 1) return null;
    const { id, season, episode } = this.state.session.route;
    return this.deps.pageVideo(
      `${AppConfig.baseURL}${playerDataPath(id, season, episode)}`,
      this.request.url,
    );
  };

  /** What the page's video did before the screen listened: its length and place, and whether it plays. */
  readonly adopted = (video: MediaSurface): void => {
    this.loadedNonce = this.request.nonce;
    if (video.error) {
      this.deps.onError(PlayerTexts.playFailed);
      return;
    }
    if (video.readyState >= HAVE_METADATA) {
      this.metadataLoaded = true;
      this.update({ duration: seconds(video.duration), preparing: false, position: video.currentTime });
    }
    if (video.paused) return;
    this.setPlaying(true);
    this.reportFirstPlay(video);
  };

  /** The video surface's events, by handler name. */
  readonly handlers = {
    onLoadedMetadata: ({ currentTarget: video }: VideoEvent) => {
      const length = seconds(video.duration);
      this.metadataLoaded = true;
      const start = this.request.hold ?? resumeTarget(this.request.resume, length);
      if (start > 0) video.currentTime = start;
      this.update(
        start > 0
          ? { duration: length, preparing: false, position: start }
          : { duration: length, preparing: false },
      );
      // A new file keeps the chosen speed.
      video.defaultPlaybackRate = this.state.speed;
      video.playbackRate = this.state.speed;
      video.play().catch(ignoreRefusal);
    },
    onTimeUpdate: ({ currentTarget: video }: VideoEvent) => {
      if (seconds(video.duration) > 0 && !this.seeking) this.update({ position: video.currentTime });
    },
    onPlay: ({ currentTarget: video }: VideoEvent) => {
      this.setPlaying(true, { buffering: false });
      this.reportFirstPlay(video);
    },
    onPause: () => this.setPlaying(false),
    onWaiting: () => this.update({ buffering: true }),
    onCanPlay: () => this.update({ buffering: false, preparing: false }),
    onError: () => {
      if (this.request.url) this.deps.onError(PlayerTexts.playFailed);
    },
    onEnded: ({ currentTarget: video }: VideoEvent) => {
      this.setPlaying(false);
      const route = this.state.session.route;
      const length = video.duration;
      this.deps.report(route, length, length);
      // The next opening starts from the beginning: the resume rule rejects the end.
      if (Number.isFinite(length)) this.deps.savePosition(route, length);
      this.offer.ended();
    },
  };

  readonly togglePlay = () => {
    const video = this.surface;
    if (!video) return;
    if (video.paused) video.play().catch(ignoreRefusal);
    else video.pause();
  };

  readonly play = () => {
    this.surface?.play().catch(ignoreRefusal);
  };

  readonly pause = () => {
    this.surface?.pause();
  };

  readonly skip = (direction: -1 | 1) => {
    const video = this.surface;
    if (!video) return;
    const target = skipTarget(video.currentTime, seconds(video.duration), direction);
    video.currentTime = target;
    this.update({ position: target });
  };

  readonly toggleMute = () => {
    const video = this.surface;
    if (!video) return;
    video.muted = !video.muted;
    this.update({ muted: video.muted });
  };

  readonly seekStart = () => {
    this.seeking = true;
  };

  readonly seekEnd = () => {
    this.seeking = false;
  };

  /** The seek bar's place, 0 to 100, once the file's length is known. */
  readonly seekToPercent = (percent: number) => {
    const video = this.surface;
    const length = video ? seconds(video.duration) : 0;
    if (!video || length === 0) return;
    const target = (percent / 100) * length;
    video.currentTime = target;
    this.update({ position: target });
  };

  /** A place in seconds (the lock screen's seek). */
  readonly seekTo = (at: number) => {
    const { duration } = this.state;
    if (duration > 0) this.seekToPercent((at / duration) * 100);
  };

  // Choosing for oneself ends the countdown: it must not carry the viewer somewhere else meanwhile.
  readonly seekFromBar = (percent: number) => {
    this.cancelNext();
    this.seekToPercent(percent);
  };

  readonly skipFromBar = (direction: -1 | 1) => {
    this.cancelNext();
    this.skip(direction);
  };

  readonly switchQuality = (source: QualityLink) => {
    const video = this.surface;
    const { request } = this;
    if (!video || !source.url || source.url === request.url) return;
    // Before the current file knows its length there is no position yet: keep its start.
    const hold = this.metadataLoaded ? video.currentTime : request.hold;
    this.request = {
      url: source.url,
      label: text(source.label),
      hold,
      resume: request.resume,
      nonce: request.nonce + 1,
    };
    this.update({ preparing: true, quality: this.request.label });
    this.loadRequest();
  };

  readonly changeSpeed = (rate: number) => {
    const video = this.surface;
    if (video) {
      video.defaultPlaybackRate = rate;
      video.playbackRate = rate;
    }
    this.update({ speed: rate });
  };

  readonly chooseQuality = (source: QualityLink) => {
    this.switchQuality(source);
    this.closePanel('settings');
  };

  readonly chooseSpeed = (rate: number) => {
    this.changeSpeed(rate);
    this.closePanel('settings');
  };

  /** The subtitle panel never shares the screen with the other two; those two may be open together. */
  readonly togglePanel = (name: PanelName) => {
    this.cancelNext();
    const { panels } = this.state;
    this.update({
      panels:
        name === 'subtitles'
          ? { settings: false, episodes: false, subtitles: !panels.subtitles }
          : { ...panels, subtitles: false, [name]: !panels[name] },
    });
  };

  readonly closePanel = (name: PanelName) => {
    if (this.state.panels[name]) this.update({ panels: { ...this.state.panels, [name]: false } });
  };

  /** Any pointer movement or touch shows the bars; while playing they hide again 3000 ms later. */
  readonly reveal = () => {
    if (!this.state.controlsVisible) this.update({ controlsVisible: true });
    if (this.state.playing) this.planHide();
    else this.cancelHide();
  };

  /** A touch or key: someone is watching, so the countdown may go on playing episodes. */
  readonly attended = () => this.offer.attended();

  readonly playNext = () => this.offer.playNow();

  readonly cancelNext = () => this.offer.cancel();

  private update(change: Partial<PlaybackState>): void {
    const next = { ...this.state, ...change };
    next.nextOffer = next.playing ? null : this.offer.current;
    this.state = next;
    for (const listener of this.listeners) listener();
  }

  private loadRequest(): void {
    const video = this.surface;
    if (!video || this.loadedNonce === this.request.nonce) return;
    this.loadedNonce = this.request.nonce;
    this.metadataLoaded = false;
    if (this.request.url) video.src = this.request.url;
    else video.removeAttribute('src');
    video.load();
  }

  /** Once for the screen, however many episodes it plays. */
  private reportFirstPlay(video: MediaSurface): void {
    if (!this.firstPlayPending) return;
    this.firstPlayPending = false;
    this.deps.report(this.state.session.route, video.currentTime, seconds(video.duration));
  }

  private setPlaying(on: boolean, change: Partial<PlaybackState> = {}): void {
    const was = this.state.playing;
    this.update({ ...change, playing: on });
    if (on === was) return;
    // Hidden bars stay hidden when playback stops, until the next touch.
    if (on) this.planHide();
    else this.cancelHide();
    this.offer.allowCountdown(this.running && !on);
  }

  private planHide(): void {
    this.cancelHide();
    this.hideTimer = setTimeout(() => this.update({ controlsVisible: false }), HIDE_CONTROLS_AFTER);
  }

  private cancelHide(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  private startSaves(): void {
    clearInterval(this.saveTimer);
    if (this.running) this.saveTimer = setInterval(() => this.saveTick(), SAVE_EVERY);
  }

  // Whether playing or paused; the report only at saves in a whole second divisible by ten.
  private saveTick(): void {
    const video = this.surface;
    if (!video || !(video.duration > 0) || !(video.currentTime > 0)) return;
    const at = video.currentTime;
    const route = this.state.session.route;
    this.deps.savePosition(route, at);
    if (reportsAtSave(at)) this.deps.report(route, at, video.duration);
  }
}
