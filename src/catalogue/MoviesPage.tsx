/*
 * Renders the shared ListingPage with the MOVIES variant.
 */
import { ListingPage } from './listing/ListingPage';
import { MOVIES } from './listing/listingVariants';

export default function MoviesPage() {
  return <ListingPage variant={MOVIES} />;
}
