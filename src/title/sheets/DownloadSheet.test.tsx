/*
 * Drives the sheet through a stateful harness, with the downloads hook and the player service
 * mocked, and checks what reaches the download functions and what stays on screen. A test that
 * needs earlier downloads fills held.downloads before it renders, because the sheet reads the list
 * through the mocked hook. The cleanup after each test empties that list and the recorded calls,
 * so no test sees another's downloads. Where ids or file names with a time matter, only Date is
 * faked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { QualityLink, SeasonEntry } from '../types';
import { DownloadSheet } from './DownloadSheet';
import { at } from '../../testing/at';

/**
 * Never settles, so a sheet that waited for the transfer before closing would fail the tests that
 * expect the dialog to be gone.
 */
const startDownload = vi.fn((..._args: unknown[]) => new Promise<void>(() => {}));
const retryDownload = vi.fn();
const redownload = vi.fn();
/**
 * vi.mock is lifted above the rest of the module, so the object its factory uses is made with
 * vi.hoisted. The hook reads held.downloads at each call, which lets a test swap the whole array.
 */
const held = vi.hoisted(() => ({ downloads: [] as Record<string, unknown>[] }));
vi.mock('../../downloads/DownloadProvider', () => ({
  useDownloads: () => ({ startDownload, retryDownload, redownload, downloads: held.downloads }),
}));
const getPlayerData = vi.fn((..._args: unknown[]) =>
  Promise.resolve({ subtitles: [], subtitle: 'https://cdn.example/s.srt' }),
);
vi.mock('../player/engine/PlayerService', () => ({
  PlayerService: {
    // The arrow looks getPlayerData up when it is called; passing it directly would read the const
    // while the lifted factory runs, before it has a value.
    getPlayerData: (...args: unknown[]) => getPlayerData(...args),
    getSubtitle: (data: { subtitle?: string }) => data.subtitle,
  },
}));

