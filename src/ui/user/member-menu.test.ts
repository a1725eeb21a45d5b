/*
 * Checks which choices memberMenu offers for the four combinations of blocked and restricted, in
 * which order, and what it asks before the two harsher ones.
 */
import { memberMenu } from './member-menu';

describe('memberMenu', () => {
  it.each([
    [false, false, ['Kısıtla', 'Engelle']],
    [false, true, ['Kısıtlamayı kaldır', 'Engelle']],
    [true, false, ['Engeli kaldır']],
    [true, true, ['Kısıtlamayı kaldır', 'Engeli kaldır']],
  ])('blocked %p, restricted %p: %j', (blocked, restricted, labels) => {
    expect(memberMenu({ name: 'Can', blocked, restricted }).map((c) => c.label)).toEqual(labels);
  });

  it('asks before restricting and blocking, blocking as a destructive act', () => {
    // Unpacking by position relies on the order: with both flags false, restricting comes first
    // and blocking second.
    const [restrict, block] = memberMenu({ name: 'Can', blocked: false, restricted: false });
    expect(restrict.ask).toMatchObject({ title: 'Can kısıtlansın mı?', confirmLabel: 'Kısıtla' });
    expect(block).toMatchObject({
      destructive: true,
      ask: { title: 'Can engellensin mi?', confirmLabel: 'Engelle', destructive: true },
    });
  });
});
