/*
 * Tables of inputs and expected texts for the price line, the type icon and the place of a
 * listing, including values of the wrong type.
 */
import { listingIcon, listingPrice, placeText } from './listing-price';

describe('listingPrice', () => {
  // The type picks the rule first: machine and business read `price`, anything else reads the
  // salary fields. A numeric text such as "15000" counts as an amount, while "çok" does not, which
  // leaves just the bargaining word. `negotiable` must read as true, so "evet" adds nothing.
  it.each([
    [{ type: 'machine', price: 15000, negotiable: true }, '15.000 ₺ (pazarlıklı)'],
    [{ type: 'business', price: 1750000 }, '1.750.000 ₺'],
    [{ type: 'machine', price: 0, negotiable: true }, 'Pazarlıklı'],
    [{ type: 'machine', price: 0, negotiable: false }, ''],
    [{ type: 'machine', price: null, negotiable: 'evet' }, ''],
    [{ type: 'machine', price: '15000', negotiable: true }, '15.000 ₺ (pazarlıklı)'],
    [{ type: 'machine', price: 'çok', negotiable: true }, 'Pazarlıklı'],
    // Salaries belong to the job types; a price on them is not shown.
    [{ type: 'job_offer', salary_min: 20000, salary_max: 30000 }, '20.000 ₺ – 30.000 ₺'],
    [{ type: 'job_seek', salary_max: 5000 }, '5.000 ₺'],
    [{ type: 'job_offer', salary_min: 0, salary_max: 5000 }, '5.000 ₺'],
    [{ type: 'job_offer', salary_min: 1500.5 }, '1.500,5 ₺'],
    [{ type: 'job_offer', price: 9000 }, ''],
    // A type the app does not know follows the salary rule.
    [{ type: 'franchise', price: 100, salary_min: 7000 }, '7.000 ₺'],
    [{ price: 100 }, ''],
    [{}, ''],
  ])('%j gives %j', (listing, text) => {
    expect(listingPrice(listing)).toBe(text);
  });
});

describe('listingIcon', () => {
  // "toString" exists on every plain object by inheritance; it must still give the fallback, which
  // is why the lookup tests for own keys.
  it.each([
    ['job_offer', 'briefcase'],
    ['job_seek', 'person'],
    ['machine', 'construct'],
    ['business', 'storefront'],
    ['franchise', 'pricetag'],
    ['toString', 'pricetag'],
    [undefined, 'pricetag'],
    [42, 'pricetag'],
  ])('%j draws %s', (type, icon) => {
    expect(listingIcon(type)).toBe(icon);
  });
});

describe('placeText', () => {
  // A lone part stands without the slash, and the number 3 is not taken as a district name.
  it.each([
    ['İstanbul', 'Kadıköy', 'İstanbul / Kadıköy'],
    ['İstanbul', '', 'İstanbul'],
    [null, 'Kadıköy', 'Kadıköy'],
    [undefined, 3, ''],
  ])('%j and %j give %j', (city, district, text) => {
    expect(placeText(city, district)).toBe(text);
  });
});
