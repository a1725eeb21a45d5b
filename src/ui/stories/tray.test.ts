/*
 * Checks how raw tray entries and settings become typed values. Entries go through
 * `readTrayAnswer` first, so `arrangeTray` is tested on its real output and not on hand-made
 * records. `readStorySettings` and `ringLabel` are called directly with plain values.
 */
import { arrangeTray, readStorySettings, readTrayAnswer, ringLabel } from './tray';

const readTray = (tray: unknown) => readTrayAnswer({ ok: true, tray }).tray;

const entry = (id: number, username: string, extra: object = {}) => ({
  user: { id, username, name: username, avatar: '' },
  count: 2,
  ...extra,
});

describe('the story tray', () => {
  it('takes the first entry as the own ring only when it is the member’s', () => {
    const tray = readTray([entry(1, 'ayse'), entry(2, 'kaya'), entry(3, '')]);
    // Member 1 owns the first entry. The entry with an empty user name stays among the others but
    // drops out of `order`.
    expect(arrangeTray(tray, 1)).toMatchObject({
      own: { user: { username: 'ayse' } },
      others: [{ user: { username: 'kaya' } }, { user: { username: '' } }],
      order: ['ayse', 'kaya'],
    });
    const theirs = arrangeTray(tray, 5);
    expect(theirs.own).toBeNull();
    expect(theirs.others).toHaveLength(3);
  });

  // `entry` has a count of 2, so a bare `unseen: true` reads as 2, while a sent `unseen_count`
  // wins even over `unseen: false`.
  it.each([
    [{ unseen_count: 1 }, 1],
    [{ unseen_count: 1, unseen: false }, 1],
    [{ unseen: true }, 2],
    [{ unseen: false }, 0],
    [{}, 0],
  ])('reads %j as %d unseen', (extra, unseen) => {
    expect(readTray([entry(2, 'kaya', extra)])[0].unseen).toBe(unseen);
  });

  it('skips entries that are not records', () => {
    expect(readTray([null, 'x', entry(2, 'kaya')])).toHaveLength(1);
    expect(readTray([])).toEqual([]);
    expect(() => readTray({ tray: [] })).toThrow('Sunucudan geçersiz yanıt geldi.');
  });

  it.each([
    ['  Şeker Atölyesi Kuzey ', 'Şeker'],
    ['Çikolatacılar', 'Çikolatacıl'],
    ['', ''],
  ])('labels %j as %j', (name, label) => {
    expect(ringLabel(name)).toBe(label);
  });

  // Sent backgrounds replace the default list whole, so `gul` is absent here.
  it('keeps the defaults for missing or odd settings', () => {
    expect(
      readStorySettings({
        hours: 12,
        video: 'evet',
        backgrounds: { deniz: ['#1d4f91', '#38bdf8'] },
      }),
    ).toEqual({
      enabled: true,
      hours: 12,
      video: true,
      max_seconds: 60,
      video_max_mb: 100,
      chunk_bytes: 4194304,
      backgrounds: [['deniz', ['#1d4f91', '#38bdf8']]],
    });
  });
});
