/*
 * Drives the contact page through its form on a fake clock, with the platform's mail and
 * external-link calls replaced by spies. `open` mounts the page with a help screen behind it in
 * the history and waits out the spinner; `fill` then types into the fields. From there the tests
 * check what is handed to the mail app, how the button changes over time, and whether the user is
 * taken back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { platform } from '../platform/platform';
import ContactPage from './ContactPage';

// Timers move with real time too: Testing Library's async wrapper waits on a real zero-delay timer.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
// The real clock and the real platform methods are put back after each test. `platform` is a
// shared object, so a spy left on it would answer for the next test too.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Wrapped in `act` so that state updates made by timers are rendered before the next assertion.
 * The async form also lets promise callbacks run between timers.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The screen behind the contact page. Finding its button is how the tests recognise that the user
 * has gone back.
 */
function Help() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void navigate('/contact')}>
      to contact
    </button>
  );
}

/**
 * Index 1 starts on the contact page with `/help` one step behind it, so a step back has somewhere
 * visible to land.
 */
async function open() {
  render(
    <MemoryRouter initialEntries={['/help', '/contact']} initialIndex={1}>
      <Routes>
        <Route path="/help" element={<Help />} />
        <Route path="/contact" element={<ContactPage />} />
        <Route path="/home" element={<p>home</p>} />
      </Routes>
    </MemoryRouter>,
  );
  // Gets past the 400 ms spinner; the form does not exist before that.
  await advance(400);
  // The pauses user-event makes between keystrokes are passed on the fake clock.
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

/**
 * An empty `message` skips typing altogether and leaves the required textarea empty, while name
 * and email are still valid.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, { message = 'سلام، پخش قطع می‌شود' } = {}) {
  await user.type(screen.getByRole('textbox', { name: 'نام' }), 'مریم');
  await user.type(screen.getByRole('textbox', { name: 'ایمیل' }), 'maryam@example.org');
  if (message) await user.type(screen.getByRole('textbox', { name: 'پیام' }), message);
}

describe('ContactPage', () => {
  it('shows the support address as text and opens the social pages outside the app', async () => {
    const opened = vi.spyOn(platform, 'openExternal').mockResolvedValue(true);
    const user = await open();
    // No enclosing link: the address is meant to be read, not tapped.
    expect(screen.getByText('support@kestrivane.example').closest('a')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'تلگرام' }));
    expect(opened).toHaveBeenCalledWith('https://t.me/kestrivane');
  });

  it('with the message empty the form does not send and starts no timer', async () => {
    const mail = vi.spyOn(platform, 'composeMail').mockResolvedValue(true);
    const user = await open();
    await fill(user, { message: '' });
    await user.click(screen.getByRole('button', { name: 'ارسال پیام' }));
    expect(mail).not.toHaveBeenCalled();
    // Zero pending timers shows that the sending sequence never began, which the visible button
    // text alone would not prove.
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.getByRole('button', { name: 'ارسال پیام' })).toBeTruthy();
  });

  it('hands the message to the mail app, then shows sending for 1500 ms, sent for 2000 ms, and goes back', async () => {
    const mail = vi.spyOn(platform, 'composeMail').mockResolvedValue(true);
    const user = await open();
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'ارسال پیام' }));
    // The pattern fixes the order inside the body: the message comes first, then a line break, and
    // the name stands before the email address, which ends the text.
    expect(mail).toHaveBeenCalledWith({
      to: 'support@kestrivane.example',
      subject: 'پیام از مریم',
      body: expect.stringMatching(/^سلام، پخش قطع می‌شود\n[\s\S]*مریم[\s\S]*maryam@example\.org$/),
    });
    const button = screen.getByRole('button', { name: 'در حال ارسال...' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    await advance(1500);
    expect((screen.getByRole('button', { name: 'ارسال شد!' }) as HTMLButtonElement).disabled).toBe(false);
    // Real time moves the clock too, so leave a margin before the 2000 ms mark.
    await advance(1700);
    // About 1700 ms into the 2000 ms "sent" span the help screen must still be absent; the further
    // 300 ms completes it.
    expect(screen.queryByRole('button', { name: 'to contact' })).toBeNull();
    await advance(300);
    expect(screen.getByRole('button', { name: 'to contact' })).toBeTruthy();
  });

  // Both ways the hand-off can go wrong, a `false` answer and a rejected promise, must end in the
  // same visible result.
  it.each([
    ['refuses the draft', () => vi.spyOn(platform, 'composeMail').mockResolvedValue(false)],
    ['fails', () => vi.spyOn(platform, 'composeMail').mockRejectedValue(new Error('no mail app'))],
  ])('when the mail hand-off %s, says so and stays, ready to try again', async (_case, refuse) => {
    refuse();
    const user = await open();
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'ارسال پیام' }));
    expect((await screen.findByRole('alert')).textContent).toBe('خطا در ارسال پیام');
    // Longer than 1500 + 2000 = 3500 ms, so a success sequence started by mistake would have shown
    // itself by now.
    await advance(5000);
    expect(screen.queryByRole('button', { name: 'ارسال شد!' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'to contact' })).toBeNull();
    expect((screen.getByRole('button', { name: 'ارسال پیام' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('leaving while sending does not move the user again later', async () => {
    vi.spyOn(platform, 'composeMail').mockResolvedValue(true);
    const user = await open();
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'ارسال پیام' }));
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(screen.getByRole('button', { name: 'to contact' })).toBeTruthy();
    // Lets the whole time of both phases go by after the page has been left.
    await advance(5000);
    expect(screen.getByRole('button', { name: 'to contact' })).toBeTruthy();
  });
});
