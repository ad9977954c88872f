import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import DownloadsPage from './DownloadsPage';
import { DownloadCard } from './DownloadCard';
import { toDownloadItem } from './DownloadItem';
import { renderWithDownloads, storedRecord } from './testing/renderWithDownloads';
import { flush } from './testing/fakeTransfer';
import { at } from '../testing/at';

/**
 * Hoisted because the mock below is lifted above ordinary declarations. `useAuth` reads `current`
 * at each call, so replacing that object is enough to change who is signed in.
 */
const auth = vi.hoisted(() => ({ current: { isAuthenticated: true, isLoading: false } }));
vi.mock('../core/auth/AuthProvider', () => ({ useAuth: () => auth.current }));

const cards = () => screen.getAllByRole('listitem');
const titleOf = (card: HTMLElement) => within(card).getByRole('heading').textContent;

describe('DownloadsPage', () => {
  beforeEach(() => {
    // Two tests replace this state, so it is set back to signed in before each one.
    auth.current = { isAuthenticated: true, isLoading: false };
  });
  afterEach(() => {
    // Puts back the real `window.confirm`, which the deletion test replaces.
    vi.restoreAllMocks();
  });

  it('shows the count and the counters in Persian digits, failed ones counted too, and the cards, finished ones first and newest first', () => {
    renderWithDownloads(<DownloadsPage />, [
      storedRecord('A', { status: 'error', retryCount: 1 }),
      storedRecord('B', { status: 'completed' }),
      storedRecord('C', { status: 'paused', loaded: 1024, progress: 50 }),
      storedRecord('D', { status: 'completed' }),
    ]);
    // Four records give ۴ in the title, matching the counters below: 2 complete, 0 running, 1
    // paused and 1 failed.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('دانلودها (۴)');
    const counter = (name: string) => screen.getByRole('group', { name }).textContent;
    expect([counter('تکمیل شده'), counter('در حال دانلود'), counter('متوقف شده'), counter('خطا')]).toEqual([
      '۲تکمیل شده',
      '۰در حال دانلود',
      '۱متوقف شده',
      '۱خطا',
    ]);
    // Records are stored oldest first. The finished pair comes first, reversed to D, B, and the
    // remaining ones follow, reversed to C, A.
    expect(cards().map(titleOf)).toEqual(['D', 'B', 'C', 'A']);
  });

  it('a paused card shows its bar and sizes but no speed; error and complete cards show their lines', () => {
    renderWithDownloads(<DownloadsPage />, [
      storedRecord('P', { status: 'paused', loaded: 1024, total: 2048, progress: 50 }),
      storedRecord('E', { status: 'error', retryCount: 1 }),
      storedRecord('F', { status: 'completed', total: 2048 }),
    ]);
    // Stored as P, E, F, they appear as F, E, P: the finished one leads, then the newer of the
    // other two.
    const [finished, failed, paused] = [at(cards(), 0), at(cards(), 1), at(cards(), 2)];
    expect(within(paused).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    expect(within(paused).getByText('۵۰٪')).toBeTruthy();
    expect(within(paused).getByText('۱ KB / ۲ KB')).toBeTruthy();
    expect(within(paused).getByRole('button', { name: 'ادامه' })).toBeTruthy();
    expect(within(failed).getByText('خطا در دانلود - ۱ تلاش مجدد')).toBeTruthy();
    expect(within(failed).getByRole('button', { name: 'تلاش مجدد' })).toBeTruthy();
    // Compares the paragraph's whole text, since the plain string form looks only at an element's
    // own text nodes. The tag check keeps surrounding elements from matching as well.
    expect(
      within(finished).getByText(
        (_, el) => el?.tagName === 'P' && el.textContent === 'دانلود کامل شد - ۲ KB',
      ),
    ).toBeTruthy();
    expect(within(finished).getByText('در دستگاه شما ذخیره شد')).toBeTruthy();
    expect(within(finished).queryByRole('progressbar')).toBeNull();
  });

  // Each row gives the stored failure fields, the status line, the cause and whether retry is
  // offered. A retry count of 0 leaves the number out of the line. Statuses 404 and 410 share one
  // cause text, but only 410 takes the retry button away.
  it.each([
    [
      'no connection, before any retry',
      { failureKind: 'network', retryCount: 0 },
      'خطا در دانلود',
      'اتصال به اینترنت برقرار نیست',
      true,
    ],
    [
      'an expired link that could not be renewed, after three tries',
      { failureKind: 'link', failureStatus: 403, retryCount: 3 },
      'خطا در دانلود - ۳ تلاش مجدد',
      'مهلت لینک دانلود تمام شد و دریافت لینک تازه ممکن نشد',
      true,
    ],
    [
      'a missing file',
      { failureKind: 'gone', failureStatus: 404, retryCount: 0 },
      'خطا در دانلود',
      'این فایل دیگر روی سرویس وجود ندارد',
      true,
    ],
    [
      'a file gone for good',
      { failureKind: 'gone', failureStatus: 410, retryCount: 0 },
      'خطا در دانلود',
      'این فایل دیگر روی سرویس وجود ندارد',
      false,
    ],
  ] as const)('a failed card says why: %s', (_, fields, line, cause, retry) => {
    renderWithDownloads(<DownloadsPage />, [storedRecord('E', { status: 'error', ...fields })]);
    const card = at(cards(), 0);
    expect(within(card).getByText(line)).toBeTruthy();
    expect(within(card).getByRole('alert').textContent).toBe(cause);
    // The query form returns null instead of throwing, so the same check serves rows with and
    // without the button.
    expect(within(card).queryByRole('button', { name: 'تلاش مجدد' }) !== null).toBe(retry);
  });

  it('a running download shows speed and time; "توقف" turns it to "متوقف شده" with "ادامه" at once', async () => {
    const user = userEvent.setup();
    const { manager } = renderWithDownloads(<DownloadsPage />);
    // The promise is not awaited because the test needs the download still running; the flush lets
    // the start take effect inside `act`.
    await act(async () => {
      void manager.startDownload('R', 'https://media.example/r.mp4', 'Run-720p.mp4');
      await flush();
    });
    const card = at(cards(), 0);
    expect(within(card).getByText('در حال دانلود')).toBeTruthy();
    // Looks for the left-to-right element whose complete text is the figures line, so a missing or
    // extra figure fails the match.
    const figures = (text: string) =>
      within(card).getByText((_, el) => el?.getAttribute('dir') === 'ltr' && el.textContent === text);
    // Before any report, the loaded size is zero and the total, speed and time left are each shown
    // as a dash.
    expect(figures('۰ B / — • — • —')).toBeTruthy();
    expect(within(card).getByText('720p')).toBeTruthy();
    await user.click(within(card).getByRole('button', { name: 'توقف' }));
    expect(within(card).getByText('متوقف شده')).toBeTruthy();
    // The reply's length is known by now, though no byte has arrived.
    expect(within(card).getByText('۰ B / ۴ KB')).toBeTruthy();
    expect(within(card).getByRole('button', { name: 'ادامه' })).toBeTruthy();
  });

  // Percentages are rounded down, so 99.6 shows as 99 and 0.4 as 0. Rounding to the nearest would
  // turn 99.6 into 100 while bytes are still missing.
  it.each([
    [99.6, '۹۹٪'],
    [0.4, '۰٪'],
  ])('a download at %d%% shows %s: never 100 before the end', (progress, shown) => {
    renderWithDownloads(<DownloadsPage />, [
      storedRecord('P', { status: 'paused', loaded: 996, total: 1000, progress }),
    ]);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(Math.floor(progress)));
  });

  it('a running download reads its time left in Persian words, right to left', () => {
    // Speed and time left are fixed in the record, so the line can be compared exactly without a
    // transfer.
    const item = toDownloadItem(
      storedRecord('R', {
        status: 'downloading',
        loaded: 1024,
        total: 2048,
        progress: 50,
        speed: '2.9 MB/s',
        timeRemaining: '۲ ساعت و ۲۵ دقیقه',
      }),
    );
    const none = () => {};
    render(
      <ul>
        <DownloadCard item={item} onPause={none} onResume={none} onRetry={none} onDelete={async () => {}} />
      </ul>,
    );
    const time = screen.getByText('۲ ساعت و ۲۵ دقیقه');
    // A `bdi` element isolates the Persian words, so their direction does not reorder the figures
    // around them.
    expect(time.tagName).toBe('BDI');
    // Digits of the speed turn Persian too: 2.9 in the record reads ۲.۹ here, while the units stay
    // Latin.
    expect(time.parentElement?.textContent).toBe('۱ KB / ۲ KB • ۲.۹ MB/s • ۲ ساعت و ۲۵ دقیقه');
  });

  // Both cards are paused at 400 of 1000 bytes. Only the one whose file is in `documents` warns
  // that resuming begins again, so the place of the file decides, not the progress.
  it.each([
    ['on the phone', { where: 'documents' as const, path: 'a.x1.mp4' }, true],
    ['in the private store', { where: 'private' as const, path: 'a.video' }, false],
  ])('a paused card %s says whether a resume starts over', (_, offlineFile, says) => {
    const item = toDownloadItem(
      storedRecord('P', { status: 'paused', loaded: 400, total: 1000, offlineFile }),
    );
    const none = () => {};
    render(
      <ul>
        <DownloadCard item={item} onPause={none} onResume={none} onRetry={none} onDelete={async () => {}} />
      </ul>,
    );
    // The escape is a zero-width non-joiner, invisible in an editor but part of the text being
    // matched.
    expect(screen.queryByText('با ادامه، دانلود از ابتدا دوباره شروع می\u200cشود') !== null).toBe(says);
  });

  // The save button needs a copy in the private store that is still there. No file, a file in
  // `documents` or a dropped copy each leave it out.
  it.each([
    ['kept in the app', { offlineFile: { where: 'private' as const, path: 'a.video' } }, true],
    ['already in the downloads folder', {}, false],
    ['on the phone', { offlineFile: { where: 'documents' as const, path: 'a.x1.mp4' } }, false],
    [
      'whose copy the browser dropped',
      { offlineFile: { where: 'private' as const, path: 'a.video' }, offlineGone: true },
      false,
    ],
  ])('a finished card %s offers "ذخیره در پوشه دانلودها" accordingly', async (_, fields, offers) => {
    const item = toDownloadItem(storedRecord('F', fields));
    const save = vi.fn();
    const none = () => {};
    render(
      <ul>
        <DownloadCard
          item={item}
          onPause={none}
          onResume={none}
          onRetry={none}
          onDelete={async () => {}}
          onSaveToDownloads={save}
        />
      </ul>,
    );
    const button = screen.queryByRole('button', { name: 'ذخیره در پوشه دانلودها' });
    expect(button !== null).toBe(offers);
    if (button) await userEvent.click(button);
    // Where the button exists, one click must pass the id exactly once; otherwise the handler
    // stays uncalled.
    expect(save.mock.calls).toEqual(offers ? [['F']] : []);
  });

  it('a running download moves nothing on screen between its progress reports', () => {
    renderWithDownloads(<DownloadsPage />, [
      storedRecord('R', { status: 'downloading', loaded: 1024, total: 2048, progress: 50 }),
    ]);
    const card = at(cards(), 0);
    expect(card.querySelector('[class*="animate-"]')).toBeNull();
    // The first child of the progress bar is the moving fill, which must have neither a transition
    // nor a duration class.
    const bar = within(card).getByRole('progressbar').firstElementChild!;
    expect(bar.className).not.toMatch(/transition|duration/);
  });

  it('an episode card says "سریال" and S{season}E{episode}', () => {
    renderWithDownloads(<DownloadsPage />, [
      storedRecord('S', { fileName: 'Show - S1E2 - 720p.mp4', season: 1, episode: 2 }),
    ]);
    expect(screen.getByText('سریال')).toBeTruthy();
    expect(screen.getByText('S1E2')).toBeTruthy();
    expect(screen.queryByText('فیلم')).toBeNull();
  });

  it('deletes only after the confirmation says yes', async () => {
    const user = userEvent.setup();
    // The first answer is no, so the card has to survive the click; the same spy then says yes for
    // the second round.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    renderWithDownloads(<DownloadsPage />, [storedRecord('Keep', {})]);
    await user.click(screen.getByRole('button', { name: 'حذف' }));
    expect(confirm).toHaveBeenCalledWith('آیا از حذف "Keep" مطمئن هستید؟');
    expect(cards()).toHaveLength(1);
    confirm.mockReturnValue(true);
    await user.click(screen.getByRole('button', { name: 'حذف' }));
    // Deletion is asynchronous and the list changes only after the manager has finished, so the
    // empty text is awaited.
    expect(await screen.findByText('هیچ دانلودی وجود ندارد')).toBeTruthy();
    expect(screen.getByText('دانلودهای شما اینجا نمایش داده می\u200cشوند')).toBeTruthy();
  });

  it('signed out, asks to sign in even when downloads exist, and the button opens /login', async () => {
    // Set before rendering, since the page reads the sign-in state as it draws. The stored record
    // shows that signing out hides cards that do exist.
    auth.current = { isAuthenticated: false, isLoading: false };
    const user = userEvent.setup();
    renderWithDownloads(<DownloadsPage />, [storedRecord('A', {})]);
    expect(screen.getByRole('heading', { name: 'برای مشاهده دانلودها وارد شوید' })).toBeTruthy();
    expect(screen.queryByRole('listitem')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'ورود به حساب' }));
    expect(screen.getByRole('status', { name: 'path' }).textContent).toBe('/login');
  });

  it('while the sign-in state loads, shows the loading indicator', () => {
    // `isAuthenticated` is false here as well, so this also proves that loading wins over the
    // sign-in prompt.
    auth.current = { isAuthenticated: false, isLoading: true };
    renderWithDownloads(<DownloadsPage />);
    expect(screen.getByRole('status').textContent).toBe('بارگذاری...');
  });
});
