/*
 * Pins the phone clean-up and the choice of buttons through tables of inputs and expected results.
 * The phone cases feed the output of `dialString` into `whatsappNumber`, the same order the
 * listing screen uses.
 */
import { contactButtons, dialString, whatsappNumber, whatsappUrl } from './contact';

describe('dialString and whatsappNumber', () => {
  // For example "0049 151 2345678" loses its spaces, then its leading 00; 491512345678 fits none
  // of the Turkish forms and is returned unchanged.
  it.each([
    ['0532 123 45 67', '05321234567', '905321234567'],
    ['+90 532 123 45 67', '+905321234567', '905321234567'],
    ['532 123 45 67', '5321234567', '905321234567'],
    ['(0312) 000-00-02', '03120000002', '903120000002'],
    ['00905321234567', '00905321234567', '905321234567'],
    ['0090 532 123 45 67', '00905321234567', '905321234567'],
    ['0049 151 2345678', '00491512345678', '491512345678'],
    ['+49 151 2345678', '+491512345678', '491512345678'],
    ['- ( ) .', '', ''],
    ['+', '', ''],
    ['+ ( ) +', '', ''],
    ['', '', ''],
  ])('%j dials %j and writes on WhatsApp to %j', (phone, dial, whatsapp) => {
    expect(dialString(phone)).toBe(dial);
    expect(whatsappNumber(dialString(phone))).toBe(whatsapp);
  });

  it('puts the greeting into the click-to-chat address', () => {
    expect(whatsappUrl('905321234567', 'Merhaba, "fırın" & ?')).toBe(
      'https://wa.me/905321234567?text=Merhaba%2C%20%22f%C4%B1r%C4%B1n%22%20%26%20%3F',
    );
  });
});

describe('contactButtons', () => {
  it.each([
    [{ dial: '05321234567', hasOwner: true, messages: true }, 'call whatsapp message(outline)'],
    [{ dial: '', hasOwner: true, messages: true }, 'message'],
    [{ dial: '05321234567', hasOwner: true, messages: false }, 'call whatsapp'],
    [{ dial: '05321234567', hasOwner: false, messages: true }, 'call whatsapp'],
    [{ dial: '', hasOwner: false, messages: true }, ''],
  ])('%j gives %s', (listing, buttons) => {
    // An unfilled button gets "(outline)" appended, so one string checks kind, order and fill
    // together. No buttons join to an empty string.
    const shown = contactButtons(listing)
      .map((b) => (b.filled ? b.kind : `${b.kind}(outline)`))
      .join(' ');
    expect(shown).toBe(buttons);
  });
});
