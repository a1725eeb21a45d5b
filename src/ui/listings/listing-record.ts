import { isRecord, readBoolean, readNumber, readOptionalText, readText } from '@/api/json';
import type { Envelope } from '@/api/types';
import { readListingSummary, type ListingSummary } from '@/ui/cards';

/** The owner of a listing as the listing screen shows them. */
export type ListingOwner = {
  id?: number;
  username: string;
  name: string;
  avatar: string | null;
  is_verified: boolean;
};

/** One listing in full, as `GET /listings/{id}` sends it. */
export type ListingDetail = ListingSummary & {
  category?: string;
  work_type?: string;
  experience?: string;
  condition?: string;
  brand?: string;
  expires_at?: string;
  views?: number;
  description: string;
  phone: string;
  status: string;
  url?: string;
  user: ListingOwner | null;
};

function readOwner(value: unknown): ListingOwner | null {
  if (!isRecord(value)) return null;
  return {
    id: readNumber(value.id),
    username: readText(value.username),
    name: readText(value.name),
    avatar: readOptionalText(value.avatar) ?? null,
    is_verified: readBoolean(value.is_verified) === true,
  };
}

/** The answer's listing, or undefined when it holds none a screen could show (no id, no title). */
export function readListing(answer: Envelope): ListingDetail | undefined {
  const value = answer.listing;
  const summary = readListingSummary(value);
  if (!summary || !summary.title || !isRecord(value)) return undefined;
  return {
    ...summary,
    category: readOptionalText(value.category),
    work_type: readOptionalText(value.work_type),
    experience: readOptionalText(value.experience),
    condition: readOptionalText(value.condition),
    brand: readOptionalText(value.brand),
    expires_at: readOptionalText(value.expires_at),
    views: readNumber(value.views),
    description: readText(value.description),
    phone: readText(value.phone),
    status: readText(value.status),
    url: readOptionalText(value.url),
    user: readOwner(value.user),
  };
}
