// How a member reaches a listing's owner: the numbers derived from its phone, the WhatsApp
// address with its greeting, and which contact buttons the bar holds.

/** The phone with every character but digits and "+" removed; none without a digit. */
export function dialString(phone: string): string {
  const dial = phone.replace(/[^\d+]/g, '');
  return /\d/.test(dial) ? dial : '';
}

/** The international number WhatsApp expects, Turkish national forms completed with 90. */
export function whatsappNumber(dial: string): string {
  // "00" is the international prefix dialled instead of "+": WhatsApp wants neither.
  const digits = dial.replace(/\+/g, '').replace(/^00/, '');
  if (digits.startsWith('90') && digits.length === 12) return digits;
  if (digits.startsWith('0') && digits.length === 11) return `9${digits}`;
  if (digits.startsWith('5') && digits.length === 10) return `90${digits}`;
  return digits;
}

export function whatsappGreeting(siteName: string, title: string): string {
  return `Merhaba, ${siteName} sitesindeki "${title}" ilanınız için yazıyorum.`;
}

/** WhatsApp's click-to-chat address for a number, with the greeting typed in. */
export function whatsappUrl(number: string, greeting: string): string {
  return `https://wa.me/${number}?text=${encodeURIComponent(greeting)}`;
}

export type ContactButton = { kind: 'call' | 'whatsapp' | 'message'; filled: boolean };

/**
 * The bar's buttons, in order: a call and WhatsApp when there is a number, a message when the
 * listing has an owner and the site offers messages (outlined beside a phone, else filled).
 */
export function contactButtons({
  dial,
  hasOwner,
  messages,
}: {
  dial: string;
  hasOwner: boolean;
  messages: boolean;
}): ContactButton[] {
  const buttons: ContactButton[] = [];
  if (dial) buttons.push({ kind: 'call', filled: true });
  if (whatsappNumber(dial)) buttons.push({ kind: 'whatsapp', filled: true });
  if (hasOwner && messages) buttons.push({ kind: 'message', filled: !dial });
  return buttons;
}
