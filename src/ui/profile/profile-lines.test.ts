/*
 * Checks the pure helpers behind the profile header with plain values, without rendering. The info
 * lines are tested as a whole list, since their order is part of the result, while the text and
 * address helpers have tables of their own. The story cases feed in values of the wrong shape too,
 * because the reader accepts unknown data.
 */
import type { Member } from '@/api/types';

import {
  infoLines,
  instagramUrl,
  locationText,
  readStorySummary,
  websiteLabel,
  whatsappSupportUrl,
} from './profile-lines';

/**
 * Holds none of the optional fields, so each line a test sees comes from what that test adds.
 */
const base: Member = { id: 1, username: 'ayse', name: 'Ayşe' };

describe('info lines', () => {
  it('come in order, each only with its value', () => {
    expect(
      infoLines({
        ...base,
        business_name: 'Ayşe Pastanesi',
        city: 'İstanbul',
        district: 'Kadıköy',
        experience_years: 12,
        instagram: '@ayse.pasta',
        website: 'https://ayse.example/menu',
        phone: '0532 000 00 01',
      }),
    ).toEqual([
      { icon: 'storefront-outline', text: 'Ayşe Pastanesi' },
      { icon: 'location-outline', text: 'İstanbul / Kadıköy' },
      { icon: 'ribbon-outline', text: '12 yıl deneyim' },
      { icon: 'logo-instagram', text: '@ayse.pasta', url: 'https://www.instagram.com/ayse.pasta/' },
      { icon: 'globe-outline', text: 'ayse.example/menu', url: 'https://ayse.example/menu' },
      { icon: 'call-outline', text: '0532 000 00 01', url: 'tel:0532 000 00 01' },
    ]);
    expect(infoLines(base)).toEqual([]);
  });

  // Zero must not produce "0 yıl deneyim", and null or undefined fail the number check before the
  // comparison.
  it.each([
    [0, false],
    [null, false],
    [undefined, false],
    [1, true],
  ])('show experience of %p: %p', (years, shown) => {
    const lines = infoLines({ ...base, experience_years: years });
    expect(lines.some((l) => l.icon === 'ribbon-outline')).toBe(shown);
  });

  it('show a website that is no web address without a way to open it', () => {
    expect(infoLines({ ...base, website: 'javascript:alert(1)' })).toEqual([
      { icon: 'globe-outline', text: 'javascript:alert(1)', url: undefined },
    ]);
  });
});

describe('profile texts', () => {
  // A part of blanks only counts as empty: "Ankara" with " " gives "Ankara", with no separator
  // left behind.
  it.each([
    ['İstanbul', 'Kadıköy', 'İstanbul / Kadıköy'],
    ['', 'Kadıköy', 'Kadıköy'],
    [undefined, undefined, ''],
    ['Ankara', ' ', 'Ankara'],
  ])('location of %p and %p is %p', (city, district, text) => {
    expect(locationText(city, district)).toBe(text);
  });

  it.each([
    ['@ayse', 'https://www.instagram.com/ayse/'],
    ['ayse.pasta', 'https://www.instagram.com/ayse.pasta/'],
    [' @@ayse ', 'https://www.instagram.com/ayse/'],
  ])('Instagram %p opens %s', (handle, url) => {
    expect(instagramUrl(handle)).toBe(url);
  });

  it.each([
    ['https://ayse.example', 'ayse.example'],
    ['HTTP://ayse.example/a', 'ayse.example/a'],
  ])('website %s shows as %s', (url, label) => {
    expect(websiteLabel(url)).toBe(label);
  });

  // Everything but digits is dropped, the plus sign included; "yok" leaves nothing, hence null
  // rather than an address without a number.
  it.each([
    ['+90 532 000 00 00', 'https://wa.me/905320000000'],
    ['yok', null],
  ])('WhatsApp support for %p opens %p', (number, url) => {
    expect(whatsappSupportUrl(number)).toBe(url);
  });
});

describe('readStorySummary', () => {
  // A numeric unseen_count wins over the unseen flag and is limited to the total: 9 of 2 becomes
  // 2. Without it, true means all 3 and false none. A count of 0 or the string "3" gives no
  // summary at all.
  it.each([
    [
      { count: 3, unseen: true },
      { count: 3, unseen: 3 },
    ],
    [
      { count: 3, unseen: false },
      { count: 3, unseen: 0 },
    ],
    [
      { count: 3, unseen_count: 1, unseen: true },
      { count: 3, unseen: 1 },
    ],
    [
      { count: 2, unseen_count: 9 },
      { count: 2, unseen: 2 },
    ],
    [{ count: 0 }, null],
    [{ count: '3' }, null],
    [null, null],
  ])('%j gives %j', (value, summary) => {
    expect(readStorySummary(value)).toEqual(summary);
  });
});
