import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DownloadCard } from './DownloadCard';
import { toDownloadItem } from './DownloadItem';
import { newRecord, type DownloadRecord } from './DownloadRecord';
import { QueueActions } from './QueueActions';

/**
 * `change` is spread last, so a case can replace any field of the fresh record. The id stays 'a'
 * unless replaced, and the handler checks expect it.
 */
const item = (change: Partial<DownloadRecord>) =>
  toDownloadItem({ ...newRecord('a', 'https://media.example/a.mp4', 'Sea Wolf.mp4', 0), ...change });

/**
 * Gives back only the two handlers the cases look at; the other required ones are mocks nobody
 * reads.
 */
const show = (change: Partial<DownloadRecord>, place?: number) => {
  const handlers = { onPause: vi.fn(), onMoveToFront: vi.fn() };
  render(
    <ul>
      <DownloadCard
        item={item(change)}
        place={place}
        onResume={vi.fn()}
        onRetry={vi.fn()}
        onDelete={vi.fn()}
        {...handlers}
      />
    </ul>,
  );
  return handlers;
};

describe('a waiting card', () => {
  it.each([
    { reason: 'queue', place: 2, label: 'در صف', line: 'نوبت ۲ در صف', front: true },
    { reason: 'queue', place: 1, label: 'در صف', line: 'نوبت ۱ در صف', front: false },
    {
      reason: 'wifi',
      place: 1,
      label: 'در انتظار Wi-Fi',
      line: 'دانلود با اتصال به Wi-Fi خودش ادامه پیدا می\u200cکند',
      front: false,
    },
    {
      reason: 'connection',
      place: 1,
      label: 'در انتظار اتصال',
      line: 'دانلود با برقراری اتصال خودش ادامه پیدا می\u200cکند',
      front: false,
    },
  ] as const)(
    'waiting for $reason at place $place shows why, and offers the front only when behind others',
    async ({ reason, place, label, line, front }) => {
      const handlers = show({ status: 'queued', waitReason: reason, queuedAt: 5 }, place);
      expect(screen.getByText(label, { exact: true })).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
      // The query form gives null for a missing button instead of throwing, so one line checks
      // both presence and absence.
      const move = screen.queryByRole('button', { name: 'اول صف' });
      expect(move !== null).toBe(front);
      if (move) {
        await userEvent.click(move);
        expect(handlers.onMoveToFront).toHaveBeenCalledWith('a');
      }
      // A waiting download can be paused, which takes it out of the queue.
      await userEvent.click(screen.getByRole('button', { name: 'توقف' }));
      expect(handlers.onPause).toHaveBeenCalledWith('a');
    },
  );
});

describe('pause all and resume all', () => {
  // `pause` and `resume` tell whether each button can be pressed, not whether it is there: both
  // are drawn as soon as one download is unfinished. The first case has neither key because it
  // draws no buttons.
  it.each([
    { statuses: ['completed'], shown: false },
    { statuses: ['downloading', 'completed'], shown: true, pause: true, resume: false },
    { statuses: ['queued'], shown: true, pause: true, resume: false },
    { statuses: ['paused'], shown: true, pause: false, resume: true },
    { statuses: ['downloading', 'paused'], shown: true, pause: true, resume: true },
  ] as const)('with $statuses', ({ statuses, shown, ...on }) => {
    const downloads = statuses.map((status, i) =>
      toDownloadItem({ ...newRecord(`d${i}`, 'u', 'f.mp4', 0), status }),
    );
    render(<QueueActions downloads={downloads} onPauseAll={vi.fn()} onResumeAll={vi.fn()} />);
    const pause = screen.queryByRole('button', { name: 'توقف همه' }) as HTMLButtonElement | null;
    const resume = screen.queryByRole('button', { name: 'ادامه همه' }) as HTMLButtonElement | null;
    expect(pause !== null).toBe(shown);
    if (!shown) return;
    // The case without buttons lacks these keys, so the type checker needs the `in` tests even
    // though that case has already returned.
    expect([!pause!.disabled, !resume!.disabled]).toEqual([
      'pause' in on && on.pause,
      'resume' in on && on.resume,
    ]);
  });
});
