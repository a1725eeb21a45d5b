import { isRecord, readNumber } from '@/api/json';
import type { ListingSummary } from '@/ui/cards';

/** The owner of a listing as the listing screen shows them. */
export type ListingOwner = {
  id?: number;
  username?: string;
  name?: string;
  avatar?: string | null;
  is_verified?: boolean;
};

/** One listing in full, as `GET /listings/{id}` sends it. */
export type ListingDetail = ListingSummary & {
  category?: string | null;
  work_type?: string | null;
  experience?: string | null;
  condition?: string | null;
  brand?: string | null;
  expires_at?: string | null;
  views?: number;
  description?: string;
  phone?: string;
  status?: string;
  url?: string;
  user?: ListingOwner | null;
};

/** The answer's listing, or null when it holds none a screen could show. */
export function readListing(answer: Record<string, unknown>): ListingDetail | null {
  const listing = answer.listing;
  if (!isRecord(listing) || readNumber(listing.id) === undefined) return null;
  return listing as ListingDetail;
}
