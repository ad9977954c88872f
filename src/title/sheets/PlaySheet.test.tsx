/*
 * Drives the sheet through its visible buttons and checks which season, episode and quality reach
 * onPlay. Harness stands in for the parent: it holds the open flag, so the sheet's own choices can
 * be watched across closing and reopening. The series cases cover the defaults, the reset on a
 * season change and an empty season. The movie cases cover a title with no qualities and one whose
 * quality is changed in the grid.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { PlaySeason } from '../TitleDetail';
import type { QualityLink } from '../types';
import { PlaySheet, type PlayHandler } from './PlaySheet';

/**
 * The address is derived from the label, so two calls with the same label give equal objects. That
 * lets an assertion build a fresh q('720p') and still match, since toHaveBeenCalledWith compares
 * by structure.
 */
const q = (label: string, size: string | number = ''): QualityLink => ({
  label,
  url: `https://cdn.example/${label}.mp4`,
  size,
  type: 'mp4',
});
const ep = (episode: number, qualities: QualityLink[] = []) => ({
  episode,
  label: `قسمت ${episode}`,
  qualities,
});

/**
 * PlaySheet stays mounted while only its open prop changes, so its state outlives a close.
 * Rendering it conditionally here would reset that state and break the reopening case.
 */
function Harness(props: {
  kind: string;
  isVip?: boolean;
  seasons?: PlaySeason[];
  qualities?: QualityLink[];
  onPlay: PlayHandler;
}) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        باز
      </button>
      <PlaySheet
        open={open}
        kind={props.kind}
        isVip={props.isVip ?? false}
        seasons={props.seasons ?? []}
        qualities={props.qualities ?? []}
        onPlay={props.onPlay}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/**
 * The dialog is found by its accessible name, which differs between the movie and series layouts,
 * so this also confirms which one was drawn.
 */
const sheet = (name: string) => screen.findByRole('dialog', { name });

describe('PlaySheet, series', () => {
  // Episode 1 exists in both seasons but with two qualities in the first and one in the second,
  // which lets a test tell the two buttons apart by their count.
  const seasons: PlaySeason[] = [
    { season: 1, name: 'فصل 1', episodes: [ep(1, [q('720p'), q('1080p')]), ep(2)] },
    { season: 2, name: 'فصل 2', episodes: [ep(1, [q('480p')])] },
  ];

  it('"پخش قسمت" with nothing chosen plays the first episode of the first season with its first quality', async () => {
    const onPlay = vi.fn();
    render(<Harness kind="series" seasons={seasons} onPlay={onPlay} />);
    await userEvent.click(screen.getByRole('button', { name: 'پخش قسمت' }));
    expect(onPlay).toHaveBeenCalledWith(1, 1, q('720p'));
    // Playing must also call onClose, which makes Harness drop the open flag.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('plays the chosen season and episode; changing the season clears the episode', async () => {
    const onPlay = vi.fn();
    render(<Harness kind="series" seasons={seasons} onPlay={onPlay} />);
    await sheet('پخش سریال');
    await userEvent.click(screen.getByRole('button', { name: /قسمت 2/ }));
    await userEvent.click(screen.getByRole('button', { name: /فصل 2/ }));
    // Season 2 has only episode 1, so the button for episode 2 must vanish once the season
    // changes.
    expect(screen.queryByRole('button', { name: /قسمت 2/ })).toBeNull();
    // The label keeps its Latin 1 while the count is drawn in Persian digits. Season 1's episode 1
    // would show ۲ here, so the pattern matches only the episode of season 2.
    await userEvent.click(screen.getByRole('button', { name: /قسمت 1.*۱ کیفیت/ }));
    await userEvent.click(screen.getByRole('button', { name: /480p/ }));
    await userEvent.click(screen.getByRole('button', { name: 'پخش قسمت' }));
    expect(onPlay).toHaveBeenCalledWith(2, 1, q('480p'));
  });

  it('shows no season row for one season, and calls nothing when it has no episode', async () => {
    const onPlay = vi.fn();
    render(
      <Harness kind="series" isVip seasons={[{ season: 1, name: 'فصل 1', episodes: [] }]} onPlay={onPlay} />,
    );
    await sheet('پخش سریال');
    // The season row needs at least two seasons, so its heading is absent with one.
    expect(screen.queryByText('انتخاب فصل')).toBeNull();
    expect(screen.getByText('این سریال ویژه است و نیاز به اشتراک دارد')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'پخش قسمت' }));
    expect(onPlay).not.toHaveBeenCalled();
  });

  it('keeps the chosen episode after closing and reopening', async () => {
    render(<Harness kind="series" seasons={seasons} onPlay={vi.fn()} />);
    await userEvent.click(screen.getByRole('button', { name: /قسمت 2/ }));
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    await userEvent.click(screen.getByRole('button', { name: 'باز' }));
    // aria-pressed carries the selection, so it shows that the episode is still chosen and not
    // merely listed again.
    expect((await screen.findByRole('button', { name: /قسمت 2/ })).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('PlaySheet, movie', () => {
  it('a premium movie without qualities shows the notice and only the play button', async () => {
    const onPlay = vi.fn();
    render(<Harness kind="movie" isVip onPlay={onPlay} />);
    await sheet('پخش فیلم');
    expect(screen.getByText('این فیلم ویژه است و نیاز به اشتراک دارد')).toBeTruthy();
    expect(screen.queryByText('کیفیت پخش')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'پخش فیلم' }));
    // With no qualities the stored quality is undefined, and playback is still requested.
    expect(onPlay).toHaveBeenCalledWith(undefined, undefined, undefined);
  });

  it('starts with the first quality, and the grid chooses another and closes', async () => {
    const onPlay = vi.fn();
    const qualities = [q('720p', '700MB'), q('1080p', 1400)];
    render(<Harness kind="movie" qualities={qualities} onPlay={onPlay} />);
    const row = await screen.findByRole('button', { name: /کیفیت پخش/ });
    expect(row.textContent).toContain('720p');
    await userEvent.click(row);
    // Sizes as received, not formatted.
    expect(screen.getByRole('button', { name: /1080p\s*1400/ })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /1080p/ }));
    // The 700MB size is drawn only inside the grid, so its absence proves the grid closed. The row
    // itself shows just the chosen label.
    expect(screen.queryByRole('button', { name: /700MB/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'پخش فیلم' }));
    expect(onPlay).toHaveBeenCalledWith(undefined, undefined, qualities[1]);
  });
});
