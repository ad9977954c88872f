/*
 * Renders the shared listing page, fixed to the series variant.
 */
import { ListingPage } from './listing/ListingPage';
import { SERIES } from './listing/listingVariants';

export default function SeriesPage() {
  return <ListingPage variant={SERIES} />;
}
