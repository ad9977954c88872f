import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { platform } from '../platform/platform';
import { ContentService } from '../core/ContentService';
import { makeTitle, makeTitles } from './testing/mockCatalogue';
import { phoneLayout } from './testing/phoneLayout';
import { RECENT_KEY } from './search/recentSearches';
import SearchPage from './SearchPage';
import { renderAt } from '../testing/renderAt';
import { held, http, HttpResponse, ok, server, startStandInService } from '../testing/standInService';

startStandInService();
// The calls as they leave the screen; the stand-in service answers them.
let searchCalls: MockInstance<typeof ContentService.search>;
/**
 * Reduces each call to its text and kind, so any further argument would not affect the
 * comparisons.
 */
const searches = () => searchCalls.mock.calls.map(([q, kind]) => [q, kind]);

/** Every search finds one title named after the text. */
function answerByText() {
  // Handlers added later are tried first, so a test can call this and then lay a failing handler
  // over it.
  server.use(
    http.get('*/api/v1/search', ({ request }) => {
      const q = new URL(request.url).searchParams.get('q') ?? '';
      // The id is the text's length, so 'abc' gives id 3 and two texts of equal length share an
      // id.
      return ok([makeTitle(q.length, { title: `Found ${q}` })], {
        page: 1,
        per_page: 12,
        total: 1,
        total_pages: 1,
      });
    }),
  );
}

/**
 * The async form lets promises resolve between timers, and act applies the resulting state before
 * the test goes on.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** The timing under test is over; replies travel through the stand-in on the real clock. */
const settle = async () => {
  // The switch must come first: under fake timers the setTimeout below would wait for a clock that
  // nobody moves.
  vi.useRealTimers();
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
};

function open(path = '/search') {
  renderAt(path, '/search', <SearchPage />);
  const field = screen.getByRole('textbox', { name: 'جستجو' }) as HTMLInputElement;
  // Key by key, as a keyboard would change the field.
  const type = (text: string) => {
    // Each key gets its own act, so the page has rendered the previous character before
    // field.value is read for the next one.
    for (const ch of text) act(() => void fireEvent.change(field, { target: { value: field.value + ch } }));
  };
  return { field, type };
}

/**
 * A string name has to match the whole label, so 'پاک کردن' does not also find 'پاک کردن جستجو'.
 */
const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));

