/*
 * Draws one member of a blocked or restricted list, with a link to the profile and a button beside
 * it that calls `onUndo`. The row keeps no state: the caller supplies the button's wording, runs
 * the action and reports its progress through `running`.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { timeAgo } from '@/lib/format';
import { appRoute } from '@/lib/paths';
import { Avatar, Btn, T, Verified } from '@/ui/kit';
import { space } from '@/ui/theme';
import { makeStyles } from '@/ui/use-colors';

import type { RelationEntry } from './relation-entry';

type Props = {
  entry: RelationEntry;
  button: string;
  /**
   * Shows the button as loading while the caller's action for this entry is under way.
   */
  running: boolean;
  onUndo: () => void;
  /**
   * The row cannot know its place in the list; the caller says when to leave out the divider.
   */
  last: boolean;
};

export function RelationRow({ entry, button, running, onUndo, last }: Props) {
  const s = useStyles();
  // When this comes out empty, the separating dot is dropped with it and the username stands
  // alone.
  const since = timeAgo(entry.since);
  return (
    <View style={[s.row, !last && s.divider]}>
      <Pressable
        onPress={() => router.navigate(appRoute.user(entry.username))}
        accessibilityRole="link"
        accessibilityLabel={entry.name}
        style={s.who}
      >
        <Avatar uri={entry.avatar} name={entry.name} size={40} />
        <View style={s.names}>
          <View style={s.nameRow}>
            <T bold numberOfLines={1} style={s.shrink}>
              {entry.name}
            </T>
            {entry.is_verified ? <Verified size={15} /> : null}
          </View>
          <T size={12} muted numberOfLines={1}>
            @{entry.username}
            {since ? ` · ${since}` : ''}
          </T>
        </View>
      </Pressable>
      <Btn title={button} variant="outline" small loading={running} onPress={onUndo} />
    </View>
  );
}

/**
 * `shrink` lets a long name give way on its single line, so the badge after it keeps its room.
 */
const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.md },
  names: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
}));
