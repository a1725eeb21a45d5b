/*
 * Checks how typed site addresses are taken apart: whether a host counts as local, how a host is
 * normalised, and how the scheme is cut off. Fixed tables pin exact results, while one further
 * table compares `readHost` with Node's WHATWG URL parser.
 */
import { URL as WhatwgUrl } from 'node:url';

import { isPrivateHost, readHost, withoutScheme } from './site-address';

// The rows sit on both sides of each limit: 172.16 and 172.31 are private, 172.15 and 172.32 are
// not, and `10.0.0` fails for want of a fourth part.
describe('isPrivateHost', () => {
  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['pastane.local', true],
    ['10.0.2.2', true],
    ['10.1.2.3', true],
    ['127.0.0.1', true],
    ['192.168.1.20', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.15.0.1', false],
    ['172.32.0.1', false],
    ['192.169.1.1', false],
    ['11.0.0.1', false],
    ['10.0.0', false],
    ['site.example', false],
    ['localhost.example', false],
    ['local', false],
  ])('%s → %p', (host, expected) => {
    expect(isPrivateHost(host)).toBe(expected);
  });
});

describe('readHost', () => {
  it.each([
    ['Site.Example', 'site.example'],
    ['pastacılar.example', 'pastacılar.example'],
    ['127.1', '127.0.0.1'],
    ['0x7F.1', '127.0.0.1'],
    ['010.0.0.1', '8.0.0.1'],
    ['0300.0250.1.1', '192.168.1.1'],
    ['3232235777', '192.168.1.1'],
    ['192.168.1.20.', '192.168.1.20'],
    ['1.2.3.4.5', null],
    ['10.0.0.256', null],
    ['site.123', null],
    ['evil.example\\x.local', null],
    ['evil.example@pastane.local', null],
    ['pastane .local', null],
    ['pastane\t.local', null],
    ['pastane\u0000.local', null],
    ['evil%2eexample', null],
    ['', null],
  ])('%j → %p', (text, host) => {
    expect(readHost(text)).toBe(host);
  });

  // The browser's own parser: the host is read as it reads it, or refused.
  it.each([
    '127.1',
    '0x7f.0.0.1',
    '017700000001',
    '192.168.0x1.1',
    '10.0.0.1.',
    '0.0.0.0',
    '4294967295',
    '4294967296',
    'a.b.0x',
    'evil.example\\x.local',
    'x@pastane.local',
    'PASTANE.Local',
  ])('%p is read as the URL parser reads it, or refused', (text) => {
    let parsed: string | null;
    try {
      parsed = new WhatwgUrl(`http://${text}/`).hostname;
    } catch {
      // A refusal becomes null, so any host `readHost` still returns for that text fails the
      // comparison.
      parsed = null;
    }
    const host = readHost(text);
    // Null passes without comparison: `readHost` may be stricter than the parser, but never read a
    // different host.
    if (host !== null) expect(host).toBe(parsed);
  });
});

describe('withoutScheme', () => {
  it.each([
    ['https://site.example/x', 'site.example/x'],
    ['http://10.0.2.2:8000', '10.0.2.2:8000'],
    ['site.example', 'site.example'],
  ])('%s → %s', (url, expected) => {
    expect(withoutScheme(url)).toBe(expected);
  });
});
