/** Hosts of a local network or of this computer, where plain http is allowed. */
export function isPrivateHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name.endsWith('.local') || name === '10.0.2.2') return true;
  const ip = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(name);
  if (!ip) return false;
  const a = Number(ip[1]);
  const b = Number(ip[2]);
  return a === 10 || a === 127 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

// Characters no host name may hold, as the URL parser of browsers and Android's HTTP stack
// reads them: a "\\" ends the host there, an "@" makes what stands before it a user name, "%"
// escapes are decoded, white space and controls are dropped or refused.
const NOT_IN_HOST = /[\s\u0000-\u001f\u007f-\u009f#%/:<>?@[\\\]^|]/;

/** One part of a numeric host: decimal, octal with a leading 0, or hexadecimal after "0x". */
function hostNumber(part: string): number | null {
  let digits = part;
  let radix = 10;
  if (/^0x/i.test(part)) {
    digits = part.slice(2);
    radix = 16;
  } else if (part.length > 1 && part.startsWith('0')) {
    digits = part.slice(1);
    radix = 8;
  }
  if (digits === '') return part === '' ? null : 0;
  const valid = radix === 16 ? /^[0-9a-f]+$/i : radix === 8 ? /^[0-7]+$/ : /^\d+$/;
  return valid.test(digits) ? parseInt(digits, radix) : null;
}

/**
 * The host as the platform's URL parser reads it: lower-cased, and a host that ends in a number
 * taken as an IPv4 address ("0x7f.1" and "127.1" are 127.0.0.1, "010.0.0.1" is 8.0.0.1) and
 * written in dotted decimal. Null for a host the parser would refuse or read differently.
 */
export function readHost(text: string): string | null {
  if (text === '' || NOT_IN_HOST.test(text)) return null;
  const host = text.toLowerCase();
  const labels = host.split('.');
  if (labels.length > 1 && labels[labels.length - 1] === '') labels.pop();
  const last = labels[labels.length - 1];
  if (!/^(\d+|0x[0-9a-f]*)$/.test(last)) return host;

  const numbers = labels.map(hostNumber);
  if (numbers.length > 4 || numbers.some((n) => n === null)) return null;
  const parts = numbers as number[];
  const tail = parts.pop() as number;
  if (parts.some((n) => n > 255) || tail >= 256 ** (4 - parts.length)) return null;
  let address = tail;
  parts.forEach((n, i) => (address += n * 256 ** (3 - i)));
  return [24, 16, 8, 0].map((shift) => Math.floor(address / 2 ** shift) % 256).join('.');
}

/** The address without its leading http:// or https://. */
export function withoutScheme(url: string): string {
  return url.replace(/^https?:\/\//i, '');
}
