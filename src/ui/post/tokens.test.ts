/*
 * Pins down how a text is cut into pieces, how a hashtag becomes a key and which route a piece
 * opens. The splitting cases compare whole piece lists, so plain text between links is checked as
 * strictly as the links.
 */
import { normalizeTag, splitTokens, tokenRoute, type Token } from './tokens';

const mention = (t: string): Token => ({ t, kind: '@' });
const hashtag = (t: string): Token => ({ t, kind: '#' });
const plain = (t: string): Token => ({ t });

describe('splitTokens', () => {
  it.each<[string, Token[]]>([
    ['@abc selam', [mention('@abc'), plain(' selam')]],
    ['@ab', [plain('@ab')]],
    ['x@abc', [plain('x@abc')]],
    ['(@abc)', [plain('('), mention('@abc'), plain(')')]],
    ['@Usta', [plain('@Usta')]],
    ['@usta.pastane.', [mention('@usta.pastane.')]],
    [`@${'a'.repeat(33)}`, [mention(`@${'a'.repeat(30)}`), plain('aaa')]],
    ['#pasta.', [hashtag('#pasta'), plain('.')]],
    ['#a', [plain('#a')]],
    [`#${'ş'.repeat(45)}`, [hashtag(`#${'ş'.repeat(40)}`), plain('ş'.repeat(5))]],
    ['pasta#tatlı #IŞIK', [plain('pasta#tatlı '), hashtag('#IŞIK')]],
    // Nothing inside a match that does not count is searched again.
    ['a#bc#de', [plain('a#bc#de')]],
    ['merhaba\n#yeni-yıl_2025!', [plain('merhaba\n'), hashtag('#yeni-yıl_2025'), plain('!')]],
    ['#tatlı@ayse.usta', [hashtag('#tatlı'), plain('@ayse.usta')]],
    ['', []],
  ])('splits %j', (text, tokens) => {
    expect(splitTokens(text)).toEqual(tokens);
    // Joining the pieces must give the input back, so no character is lost or doubled.
    expect(
      splitTokens(text)
        .map((t) => t.t)
        .join(''),
    ).toBe(text);
  });
});

describe('normalizeTag', () => {
  it.each([
    ['#IŞIK', 'ışık'],
    ['#İzmir', 'izmir'],
    ['##pasta', '#pasta'],
    ['ÇİKOLATA', 'çikolata'],
    ['Istanbul', 'ıstanbul'],
  ])('%s gives %s', (tag, key) => {
    expect(normalizeTag(tag)).toBe(key);
  });
});

describe('tokenRoute', () => {
  it.each<[Required<Token>, string]>([
    [{ t: '@usta.pastane.', kind: '@' }, '/u/usta.pastane'],
    [{ t: '@ayse_usta', kind: '@' }, '/u/ayse_usta'],
    [{ t: '#IŞIK', kind: '#' }, '/etiket/%C4%B1%C5%9F%C4%B1k'],
    [{ t: '#İzmir', kind: '#' }, '/etiket/izmir'],
    [{ t: "#a-b_c~*'()", kind: '#' }, "/etiket/a-b_c~*'()"],
  ])('%j opens %s', (token, route) => {
    expect(tokenRoute(token)).toBe(route);
  });
});
