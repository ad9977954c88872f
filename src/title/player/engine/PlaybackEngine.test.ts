/*
 * Runs the playback engine against a fake video surface, a fake clock and mock callbacks, without
 * a React screen. setUp builds a session and an engine, attaches the surface and starts; a test
 * then fires media events or calls engine methods, moves the clock, and compares the snapshot, the
 * surface and the recorded calls. Time stands still until a test advances it, so timers begun in
 * setUp can be checked to the millisecond. The timings are written out here, so changing the
 * engine's constants fails these tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerData } from './PlayerData';
import type { PlayerRoute } from '../playerRoute';
import { createSession, type PlayerSession } from './PlayerSession';
import { PlayerTexts } from '../playerTexts';
import { fakeSurface } from '../testing/fakeSurface';
import { playerData, seriesReply } from '../testing/playerFixtures';
import { PlaybackEngine } from './PlaybackEngine';
import type { PlaybackDeps } from './playbackTypes';

const movie = playerData({
  title: 'feature',
  play_sources: [
    { label: '480p', url: 'https://media.example/480p.mp4' },
    { label: '1080p', url: 'https://media.example/1080p.mp4' },
  ],
});
const episodeData = (season: number, episode: number) => seriesReply(season, episode).data as PlayerData;

function setUp(
  data: PlayerData = movie,
  route: PlayerRoute = { id: 5 },
  over: Partial<PlaybackDeps> & { resume?: number } = {},
) {
  const { resume = 0, ...rest } = over;
  const deps = {
    onError: vi.fn<(message: string) => void>(),
    openEpisode: vi.fn<PlaybackDeps['openEpisode']>(),
    report: vi.fn<PlaybackDeps['report']>(),
    savePosition: vi.fn<PlaybackDeps['savePosition']>(),
  };
  const session: PlayerSession = { ...createSession(data, route, 1), resume };
  // The arrow reads engine only when called, which lets the surface be built first; calling it
  // before the next statement has finished would throw.
  const video = fakeSurface(() => engine);
  // Later spreads win: an override in rest takes the place of a mock, and the mock returned in
  // deps then records no calls. pageVideo answers null, so there is no page video to adopt.
  const engine = new PlaybackEngine(session, {
    autoPlay: () => true,
    pageVideo: () => null,
    ...deps,
    ...rest,
  });
  // attach must come before start: loadRequest returns early without a surface, and the first file
  // would not be loaded.
  engine.attach(video.surface);
  const changes = vi.fn();
  engine.subscribe(changes);
  engine.start();
  return { engine, video, deps, state: () => engine.getSnapshot(), changes, session };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading a file', () => {
  it('loads the best quality, prepares until its length is known, then plays and reports the first play once', () => {
    const { engine, video, deps, state } = setUp(movie, { id: 5 }, { resume: 120 });
    expect(video.surface.loads).toEqual(['https://media.example/1080p.mp4']);
    expect(state()).toMatchObject({ preparing: true, playing: false, quality: '1080p' });
    video.metadata(3600);
    expect(video.surface.currentTime).toBe(120);
    expect(state()).toMatchObject({ preparing: false, playing: true, duration: 3600, position: 120 });
    expect(deps.report.mock.calls).toEqual([[{ id: 5 }, 120, 3600]]);
    engine.pause();
    engine.play();
    expect(deps.report).toHaveBeenCalledTimes(1);
  });

  // The 3596 row is 4 s short of the end, which resumeTarget treats as no place to resume. It
  // gives 0, and the handler then leaves currentTime alone.
  it.each([
    [120, 3600, 120],
    [3596, 3600, 0],
    [0, 3600, 0],
  ])('a saved place of %i s in a file of %i s starts at %i s', (resume, duration, start) => {
    const { video } = setUp(movie, { id: 5 }, { resume });
    video.metadata(duration);
    expect(video.surface.currentTime).toBe(start);
  });

  it('leaves the large play button when the browser refuses to start', () => {
    const { video, state } = setUp();
    // Set before the metadata arrives, because the metadata handler itself calls play(). The
    // refusal is swallowed and no play event comes, so playing stays false, while preparing was
    // already cleared.
    video.surface.refuseNextPlay();
    video.metadata(60);
    expect(state()).toMatchObject({ playing: false, preparing: false, buffering: false });
  });

  it('takes the page’s own video as it is: no load, its place, its first play reported', () => {
    const page = fakeSurface(() => engine);
    // A page video that is already playing: readyState 4 is past the engine's metadata threshold
    // of 1, so adopted() can take length and place at once, and paused false makes it report the
    // first play without waiting for an event.
    Object.assign(page.surface, { readyState: 4, duration: 3600, currentTime: 120, paused: false });
    const session = createSession(movie, { id: 5 }, 1);
    const report = vi.fn();
    const engine = new PlaybackEngine(session, {
      onError: vi.fn(),
      openEpisode: vi.fn(),
      report,
      pageVideo: (call, src) => {
        expect(call).toMatch(/\/player\/5$/);
        expect(src).toBe('https://media.example/1080p.mp4');
        return page.surface as unknown as HTMLVideoElement;
      },
    });
    // adopted() records request 1 as loaded, so the loadRequest inside start() returns early.
    // Without that record start() would load the file over the running video.
    engine.adopted(engine.adopt() as unknown as typeof page.surface);
    engine.attach(page.surface);
    engine.start();
    expect(page.surface.loads).toEqual([]);
    expect(engine.getSnapshot()).toMatchObject({
      playing: true,
      preparing: false,
      position: 120,
      duration: 3600,
    });
    expect(report.mock.calls).toEqual([[{ id: 5 }, 120, 3600]]);
    engine.stop();
  });
});

describe('the video’s state', () => {
  it.each<[string, (v: ReturnType<typeof fakeSurface>) => void, object]>([
    ['waiting', (v) => v.fire('onWaiting'), { buffering: true }],
    ['can play', (v) => (v.fire('onWaiting'), v.fire('onCanPlay')), { buffering: false, preparing: false }],
    ['pause', (v) => v.surface.pause(), { playing: false }],
    ['time update', (v) => v.reach(42.5), { position: 42.5 }],
  ])('%s', (_name, act, expected) => {
    const { video, state } = setUp();
    video.metadata(60);
    act(video);
    expect(state()).toMatchObject(expected);
  });

  // 50 percent of 200 s is 100 s. The update at 20 s arrives while seeking is set, so the position
  // stays at 100; after seekEnd the update at 101 s counts again.
  it('while the seek bar is held, time updates do not move the position', () => {
    const { engine, video, state } = setUp();
    video.metadata(200);
    engine.seekStart();
    engine.seekToPercent(50);
    expect(video.surface.currentTime).toBe(100);
    video.reach(20);
    expect(state().position).toBe(100);
    engine.seekEnd();
    video.reach(101);
    expect(state().position).toBe(101);
  });

  // A skip is 10 s: 25 + 10 = 35 is cut to 30, and 4 - 10 = -6 is raised to 0. From 20 s, one row
  // lands exactly on the end and the other at 10.
  it.each([
    [25, 1, 30],
    [4, -1, 0],
    [20, 1, 30],
    [20, -1, 10],
  ] as const)('a skip from %i s by %i stays within a 30 s file', (from, direction, to) => {
    const { engine, video, state } = setUp();
    video.metadata(30);
    video.surface.currentTime = from;
    engine.skip(direction);
    expect(video.surface.currentTime).toBe(to);
    expect(state().position).toBe(to);
  });

  it('mute flips the video and the state', () => {
    const { engine, video, state } = setUp();
    engine.toggleMute();
    expect([video.surface.muted, state().muted]).toEqual([true, true]);
    engine.toggleMute();
    expect([video.surface.muted, state().muted]).toEqual([false, false]);
  });

  it.each([
    ['with a file', movie, PlayerTexts.playFailed],
    ['without a file', playerData(), undefined],
  ])('a playback error %s', (_name, data, message) => {
    const { video, deps } = setUp(data);
    video.fire('onError');
    expect(deps.onError.mock.calls[0]?.[0]).toBe(message);
  });
});

describe('quality and speed', () => {
  // The length is known, so the switch holds 754 from the video. On the new file's metadata that
  // hold goes before the session's resume value, and play() is called again.
  it('a switch continues at the held position, playing, and closes the settings', () => {
    const { engine, video, state } = setUp();
    video.metadata(3600);
    video.surface.currentTime = 754;
    engine.togglePanel('settings');
    engine.chooseQuality({ label: '480p', url: 'https://media.example/480p.mp4' });
    expect(video.surface.loads.at(-1)).toBe('https://media.example/480p.mp4');
    expect(state()).toMatchObject({ preparing: true, quality: '480p', panels: { settings: false } });
    video.metadata(3600);
    expect(video.surface.currentTime).toBe(754);
    expect(state().playing).toBe(true);
  });

  // With no metadata yet the switch passes on the old request's hold instead of currentTime. A
  // held 0 would count as a real place, since ?? falls back only on null or undefined, and the
  // saved 120 would be lost.
  it('a switch before the length is known keeps the start, and the same file is not loaded again', () => {
    const { engine, video } = setUp(movie, { id: 5 }, { resume: 120 });
    engine.switchQuality({ label: '1080p', url: 'https://media.example/1080p.mp4' });
    expect(video.surface.loads).toHaveLength(1);
    engine.switchQuality({ label: '480p', url: 'https://media.example/480p.mp4' });
    video.metadata(3600);
    expect(video.surface.currentTime).toBe(120);
  });

  it('the speed is applied and kept on a new file', () => {
    const { engine, video, state } = setUp();
    video.metadata(60);
    engine.chooseSpeed(1.5);
    expect([video.surface.playbackRate, state().speed]).toEqual([1.5, 1.5]);
    engine.switchQuality({ label: '480p', url: 'https://media.example/480p.mp4' });
    video.metadata(60);
    expect(video.surface.playbackRate).toBe(1.5);
  });
});

describe('saves and history reports', () => {
  it('stores every 5000 ms, playing or paused, and reports only in whole seconds divisible by ten', () => {
    const { video, deps } = setUp();
    video.metadata(3600);
    deps.report.mockClear();
    // Second 35 is not divisible by ten, so this save sends no report; 40.4 falls in second 40, so
    // the next one does. saveTick does not look at paused, which is why the second save happens
    // after the pause.
    video.surface.currentTime = 35.2;
    vi.advanceTimersByTime(4999);
    expect(deps.savePosition).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deps.savePosition.mock.calls).toEqual([[{ id: 5 }, 35.2]]);
    expect(deps.report).not.toHaveBeenCalled();
    video.surface.currentTime = 40.4;
    video.surface.pause();
    vi.advanceTimersByTime(5000);
    expect(deps.savePosition.mock.calls.at(-1)).toEqual([{ id: 5 }, 40.4]);
    expect(deps.report.mock.calls).toEqual([[{ id: 5 }, 40.4, 3600]]);
  });

  it('saves nothing before the file has a length and a place', () => {
    const { deps } = setUp();
    // 20 s is four save ticks. Each gives up because duration and currentTime must both be above
    // 0, a condition written so that NaN fails it too.
    vi.advanceTimersByTime(20_000);
    expect(deps.savePosition).not.toHaveBeenCalled();
  });

  it('at the end reports the whole length and stores it', () => {
    const { video, deps } = setUp();
    video.metadata(95.6);
    deps.report.mockClear();
    video.end();
    expect(deps.report.mock.calls).toEqual([[{ id: 5 }, 95.6, 95.6]]);
    expect(deps.savePosition.mock.calls).toEqual([[{ id: 5 }, 95.6]]);
  });

  it('stops every timer when the screen is left', () => {
    const { engine, video, deps } = setUp();
    video.metadata(60);
    video.surface.currentTime = 30;
    engine.stop();
    // Twelve saves and one hiding would fall in this minute. Bars that are still visible show that
    // the hide timer was cleared along with the interval.
    vi.advanceTimersByTime(60_000);
    expect(deps.savePosition).not.toHaveBeenCalled();
    expect(engine.getSnapshot().controlsVisible).toBe(true);
  });

  it('started again after a stop, saves, hides the bars and counts down as before', () => {
    const { engine, video, deps, state } = setUp(episodeData(1, 1), { id: 9, season: 1, episode: 1 });
    video.metadata(60);
    engine.stop();
    engine.start();
    expect(video.surface.loads).toHaveLength(1);
    video.surface.currentTime = 12;
    vi.advanceTimersByTime(5000);
    expect(state().controlsVisible).toBe(false);
    expect(deps.savePosition.mock.calls).toEqual([[{ id: 9, season: 1, episode: 1 }, 12]]);
    video.end();
    // Stopping holds the countdown at 10; starting allows it again since the video is not playing,
    // and it runs its full 10 s to one opening.
    engine.stop();
    engine.start();
    vi.advanceTimersByTime(10_000);
    expect(deps.openEpisode).toHaveBeenCalledTimes(1);
  });
});

describe('the bars', () => {
  it('hide 3000 ms after playback starts, come back on a touch, and stay hidden when playback stops', () => {
    const { engine, video, state } = setUp();
    video.metadata(60);
    vi.advanceTimersByTime(2999);
    expect(state().controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state().controlsVisible).toBe(false);
    engine.reveal();
    expect(state().controlsVisible).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(state().controlsVisible).toBe(false);
    // Pausing cancels the hide timer but leaves controlsVisible as it is. The reveal that follows
    // sets no new timer while paused, so the bars are still there 10 s later.
    video.surface.pause();
    expect(state().controlsVisible).toBe(false);
    engine.reveal();
    vi.advanceTimersByTime(10_000);
    expect(state().controlsVisible).toBe(true);
  });

  // reveal answers pointer movement, so it must not build a new state and call the listeners when
  // the bars are already visible.
  it('a touch while shown tells nobody', () => {
    const { engine, changes } = setUp();
    changes.mockClear();
    engine.reveal();
    expect(changes).not.toHaveBeenCalled();
  });
});

describe('panels', () => {
  it.each<[string, ('settings' | 'episodes' | 'subtitles')[], object]>([
    ['settings', ['settings'], { settings: true, episodes: false, subtitles: false }],
    ['settings and episodes together', ['settings', 'episodes'], { settings: true, episodes: true }],
    [
      'subtitles closes the others',
      ['settings', 'episodes', 'subtitles'],
      { settings: false, episodes: false, subtitles: true },
    ],
    ['settings closes subtitles', ['subtitles', 'settings'], { settings: true, subtitles: false }],
    ['a second toggle closes', ['episodes', 'episodes'], { episodes: false }],
  ])('%s', (_name, toggles, panels) => {
    const { engine, state } = setUp();
    for (const name of toggles) engine.togglePanel(name);
    expect(state().panels).toMatchObject(panels);
  });
});

describe('the next episode', () => {
  const series = (season = 1, episode = 1, over: Partial<PlaybackDeps> = {}) =>
    setUp(episodeData(season, episode), { id: 9, season, episode }, over);
  // load() starts no new file for a session whose generation is the one in force, so each call
  // needs a new number.
  const another = (engine: PlaybackEngine, season: number, episode: number, generation: number) =>
    engine.load(createSession(episodeData(season, episode), { id: 9, season, episode }, generation));

  it('is offered at the end and played when the 10 s countdown runs out, once', () => {
    const { video, deps, state } = series(1, 3);
    video.metadata(60);
    video.end();
    // The last of season 1 leads to the first of season 2.
    expect(state().nextOffer).toEqual({
      to: { season: 2, episode: 1 },
      secondsLeft: 10,
      stillWatching: false,
    });
    // Nine ticks of 1000 ms take the count from 10 to 1. The tenth finds 1 left, drops the offer
    // and then opens the episode, so no countdown remains to fire during the next 30 s.
    vi.advanceTimersByTime(9000);
    expect(state().nextOffer?.secondsLeft).toBe(1);
    expect(deps.openEpisode).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(state().nextOffer).toBeNull();
    vi.advanceTimersByTime(30_000);
    expect(deps.openEpisode.mock.calls).toEqual([[{ season: 2, episode: 1 }]]);
  });

  it('with autoplay off waits for the viewer', () => {
    const { engine, video, deps, state } = series(1, 1, { autoPlay: () => false });
    video.metadata(60);
    video.end();
    expect(state().nextOffer).toMatchObject({ secondsLeft: null, stillWatching: false });
    vi.advanceTimersByTime(15_000);
    expect(deps.openEpisode).not.toHaveBeenCalled();
    engine.playNext();
    expect(deps.openEpisode.mock.calls).toEqual([[{ season: 1, episode: 2 }]]);
    expect(state().nextOffer).toBeNull();
  });

  it('after three episodes started by themselves asks whether anyone is watching; a touch starts the count again', () => {
    const { engine, video, deps, state } = series(1, 1);
    let generation = 1;
    // One unattended round: the episode ends, the countdown opens the next, and load() brings its
    // data. The counter lives in the offer and is kept across load(), so three rounds, from season
    // 1 episode 1 to season 2 episode 1, bring it to 3, the limit at which ended() asks instead of
    // counting.
    const endAndWaitOut = () => {
      video.metadata(60);
      video.end();
      vi.advanceTimersByTime(10_000);
      const [to] = deps.openEpisode.mock.calls.at(-1) ?? [];
      if (to) another(engine, to.season, to.episode, ++generation);
    };
    endAndWaitOut();
    endAndWaitOut();
    endAndWaitOut();
    video.metadata(60);
    video.end();
    expect(state().nextOffer).toMatchObject({ secondsLeft: null, stillWatching: true });
    vi.advanceTimersByTime(15_000);
    expect(deps.openEpisode).toHaveBeenCalledTimes(3);

    // attended() only zeroes the counter; the card that asks is replaced when the next end makes a
    // new offer.
    engine.attended();
    void video.surface.play();
    video.end();
    expect(state().nextOffer).toMatchObject({ secondsLeft: 10, stillWatching: false });
  });

  it.each<[string, (e: PlaybackEngine) => void]>([
    ['cancel', (e) => e.cancelNext()],
    ['opening a panel', (e) => e.togglePanel('episodes')],
    ['the seek bar', (e) => e.seekFromBar(10)],
    ['a skip button', (e) => e.skipFromBar(-1)],
  ])('%s ends the countdown', (_name, act) => {
    const { engine, video, deps, state } = series();
    video.metadata(60);
    video.end();
    act(engine);
    // The video stands still after its end, so null here means the offer was dropped; during
    // playback the state hides it anyway.
    expect(state().nextOffer).toBeNull();
    vi.advanceTimersByTime(15_000);
    expect(deps.openEpisode).not.toHaveBeenCalled();
  });

  it('playing again hides the offer and holds the count; stopping shows it again', () => {
    const { video, deps, state } = series();
    video.metadata(60);
    video.end();
    // Three ticks bring the count to 7. Playing clears the timer but keeps the offer, so pausing
    // brings it back at 7, not at 10.
    vi.advanceTimersByTime(3000);
    void video.surface.play();
    expect(state().nextOffer).toBeNull();
    vi.advanceTimersByTime(20_000);
    expect(deps.openEpisode).not.toHaveBeenCalled();
    video.surface.pause();
    expect(state().nextOffer?.secondsLeft).toBe(7);
  });

  it('the last episode and a movie offer nothing', () => {
    for (const { video, state } of [series(2, 2), setUp()]) {
      video.metadata(60);
      video.end();
      expect(state().nextOffer).toBeNull();
    }
  });
});

describe('another episode’s data', () => {
  it('loads its file from the start, keeps the speed, drops the offer and restarts the saves', () => {
    const { engine, video, deps, state } = setUp(episodeData(1, 1), { id: 9, season: 1, episode: 1 });
    video.metadata(60);
    engine.changeSpeed(2);
    video.end();
    expect(state().nextOffer).not.toBeNull();
    // Halfway between two saves. load() restarts the interval, so the next save comes 5000 ms
    // after the load rather than 2500 ms.
    vi.advanceTimersByTime(2500);
    engine.load(createSession(episodeData(1, 2), { id: 9, season: 1, episode: 2 }, 2));
    expect(state()).toMatchObject({ preparing: true, position: 0, duration: 0, nextOffer: null, speed: 2 });
    expect(video.surface.loads.at(-1)).toBe('https://media.example/s1e2-1080p.mp4');
    video.metadata(3600);
    expect(video.surface.playbackRate).toBe(2);
    // 55.5 falls in second 55, so the save sends no report of its own and the last check sees only
    // whether the first play was reported twice.
    video.surface.currentTime = 55.5;
    vi.advanceTimersByTime(4999);
    expect(deps.savePosition).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(deps.savePosition.mock.calls.at(-1)).toEqual([{ id: 9, season: 1, episode: 2 }, 55.5]);
    // The first play was the screen's: no second report.
    expect(deps.report.mock.calls.filter(([route]) => route.episode === 2)).toEqual([]);
  });

  it('without a file clears the old one', () => {
    const { engine, video, state } = setUp(episodeData(1, 1), { id: 9, season: 1, episode: 1 });
    engine.load(
      createSession({ ...episodeData(2, 1), play_sources: [] }, { id: 9, season: 2, episode: 1 }, 2),
    );
    // With no source the engine removes src and still calls load(), since removing the attribute
    // alone does not make a video element let go of its file. The surface records that load as
    // null.
    expect(video.surface.loads.at(-1)).toBeNull();
    expect(state()).toMatchObject({ preparing: false, quality: '' });
  });

  it('the same arrival again changes nothing', () => {
    const { engine, video, session, changes } = setUp();
    changes.mockClear();
    // Same generation and the same object: load() returns at once. A different object with this
    // generation would replace the session and notify, but still load no file.
    engine.load(session);
    expect(video.surface.loads).toHaveLength(1);
    expect(changes).not.toHaveBeenCalled();
  });
});
