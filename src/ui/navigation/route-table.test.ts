/*
 * Holds the route table against the route files on disk, in both directions, so that neither a
 * file without a row nor a row without a file goes unnoticed. The later suites follow a link
 * through appPathOf to its gate area, and a path through routeOfPath to its route name and decoded
 * parameters.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { appPathOf } from '@/session/kept-link';

import { areaOfPath, routeOfPath, ROUTES, TABS } from './route-table';

const APP = join(__dirname, '..', '..', 'app');

/** Route names as the router gives them: paths under src/app without the extension. */
function routeFiles(dir = APP): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    // Taken relative to the app folder, not to the folder being read, so a nested file keeps its
    // full name, such as "gonderi/[id]". Backslashes become slashes to give the same names on
    // Windows.
    return [
      relative(APP, path)
        .split('\\')
        .join('/')
        .replace(/\.tsx?$/, ''),
    ];
  });
}

// Layouts are no screens; "+" files (not-found, html) are the router's own and open for all.
const screens = routeFiles().filter((name) => !/(^|\/)(_layout|\+[^/]*)$/.test(name));

/** The row that declares a route: the tab group declares the screens inside it. */
const rowOf = (name: string) => (name.startsWith('(tabs)/') ? '(tabs)' : name);

describe('route table', () => {
  // The stack puts a route it finds no row for outside every gate: it would open with no site
  // and no member.
  it('has a row, and so a gate, for every route file', () => {
    const names = new Set(ROUTES.map((r) => r.name));
    // Comparing the filtered list with an empty one makes a failure print the names at fault.
    expect(screens.filter((name) => !names.has(rowOf(name)))).toEqual([]);
  });

  it('names every tab of the tab group', () => {
    // Seven is the length of "(tabs)/", so "(tabs)/ilanlar" becomes "ilanlar".
    const tabs = screens.filter((n) => n.startsWith('(tabs)/')).map((n) => n.slice(7));
    // Only the set of names matters here, not their order. TABS is copied first because sort works
    // in place and would reorder the shared array.
    expect(tabs.sort()).toEqual([...TABS].sort());
  });

  it('names only routes that exist', () => {
    const declared = new Set(screens.map(rowOf));
    expect(ROUTES.map((r) => r.name).filter((name) => !declared.has(name))).toEqual([]);
  });

  it('names each route once', () => {
    const names = ROUTES.map((r) => r.name);
    // A name is kept when its first position is not its own, which is so from the second
    // occurrence on.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });
});

describe('links that opened the app', () => {
  it.each([
    ['http://localhost:8081/u/ayse.usta?ref=x', '/u/ayse.usta?ref=x', 'member'],
    ['fondanix://gonderi/5', '/gonderi/5', 'member'],
    ['fondanix:///ilan/7', '/ilan/7', 'member'],
    ['https://app.example', '/', 'member'],
    ['http://localhost:8081/mesajlar', '/mesajlar', 'member'],
    ['fondanix://baglan?site=x', '/baglan?site=x', 'free'],
    ['http://localhost:8081/kayit', '/kayit', 'signIn'],
    ['http://localhost:8081/dekorasyon/', '/dekorasyon/', 'site'],
    ['http://localhost:8081/ders?slug=a&id=1', '/ders?slug=a&id=1', 'member'],
    ['http://localhost:8081/bilinmeyen/yol', '/bilinmeyen/yol', null],
    ['http://localhost:8081/gonderi/5/fazla', '/gonderi/5/fazla', null],
  ])('%s is the path %s of the %p area', (url, path, area) => {
    expect(appPathOf(url)).toBe(path);
    // The area ignores the query and trailing slashes that the path still carries: "/dekorasyon/"
    // is matched as "/dekorasyon".
    expect(areaOfPath(path)).toBe(area);
  });
});

describe('routeOfPath', () => {
  it.each([
    ['/', '(tabs)/index', {}],
    ['/ilanlar/', '(tabs)/ilanlar', {}],
    ['/ilan/yeni', 'ilan/yeni', {}],
    ['/ilan/7', 'ilan/[id]', { id: '7' }],
    ['/blog', 'blog/index', {}],
    ['/u/ay%C5%9Fe?ref=a+b#x', 'u/[username]', { username: 'ayşe', ref: 'a b' }],
    ['/ders?slug=temel&id=3&x', 'ders', { slug: 'temel', id: '3', x: '' }],
    ['/sefe-sor/kek?title=a%3Db', 'sefe-sor/[slug]', { slug: 'kek', title: 'a=b' }],
  ])('%s is %s with %j', (path, name, params) => {
    // A pair is split at its first "=" before decoding, so "title=a%3Db" gives "a=b", and a bare
    // "x" gives an empty string.
    expect(routeOfPath(path)).toMatchObject({ name, params });
  });

  it.each(['/bilinmeyen', '/gonderi/5/fazla', '/gonderi/%E0%A4%A', '/ilanlar?q=%ZZ'])(
    '%s is no route',
    (path) => {
      // The first two fit no pattern, as a parameter spans one segment only. The other two fit
      // one, but their broken escapes turn the whole result into null.
      expect(routeOfPath(path)).toBeNull();
    },
  );
});
