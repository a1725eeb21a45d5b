/*
 * Pins the need form's rules to a fixed day and one valid form, whose fields the cases override
 * one or several at a time. The date reader is tried on its own first because both other steps go
 * through it: the check turns its error into a field message, while the body takes just its date.
 * The last group covers the name a fresh form starts with.
 */
import { checkNeed, needBody, needFormFor, readNeedDate, type NeedForm } from './need-rules';

/**
 * Months count from zero, so 2 is March. The evening hour matters: "7.3.2030" becomes midnight,
 * which lies before this moment, yet it passes because the reader compares with the start of
 * today.
 */
const TODAY = new Date(2030, 2, 7, 18, 30); // 7 March 2030, evening

const FORM: NeedForm = {
  name: 'Kaya Pastanesi',
  phone: '0 (532) 123-45-67',
  email: '',
  city: 'Ankara',
  event_type: 'Dolap',
  event_date: '',
  budget: '',
  description: '3 kapılı teşhir dolabı arıyoruz.',
};

describe('readNeedDate', () => {
  // 31.04.2030 fits the pattern, but Date rolls it over to 1 May; the day read back is 1, not 31,
  // so it is refused. 29 February passes in 2032, a leap year, and fails in 2031.
  it.each([
    ['7.3.2030', { date: '2030-03-07' }],
    ['07/03/2030', { date: '2030-03-07' }],
    ['07-03.2030', { date: '2030-03-07' }],
    [' 29.02.2032 ', { date: '2032-02-29' }],
    ['31.04.2030', { error: 'Tarihi GG.AA.YYYY biçiminde girin.' }],
    ['29.02.2031', { error: 'Tarihi GG.AA.YYYY biçiminde girin.' }],
    ['07.13.2030', { error: 'Tarihi GG.AA.YYYY biçiminde girin.' }],
    ['2030-03-07', { error: 'Tarihi GG.AA.YYYY biçiminde girin.' }],
    ['yarın', { error: 'Tarihi GG.AA.YYYY biçiminde girin.' }],
    ['6.3.2030', { error: 'Geçmiş bir tarih seçilemez.' }],
  ])('reads %j as %j', (text, result) => {
    expect(readNeedDate(text, TODAY)).toEqual(result);
  });
});

describe('checkNeed', () => {
  it('lets a filled form with consent go', () => {
    expect(checkNeed(FORM, true, TODAY)).toEqual({});
  });

  // Dots are outside the allowed characters, the second number has 9 characters where 10 are
  // needed, and the third has 17 with its spaces.
  it.each([
    ['0532.123.45.67', 'Geçerli bir telefon girin.'],
    ['532123456', 'Geçerli bir telefon girin.'],
    ['+90 532 123 45 67', undefined],
  ])('judges the phone %j', (phone, message) => {
    expect(checkNeed({ ...FORM, phone }, true, TODAY).phone).toBe(message);
  });

  // Lengths are taken after trimming: the description has 16 characters as typed but 11 without
  // its trailing spaces. The malformed e-mail adds no entry.
  it('reports every broken rule at once, the consent under "kvkk"', () => {
    expect(
      checkNeed(
        {
          ...FORM,
          name: ' ab ',
          phone: '',
          event_type: '',
          event_date: '31.04.2030',
          description: 'dolap lazım     ',
          email: 'olmayan',
        },
        false,
        TODAY,
      ),
    ).toEqual({
      event_type: 'İhtiyaç türünü seçin.',
      description: 'En az 15 karakterle anlatın.',
      name: 'Ad soyad veya işletme adı girin.',
      phone: 'Geçerli bir telefon girin.',
      event_date: 'Tarihi GG.AA.YYYY biçiminde girin.',
      kvkk: 'Kişisel verilerin işlenmesine onay vermelisiniz.',
    });
  });
});

describe('needBody', () => {
  it('leaves out an empty e-mail, date and budget', () => {
    expect(needBody(FORM, TODAY)).toEqual({
      name: 'Kaya Pastanesi',
      phone: '0 (532) 123-45-67',
      city: 'Ankara',
      event_type: 'Dolap',
      description: '3 kapılı teşhir dolabı arıyoruz.',
    });
  });

  it('sends the date as year, month and day, and the chosen budget', () => {
    const body = needBody(
      { ...FORM, email: ' k@ornek.test ', event_date: '7.3.2030', budget: '500.000 ₺ üzeri' },
      TODAY,
    );
    // Object equality ignores key order, so the keys are compared as an array.
    expect(Object.keys(body)).toEqual([
      'name',
      'phone',
      'email',
      'city',
      'event_type',
      'event_date',
      'budget',
      'description',
    ]);
    expect(body).toMatchObject({ email: 'k@ornek.test', event_date: '2030-03-07' });
  });
});

describe('needFormFor', () => {
  it.each([
    [{ name: 'Mehmet Kaya', business_name: 'Kaya Pastanesi' }, 'Kaya Pastanesi'],
    [{ name: 'Ayşe Yılmaz', business_name: '' }, 'Ayşe Yılmaz'],
    [null, ''],
  ])('names %j %j', (member, name) => {
    expect(needFormFor(member).name).toBe(name);
  });
});
