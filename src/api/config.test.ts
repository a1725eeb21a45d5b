/*
 * Runs a table of values through `bakedSiteUrl`: a lower-case http(s) prefix keeps the address
 * minus its trailing slashes, and other input, text or not, gives empty text.
 */
import { bakedSiteUrl } from './config';

describe('bakedSiteUrl', () => {
  it.each([
    ['https://site.example', 'https://site.example'],
    ['https://site.example///', 'https://site.example'],
    ['http://192.168.1.20:8000/', 'http://192.168.1.20:8000'],
    ['https://site.example/topluluk/', 'https://site.example/topluluk'],
    ['HTTPS://site.example', ''],
    ['site.example', ''],
    ['ftp://site.example', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%p gives %p', (value, expected) => {
    expect(bakedSiteUrl(value)).toBe(expected);
  });
});
