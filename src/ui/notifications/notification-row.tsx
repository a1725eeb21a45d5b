/*
 * Draws one notification as a pressable row: the actor's avatar with a small type icon on its
 * corner, the message above its age, and a dot while it is unread. It keeps no state of its own.
 * The record's `is_read` drives the look, and a press goes straight to the caller's `onPress`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { timeAgo } from '@/lib/format';
import { Avatar, Icon, T } from '@/ui/kit';
import { radius, space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { notificationIcon, type NotificationRecord } from './notification-record';

type Props = { n: NotificationRecord; onPress: () => void };

/**
 * `is_read` sets the background, the colour of the age and the dot together, so a new read style
 * has to touch all three. While pressed, the border colour wins over either background. A missing
 * actor or an empty name gives the avatar '•' as its name.
 */
export function NotificationRow({ n, onPress }: Props) {
  const c = useColors();
  const s = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: !n.is_read }}
      style={({ pressed }) => [
        s.row,
        { backgroundColor: pressed ? c.border : n.is_read ? c.card : c.highlight },
      ]}
    >
      <View>
        <Avatar uri={n.actor?.avatar} name={n.actor?.name || '•'} size={46} />
        <View style={s.badge}>
          <Icon name={notificationIcon(n.type)} size={11} color="#ffffff" />
        </View>
      </View>
      <View style={s.middle}>
        <T size={14}>{n.message}</T>
        <T size={12} color={n.is_read ? c.muted : c.mutedOnHighlight}>
          {timeAgo(n.created_at)}
        </T>
      </View>
      {n.is_read ? null : <View style={s.dot} testID="okunmadi" />}
    </Pressable>
  );
}

/**
 * React Native counts the border inside the box, so the 20-point badge with 2 on each side leaves
 * 16 for its 11-point icon.
 */
const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: c.card,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  dot: { width: 9, height: 9, borderRadius: radius.pill, backgroundColor: c.primary },
}));
