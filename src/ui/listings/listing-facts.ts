// What the listing screen shows of a listing beside its title: the status tag and the table of
// facts, each row only when it has a value.
import { readNumber, readText } from '@/api/json';
import { formatDate } from '@/lib/format';
import { listingPrice, placeText } from '@/ui/cards';

import type { ListingDetail } from './listing-record';

const CONDITION: Record<string, string> = { new: 'Sıfır', used: 'İkinci el' };

const JOB_TYPES = ['job_offer', 'job_seek'];

export type Fact = { label: string; value: string };

export function listingFacts(l: ListingDetail): Fact[] {
  const condition = readText(l.condition);
  const views = readNumber(l.views);
  const rows: Fact[] = [
    { label: 'Kategori', value: readText(l.category) },
    { label: JOB_TYPES.includes(readText(l.type)) ? 'Maaş' : 'Fiyat', value: listingPrice(l) },
    { label: 'Çalışma şekli', value: readText(l.work_type) },
    { label: 'Deneyim', value: readText(l.experience) },
    { label: 'Durumu', value: Object.hasOwn(CONDITION, condition) ? CONDITION[condition] : '' },
    { label: 'Marka / model', value: readText(l.brand) },
    { label: 'Konum', value: placeText(l.city, l.district) },
    { label: 'İlan tarihi', value: formatDate(readText(l.created_at)) },
    { label: 'Bitiş', value: formatDate(readText(l.expires_at)) },
    { label: 'Görüntülenme', value: views === undefined ? '' : String(views) },
  ];
  return rows.filter((row) => row.value !== '');
}

/** The danger tag of a listing that is not live: "Onay bekliyor" in review, else the word. */
export function statusTag(status: unknown): string {
  const word = readText(status);
  if (!word || word === 'active') return '';
  return word === 'pending' ? 'Onay bekliyor' : word;
}
