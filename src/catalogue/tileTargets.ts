import { paths } from '../shared/appPaths';
import { actorById } from './actors/actorTable';

// What a genre or actor tile's own path shows: the movies listing with the genre chosen, or
// the search for the actor's name (the service's search matches the cast it keeps).
export const genreTarget = (id: string) => paths.movies(id);

export function actorTarget(id: number) {
  const actor = actorById(id);
  return actor ? paths.search(actor.name) : paths.actors();
}
