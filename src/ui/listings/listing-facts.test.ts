/*
 * Checks the facts table and the status tag against raw listings in the shape the site sends. The
 * raw object passes through `readListing` before `listingFacts`, so a case covers both the reading
 * of a field and the row made from it.
 */
import { listingFacts, statusTag } from './listing-facts';
import { readListing } from './listing-record';

// The facts of a listing as the site sends it, read as the listing screen reads it.
function rows(sent: Record<string, unknown>) {
  // The id and title come first because `readListing` gives undefined without them; `sent` is
  // spread last and may replace either.
  const listing = readListing({ ok: true, listing: { id: 1, title: 'İlan', ...sent } });
  if (!listing) throw new Error('no listing');
  return listingFacts(listing).map((f) => `${f.label}: ${f.value}`);
}

describe('listingFacts', () => {
  it('lists a machine’s facts in order, its price labelled "Fiyat"', () => {
    expect(
      rows({
        type: 'machine',
        category: 'Fırın',
        price: 85000,
        negotiable: true,
        condition: 'used',
        brand: 'Tepsimak RT-3',
        city: 'Ankara',
        district: 'Yenimahalle',
        created_at: '2024-03-05 10:00:00',
        expires_at: '2024-05-04 10:00:00',
        views: 205,
      }),
    ).toEqual([
      'Kategori: Fırın',
      'Fiyat: 85.000 ₺ (pazarlıklı)',
      'Durumu: İkinci el',
      'Marka / model: Tepsimak RT-3',
      'Konum: Ankara / Yenimahalle',
      'İlan tarihi: 5 Mar 2024',
      'Bitiş: 4 May 2024',
      'Görüntülenme: 205',
    ]);
  });

  // Rows are dropped by comparing their text with "", not by truthiness: 0 views become "0" and
  // stay, while the empty category and the null expiry end as empty text and go.
  it('labels a job’s salary "Maaş", skips empty rows and still shows 0 views', () => {
    expect(
      rows({
        type: 'job_offer',
        salary_min: 28000,
        salary_max: 35000,
        work_type: 'Tam zamanlı',
        experience: '5+ yıl',
        city: 'Ankara',
        created_at: '2024-03-05',
        expires_at: null,
        category: '',
        views: 0,
      }),
    ).toEqual([
      'Maaş: 28.000 ₺ – 35.000 ₺',
      'Çalışma şekli: Tam zamanlı',
      'Deneyim: 5+ yıl',
      'Konum: Ankara',
      'İlan tarihi: 5 Mar 2024',
      'Görüntülenme: 0',
    ]);
  });

  it.each([
    ['new', 'Durumu: Sıfır'],
    ['broken', undefined],
    [42, undefined],
  ])('reads the condition %j as %j', (condition, row) => {
    // `find` gives undefined when no row starts with "Durumu", so an undefined expectation means
    // the row is absent. The cast lets the number 42 through the type check.
    expect(rows({ type: 'machine', condition } as never).find((r) => r.startsWith('Durumu'))).toBe(
      row,
    );
  });
});

describe('statusTag', () => {
  it.each([
    ['active', ''],
    ['pending', 'Onay bekliyor'],
    ['rejected', 'rejected'],
    [undefined, ''],
  ])('%j reads %j', (status, tag) => {
    // A status without a Turkish wording, such as "rejected", is shown as the site sent it.
    expect(statusTag(status)).toBe(tag);
  });
});
