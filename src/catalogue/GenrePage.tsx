import { Navigate, useParams } from 'react-router';
import { genreTarget } from './tileTargets';

/** A genre's own path, as a link from outside may open it: the movies listing with that genre chosen. */
export default function GenrePage() {
  const { id = '' } = useParams();
  return <Navigate to={genreTarget(id)} replace />;
}
