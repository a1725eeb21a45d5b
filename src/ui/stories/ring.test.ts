/*
 * Pins the geometry and colours of the story ring with worked numbers. The storyRing tests cover
 * stroke width, avatar size, gaps and the limits on counts; the blend tests cover mixing and
 * unreadable colours. Expected arc colours are computed with blend itself, so its own table is
 * what checks the mixing.
 */
import { blend, storyRing } from './ring';

const colours = { seen: '#e5e7eb', accent: '#e8a33d', primary: '#b4235a' };

describe('storyRing', () => {
  it('draws one whole coloured ring for one unseen story', () => {
    // A lone arc has no gap and takes the fixed share 0.7. The avatar loses two strokes of 2.6 and
    // 6 more points, leaving 54.8.
    const ring = storyRing(66, 1, 1, colours);
    expect(ring).toMatchObject({ width: 2.6, avatar: 66 - 5.2 - 6 });
    expect(ring.arcs).toEqual([
      { color: blend(colours.accent, colours.primary, 0.7), start: 0, sweep: 360 },
    ]);
  });

  // Each step is 72 degrees. The unseen arcs have index 3 and 4: 0.25 + 0.75 * 3 / 4 gives 0.8125,
  // and the last reaches 1, the primary itself.
  it('draws five arcs with 6-point gaps, three seen, the unseen ones shaded to the primary', () => {
    const { arcs } = storyRing(66, 5, 2, colours);
    // 6 points along the middle of the stroke, 31.7 points from the centre.
    const gap = (6 / (2 * Math.PI * 31.7)) * 360;
    expect(arcs.map((a) => a.color)).toEqual([
      '#e5e7eb',
      '#e5e7eb',
      '#e5e7eb',
      blend(colours.accent, colours.primary, 0.8125),
      '#b4235a',
    ]);
    // The gaps are centred between the arcs, one of them on the top.
    expect(arcs[0].start).toBeCloseTo(gap / 2);
    expect(arcs[1].start).toBeCloseTo(72 + gap / 2);
    expect(arcs[1].sweep).toBeCloseTo(72 - gap);
    expect(arcs[4].start + arcs[4].sweep).toBeCloseTo(360 - gap / 2);
  });

  it('keeps gaps to a quarter of an arc when many stories share the ring', () => {
    // Each arc's step is 12 degrees, so the gap is 3 and the sweep 9.
    const { arcs } = storyRing(66, 30, 0, colours);
    expect(arcs[0].sweep).toBeCloseTo(12 * 0.75);
  });

  it.each([
    [40, 5, 30],
    [0, 0, 0],
    [-2, 3, 0],
    [3, -1, 3], // no unseen: all grey
  ])('count %d with %d unseen draws %d arcs', (count, unseen, arcs) => {
    expect(storyRing(66, count, unseen, colours).arcs).toHaveLength(arcs);
  });

  it('uses the thick stroke from 80 points', () => {
    expect(storyRing(96, 1, 0, colours)).toMatchObject({ width: 3.5, avatar: 96 - 7 - 6 });
  });
});

describe('blend', () => {
  // Halfway from 0 to 255 is 127.5, rounded up to 128, hex 80. Capitals are read but come out
  // small; a short form or a word is replaced by the fallback colour.
  it.each([
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#e8a33d', '#b4235a', 0, '#e8a33d'],
    ['#E8A33D', '#B4235A', 1, '#b4235a'],
    ['#abc', '#ffffff', 0, '#b5446e'],
    ['#e8a33d', 'kırmızı', 1, '#b5446e'],
  ])('%s to %s at %d is %s', (from, to, t, colour) => {
    expect(blend(from, to, t)).toBe(colour);
  });
});
