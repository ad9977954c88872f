/*
 * Checks parts of the browser bridge from createWebPlatform: launch address, back notice, mail
 * hand-off and visibility notice. The first group passes a hand-made window, while the others
 * dispatch real DOM events on the test environment's window and document and count what reaches
 * the subscribers.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebPlatform } from './webPlatform';

describe('web bridge launch address', () => {
  // The fake window has no addEventListener, so the bridge skips its popstate listener; only
  // location matters to these cases.
  const bridgeAt = (pathname: string, search = '') =>
    createWebPlatform({
      location: { pathname, href: `http://127.0.0.1:4187${pathname}${search}` },
      navigator: { userAgent: 'test' },
    } as unknown as Window);

  // Only the pathname decides: "/?utm=x" still has pathname "/" and gives null, while any other
  // path returns the full href, query included.
  it.each([
    ['/', '', null],
    ['/', '?utm=x', null],
    ['/payment', '?status=ok&msg=Paid', 'http://127.0.0.1:4187/payment?status=ok&msg=Paid'],
    ['/product/42/name', '', 'http://127.0.0.1:4187/product/42/name'],
    ['/login', '', 'http://127.0.0.1:4187/login'],
  ])('a page opened at %s%s reports %s', async (pathname, search, expected) => {
    expect(await bridgeAt(pathname, search).getLaunchUrl()).toBe(expected);
  });
});

describe('web bridge back notice', () => {
  it('reaches every handler subscribed when the history steps back, even one dropped meanwhile', () => {
    const bridge = createWebPlatform(window);
    const second = vi.fn();
    // A no-op until the real unsubscribe exists; first reads the variable when called, so it picks
    // up the later assignment.
    let offSecond = () => {};
    const first = vi.fn(() => offSecond());
    const offFirst = bridge.onBackButton(first);
    offSecond = bridge.onBackButton(second);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);

    offFirst();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(first).toHaveBeenCalledTimes(1);
    // Still 1: second was dropped during the first event, whose handler list had already been
    // copied.
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('hands a mail draft on as a followed mailto: link', () => {
    const bridge = createWebPlatform(window);
    const followed: string[] = [];
    const watch = (event: MouseEvent) => {
      followed.push((event.target as HTMLAnchorElement).href);
      // Cancelling the click keeps the test page from following the link.
      event.preventDefault();
    };
    document.addEventListener('click', watch);
    return bridge
      .composeMail({ to: 'support@kestrivane.example', subject: 'a', body: 'b' })
      .then((handed) => {
        document.removeEventListener('click', watch);
        expect(handed).toBe(true);
        expect(followed).toEqual(['mailto:support@kestrivane.example?subject=a&body=b']);
        expect(document.querySelector('a[href^="mailto:"]')).toBeNull();
      });
  });
});

describe('web bridge coming back on screen', () => {
  it('tells when the tab is shown again, not when it is hidden, until unsubscribed', () => {
    const bridge = createWebPlatform(window);
    const shown = vi.fn();
    const off = bridge.onBecomeVisible(shown);
    const turn = (state: DocumentVisibilityState) => {
      // Without configurable, the next call could not redefine the property with another state.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    turn('hidden');
    expect(shown).not.toHaveBeenCalled();
    turn('visible');
    expect(shown).toHaveBeenCalledTimes(1);
    off();
    turn('visible');
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
