import { toASCII } from 'tr46';

import { MAPPING_TABLE, REGEX_NAMES, REGEX_SOURCES, TR46_VERSION } from './data';
import { decodeMappingTable, decodeRegexSource, unpack } from './decode';

// What the bundles and the tests give tr46 in place of its own files (metro.config.js,
// jest.setup.js).
const stand = {
  table: jest.requireActual<unknown[]>('./mapping-table.js'),
  regexes: jest.requireActual<Record<string, RegExp>>('./regexes.js'),
};
const own = {
  table: jest.requireActual<unknown[]>('tr46/lib/mappingTable.json'),
  regexes: jest.requireActual<Record<string, RegExp>>('tr46/lib/regexes.js'),
};

describe('the compact UTS #46 tables', () => {
  // After updating tr46, `npx tsx scripts/uts46-tables.ts` writes ./data.ts anew.
  it('are those of the installed tr46', () => {
    expect(TR46_VERSION).toBe(jest.requireActual('tr46/package.json').version);
    expect(decodeMappingTable(unpack(MAPPING_TABLE))).toEqual(own.table);
    expect(stand.table).toEqual(own.table);
    expect(REGEX_NAMES).toEqual(Object.keys(own.regexes));
    expect(unpack(REGEX_SOURCES).split(' ').map(decodeRegexSource)).toEqual(
      REGEX_NAMES.map((name) => own.regexes[name].source),
    );
    for (const [name, regex] of Object.entries(own.regexes)) {
      expect([name, stand.regexes[name].source, stand.regexes[name].flags]).toEqual([
        name,
        regex.source,
        regex.flags,
      ]);
    }
  });

  it.each([
    ['', ''],
    // Four characters as they stand.
    ['G????', '????'],
    // "ab", then a copy of 5 from 2 back that runs on into itself.
    ['CabBA', 'abababa'],
  ])('unpack %j → %j', (packed, text) => {
    expect(unpack(packed)).toBe(text);
  });

  // tr46 as the app runs it, on the compact tables: the processing of the WHATWG URL standard.
  const UTS46 = { checkBidi: true, checkJoiners: true };
  it.each([
    // Turkish letters, dotted and dotless i in either case.
    ['pastacılar.com.tr', 'xn--pastaclar-0pb.com.tr'],
    ['PASTACILAR.com.tr', 'pastacilar.com.tr'],
    ['İstanbul.tr', 'xn--istanbul-o0e.tr'],
    ['ISTANBUL.tr', 'istanbul.tr'],
    ['ıi.tr', 'xn--i-eka.tr'],
    ['Çiğköfte.Şehir.tr', 'xn--ikfte-xra1iso.xn--ehir-45a.tr'],
    ['ÇİĞKÖFTE.tr', 'xn--ikfte-xra1isom5m.tr'],
    ['i\u0307.tr', 'xn--i-9bb.tr'],
    // Full-width letters and stops, compatibility forms, deviations kept, ignored characters.
    ['ｐａｓｔａ．ｔｒ', 'pasta.tr'],
    ['ｐａｓｔａ。ｔｒ', 'pasta.tr'],
    ['①.tr', '1.tr'],
    ['㎏.tr', 'kg.tr'],
    ['ǅ.tr', 'xn--d-toa.tr'],
    ['ẞ.de', 'xn--zca.de'],
    ['faß.de', 'xn--fa-hia.de'],
    ['a\u00adb.tr', 'ab.tr'],
    ['a\u200bb.tr', 'ab.tr'],
    // Punycode labels, right-to-left labels, joiners where a virama allows them.
    ['xn--pastaclar-0pb.com.tr', 'xn--pastaclar-0pb.com.tr'],
    ['XN--PASTACLAR-0PB.com.tr', 'xn--pastaclar-0pb.com.tr'],
    ['💩.la', 'xn--ls8h.la'],
    ['מבחן.tr', 'xn--5dbmtg.tr'],
    ['a1.מבחן', 'a1.xn--5dbmtg'],
    ['مثال.tr', 'xn--mgbh0fb.tr'],
    ['ب1.tr', 'xn--1-0mc.tr'],
    ['\u0915\u094d\u200c\u0937.in', 'xn--11b2ezcs70k.in'],
    // Refused: bad punycode, a leading combining mark, a broken right-to-left label, a joiner
    // without its context, a disallowed character.
    ['xn--abc.tr', null],
    ['xn--a.tr', null],
    ['\u0301a.tr', null],
    ['a.123מבחן', null],
    ['k\u200cn.tr', null],
    ['a\ufffdb.tr', null],
  ])('%s → %s', (host, ascii) => {
    expect(toASCII(host, UTS46)).toBe(ascii);
  });
});
