/*
 * Checks the payment labels with their colours and the order icons, including values the tables do
 * not hold.
 */
import { buildPalette } from '@/ui/theme';

import { orderIcon, paymentState } from './order-rules';

/**
 * The accent colour is given here, so the pending case can expect that very value.
 */
const c = buildPalette(false, { accent_color: '#e8a33d' });

describe('paymentState', () => {
  // "constructor" is a name every object inherits, so it must be treated as an unknown state, and
  // a missing status gives an empty label.
  it.each([
    ['paid', 'Ödendi', c.success],
    ['pending', 'Ödeme bekliyor', '#e8a33d'],
    ['failed', 'Başarısız', c.danger],
    ['refunded', 'İade edildi', c.muted],
    ['cancelled', 'İptal', c.muted],
    ['expired', 'expired', c.muted],
    ['constructor', 'constructor', c.muted],
    [undefined, '', c.muted],
  ])('%j shows %j', (status, label, color) => {
    expect(paymentState(status, c)).toEqual({ label, color });
  });
});

describe('orderIcon', () => {
  // The number 7 is not text and must end at the default icon.
  it.each([
    ['course', 'school-outline'],
    ['recipe', 'restaurant-outline'],
    ['live', 'videocam-outline'],
    ['membership', 'pricetag-outline'],
    [7, 'pricetag-outline'],
  ])('%j draws %s', (type, icon) => {
    expect(orderIcon(type)).toBe(icon);
  });
});
