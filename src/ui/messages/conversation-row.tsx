/*
 * Draws one row of the conversation list and reports a press with the partner's user name. It
 * keeps no state: the unread count alone decides between the bold text with a pill and the muted
 * text without one.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { timeAgo } from '@/lib/format';
import { Avatar, T } from '@/ui/kit';
import { radius, space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import type { ConversationSummary } from './message-record';

/**
 * The row is memoised and compares both props by identity, so `onOpen` should be the same function
 * between renders; a new one redraws the row even when `c` is unchanged.
 */
type Props = { c: ConversationSummary; onOpen: (username: string) => void };

/** One conversation of the messages tab: who, the last message, its age and what is unread. */
export const ConversationRow = memo(function ConversationRow({ c, onOpen }: Props) {
  const colors = useColors();
  const s = useStyles();
  // Zero draws no pill at all, rather than a pill with 0.
  const unread = c.unread > 0;
  return (
    <Pressable
      onPress={() => onOpen(c.user.username)}
      accessibilityRole="button"
      style={({ pressed }) => [s.row, pressed && s.pressed]}
    >
      <Avatar uri={c.user.avatar} name={c.user.name} size={50} />
      <View style={s.lines}>
        <View style={s.line}>
          <T bold numberOfLines={1} style={s.grow}>
            {c.user.name || c.user.username}
          </T>
          <T size={12} muted>
            {timeAgo(c.last_at)}
          </T>
        </View>
        <View style={s.line}>
          <T size={14} bold={unread} muted={!unread} numberOfLines={1} style={s.grow}>
            {c.from_me ? 'Sen: ' : ''}
            {c.last_message}
          </T>
          {unread ? (
            <View style={[s.pill, { backgroundColor: colors.primary }]}>
              <T size={12} bold color={colors.onPrimary}>
                {String(c.unread)}
              </T>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `grow` gives the name and the last message the width left over, so long ones are cut to one line
 * while the age and the pill stay whole. The pill is at least 20 wide and widens with longer
 * counts.
 */
const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    backgroundColor: c.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  pressed: { backgroundColor: c.border },
  lines: { flex: 1, gap: 3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  pill: {
    minWidth: 20,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: radius.pill,
    alignItems: 'center',
  },
}));
