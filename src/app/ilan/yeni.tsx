/*
 * Route component that renders the new listing screen, without any props.
 */
import { NewListingScreen } from '@/ui/listings/new-listing-screen';

export default function IlanYeniRoute() {
  return <NewListingScreen />;
}
