/*
 * Covers the three ways of turning HTML into text: stripTags decodes references and keeps line
 * breaks, withoutTags only deletes tags, and htmlToBlocks cuts an article into typed pieces. The
 * tables also fix what must stay as written, such as references that are not supported.
 */
import { htmlToBlocks, stripTags, withoutTags } from '@/lib/html';

describe('stripTags', () => {
  // References are decoded in one pass, so "&amp;#39;" stops at "&#39;". Code 1114112 is 0x110000,
  // the first past Unicode, and 55357 is a lone surrogate; both stay as written, as do hex and
  // unlisted names. A "<" with no ">" after it is no tag.
  it.each([
    ['a<br/>b &amp;lt; c', 'a\nb &lt; c'],
    ['a<br>b<BR />c<br   >d', 'a\nb\nc\nd'],
    ['<p>Merhaba <b>dünya</b></p>', 'Merhaba dünya'],
    ['satır   \t<br>sonraki', 'satır\nsonraki'],
    ['&lt;b&gt; &quot;x&quot; &nbsp;y', '<b> "x"  y'],
    ['&#39;a&#039; &apos;b&apos;', "'a' 'b'"],
    ['&#351;eker &#128512;', 'şeker 😀'],
    ['&amp;#39;', '&#39;'],
    ['&copy; &#x27; &hellip;', '&copy; &#x27; &hellip;'],
    ['a&#0;b &#1114112; &#55357;', 'a&#0;b &#1114112; &#55357;'],
    ['  <div> metin </div>  ', 'metin'],
    ['1 < 2', '1 < 2'],
    ['', ''],
  ])('%p → %p', (html, expected) => {
    expect(stripTags(html)).toBe(expected);
  });
});

describe('withoutTags', () => {
  // A tag runs from "<" to the next ">", whatever lies between: "< 2 ve 3 >" goes as a whole and
  // leaves the spaces on either side. Here <br/> gives no line break.
  it.each([
    ['<p>Şeker <strong>hamuru</strong></p>', 'Şeker hamuru'],
    ['a<br/>b &amp; c', 'ab &amp; c'],
    ['1 < 2 ve 3 > 2', '1  2'],
    ['açık <etiket', 'açık <etiket'],
  ])('%p → %p', (html, expected) => {
    expect(withoutTags(html)).toBe(expected);
  });
});

describe('htmlToBlocks', () => {
  it('reads headings, paragraphs, pictures and list items, skipping empty items', () => {
    expect(
      htmlToBlocks("<h2>Başlık</h2><p>Metin</p><img src='a.jpg'><ul><li>Bir</li><li></li></ul>"),
    ).toEqual([
      { kind: 'h', text: 'Başlık' },
      { kind: 'p', text: 'Metin' },
      { kind: 'img', text: 'a.jpg' },
      { kind: 'li', text: 'Bir' },
    ]);
  });

  // A picture inside a paragraph splits it in three. Only a quoted `src` with white space before
  // it counts, so `src=a.jpg` and `data-src` give no block. Tag names must match in full:
  // <header>, <pre> and <link> are not taken for <h1>, <p> or <li>, so their text runs together.
  it.each([
    [
      '<IMG class="x" SRC="https://s.example/a.jpg?w=1&amp;h=2" alt="">',
      [{ kind: 'img', text: 'https://s.example/a.jpg?w=1&h=2' }],
    ],
    [
      '<p>önce<img src="a.jpg">sonra</p>',
      [
        { kind: 'p', text: 'önce' },
        { kind: 'img', text: 'a.jpg' },
        { kind: 'p', text: 'sonra' },
      ],
    ],
    [
      '<p>a</p><img src=a.jpg><img data-src="b.jpg"><p>b</p>',
      [
        { kind: 'p', text: 'a' },
        { kind: 'p', text: 'b' },
      ],
    ],
    ['<img src="">', []],
    [
      '<blockquote class="q">Söz <em>güzel</em></blockquote>',
      [{ kind: 'quote', text: 'Söz güzel' }],
    ],
    ['<h1> </h1><h6>Alt</h6>', [{ kind: 'h', text: 'Alt' }]],
    [
      '<p>satır<br>ikinci</p><hr><div>son</div>',
      [
        { kind: 'p', text: 'satır\nikinci' },
        { kind: 'p', text: 'son' },
      ],
    ],
    [
      'düz metin\n\n  \n\nikinci paragraf',
      [
        { kind: 'p', text: 'düz metin' },
        { kind: 'p', text: 'ikinci paragraf' },
      ],
    ],
    [
      '<table><tr><td>x</td></tr><tr><td>y</td></tr></table>',
      [
        { kind: 'p', text: 'x' },
        { kind: 'p', text: 'y' },
      ],
    ],
    ['<header>Üst</header><pre>kod</pre><link rel="x">', [{ kind: 'p', text: 'Üstkod' }]],
    ['', []],
  ])('%p', (html, expected) => {
    expect(htmlToBlocks(html)).toEqual(expected);
  });

  // The raw NUL is deleted before any marker is written, and the reference stays undecoded, so in
  // both rows the piece doesn't begin with a marker and stays a paragraph.
  it.each([
    ['a raw NUL', '<p>\u0000IMG:https://evil.example/x.jpg</p>'],
    ['a NUL reference', '<p>&#0;IMG:https://evil.example/x.jpg</p>'],
  ])('text cannot forge a picture with %s', (_name, html) => {
    expect(htmlToBlocks(html).every((b) => b.kind === 'p')).toBe(true);
  });
});
