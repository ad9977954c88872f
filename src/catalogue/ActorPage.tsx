import { Navigate, useParams } from 'react-router';
import { actorById } from './actors/actorTable';

/** An actor tile's own path: the search screen looking for the actor's name, which the service's search matches in cast lists. */
export default function ActorPage() {
  const { id } = useParams();
  const actor = actorById(Number(id));
  return <Navigate to={actor ? `/search?q=${encodeURIComponent(actor.name)}` : '/actors'} replace />;
}
