import { actorById } from './actors/actorTable';

// What a genre or actor tile's own path shows: the movies listing with the genre chosen, or
// the search for the actor's name (the service's search matches the cast it keeps).
export const genreTarget = (id: string) => `/movies?genre=${encodeURIComponent(id)}`;

export function actorTarget(id: number) {
  const actor = actorById(id);
  return actor ? `/search?q=${encodeURIComponent(actor.name)}` : '/actors';
}
