/*
 * Shows one listing by id, taking the first of repeated values and empty text for none.
 */
import { useLocalSearchParams } from 'expo-router';

import { ListingScreen } from '@/ui/listings/listing-screen';

export default function IlanIdRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ListingScreen id={String(Array.isArray(id) ? id[0] : (id ?? ''))} />;
}