afterEach(() => {
  // mockClear forgets the calls but keeps the implementation, so the next test still gets the
  // promise that stays pending.
  startDownload.mockClear();
  retryDownload.mockClear();
  redownload.mockClear();
  held.downloads = [];
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const q = (label: string, size: string | number = ''): QualityLink => ({
  label,
  url: `https://cdn.example/${label}.mp4`,
  size,
  type: 'mp4',
});
const season = (n: number, name: string, episodes: [number, string, QualityLink[]][]): SeasonEntry => ({
  season: n,
  name,
  episodes: episodes.map(([episode, label, qualities]) => ({ episode, label, qualities })),
});

/**
 * Built for the search for "2": season 1 matches only through episodes 2 and 12, season 2 through
 * its name, season 3 not at all. Episode 2 has no file and episode 12 only 480p, which serves the
 * disabled button and the season download's fallback quality.
 */
const seasons = [
  season(1, 'فصل 1', [
    [1, 'قسمت 1', [q('720p', 350), q('1080p', '1.1 GB')]],
    [2, 'قسمت 2', []],
    [12, 'قسمت 12', [q('480p')]],
  ]),
  season(2, 'فصل 2', [[1, 'قسمت 1', [q('720p')]]]),
  season(3, 'فصل 3', [[1, 'آغاز', [q('720p')]]]),
];

/**
 * Holds the open state, so onClose really closes the sheet. The button opens it again while
 * DownloadSheet stays mounted, which the reopening test depends on.
 */
function Harness({
  kind,
  title = 'Sea: Wolf',
  list = seasons,
  qualities = [],
}: {
  kind: string;
  title?: string;
  list?: SeasonEntry[];
  qualities?: QualityLink[];
}) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        باز
      </button>
      <DownloadSheet
        open={open}
        title={title}
        titleId={7}
        poster="https://cdn.example/poster.svg"
        kind={kind}
        seasons={list}
        qualities={qualities}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/**
 * Finds season headers by their aria-expanded state, collapsed ones first, so the order is not
 * that of the screen. getAllByRole throws when no header is collapsed; having no expanded one is
 * fine.
 */
const seasonHeaders = () =>
  screen
    .getAllByRole('button', { expanded: false })
    .concat(screen.queryAllByRole('button', { expanded: true }))
    .map((b) => b.textContent);

describe('DownloadSheet, series', () => {
  it('search "2" keeps seasons whose name, an episode label or an episode number holds 2, each whole', async () => {
    render(<Harness kind="series" />);
    await userEvent.type(screen.getByRole('searchbox', { name: 'جستجوی فصل یا قسمت...' }), '2');
    const headers = seasonHeaders();
    expect(headers.some((t) => t?.includes('فصل 1'))).toBe(true);
    expect(headers.some((t) => t?.includes('فصل 2'))).toBe(true);
    expect(headers.some((t) => t?.includes('فصل 3'))).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: /فصل 1/ }));
    // Season 1 was kept because of episodes 2 and 12, yet episode 1 is still listed in it. The 2
    // before the last word is its number of qualities.
    expect(screen.getByRole('button', { name: /قسمت 1 2 کیفیت/ })).toBeTruthy();
  });

  it('matching is case-sensitive', async () => {
    render(<Harness kind="series" list={[season(1, 'Part One', [[1, 'Pilot', [q('720p')]]])]} />);
    await userEvent.type(screen.getByRole('searchbox'), 'pilot');
    expect(screen.queryByRole('button', { name: /Part One/ })).toBeNull();
  });

  it('an episode without qualities cannot be chosen', async () => {
    render(<Harness kind="series" />);
    await userEvent.click(screen.getByRole('button', { name: /فصل 1/ }));
    const bare = screen.getByRole('button', { name: 'قسمت 2' });
    expect((bare as HTMLButtonElement).disabled).toBe(true);
    // Turning the pointer-events check off keeps user-event from refusing the click over styling,
    // so the test shows that the disabled button itself opens no panel.
    await userEvent.click(bare, { pointerEventsCheck: 0 });
    expect(screen.queryByText('کیفیت‌های موجود')).toBeNull();
  });

  it('a quality names the file with season and episode, starts the download and closes at once', async () => {
    // Only Date is faked, which fixes the number at the end of the id; real timers stay, so
    // user-event's own waits still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1700000000123);
    render(<Harness kind="series" />);
    await userEvent.click(screen.getByRole('button', { name: /فصل 1/ }));
    await userEvent.click(screen.getByRole('button', { name: /^قسمت 12/ }));
    // The heading's nearest div is just the header row; its parent is the panel that also holds
    // the quality buttons.
    const panel = screen.getByText('کیفیت‌های موجود').closest('div')!.parentElement!;
    await userEvent.click(within(panel).getByRole('button', { name: /480p/ }));
    // The id keeps the title as given, colon included, while the file name loses the colon: "Sea:
    // Wolf" becomes "Sea Wolf - S1E12 - 480p.mp4".
    expect(startDownload).toHaveBeenCalledWith(
      'Sea: Wolf-1700000000123',
      'https://cdn.example/480p.mp4',
      'Sea Wolf - S1E12 - 480p.mp4',
      'Sea: Wolf',
      '480p',
      1,
      12,
      expect.objectContaining({ titleId: 7, titleType: 'series', poster: 'https://cdn.example/poster.svg' }),
    );
    // The episode's own subtitle is looked up once the download has started, to be kept beside it.
    const extras = at(startDownload.mock.calls, 0)[7] as { findSubtitle(): Promise<string | undefined> };
    // Called by hand, because the mocked startDownload never runs the callback.
    await expect(extras.findSubtitle()).resolves.toBe('https://cdn.example/s.srt');
    expect(getPlayerData).toHaveBeenCalledWith(7, 1, 12);
    // The transfer never ends here; the sheet has closed anyway.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the search, the open seasons and the chosen episode across closing and reopening', async () => {
    render(<Harness kind="series" />);
    await userEvent.type(screen.getByRole('searchbox'), 'فصل');
    await userEvent.click(screen.getByRole('button', { name: /فصل 2/ }));
    await userEvent.click(screen.getByRole('button', { name: /قسمت 1 1 کیفیت/ }));
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    // The same component instance opens again, so its search text, open seasons and chosen episode
    // are still in state.
    await userEvent.click(screen.getByRole('button', { name: 'باز' }));
    expect(((await screen.findByRole('searchbox')) as HTMLInputElement).value).toBe('فصل');
    expect(screen.getByRole('button', { name: /فصل 2/ }).getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('کیفیت‌های موجود')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /تغییر قسمت/ }));
    expect(screen.queryByText('کیفیت‌های موجود')).toBeNull();
  });

  it("a season download queues its episodes in order, in the quality chosen or each one's first, and closes", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1700000000000);
    render(<Harness kind="series" />);
    await userEvent.click(screen.getByRole('button', { name: /فصل 1/ }));
    // The button counts two episodes, 1 and 12, since episode 2 has no file to fetch.
    await userEvent.click(screen.getByRole('button', { name: 'دانلود همه قسمت‌های فصل ۲ قسمت' }));
    const picks = screen.getByRole('group', { name: 'انتخاب کیفیت' });
    // Labels come in episode order: 720p and 1080p from episode 1, then 480p from episode 12.
    expect(
      within(picks)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['720p', '1080p', '480p']);
    await userEvent.click(within(picks).getByRole('button', { name: '720p' }));
    // The clock stands still, so the step number keeps the ids apart: step 0 ends in 000, step 1
    // in 001. Episode 12 has no 720p and goes in its first quality, 480p. The eighth argument is
    // cut off here and checked below.
    expect(startDownload.mock.calls.map((c) => c.slice(0, 7))).toEqual([
      [
        'Sea: Wolf-1700000000000',
        'https://cdn.example/720p.mp4',
        'Sea Wolf - S1E1 - 720p.mp4',
        'Sea: Wolf',
        '720p',
        1,
        1,
      ],
      [
        'Sea: Wolf-1700000000001',
        'https://cdn.example/480p.mp4',
        'Sea Wolf - S1E12 - 480p.mp4',
        'Sea: Wolf',
        '480p',
        1,
        12,
      ],
    ]);
    expect(at(startDownload.mock.calls, 1)[7]).toEqual(
      expect.objectContaining({ titleId: 7, titleType: 'series' }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a season download leaves what is on the device and brings a paused episode back on its card', async () => {
    // Episode 1 is complete in 1080p and counts as present although 720p is picked below. Episode
    // 12 is paused, so its existing entry is resumed by id, in the 480p it began with.
    held.downloads = [
      { id: 'done', titleId: 7, season: 1, episode: 1, quality: '1080p', status: 'complete', evicted: false },
      { id: 'held', titleId: 7, season: 1, episode: 12, quality: '480p', status: 'paused' },
    ];
    render(<Harness kind="series" />);
    await userEvent.click(screen.getByRole('button', { name: /فصل 1/ }));
    await userEvent.click(screen.getByRole('button', { name: /^دانلود همه قسمت‌های فصل ۱ قسمت/ }));
    await userEvent.click(screen.getByRole('button', { name: '720p' }));
    expect(startDownload).not.toHaveBeenCalled();
    expect(retryDownload).toHaveBeenCalledWith('held');
  });

  it('a season whose episodes are all in the downloads says so and offers nothing', async () => {
    // A queued entry is enough to count as present, so no step is left for the season and its
    // button is disabled.
    held.downloads = [{ id: 'w', titleId: 7, season: 2, episode: 1, quality: '720p', status: 'queued' }];
    render(<Harness kind="series" />);
    await userEvent.click(screen.getByRole('button', { name: /فصل 2/ }));
    const all = screen.getByRole('button', { name: 'همه قسمت‌های این فصل در دانلودهای شماست' });
    expect((all as HTMLButtonElement).disabled).toBe(true);
  });

  it('without any episode shows the empty state', async () => {
    // The list has a season, but the sheet looks for episodes, so the search box is left out as
    // well.
    render(<Harness kind="series" list={[season(1, 'فصل 1', [])]} />);
    expect(await screen.findByText('این سریال در حال حاضر لینک دانلود ندارد')).toBeTruthy();
    expect(screen.queryByRole('searchbox')).toBeNull();
  });
});

