/*
 * These tests follow the player page from opening to the end of a series, with the service
 * replies, the video and the clock under the harness's control. A test usually seeds localStorage,
 * opens an address, reports the file's length through playing and then moves the video with reach
 * or end. Results are read from the screen, the fake video's state and loads, the requests and
 * reports the harness recorded, and localStorage again. The order matters: saved places and
 * settings go in before the page opens, and a position counts only once the file is playing.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import { click, flush, openPlayer, playerHarness, startPlaying, wait } from './testing/playerHarness';
import { movieReply, seriesReply } from './testing/playerFixtures';
import { PlayerTexts as T } from './playerTexts';
import { actSettled } from '../../testing/actSettled';
import { PanelTexts } from './panels/panelTexts';

const h = playerHarness();
const playing = (duration: number) => startPlaying(h.video, duration);

describe('opening the player', () => {
  it.each([
    ['', T.idMissing],
    ['?id=', T.idMissing],
    ['?id=abc', T.idInvalid],
    ['?id=0', T.idInvalid],
  ])('%j shows the error view and asks nothing', async (query, message) => {
    const { router } = await openPlayer(query);
    expect(screen.getByRole('alert').textContent).toContain(message);
    expect(h.playerRequests).toEqual([]);
    await click(screen.getByRole('button', { name: T.back }));
    await flush();
    expect(router.state.location.pathname).toBe('/movie/1');
  });

  it('shows the load failure without the service’s own message', async () => {
    // The service's message must not reach the viewer; the page shows its own text whatever the
    // reply says.
    h.reply = () => ({ success: false, message: 'secret detail' });
    await openPlayer('?id=5');
    expect(screen.getByRole('alert').textContent).toContain(T.loadFailed);
    expect(screen.queryByText('secret detail')).toBeNull();
  });

  it('starts with 1080p, resumes the saved place and h.reports the first play once', async () => {
    window.localStorage.setItem('progress_5', '120');
    await openPlayer('?id=5');
    expect(h.playerRequests).toEqual(['/player/5']);
    expect(h.video.loads).toContain('https://media.example/feature-1080p.mp4');
    expect(screen.getByText(T.preparing)).toBeTruthy();
    await playing(3600);
    expect(h.video.state().currentTime).toBe(120);
    expect(h.video.state().paused).toBe(false);
    expect(screen.queryByText(T.preparing)).toBeNull();
    // A pause followed by a play raises a second play event on the same file, and that must not
    // send the first-play report again.
    await actSettled(() => {
      h.video.element().pause();
      void h.video.element().play();
    });
    await flush();
    expect(h.reports).toEqual([{ post_id: 5, position: 120, duration: 3600 }]);
  });

  it('starts at 0 when the saved place is less than 5 s before the end', async () => {
    // 3600 - 3596 leaves 4 s, under the 5 s limit. Resuming there would end the film almost at
    // once.
    window.localStorage.setItem('progress_5', '3596');
    await openPlayer('?id=5');
    await playing(3600);
    expect(h.video.state().currentTime).toBe(0);
  });

  it('keeps the large play button when the browser refuses to start', async () => {
    await openPlayer('?id=5');
    // Set before the file's metadata arrives, since the player tries to start at that point.
    h.video.refuseNextPlay();
    await playing(60);
    // The small button in the controls has the same name, so the large one is picked out by its
    // inset-0 class.
    const big = screen.getAllByRole('button', { name: T.play }).find((b) => b.className.includes('inset-0'));
    expect(big).toBeDefined();
    fireEvent.click(big!);
    expect(h.video.state().paused).toBe(false);
  });

  it('turns a playback error into the error view', async () => {
    await openPlayer('?id=5');
    await actSettled(() => h.video.fire('error'));
    expect(screen.getByRole('alert').textContent).toContain(T.playFailed);
  });
});

describe('saving the place', () => {
  it('stores every 5000 ms and h.reports only in whole seconds divisible by ten', async () => {
    await openPlayer('?id=5');
    await playing(3600);
    // Drops the first-play report, so that the list holds just what the timer sends.
    h.reports = [];
    h.video.state().currentTime = 35.2;
    await wait(5000);
    // The position is stored unrounded at each tick, but 35 is not divisible by ten, so the
    // service hears nothing. At 40.4 the next tick both stores and reports.
    expect(window.localStorage.getItem('progress_5')).toBe('35.2');
    expect(h.reports).toEqual([]);
    h.video.state().currentTime = 40.4;
    // The timer goes on while the video is paused, so a place the viewer moved to during a pause
    // is saved as well.
    h.video.element().pause();
    await wait(5000);
    expect(window.localStorage.getItem('progress_5')).toBe('40.4');
    expect(h.reports).toEqual([{ post_id: 5, position: 40, duration: 3600 }]);
  });

  it('at the end h.reports the whole length and stores it, so the next opening starts over', async () => {
    await openPlayer('?id=5');
    await playing(95.6);
    h.reports = [];
    await actSettled(() => h.video.end());
    await flush();
    // 95.6 is rounded to 96 for both position and duration in the report, while localStorage keeps
    // the exact 95.6. With no time left before the end, the 5 s rule then starts the next opening
    // at 0.
    expect(h.reports).toEqual([{ post_id: 5, position: 96, duration: 96 }]);
    expect(window.localStorage.getItem('progress_5')).toBe('95.6');
  });
});

describe('settings', () => {
  it('switches quality at the held position and keeps playing', async () => {
    await openPlayer('?id=5');
    await playing(3600);
    h.video.state().currentTime = 754;
    await click(screen.getByRole('button', { name: T.settings }));
    const quality = screen.getByRole('group', { name: PanelTexts.quality });
    expect(within(quality).getByRole('button', { name: '1080p' }).getAttribute('aria-pressed')).toBe('true');
    await click(within(quality).getByRole('button', { name: '720p' }));
    // Choosing a quality closes the panel.
    expect(screen.queryByRole('heading', { name: T.settings })).toBeNull();
    expect(h.video.loads.at(-1)).toBe('https://media.example/feature-720p.mp4');
    expect(screen.getByText(T.preparing)).toBeTruthy();
    // A new source starts the element from the beginning, so the player has to put the position
    // back once the new file's metadata is in.
    await playing(3600);
    expect(h.video.state().currentTime).toBe(754);
    expect(h.video.state().paused).toBe(false);
  });

  it('applies the speed and keeps it on a new file', async () => {
    await openPlayer('?id=5');
    await playing(60);
    await click(screen.getByRole('button', { name: T.settings }));
    await click(screen.getByRole('button', { name: '1.5x' }));
    expect(h.video.state().playbackRate).toBe(1.5);
    await click(screen.getByRole('button', { name: T.settings }));
    expect(screen.getByRole('button', { name: '1.5x' }).getAttribute('aria-pressed')).toBe('true');
    await click(screen.getByRole('button', { name: '480p' }));
    // Loading a new source sets a browser's playbackRate back to its default, so the chosen speed
    // must be applied again for each file.
    await playing(60);
    expect(h.video.state().playbackRate).toBe(1.5);
  });

  it('has no quality section with a single file', async () => {
    // One source leaves nothing to choose, so the quality group is left out, while the speed group
    // does not depend on the files.
    h.reply = () => ({
      success: true,
      data: { title: 'x', play_sources: [{ label: '720p', url: 'https://media.example/a.mp4' }] },
    });
    await openPlayer('?id=5');
    await click(screen.getByRole('button', { name: T.settings }));
    expect(screen.queryByRole('group', { name: PanelTexts.quality })).toBeNull();
    expect(screen.getByRole('group', { name: PanelTexts.speed })).toBeTruthy();
  });
});

describe('subtitles', () => {
  const subtitle = () => screen.queryByTestId('subtitle-text');

  it('shows the cue at the position with the badge, toggles off, and remembers the size', async () => {
    await openPlayer('?id=5');
    await playing(60);
    expect(subtitle()).toBeNull();
    // The cue ends at 4 s, so this also fixes that its end still belongs to it.
    await actSettled(() => h.video.reach(4));
    expect(subtitle()?.textContent).toBe('feature.srt\nخط دوم');
    // 16px is the size with nothing stored; the choice below changes both the drawn text and the
    // stored value.
    expect(subtitle()?.style.fontSize).toBe('16px');
    expect(screen.getByText(T.brand)).toBeTruthy();

    await click(screen.getByRole('button', { name: T.settings }));
    await click(
      within(screen.getByRole('group', { name: PanelTexts.subtitleSize })).getByRole('button', {
        name: '20',
      }),
    );
    expect(window.localStorage.getItem('subtitle_size')).toBe('20');
    expect(subtitle()?.style.fontSize).toBe('20px');

    await click(screen.getByRole('button', { name: T.subtitles }));
    expect(subtitle()).toBeNull();
    expect(screen.queryByText(T.brand)).toBeNull();
    await actSettled(() => h.video.reach(4.001));
    expect(subtitle()).toBeNull();
  });

  it('shifts every cue by the panel and the keys, keeps the shift per title, and resets it', async () => {
    await openPlayer('?id=5');
    await playing(60);
    // The cue runs 1 s to 4 s.
    await actSettled(() => h.video.reach(4.5));
    expect(subtitle()).toBeNull();

    await click(screen.getByRole('button', { name: T.subtitlePanel }));
    const timing = screen.getByRole('group', { name: PanelTexts.subtitleTiming });
    await click(within(timing).getByRole('button', { name: PanelTexts.laterBy('۱') }));
    // One step of 1 s and five of 0.1 s must give exactly 1.5, in the label and in storage,
    // without the long tail that adding floating-point tenths can leave.
    for (let i = 0; i < 5; i++)
      await click(within(timing).getByRole('button', { name: PanelTexts.laterBy('۰٫۱') }));
    expect(screen.getByTestId('subtitle-shift').textContent).toBe('+۱٫۵ ثانیه');
    expect(window.localStorage.getItem('subtitle_shift_5')).toBe('1.5');
    // With the shift the cue runs from 2.5 s to 5.5 s: 5.5 is its last moment, and 2.4 is just
    // before it begins.
    await actSettled(() => h.video.reach(5.5));
    expect(subtitle()?.textContent).toBe('feature.srt\nخط دوم');
    await actSettled(() => h.video.reach(2.4));
    expect(subtitle()).toBeNull();

    // On a keyboard: g earlier, h later, by 0.1 s, by the key's place whatever the layout.
    fireEvent.keyDown(window, { key: 'گ', code: 'KeyG' });
    await flush();
    expect(screen.getByTestId('subtitle-shift').textContent).toBe('+۱٫۴ ثانیه');
    // With Ctrl held the key belongs to the browser and must not count. If it did, the two presses
    // would end at 1.6 instead of 1.5.
    fireEvent.keyDown(window, { key: 'h', code: 'KeyH', ctrlKey: true });
    fireEvent.keyDown(window, { key: 'h', code: 'KeyH' });
    await flush();
    expect(screen.getByTestId('subtitle-shift').textContent).toBe('+۱٫۵ ثانیه');

    await click(within(timing).getByRole('button', { name: PanelTexts.resetTiming }));
    expect(screen.getByTestId('subtitle-shift').textContent).toBe('۰ ثانیه');
    // A reset removes the entry instead of storing a 0.
    expect(window.localStorage.getItem('subtitle_shift_5')).toBeNull();
  });

  it('opens with the shift kept for the title', async () => {
    window.localStorage.setItem('subtitle_shift_5', '-0.5');
    await openPlayer('?id=5');
    await playing(60);
    // A shift of -0.5 moves the cue to between 0.5 s and 3.5 s, so it shows at 0.6 and is over at
    // 3.6.
    await actSettled(() => h.video.reach(0.6));
    expect(subtitle()?.textContent).toBe('feature.srt\nخط دوم');
    await actSettled(() => h.video.reach(3.6));
    expect(subtitle()).toBeNull();
  });

  it('draws the chosen background, colour and place, and keeps them for the next opening', async () => {
    await openPlayer('?id=5');
    await playing(60);
    await actSettled(() => h.video.reach(2));
    expect(subtitle()?.className).toContain('bg-black/55');
    await click(screen.getByRole('button', { name: T.subtitlePanel }));
    await click(
      within(screen.getByRole('group', { name: PanelTexts.subtitleBackground })).getByRole('button', {
        name: PanelTexts.backgrounds.solid,
      }),
    );
    await click(
      within(screen.getByRole('group', { name: PanelTexts.subtitleColor })).getByRole('button', {
        name: T.colors.yellow,
      }),
    );
    await click(screen.getByRole('button', { name: PanelTexts.raiseSubtitles }));
    await click(screen.getByRole('button', { name: T.close }));
    // The trailing space separates the solid class from bg-black/55, which also begins with
    // bg-black.
    expect(subtitle()?.className).toContain('bg-black ');
    expect(subtitle()?.className).toContain('text-[#ffe14d]');
    // The controls show, but the box stays low.
    expect(subtitle()?.parentElement?.style.bottom).toBe('calc(15px + 6vh)');

    // Unmounting and opening again leaves localStorage as the link between the two openings.
    cleanup();
    await openPlayer('?id=5');
    await playing(60);
    await actSettled(() => h.video.reach(2));
    expect(subtitle()?.className).toContain('text-[#ffe14d]');
    await click(screen.getByRole('button', { name: T.subtitlePanel }));
    await click(
      within(screen.getByRole('group', { name: PanelTexts.subtitleBackground })).getByRole('button', {
        name: PanelTexts.backgrounds.none,
      }),
    );
    // With no background chosen there must be no background class at all, so the pattern looks for
    // the bg- prefix and not for one colour.
    expect(subtitle()?.className).not.toMatch(/\bbg-/);
  });

  describe('a file from the device', () => {
    // Queues one answer for the next file dialog, so it has to be called before each click on the
    // add button. The size is given apart from the bytes, because the player may judge a file by
    // its size alone.
    const picked = (name: string, bytes: number[] | Uint8Array) => {
      const data = Uint8Array.from(bytes);
      vi.spyOn(platform, 'pickFile').mockResolvedValueOnce({
        name,
        size: data.length,
        bytes: () => Promise.resolve(data),
      });
    };
    // "سلام" in Windows-1256, in a SubRip cue at 1 s to 4 s.
    const cp1256Srt = [
      ...new TextEncoder().encode('1\r\n00:00:01,000 --> 00:00:04,000\r\n'),
      ...[0xd3, 0xe1, 0xc7, 0xe3],
    ];
    afterEach(() => vi.restoreAllMocks());

    it('shows its cues, is kept for the title, and goes back to the service file when removed', async () => {
      await openPlayer('?id=5');
      await playing(60);
      await actSettled(() => h.video.reach(2));
      await click(screen.getByRole('button', { name: T.subtitlePanel }));
      picked('من.srt', cp1256Srt);
      await click(screen.getByRole('button', { name: PanelTexts.addFromDevice }));
      await flush();
      expect(subtitle()?.textContent).toBe('سلام');
      const files = screen.getByRole('group', { name: PanelTexts.subtitleFiles });
      // A newly added file is selected at once, and the service's file stays in the list as an
      // alternative.
      expect(within(files).getByRole('button', { name: 'من.srt' }).getAttribute('aria-pressed')).toBe('true');
      expect(
        within(files).getByRole('button', { name: PanelTexts.serviceSubtitle }).getAttribute('aria-pressed'),
      ).toBe('false');

      await click(within(files).getByRole('button', { name: PanelTexts.serviceSubtitle }));
      expect(subtitle()?.textContent).toBe('feature.srt\nخط دوم');
      // The device file is no longer the selected one when it is removed. As it was the last one
      // kept for the title, its storage entry goes too.
      await click(within(files).getByRole('button', { name: PanelTexts.removeFile('من.srt') }));
      expect(within(files).queryByRole('button', { name: 'من.srt' })).toBeNull();
      expect(window.localStorage.getItem('device_subtitles_5')).toBeNull();
    });

    it('opens with the newest file kept for the title', async () => {
      await openPlayer('?id=5');
      await click(screen.getByRole('button', { name: T.subtitlePanel }));
      picked('من.srt', cp1256Srt);
      await click(screen.getByRole('button', { name: PanelTexts.addFromDevice }));
      await flush();
      // The first opening ends here, so the second can know the file only from what was kept in
      // localStorage.
      cleanup();
      await openPlayer('?id=5');
      await playing(60);
      await actSettled(() => h.video.reach(2));
      expect(subtitle()?.textContent).toBe('سلام');
    });

    // Three kinds of input that yield no cue: binary data, readable text without timings and no
    // bytes at all. All must end in the same message, with the service's subtitle still showing
    // and nothing stored.
    it.each<[string, string, number[]]>([
      ['an image', 'عکس.png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]],
      ['a text without cues', 'یادداشت.srt', [...new TextEncoder().encode('فقط متن\n')]],
      ['an empty file', 'خالی.vtt', []],
    ])('%s gets the message and changes nothing', async (_name, name, bytes) => {
      await openPlayer('?id=5');
      await playing(60);
      await actSettled(() => h.video.reach(2));
      await click(screen.getByRole('button', { name: T.subtitlePanel }));
      picked(name, bytes);
      await click(screen.getByRole('button', { name: PanelTexts.addFromDevice }));
      await flush();
      expect(screen.getByRole('alert').textContent).toBe(PanelTexts.notSubtitles);
      expect(subtitle()?.textContent).toBe('feature.srt\nخط دوم');
      expect(window.localStorage.getItem('device_subtitles_5')).toBeNull();
    });

    it('refuses a file far too big for subtitles without reading it', async () => {
      await openPlayer('?id=5');
      await click(screen.getByRole('button', { name: T.subtitlePanel }));
      const bytes = vi.fn(() => Promise.resolve(new Uint8Array()));
      // The claimed size of 50 MB has to be enough to refuse the file, because reading it first
      // would take all of it into memory.
      vi.spyOn(platform, 'pickFile').mockResolvedValueOnce({ name: 'فیلم.srt', size: 50_000_000, bytes });
      await click(screen.getByRole('button', { name: PanelTexts.addFromDevice }));
      await flush();
      expect(screen.getByRole('alert').textContent).toBe(PanelTexts.fileTooLarge);
      expect(bytes).not.toHaveBeenCalled();
    });
  });

  it('offers picture-in-picture only where the runtime has it', async () => {
    await openPlayer('?id=5');
    expect(screen.queryByRole('button', { name: T.pictureInPicture })).toBeNull();
    cleanup();
    // jsdom lacks this property, which is why the first opening shows no button. It is made
    // configurable so that the finally block can delete it again, even when an assertion fails.
    Object.defineProperty(document, 'pictureInPictureEnabled', { value: true, configurable: true });
    try {
      await openPlayer('?id=5');
      expect(screen.getByRole('button', { name: T.pictureInPicture })).toBeTruthy();
    } finally {
      Reflect.deleteProperty(document, 'pictureInPictureEnabled');
    }
  });

  it('offers no toggle when the file has no cues', async () => {
    h.reply = () => ({
      ...movieReply,
      data: { ...movieReply.data, subtitle: 'https://media.example/none.vtt' },
    });
    await openPlayer('?id=5');
    expect(screen.queryByRole('button', { name: T.subtitles })).toBeNull();
  });
});

describe('series', () => {
  beforeEach(() => {
    // Answers each request by the season and episode in its address, with 1 for either when
    // absent. Moving to another episode thus gets different files, and a title opened without them
    // gets the first episode.
    h.reply = (url) =>
      seriesReply(Number(url.searchParams.get('season') ?? 1), Number(url.searchParams.get('episode') ?? 1));
  });

  it('moves to another episode in place, from its own saved place', async () => {
    window.localStorage.setItem('progress_9_1_1', '600');
    const { router } = await openPlayer('?id=9&season=1&episode=1');
    expect(screen.getByText('فصل۱ - قسمت۱')).toBeTruthy();
    await playing(3600);
    expect(h.video.state().currentTime).toBe(600);

    await click(screen.getByRole('button', { name: T.episodes }));
    const first = screen.getByRole('group', { name: 'فصل اول' });
    expect(within(first).getByRole('button', { name: '1' }).getAttribute('aria-current')).toBe('true');
    await click(within(first).getByRole('button', { name: '2' }));
    // Changing the address, asking the service and drawing the reply each take turns of their own,
    // so a single flush would look too early.
    for (let i = 0; i < 10; i++) await flush();

    expect(router.state.location.search).toBe('?id=9&season=1&episode=2');
    expect(h.playerRequests.at(-1)).toBe('/player/9?season=1&episode=2');
    // The player stays on the screen while the next episode loads, without falling back to the
    // loading view.
    expect(screen.queryByText(T.loading)).toBeNull();
    expect(screen.getByText('فصل۱ - قسمت۲')).toBeTruthy();
    expect(h.video.loads.at(-1)).toBe('https://media.example/s1e2-1080p.mp4');
    await playing(3600);
    // Episode 2 has no saved place of its own.
    expect(h.video.state().currentTime).toBe(0);
    await actSettled(() => h.video.reach(2));
    expect(screen.getByTestId('subtitle-text').textContent).toContain('s1e2.srt');

    // Saved under a key with season and episode, so the 600 of episode 1 stays. The report rounds
    // 50.5 to 51, which is not divisible by ten itself: the rule of ten looks at the whole second
    // 50, before rounding.
    h.video.state().currentTime = 50.5;
    await wait(5000);
    expect(window.localStorage.getItem('progress_9_1_2')).toBe('50.5');
    expect(window.localStorage.getItem('progress_9_1_1')).toBe('600');
    expect(h.reports).toContainEqual({ post_id: 9, position: 51, duration: 3600, season: 1, episode: 2 });
  });

  it('offers the next episode at the end and plays it when the 10 s countdown runs out', async () => {
    const { router } = await openPlayer('?id=9&season=1&episode=3');
    await playing(60);
    await actSettled(() => h.video.end());
    const offer = screen.getByRole('region', { name: PanelTexts.nextEpisode });
    // The last of season 1 leads to the first of season 2.
    expect(within(offer).getByText('فصل۲ - قسمت۱')).toBeTruthy();
    expect(within(offer).getByText('۱۰')).toBeTruthy();
    // Nine seconds bring the count from 10 down to 1 with the address unchanged; the tenth second
    // makes the move.
    for (let i = 0; i < 9; i++) await wait(1000);
    expect(router.state.location.search).toBe('?id=9&season=1&episode=3');
    expect(within(offer).getByText('۱')).toBeTruthy();
    await wait(1000);
    for (let i = 0; i < 10; i++) await flush();
    expect(router.state.location.search).toBe('?id=9&season=2&episode=1');
    expect(screen.queryByRole('region', { name: PanelTexts.nextEpisode })).toBeNull();
    expect(h.video.loads.at(-1)).toBe('https://media.example/s2e1-1080p.mp4');
  });

  it('with autoplay off offers "پخش" with no countdown, and waits', async () => {
    // The setting is stored as text and has to be there before the page opens.
    window.localStorage.setItem('settings_autoPlay', 'false');
    const { router } = await openPlayer('?id=9&season=1&episode=1');
    await playing(60);
    await actSettled(() => h.video.end());
    const offer = screen.getByRole('region', { name: PanelTexts.nextEpisode });
    expect(within(offer).queryByLabelText(/ثانیه دیگر/)).toBeNull();
    // 15 s is longer than the 10 s countdown, so a hidden timer would have moved on by now.
    await wait(15_000);
    expect(router.state.location.search).toBe('?id=9&season=1&episode=1');
    await click(within(offer).getByRole('button', { name: T.play }));
    for (let i = 0; i < 10; i++) await flush();
    expect(router.state.location.search).toBe('?id=9&season=1&episode=2');
  });

  it('after three episodes started by themselves asks whether anyone is watching, and stays', async () => {
    const { router } = await openPlayer('?id=9&season=1&episode=1');
    // Plays an episode to its end and lets the 10 s offer run out untouched, then gives the next
    // episode turns to load. Each call accounts for one episode started without the viewer.
    const endAndWaitOut = async () => {
      await playing(60);
      await actSettled(() => h.video.end());
      for (let i = 0; i < 10; i++) await wait(1000);
      for (let i = 0; i < 10; i++) await flush();
    };
    // Three calls lead from episode 1 through 2 and 3 of season 1 to the first of season 2. That
    // makes three automatic starts, the most allowed in a row.
    await endAndWaitOut();
    await endAndWaitOut();
    await endAndWaitOut();
    expect(router.state.location.search).toBe('?id=9&season=2&episode=1');
    h.reports = [];

    // At this fourth end the question takes the place of the countdown, so the 10 s inside the
    // helper pass without a move.
    await endAndWaitOut();
    const question = screen.getByRole('region', { name: 'هنوز در حال تماشا هستید؟' });
    expect(within(question).queryByLabelText(/ثانیه دیگر/)).toBeNull();
    await wait(15_000);
    expect(router.state.location.search).toBe('?id=9&season=2&episode=1');
    expect(h.video.state().paused).toBe(true);
    // Only the episode that really played to its end is in the history.
    expect(h.reports).not.toContainEqual(expect.objectContaining({ season: 2, episode: 2 }));

    // Someone answered: the next episode plays, and the count starts again.
    await click(within(question).getByRole('button', { name: T.play }));
    for (let i = 0; i < 10; i++) await flush();
    expect(router.state.location.search).toBe('?id=9&season=2&episode=2');
  });

  it('a touch between episodes starts the count again', async () => {
    const { router } = await openPlayer('?id=9&season=1&episode=1');
    const endAndWaitOut = async () => {
      await playing(60);
      await actSettled(() => h.video.end());
      for (let i = 0; i < 10; i++) await wait(1000);
      for (let i = 0; i < 10; i++) await flush();
    };
    await endAndWaitOut();
    await endAndWaitOut();
    // Two automatic starts are counted by now. The touch sets the count back to 0, so the next two
    // make 2 rather than 4, and the player reaches season 2, episode 2 without asking.
    fireEvent.pointerDown(screen.getByTestId('player-tap-area'));
    await endAndWaitOut();
    await endAndWaitOut();
    expect(router.state.location.search).toBe('?id=9&season=2&episode=2');
    expect(screen.queryByRole('region', { name: 'هنوز در حال تماشا هستید؟' })).toBeNull();
  });

  it('opening the episode panel ends the countdown, so the chosen episode is not overridden', async () => {
    const { router } = await openPlayer('?id=9&season=1&episode=1');
    await playing(60);
    await actSettled(() => h.video.end());
    expect(screen.getByRole('region', { name: PanelTexts.nextEpisode })).toBeTruthy();
    await click(screen.getByRole('button', { name: T.episodes }));
    expect(screen.queryByRole('region', { name: PanelTexts.nextEpisode })).toBeNull();
    // 12 s is past the end of the 10 s countdown. Had it gone on behind the panel, the address
    // would show episode 2.
    for (let i = 0; i < 12; i++) await wait(1000);
    expect(router.state.location.search).toBe('?id=9&season=1&episode=1');
  });

  it('cancel keeps the finished episode, and the last episode offers nothing', async () => {
    const { router } = await openPlayer('?id=9&season=1&episode=1');
    await playing(60);
    await actSettled(() => h.video.end());
    await click(
      within(screen.getByRole('region', { name: PanelTexts.nextEpisode })).getByRole('button', {
        name: PanelTexts.cancel,
      }),
    );
    for (let i = 0; i < 15; i++) await wait(1000);
    expect(router.state.location.search).toBe('?id=9&season=1&episode=1');
    expect(screen.queryByRole('region', { name: PanelTexts.nextEpisode })).toBeNull();

    // Goes straight to the last episode within the same mounted page. The cancelled offer must not
    // carry over, and with no episode after this one the end brings no new offer.
    await act(async () => router.navigate('/player?id=9&season=2&episode=2'));
    for (let i = 0; i < 10; i++) await flush();
    await playing(60);
    await actSettled(() => h.video.end());
    expect(screen.queryByRole('region', { name: PanelTexts.nextEpisode })).toBeNull();
  });

  it('clears the old file and subtitles when the new episode has none', async () => {
    await openPlayer('?id=9&season=1&episode=1');
    await playing(60);
    await actSettled(() => h.video.reach(2));
    expect(screen.getByTestId('subtitle-text')).toBeTruthy();
    // Replaced after the first episode has loaded, so it answers just the next request. The
    // episode list stays as it was, while files and subtitles are empty.
    h.reply = () => ({
      success: true,
      data: { ...seriesReply(2, 1).data, play_sources: [], subtitles: [] },
    });
    await click(screen.getByRole('button', { name: T.episodes }));
    await click(within(screen.getByRole('group', { name: 'فصل دوم' })).getByRole('button', { name: '1' }));
    for (let i = 0; i < 10; i++) await flush();
    // A null load means the source was taken off the element. Otherwise the old episode would go
    // on playing under the new title.
    expect(h.video.loads.at(-1)).toBeNull();
    expect(screen.queryByTestId('subtitle-text')).toBeNull();
    expect(screen.queryByRole('button', { name: T.subtitles })).toBeNull();
  });
});
