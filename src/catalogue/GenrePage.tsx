import { Navigate, useParams } from 'react-router';

/** A genre tile's own path: the movies listing with that genre chosen. */
export default function GenrePage() {
  const { id = '' } = useParams();
  return <Navigate to={`/movies?genre=${encodeURIComponent(id)}`} replace />;
}
