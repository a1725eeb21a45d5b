// What the share button and the post menu do: alerts first, then the share sheet, the composer
// or the two-step delete.
import { router } from 'expo-router';

import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import { apiPath, appRoute } from '@/lib/paths';
import { alert, choose, confirm, type Choice } from '@/platform/dialog';
import { shareText } from '@/platform/share';

import type { Post } from './post-record';
import { reshareTarget, shareMessage } from './post-rules';

export async function shareLink(post: Post): Promise<void> {
  try {
    await shareText(shareMessage(post));
  } catch (error) {
    alert('Paylaşılamadı', errorText(error));
  }
}

/** A followers-only post is only shared as a link; a public one may also go into the feed. */
export async function sharePost(post: Post): Promise<void> {
  if (post.visibility !== 'public') return shareLink(post);
  const chosen = await choose('Paylaş', [
    { label: 'Bağlantıyı paylaş' },
    { label: 'Akışımda paylaş' },
  ]);
  if (chosen === 0) await shareLink(post);
  if (chosen === 1) {
    router.navigate(appRoute.compose({ shared: reshareTarget(post) }));
  }
}

/** The "…" menu: share, and for whoever may manage the post a delete asked twice. */
export async function openPostMenu(post: Post, onDeleted?: (id: number) => void): Promise<void> {
  const choices: Choice[] = [{ label: 'Bağlantıyı paylaş' }];
  if (post.can_manage) choices.push({ label: 'Sil', destructive: true });
  const chosen = await choose('Gönderi', choices);
  if (chosen === 0) return shareLink(post);
  if (chosen !== 1) return;
  const sure = await confirm({
    title: 'Gönderi silinsin mi?',
    message: 'Bu işlem geri alınamaz.',
    confirmLabel: 'Sil',
    destructive: true,
  });
  if (!sure) return;
  try {
    await api.post(apiPath.deletePost(post.id));
    onDeleted?.(post.id);
  } catch (error) {
    alert('Silinemedi', errorText(error));
  }
}
