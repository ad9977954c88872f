export interface ActorTile {
  id: number;
  name: string;
  films: number;
  rating: number;
}

export const ACTOR_EMOJI = '🎭';

// Names as the service's cast lists spell them, so searching for one finds their titles.
export const ACTORS: ActorTile[] = [
  { id: 1, name: 'لئوناردو دی‌کاپریو', films: 12, rating: 9.2 },
  { id: 2, name: 'مریل استریپ', films: 8, rating: 8.9 },
  { id: 3, name: 'تام هنکس', films: 15, rating: 8.7 },
  { id: 4, name: 'دنزل واشینگتن', films: 20, rating: 9 },
  { id: 5, name: 'کیت بلانشت', films: 10, rating: 8.5 },
  { id: 6, name: 'براد پیت', films: 9, rating: 8.4 },
  { id: 7, name: 'اسکارلت جوهانسون', films: 7, rating: 8.8 },
  { id: 8, name: 'رابرت داونی جونیور', films: 6, rating: 8.6 },
  { id: 9, name: 'ناتالی پورتمن', films: 14, rating: 9.1 },
  { id: 10, name: 'مورگان فریمن', films: 8, rating: 8.3 },
  { id: 11, name: 'جانی دپ', films: 11, rating: 8.7 },
  { id: 12, name: 'آنجلینا جولی', films: 13, rating: 8.2 },
];

export const actorById = (id: number) => ACTORS.find((a) => a.id === id);

/** A plain substring test on the text as typed: no trimming, no case folding. */
export const filterActors = (actors: readonly ActorTile[], filter: string) =>
  actors.filter((a) => a.name.includes(filter));
