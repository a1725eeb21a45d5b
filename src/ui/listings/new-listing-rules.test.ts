/*
 * Checks the form's rules as plain functions, without rendering: which types a role may publish,
 * which categories a type offers, what the checks refuse and which fields are sent. Malformed site
 * data is among the inputs, and must lead to empty lists instead of errors.
 */
import {
  allowedTypes,
  categoriesFor,
  checkListingForm,
  emptyListingForm,
  listingFields,
} from './new-listing-rules';

const TYPES = {
  job_offer: 'İş ilanı',
  job_seek: 'İş arıyorum',
  machine: 'Makine',
  business: 'Devren işletme',
};

describe('allowedTypes', () => {
  // Each of the two member roles loses one job type. An admin, or a member whose role is unknown,
  // keeps all four in the site's order.
  it.each([
    ['usta', ['job_seek', 'machine', 'business']],
    ['isveren', ['job_offer', 'machine', 'business']],
    ['admin', ['job_offer', 'job_seek', 'machine', 'business']],
    [undefined, ['job_offer', 'job_seek', 'machine', 'business']],
  ])('for the role %j offers %j', (role, keys) => {
    expect(allowedTypes(TYPES, role).map((t) => t.key)).toEqual(keys);
  });

  // In the last case the value is a record, but its label 3 is not text, so the entry is dropped.
  it.each([[undefined], [null], ['makine'], [{ machine: 3 }]])('reads %j as no types', (types) => {
    expect(allowedTypes(types, 'usta')).toEqual([]);
  });
});

describe('categoriesFor', () => {
  // The cast lets a malformed machine row past the type checker; it must be filtered out, leaving
  // only id 2. There is no business group.
  const categories = {
    job: [{ id: 1, name: 'Pasta ustası' }],
    machine: [
      { id: 2, name: 'Fırın' },
      { id: 'x', name: 3 },
    ],
  } as never;

  // `toString` exists on every plain object, so a lookup without the own-property check would find
  // a function instead of no group.
  it.each([
    ['job_offer', [1]],
    ['job_seek', [1]],
    ['machine', [2]],
    ['business', []],
    ['toString', []],
  ])('%s offers the categories %j', (type, ids) => {
    expect(categoriesFor(type, categories).map((c) => c.id)).toEqual(ids);
  });
});

describe('checkListingForm', () => {
  const filled = {
    ...emptyListingForm('machine', { city: 'İzmir' }),
    title: 'Döner fırın',
    description: 'İki yıl kullanılmış, bakımlı fırın.',
  };

  it('lets a filled form go', () => {
    expect(checkListingForm(filled)).toEqual({});
  });

  it('trims before counting and reports every message at once', () => {
    // '  abcd  ' has eight characters but counts as four, and thirty blanks count as none.
    expect(
      checkListingForm({ ...filled, title: '  abcd  ', description: ' '.repeat(30), city: '' }),
    ).toEqual({
      title: 'Başlık en az 5 karakter olmalı.',
      description: 'Açıklama en az 20 karakter olmalı.',
      city: 'Şehir seçin.',
    });
  });
});

describe('listingFields', () => {
  it('sends the type, the non-empty fields trimmed in order, and show_phone always', () => {
    const form = {
      ...emptyListingForm('job_offer', { city: 'Ankara', phone: ' 0532 111 22 33 ' }),
      title: ' Usta aranıyor ',
      description: 'Açıklama',
      price: '15000',
      salary_max: '30000',
      district: '   ',
      showPhone: false,
    };
    // The order comes from the field list, not from the form object. The blank district is left
    // out, as are the fields never filled in.
    expect(listingFields(form)).toEqual([
      ['type', 'job_offer'],
      ['title', 'Usta aranıyor'],
      ['description', 'Açıklama'],
      ['city', 'Ankara'],
      ['price', '15000'],
      ['salary_max', '30000'],
      ['contact_phone', '0532 111 22 33'],
      ['show_phone', '0'],
    ]);
  });

  it.each([
    [true, ['negotiable', '1']],
    [false, undefined],
  ])('with the negotiable switch %p sends %j', (negotiable, field) => {
    const fields = listingFields({ ...emptyListingForm('machine', null), negotiable });
    expect(fields.find(([name]) => name === 'negotiable')).toEqual(field);
    expect(fields.at(-1)).toEqual(['show_phone', '1']);
  });
});
