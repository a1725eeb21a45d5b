/*
 * Draws one comment or reply and handles its like. The like state and the count live in the
 * component and change only once the site has answered; a failed like opens a dialog and leaves
 * both as they were. Replying is handed to the parent through `onReply`, and tapping the avatar
 * opens the author's profile.
 */
import { router } from 'expo-router';
import { memo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { errorText } from '@/api/error-text';
import { timeAgo } from '@/lib/format';
import { toggleLike } from '@/lib/like';
import { appRoute } from '@/lib/paths';
import { alert } from '@/platform/dialog';
import { Avatar, T, Verified } from '@/ui/kit';
import { RichText } from '@/ui/post/rich-text';
import { makeStyles, useColors } from '@/ui/use-colors';

import type { Comment } from './comment-record';

/**
 * `small` marks a reply: a smaller avatar and a deeper indent. `onReply` should keep its identity
 * between renders, since `memo` compares props shallowly and a new function would redraw the
 * comment.
 */
type Props = { cm: Comment; onReply: (cm: Comment) => void; small?: boolean };

/** One comment: the author's avatar, the bubble, and the row of time, like and reply. */
export const CommentItem = memo(function CommentItem({ cm, onReply, small = false }: Props) {
  const c = useColors();
  const s = useStyles();
  // The record's own like state is not read: the mark shows what this member did here.
  const [liked, setLiked] = useState(false);
  // Taken from the record at mount only. While the comment stays mounted, a reloaded `likes_count`
  // doesn't replace this number.
  const [count, setCount] = useState(cm.likes_count);
  // Without a username there is no profile to open; the avatar is then disabled and loses its link
  // role.
  const profile = cm.user.username
    ? () => router.navigate(appRoute.user(cm.user.username))
    : undefined;

  const like = () => {
    toggleLike('comment', cm.id).then(
      (answer) => {
        // The site's own word wins. When the answer doesn't give it, the mark flips from its value
        // at that moment, so two such answers in a row go from false to true and back.
        setLiked((was) => answer.liked ?? !was);
        // An answer without a count keeps the old number even though the mark may change. A count
        // of 0 is accepted and shows the label with no number.
        if (answer.count !== undefined) setCount(answer.count);
      },
      (error: unknown) => alert('Beğeni', errorText(error)),
    );
  };

  // The pending and restricted notes are independent, so both can appear on one comment.
  return (
    <View style={[s.item, small && s.reply]}>
      <Pressable
        onPress={profile}
        disabled={!profile}
        accessibilityRole={profile ? 'link' : undefined}
        accessibilityLabel={cm.user.name}
      >
        <Avatar uri={cm.user.avatar} name={cm.user.name} size={small ? 28 : 34} />
      </Pressable>
      <View style={s.column}>
        <View style={s.bubble}>
          <View style={s.line}>
            <T bold size={14}>
              {cm.user.name}
            </T>
            {cm.user.is_verified ? <Verified size={14} /> : null}
          </View>
          <RichText text={cm.body} size={14} />
        </View>
        <View style={s.actions}>
          <T muted size={12}>
            {timeAgo(cm.created_at)}
          </T>
          <T
            bold
            size={12}
            color={liked ? c.danger : c.muted}
            accessibilityRole="button"
            onPress={like}
          >
            {count > 0 ? `Beğen · ${count}` : 'Beğen'}
          </T>
          <T bold muted size={12} accessibilityRole="button" onPress={() => onReply(cm)}>
            Yanıtla
          </T>
          {cm.status === 'pending' ? (
            <T size={12} color={c.accentText}>
              Onay bekliyor
            </T>
          ) : null}
          {cm.restricted ? (
            <T size={12} color={c.accentText}>
              Kısıtlı · yalnızca siz görüyorsunuz
            </T>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * In a reply `paddingLeft` overrides the left side of `paddingHorizontal`, giving an indent of 58
 * instead of 14.
 */
const useStyles = makeStyles((c) => ({
  item: { flexDirection: 'row', gap: 8, paddingHorizontal: 14, paddingVertical: 6 },
  reply: { paddingLeft: 14 + 44 },
  column: { flex: 1, gap: 4 },
  bubble: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 14,
    borderWidth: 0.5,
    borderColor: c.border,
    backgroundColor: c.card,
    gap: 2,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 14,
    paddingLeft: 4,
  },
}));
