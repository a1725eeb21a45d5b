// The recipe book's three tabs and the review states of the member's own recipes.

export type BookTab = 'saved' | 'mine' | 'bought';

export const BOOK_TABS: { key: BookTab; label: string; empty: string }[] = [
  {
    key: 'saved',
    label: 'Kaydettiklerim',
    empty: 'Beğendiğiniz tariflerde “Deftere kaydet” deyin; burada toplanır.',
  },
  { key: 'mine', label: 'Tariflerim', empty: 'Paylaştığınız tarifler burada görünür.' },
  {
    key: 'bought',
    label: 'Satın aldıklarım',
    empty: 'Satın aldığınız ücretli tarifler burada görünür.',
  },
];

export type BookCounts = Record<BookTab, number>;

export function tabLabel(label: string, count: number | undefined): string {
  return count === undefined ? label : `${label} (${count})`;
}

/** What stands under a recipe of the book: nothing for a published one. */
export function reviewState(status: unknown): string | null {
  if (status === undefined || status === null || status === 'published') return null;
  if (status === 'pending') return 'Onay bekliyor';
  if (status === 'rejected') return 'Reddedildi';
  return 'Taslak';
}
