/*
 * Renders the movies listing by giving the shared listing page the MOVIES variant and heading.
 */
import { ListingPage } from './listing/ListingPage';
import { MOVIES } from './listing/listingVariants';
import { PageTitle } from '../ui/PageTitle';

export default function MoviesPage() {
  return (
    <>
      <PageTitle name={MOVIES.heading} />
      <ListingPage variant={MOVIES} />
    </>
  );
}