beforeEach(() => {
  // Installed before the page renders, so the delay started by typing lands on the fake clock.
  vi.useFakeTimers();
  // No replacement is given, so the spy records the call and the real method still sends the
  // request.
  searchCalls = vi.spyOn(ContentService, 'search');
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SearchPage typing', () => {
  it('takes the focus and sends nothing for one character, showing the no-result line for it', async () => {
    answerByText();
    const { field, type } = open();
    expect(document.activeElement).toBe(field);
    type('x');
    // Twice the typing delay, so an empty call list means the text was held back and not merely
    // late.
    await advance(1000);
    expect(searches()).toEqual([]);
    expect(screen.getByText('نتیجه‌ای برای "x" پیدا نشد')).toBeTruthy();
    expect(screen.getByText('کلمه دیگری رو امتحان کن')).toBeTruthy();
  });

  it('collapses a burst of typing into one request for the last text, 500 ms after the last key', async () => {
    answerByText();
    const { type } = open();
    type('abc');
    // 499 ms and then 1 ms pin the delay from both sides: nothing before 500 ms, one call at 500
    // ms.
    await advance(499);
    expect(searches()).toEqual([]);
    await advance(1);
    expect(searches()).toEqual([['abc', 'all']]);
    await settle();
    expect(await screen.findByRole('link', { name: /Found abc/ })).toBeTruthy();
  });

  it('sends two spaces as a two-character query', async () => {
    answerByText();
    const { type } = open();
    type('  ');
    await advance(500);
    // The query goes out untrimmed, unlike the text that a submit stores among the recent
    // searches.
    expect(searches()).toEqual([['  ', 'all']]);
  });

  it('shows the spinner while a request is under way', async () => {
    const reply = held();
    server.use(http.get('*/api/v1/search', () => reply.response));
    const { type } = open();
    type('ab');
    await advance(500);
    expect(screen.getByText('در حال جستجو...')).toBeTruthy();
    reply.release(ok([makeTitle(1, { title: 'Done' })]));
    await settle();
    expect(await screen.findByRole('link', { name: /Done/ })).toBeTruthy();
    expect(screen.queryByText('در حال جستجو...')).toBeNull();
  });

  it('drops a reply that arrives after a newer request was sent, so the results match the field', async () => {
    const first = held();
    const second = held();
    const replies = [first, second];
    // The first request takes the first held reply and the second takes the next; a third would
    // find the list empty and fail.
    server.use(http.get('*/api/v1/search', () => replies.shift()!.response));
    const { type } = open();
    type('ab');
    await advance(500);
    type('c');
    await advance(500);
    expect(searches()).toEqual([
      ['ab', 'all'],
      ['abc', 'all'],
    ]);
    // Released in reverse order: the newer request is answered first, then the older reply arrives
    // while 'For abc' is already on screen.
    second.release(ok([makeTitle(2, { title: 'For abc' })]));
    await settle();
    expect(await screen.findByRole('link', { name: /For abc/ })).toBeTruthy();
    first.release(ok([makeTitle(1, { title: 'For ab' })]));
    await settle();
    expect(screen.queryByRole('link', { name: /For ab$/ })).toBeNull();
    expect(screen.getByRole('link', { name: /For abc/ })).toBeTruthy();
  });

  it('drops a reply that arrives after the query was cleared', async () => {
    const reply = held();
    server.use(http.get('*/api/v1/search', () => reply.response));
    const { field, type } = open();
    type('ab');
    await advance(500);
    // The request is already out at this point, so clearing has to discard its reply as well as
    // empty the field.
    tap('پاک کردن جستجو');
    expect(document.activeElement).toBe(field);
    reply.release(ok([makeTitle(1, { title: 'Late' })]));
    await settle();
    expect(screen.queryByRole('link', { name: /Late/ })).toBeNull();
    expect(screen.queryByText('در حال جستجو...')).toBeNull();
  });

  it.each([
    ['a server error', () => new Response(null, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])('after %s shows the failure, not the no-result line; "تلاش مجدد" searches again', async (_, failure) => {
    answerByText();
    // Tried before the handler from answerByText and used for one request, so the first search
    // fails and the retry gets a normal answer.
    server.use(http.get('*/api/v1/search', failure, { once: true }));
    const { type } = open();
    type('zz');
    await advance(500);
    await settle();

    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeTruthy();
    expect(screen.queryByText('نتیجه‌ای برای "zz" پیدا نشد')).toBeNull();

    tap('تلاش مجدد');

    expect(await screen.findByRole('link', { name: /Found zz/ })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // The retry sends the same text and kind again, hence two equal entries.
    expect(searches()).toEqual([
      ['zz', 'all'],
      ['zz', 'all'],
    ]);
  });

  it('an answered search without results still says nothing was found', async () => {
    server.use(
      http.get('*/api/v1/search', () => ok([], { page: 1, per_page: 12, total: 0, total_pages: 0 })),
    );
    const { type } = open();
    type('zz');
    await advance(500);
    await settle();

    expect(await screen.findByText('نتیجه‌ای برای "zz" پیدا نشد')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
  });

  it('a failed search is asked again by itself when the network returns; the next search drops the failure', async () => {
    answerByText();
    server.use(http.get('*/api/v1/search', () => HttpResponse.error(), { once: true }));
    const { type } = open();
    type('zz');
    await advance(500);
    await settle();
    await screen.findByRole('button', { name: 'تلاش مجدد' });

    // Stands for the network coming back; no button is tapped, so the new request comes from the
    // page itself.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByRole('link', { name: /Found zz/ })).toBeTruthy();

    // Fails one more request: the field goes from 'zz' to 'zzz', which fails, and then to 'zzzq',
    // which is answered.
    server.use(http.get('*/api/v1/search', () => HttpResponse.error(), { once: true }));
    type('z');
    // The clock is real since settle, so the wait has to cover the 500 ms delay and the reply;
    // 3000 ms leaves room beyond the default of one second.
    await screen.findByRole('button', { name: 'تلاش مجدد' }, { timeout: 3000 });
    type('q');
    expect(await screen.findByRole('link', { name: /Found zzzq/ }, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
  });

  it('a kind chip sends the query again with the kind 500 ms later; a genre chip sends nothing', async () => {
    answerByText();
    const { type } = open();
    type('ab');
    await advance(500);
    tap('فیلترها');
    tap('سریال');
    // A change of kind waits as long as typing does: still one call at 499 ms, the second at 500
    // ms.
    await advance(499);
    expect(searches()).toHaveLength(1);
    await advance(1);
    expect(searches()).toEqual([
      ['ab', 'all'],
      ['ab', 'series'],
    ]);
    tap('درام');
    expect(screen.getByRole('button', { name: 'درام' }).getAttribute('aria-pressed')).toBe('true');
    // Well past the delay, the count is still two, so choosing a genre started no search.
    await advance(1000);
    expect(searches()).toHaveLength(2);
  });

  it('a query handed over in the address searches at once', async () => {
    answerByText();
    const { field } = open('/search?q=' + encodeURIComponent('تام هنکس'));
    expect((field as HTMLInputElement).value).toBe('تام هنکس');
    // Moves no time forward, so the call seen next did not wait for the typing delay.
    await advance(0);
    expect(searches()).toEqual([['تام هنکس', 'all']]);
  });

  it('a reply of 20,000 titles draws a screenful of cards, not all of them', async () => {
    server.use(http.get('*/api/v1/search', () => ok(makeTitles(1, 20_000))));
    const onPhone = phoneLayout();
    renderAt('/search', '/search', onPhone(<SearchPage />));
    const field = screen.getByRole('textbox', { name: 'جستجو' });
    act(() => void fireEvent.change(field, { target: { value: 'ab' } }));
    await advance(500);
    await settle();
    const cards = await screen.findAllByRole('link', { name: /Title/ });
    // The lower bound shows that the grid drew something; the upper one shows that 20,000 items
    // did not become 20,000 cards.
    expect(cards.length).toBeGreaterThanOrEqual(2);
    expect(cards.length).toBeLessThan(40);
    // Restoring mocks in afterEach does not undo stubbed globals, so they are put back here.
    vi.unstubAllGlobals();
  });
});

describe('SearchPage recent searches', () => {
  // A missing key becomes the text 'null', which parses to null, so an absent list can be told
  // from an empty one.
  const stored = () => JSON.parse(platform.persistent.get(RECENT_KEY) ?? 'null') as unknown;

  it('tapping the third of A, B, C makes it C, A, B, fills the field and searches for it', async () => {
    answerByText();
    // Stored before open, because the page reads the list while it first renders.
    platform.persistent.set(RECENT_KEY, JSON.stringify(['Alpha', 'Beta', 'Gamma']));
    const { field } = open();
    expect(screen.getByRole('heading', { name: 'جستجوهای اخیر' })).toBeTruthy();
    tap('Gamma');
    // Checked before the clock moves: the tap writes the list at once, while the search still
    // waits 500 ms.
    expect(stored()).toEqual(['Gamma', 'Alpha', 'Beta']);
    expect((field as HTMLInputElement).value).toBe('Gamma');
    await advance(500);
    expect(searches()).toEqual([['Gamma', 'all']]);
  });

  it('shows a long stored list whole until a tap cuts it to five', () => {
    answerByText();
    platform.persistent.set(RECENT_KEY, JSON.stringify(['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7']));
    open();
    expect(screen.getByRole('button', { name: 'a7' })).toBeTruthy();
    tap('a1');
    // 'a1' is already at the head, so the order stays and the write just drops 'a6' and 'a7'.
    expect(stored()).toEqual(['a1', 'a2', 'a3', 'a4', 'a5']);
  });

  it('a chip too short to search does nothing', () => {
    platform.persistent.set(RECENT_KEY, JSON.stringify([' x ', 'Beta']));
    const { field } = open();
    tap('x');
    // The refusal comes before anything changes, so the stored list, its spaces included, and the
    // field stay as they were.
    expect(stored()).toEqual([' x ', 'Beta']);
    expect((field as HTMLInputElement).value).toBe('');
  });

  it('"پاک کردن" empties the list and removes the key; a list that does not parse shows nothing', () => {
    platform.persistent.set(RECENT_KEY, JSON.stringify(['Alpha']));
    open();
    tap('پاک کردن');
    expect(platform.persistent.get(RECENT_KEY)).toBeNull();
    expect(screen.queryByRole('heading', { name: 'جستجوهای اخیر' })).toBeNull();
  });

  it('a stored text that does not parse reads as no recent searches', () => {
    platform.persistent.set(RECENT_KEY, '[oops');
    open();
    expect(screen.queryByRole('heading', { name: 'جستجوهای اخیر' })).toBeNull();
  });

  it('the search key keeps the typed text, trimmed, at the head of the list', () => {
    answerByText();
    platform.persistent.set(RECENT_KEY, JSON.stringify(['Alpha', 'Beta']));
    const { field, type } = open();
    // Trimming turns ' Beta ' into 'Beta', which equals a stored entry, so that entry moves to the
    // head instead of appearing twice.
    type(' Beta ');
    act(() => void fireEvent.submit(field));
    expect(stored()).toEqual(['Beta', 'Alpha']);
  });
});