describe('DownloadSheet, movie', () => {
  it('lists the qualities with formatted sizes; a tap starts the download without season and closes', async () => {
    // Numeric sizes are megabytes: 700 shows as 700 MB and 2048 as 2.0 GB. The 480p file has an
    // empty size, so its button's name is the label alone.
    render(<Harness kind="movie" title="Dune" qualities={[q('720p', 700), q('1080p', 2048), q('480p')]} />);
    expect(screen.getByRole('button', { name: /720p\s*700 MB/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /1080p\s*2.0 GB/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: '480p' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /1080p/ }));
    // The clock is real in this test, so the id is matched by pattern. Season and episode must be
    // undefined, which also keeps an SxEx part out of the file name.
    expect(startDownload).toHaveBeenCalledWith(
      expect.stringMatching(/^Dune-\d+$/),
      'https://cdn.example/1080p.mp4',
      'Dune - 1080p.mp4',
      'Dune',
      '1080p',
      undefined,
      undefined,
      expect.objectContaining({ titleId: 7, titleType: 'movie', findSubtitle: expect.any(Function) }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['no', false, 0],
    ['yes', true, 1],
  ])('the same file again asks first; %s', async (_, answer, starts) => {
    // The entry has no season or episode, just as a movie tap passes none, so the two compare as
    // equal.
    held.downloads = [{ id: 'x', titleId: 7, quality: '720p', status: 'complete' }];
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(answer);
    render(<Harness kind="movie" title="Dune" qualities={[q('720p', 700), q('1080p', 2048)]} />);
    await userEvent.click(screen.getByRole('button', { name: /720p/ }));
    expect(confirm).toHaveBeenCalledWith(
      '"Dune" با همین کیفیت در فهرست دانلودهای شما هست. دوباره دانلود شود؟',
    );
    // The answer comes through a promise, so the start may follow the click a little later;
    // waitFor retries until the count fits.
    await vi.waitFor(() => expect(startDownload).toHaveBeenCalledTimes(starts));
    // Another quality of the same title is another file: no question.
    confirm.mockClear();
    // After a yes the sheet has closed and there is nothing left to tap. After a no it is still
    // open, and the single call counted is the one for 1080p.
    if (!answer) {
      await userEvent.click(screen.getByRole('button', { name: /1080p/ }));
      expect(confirm).not.toHaveBeenCalled();
      expect(startDownload).toHaveBeenCalledTimes(1);
    }
  });

  it('without qualities shows the empty state', async () => {
    render(<Harness kind="movie" />);
    expect(await screen.findByText('هیچ لینک دانلودی وجود ندارد')).toBeTruthy();
    expect(screen.getByText('این فیلم در حال حاضر لینک دانلود ندارد')).toBeTruthy();
  });
});
