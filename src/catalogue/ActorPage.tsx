import { Navigate, useParams } from 'react-router';
import { actorTarget } from './tileTargets';

/** An actor's own path, as a link from outside may open it: the search for the actor's name. */
export default function ActorPage() {
  const { id } = useParams();
  return <Navigate to={actorTarget(Number(id))} replace />;
}
