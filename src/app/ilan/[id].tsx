/*
 * Shows one listing, turning its parsed id back into text; a null id gives the not-found message
 * instead.
 */
import { useRouteParams } from '@/lib/route-params';
import { ErrorView } from '@/ui/kit';
import { LISTING_NOT_FOUND, ListingScreen } from '@/ui/listings/listing-screen';

export default function IlanIdRoute() {
  const id = useRouteParams().id('id');
  if (id === null) return <ErrorView message={LISTING_NOT_FOUND} />;
  return <ListingScreen id={String(id)} />;
}
