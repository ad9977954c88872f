/*
 * Renders each component that shows a catalogue title with one Latin title, and checks that the
 * elements a reader sees carry dir="auto". The table holds finished elements, so one test body
 * serves them all, and MemoryRouter gives them the routing context that links need.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import { expect, it } from 'vitest';
import { PosterCard } from '../ui/PosterCard';
import { ContinueCard } from './home/ContinueCard';
import { HeroSlider } from './home/HeroSlider';
import { HomeTitleCard } from './home/HomeTitleCard';
import { ListRowCard } from './listing/ListRowCard';
import type { TitleSummary } from '../core/records';

const LATIN = 'The Burning Forest';
const title: TitleSummary = { id: 3, type: 'movie', title: LATIN, genres: [], is_vip: false };

// A Latin title in a right-to-left row is cut at its start unless it takes its own direction.
it.each<[string, ReactElement]>([
  ['the poster card', <PosterCard title={title} to="/movie/3" />],
  ['the home card', <HomeTitleCard title={title} />],
  ['the list row', <ListRowCard title={title} markType="فیلم" />],
  ['the carry-on card', <ContinueCard item={{ id: 3, type: 'movie', title: LATIN, percent: 10 }} canPlay />],
  ['the hero', <HeroSlider titles={[title]} />],
])('%s writes a catalogue title in its own direction', (_name, card) => {
  render(<MemoryRouter>{card}</MemoryRouter>);
  // getAllByText also finds text hidden from assistive technology, so copies under aria-hidden are
  // dropped here.
  const shown = screen.getAllByText(LATIN).filter((el) => !el.closest('[aria-hidden="true"]'));
  // Without this an empty list would pass, since the loop below would check nothing.
  expect(shown.length).toBeGreaterThan(0);
  shown.forEach((el) => expect(el.getAttribute('dir')).toBe('auto'));
});
