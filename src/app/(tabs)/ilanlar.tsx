/*
 * Route component that renders the listings screen and passes it no props.
 */
import { ListingsScreen } from '@/ui/listings/listings-screen';

export default function IlanlarRoute() {
  return <ListingsScreen />;
}
