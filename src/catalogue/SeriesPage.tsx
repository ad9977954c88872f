/*
 * Renders the series listing by giving the shared listing page the SERIES variant and heading.
 */
import { ListingPage } from './listing/ListingPage';
import { SERIES } from './listing/listingVariants';
import { PageTitle } from '../ui/PageTitle';

export default function SeriesPage() {
  return (
    <>
      <PageTitle name={SERIES.heading} />
      <ListingPage variant={SERIES} />
    </>
  );
}
