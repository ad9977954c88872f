/*
 * Drives the login screen as a user would, inside a memory router with the real AuthProvider and a
 * mock service. Each case sets the service's answers first, then opens the screen, types and
 * clicks, and finally looks at the page, the stored token or the recorded requests. Timers are
 * faked so that the pause before the redirect can be stepped through, and the /home and /register
 * routes are bare paragraphs that only prove where navigation ended.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes } from 'react-router';
import { platform } from '../platform/platform';
import { TOKEN_KEY } from '../core/ApiClient';
import { AuthProvider } from '../core/auth/AuthProvider';
import {
  answer,
  demoUser,
  ok,
  refuse,
  server,
  signInData,
  startStandInService,
} from '../testing/standInService';
import LoginPage from './LoginPage';

/**
 * Collects the requests that reach the mock service; an empty list proves that the form stopped a
 * submit by itself.
 */
const sent = startStandInService();

/**
 * Server answers and stored tokens must be in place before this call, because AuthProvider may
 * send requests as soon as it mounts.
 */
function open() {
  render(
    <MemoryRouter initialEntries={['/login']}>
      <AuthProvider>
        <Routes>
          <Route path="/login" element={<LoginPage />} />
          <Route path="/home" element={<p>home screen</p>} />
          <Route path="/register" element={<p>register screen</p>} />
        </Routes>
      </AuthProvider>
    </MemoryRouter>,
  );
  // user-event pauses between keystrokes with timers. Under a fake clock it has to move that clock
  // itself, or typing would hang.
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

/**
 * Functions rather than stored elements, so each use looks the field up in the page as it is at
 * that moment.
 */
const emailField = () => screen.getByLabelText('ایمیل');
const passwordField = () => screen.getByLabelText('رمز عبور');

beforeEach(() => {
  // The fake clock also moves along with real time, so the polling of findBy queries and the mock
  // network keep working without manual steps.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LoginPage', () => {
  it('opens with the e-mail field focused and both fields written left to right', () => {
    open();
    expect(emailField()).toHaveProperty('type', 'email');
    expect(document.activeElement).toBe(emailField());
    expect(emailField().closest('[dir]')?.getAttribute('dir')).toBe('ltr');
    expect(passwordField()).toHaveProperty('required', true);
  });

  it('shows the success box, then opens /home 800 ms later with the token stored', async () => {
    server.use(
      answer('post', '/auth/login', ok(signInData('tok-p', 'ref-p'))),
      answer('get', '/user/subscription', ok({ active: false })),
    );
    const user = open();

    await user.type(emailField(), demoUser.email);
    await user.type(passwordField(), 'demo1234');
    await user.click(screen.getByRole('button', { name: 'ورود' }));

    expect(await screen.findByText('ورود موفق! در حال انتقال...')).toBeTruthy();
    expect(platform.persistent.get(TOKEN_KEY)).toBe('tok-p');
    // 700 ms is short of the 800 ms pause and the next 120 ms bring it to 820, just past it. The
    // 100 ms left over allows for the fake clock also creeping forward in real time.
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(screen.queryByText('home screen')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(120));
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  // Spaces satisfy the browser's required check, so this input gets through to the form's own
  // check, which has to refuse it.
  it('stops a password of three spaces before sending anything', async () => {
    const user = open();

    await user.type(emailField(), 'a@b.c');
    await user.type(passwordField(), '   ');
    await user.keyboard('{Enter}');

    expect(screen.getByRole('alert').textContent).toBe('لطفاً ایمیل و رمز عبور را وارد کنید');
    expect(sent).toEqual([]);
  });

  it('leaves an empty form to the browser: no request and no error box', async () => {
    const user = open();

    // Waits for the button by its resting name, as it has another one while the screen is busy.
    await user.click(await screen.findByRole('button', { name: 'ورود' }));

    expect(screen.queryByRole('alert')).toBeNull();
    expect(sent).toEqual([]);
  });

  it("shows the service's message when it refuses the credentials, keeping the fields", async () => {
    server.use(answer('post', '/auth/login', refuse(401, 'ایمیل یا رمز عبور اشتباه است')));
    const user = open();

    await user.type(emailField(), 'a@b.c');
    await user.type(passwordField(), 'wrong');
    await user.click(screen.getByRole('button', { name: 'ورود' }));

    expect((await screen.findByRole('alert')).textContent).toBe('ایمیل یا رمز عبور اشتباه است');
    expect(emailField()).toHaveProperty('value', 'a@b.c');
    // The button must come back after a refusal, so that the user can correct the password and try
    // again.
    expect(screen.getByRole('button', { name: 'ورود' })).toHaveProperty('disabled', false);
  });

  it('is disabled while the sign-in state is still loading at start-up', async () => {
    // A stored token makes AuthProvider ask the service who the user is, and the screen stays busy
    // until that answer comes.
    platform.persistent.set(TOKEN_KEY, 'tok-s');
    // Starts as an empty function and is replaced once the handler runs; calling it then lets the
    // held answer go.
    let release: () => void = () => {};
    server.use(
      answer(
        'get',
        '/auth/me',
        () => new Promise<Response>((resolve) => (release = () => resolve(ok(demoUser)))),
      ),
      answer('get', '/user/subscription', ok({ active: false })),
    );
    open();

    expect(screen.getByRole('button', { name: 'در حال ورود...' })).toHaveProperty('disabled', true);
    // Waiting for the request matters: calling release before the handler has run would hit the
    // empty function, and the answer would stay held for good.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'در حال ورود...' })).toHaveProperty('disabled', true);
    release();
    expect(await screen.findByRole('button', { name: 'ورود' })).toHaveProperty('disabled', false);
  });

  it('is disabled and reads "در حال ورود..." while signing in', async () => {
    // The login answer is held back so that the busy button can be examined before success
    // replaces it.
    let release: () => void = () => {};
    server.use(
      answer(
        'post',
        '/auth/login',
        () => new Promise<Response>((resolve) => (release = () => resolve(ok(signInData())))),
      ),
      answer('get', '/user/subscription', ok({ active: false })),
    );
    const user = open();

    await user.type(emailField(), 'a@b.c');
    await user.type(passwordField(), 'demo1234');
    await user.click(screen.getByRole('button', { name: 'ورود' }));

    const busy = await screen.findByRole('button', { name: 'در حال ورود...' });
    expect(busy).toHaveProperty('disabled', true);
    release();
    expect(await screen.findByText('ورود موفق! در حال انتقال...')).toBeTruthy();
  });

  it('the eye button shows and hides the password', async () => {
    const user = open();
    // Found once and clicked twice, so the toggle has to keep the same element even if its
    // accessible name changes with the state.
    const eye = screen.getByRole('button', { name: 'نمایش رمز عبور' });

    await user.click(eye);
    expect(passwordField()).toHaveProperty('type', 'text');
    await user.click(eye);
    expect(passwordField()).toHaveProperty('type', 'password');
  });

  it('links to the register screen', async () => {
    const user = open();
    await user.click(screen.getByRole('link', { name: 'ثبت‌نام کن' }));
    expect(screen.getByText('register screen')).toBeTruthy();
  });
});
