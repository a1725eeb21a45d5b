import { memberId } from '../seed';
import { call, newSite, signIn } from '../testing';

type Entry = { user: { username: string }; count: number; unseen_count: number };

describe('GET /stories', () => {
  it('puts the member’s own ring first, then unseen rings, with the settings', async () => {
    const site = await newSite({ stories: { hours: 12 } });
    const token = await signIn(site, 'ayse.usta');
    const { body } = await call(site, 'GET', '/stories', { token });
    expect((body.tray as Entry[]).map((e) => [e.user.username, e.count, e.unseen_count])).toEqual([
      ['ayse.usta', 1, 1],
      ['kaya.pastanesi', 2, 1],
      ['can.sef', 1, 1],
      ['yonetici', 1, 0],
    ]);
    expect(body.settings).toMatchObject({
      enabled: true,
      hours: 12,
      video: true,
      max_seconds: 60,
      video_max_mb: 100,
      chunk_bytes: 4194304,
      backgrounds: { gul: ['#b5446e', '#e9a23b'] },
    });
  });

  it('leaves out expired stories, followers-only ones of members not followed and blocks', async () => {
    const site = await newSite();
    const kaya = memberId(site.db, 'kaya.pastanesi');
    site.db.prepare("UPDATE stories SET audience = 'followers' WHERE user_id = ?").run(kaya);
    site.db
      .prepare(
        "UPDATE stories SET expires_at = datetime('now', 'localtime', '-1 minutes') WHERE user_id = ?",
      )
      .run(memberId(site.db, 'yonetici'));
    site.db
      .prepare('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)')
      .run(memberId(site.db, 'ayse.usta'), memberId(site.db, 'can.sef'));
    const token = await signIn(site, 'can.sef');
    const { body } = await call(site, 'GET', '/stories', { token });
    expect((body.tray as Entry[]).map((e) => e.user.username)).toEqual(['can.sef']);
    const ayse = await signIn(site, 'ayse.usta');
    const own = await call(site, 'GET', '/stories', { token: ayse });
    expect((own.body.tray as Entry[]).map((e) => e.user.username)).toEqual([
      'ayse.usta',
      'kaya.pastanesi',
    ]);
  });
});
