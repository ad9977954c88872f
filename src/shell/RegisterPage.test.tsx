/*
 * Exercises the registration form through the page, with the real AuthProvider, a mock service and
 * a fake clock. The cases cover the hints shown while typing, which problem is named first on
 * submit, what is sent, and the delayed move to /login. Most fill the form through one helper
 * whose defaults are valid, so a case states only the value it is about.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes } from 'react-router';
import { platform } from '../platform/platform';
import { TOKEN_KEY } from '../core/ApiClient';
import { AuthProvider } from '../core/auth/AuthProvider';
import { answer, ok, refuse, server, signInData, startStandInService } from '../testing/standInService';
import RegisterPage from './RegisterPage';

const sent = startStandInService();

function open() {
  render(
    <MemoryRouter initialEntries={['/register']}>
      <AuthProvider>
        <Routes>
          <Route path="/register" element={<RegisterPage />} />
          <Route path="/login" element={<p>login screen</p>} />
          <Route path="/privacy" element={<p>privacy screen</p>} />
        </Routes>
      </AuthProvider>
    </MemoryRouter>,
  );
  // Ties user-event's typing pauses to the fake clock, which would otherwise leave them waiting.
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

const field = (label: string) => screen.getByLabelText(label);
const agreement = () => screen.getByRole('checkbox');
/**
 * Returns a promise, because the button may carry another name while the sign-in state loads;
 * callers have to await it.
 */
const submitButton = () => screen.findByRole('button', { name: 'ثبت‌نام' });

/**
 * The repeat defaults to whatever password was given, so overriding the password alone still
 * yields a matching pair. Typing adds to what a field already holds, so call this once per opened
 * page.
 */
async function fill(
  user: ReturnType<typeof userEvent.setup>,
  values: { name?: string; email?: string; password?: string; repeat?: string },
) {
  const {
    name = 'سارا',
    email = 'sara@kestrivane.example',
    password = 'goodpass1',
    repeat = password,
  } = values;
  await user.type(field('نام کامل'), name);
  await user.type(field('ایمیل'), email);
  await user.type(field('رمز عبور'), password);
  await user.type(field('تکرار رمز عبور'), repeat);
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RegisterPage', () => {
  it('opens with the name field focused, aligned right in a left-to-right field', () => {
    open();
    expect(document.activeElement).toBe(field('نام کامل'));
    expect(field('نام کامل').className).toContain('text-right');
    expect(field('نام کامل').closest('[dir]')?.getAttribute('dir')).toBe('ltr');
  });

  it('hints at the length while typing and refuses seven characters on submit', async () => {
    const user = open();
    // Seven characters, one below the minimum of eight. The repeat matches and the box is ticked
    // next, which leaves the length as the only problem.
    await fill(user, { password: '1234567' });

    expect(screen.getByText('حداقل ۸ کاراکتر')).toBeTruthy();
    await user.click(agreement());
    await user.click(await submitButton());

    expect(screen.getByRole('alert').textContent).toBe('رمز عبور باید حداقل ۸ کاراکتر باشد');
    expect(sent).toEqual([]);
  });

  it('warns about differing passwords and names the mismatch before the length', async () => {
    const user = open();
    // These values break three rules at once: both are too short, they differ, and the box is off.
    // The alert must name the mismatch, which fixes the order of the checks.
    await fill(user, { password: '12', repeat: '123' });

    expect(screen.getByText('رمز عبور مطابقت ندارد')).toBeTruthy();
    await user.click(await submitButton());

    expect(screen.getByRole('alert').textContent).toBe('رمز عبور و تکرار آن مطابقت ندارند');
  });

  it('with everything valid and the box off, asks only for the agreement', async () => {
    const user = open();
    await fill(user, {});

    await user.click(await submitButton());

    // Comparing the whole list of alerts proves that there is exactly one, not merely that the
    // agreement message is among them.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'لطفاً با قوانین و شرایط موافقت کنید',
    ]);
  });

  // The links sit next to text that works the checkbox, so both ways of tapping are tried: the
  // text must toggle the box, and a link must navigate.
  it('tapping the agreement text toggles the box, its links open /privacy', async () => {
    const user = open();

    await user.click(screen.getByText(/موافقم/));
    expect(agreement()).toHaveProperty('checked', true);
    await user.click(screen.getByRole('link', { name: 'حریم خصوصی' }));
    expect(screen.getByText('privacy screen')).toBeTruthy();
  });

  it('sends a one-space name unchanged, shows success, then opens /login after 1500 ms signed in', async () => {
    server.use(answer('post', '/auth/register', ok(signInData('tok-r', 'ref-r'))));
    const user = open();
    // A single space satisfies the browser's required check, and the expected body shows that the
    // name is not trimmed on the way.
    await fill(user, { name: ' ', email: 'new@kestrivane.example', password: 'goodpass1' });
    await user.click(agreement());

    await user.click(await submitButton());

    expect(await screen.findByText('ثبت‌نام موفق! در حال انتقال به ورود...')).toBeTruthy();
    // The repeated password and the agreement stay in the form; only these three values go to the
    // service.
    expect(sent.map((r) => r.body)).toEqual([
      { name: ' ', email: 'new@kestrivane.example', password: 'goodpass1' },
    ]);
    // Registering already signs the user in, so the token is stored before the login screen opens.
    expect(platform.persistent.get(TOKEN_KEY)).toBe('tok-r');
    // 1400 ms falls short of the 1500 ms pause, and 120 more make 1520, just past it.
    await act(() => vi.advanceTimersByTimeAsync(1400));
    expect(screen.queryByText('login screen')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(120));
    expect(screen.getByText('login screen')).toBeTruthy();
  });

  it("shows the service's refusal of a taken e-mail and keeps every field", async () => {
    server.use(answer('post', '/auth/register', refuse(409, 'این ایمیل قبلاً ثبت شده است')));
    const user = open();
    await fill(user, {});
    await user.click(agreement());

    await user.click(await submitButton());

    expect((await screen.findByRole('alert')).textContent).toBe('این ایمیل قبلاً ثبت شده است');
    // The last field filled and the box stand for the whole form: a refusal must not clear it, so
    // the user can change the e-mail and submit again.
    expect(field('تکرار رمز عبور')).toHaveProperty('value', 'goodpass1');
    expect(agreement()).toHaveProperty('checked', true);
  });

  it('each password field has its own eye button', async () => {
    const user = open();

    await user.click(screen.getByRole('button', { name: 'نمایش تکرار رمز عبور' }));

    // Only the repeat field turns to plain text, which shows that the two fields keep separate
    // visibility states.
    expect(field('تکرار رمز عبور')).toHaveProperty('type', 'text');
    expect(field('رمز عبور')).toHaveProperty('type', 'password');
  });
});
