/*
 * Draws the suggestions for the word being typed and hands a tapped one back to `pick`, which
 * completes the word in the text. One row layout serves both members and tags. The list keeps no
 * state of its own: it appears and vanishes with the items it is given.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { keepFieldFocus } from '@/platform/keep-focus';
import { Avatar, Icon, T, Verified } from '@/ui/kit';
import { makeStyles, useColors } from '@/ui/use-colors';

import { isMember, suggestionKey, type Suggestion } from './suggestion';
import type { Mentions } from './use-mentions';

function Row({ s: item, onPress }: { s: Suggestion; onPress: () => void }) {
  const c = useColors();
  const s = useStyles();
  // Kept in a constant, the check still narrows `item` in each branch below. A tag "pasta" used 12
  // times reads "#pasta" over "12 paylaşım"; a member without a title shows only "@" and the
  // username, since `filter(Boolean)` drops the empty part and its dot.
  const member = isMember(item);
  return (
    <Pressable
      onPress={onPress}
      {...keepFieldFocus()}
      accessibilityRole="button"
      style={({ pressed }) => [s.row, pressed && { backgroundColor: c.border }]}
    >
      {member ? (
        <Avatar uri={item.avatar} name={item.name} size={34} decorative />
      ) : (
        <View style={[s.tagIcon, { backgroundColor: `${c.primary}18` }]}>
          <Icon name="pricetag" size={17} color={c.primary} />
        </View>
      )}
      <View style={s.text}>
        <View style={s.line}>
          <T bold numberOfLines={1} style={s.shrink}>
            {member ? item.name : `#${item.tag}`}
          </T>
          {member && item.is_verified ? <Verified size={14} /> : null}
        </View>
        <T muted size={12} numberOfLines={1}>
          {member
            ? [`@${item.username}`, item.title].filter(Boolean).join(' · ')
            : `${item.uses} paylaşım`}
        </T>
      </View>
    </Pressable>
  );
}

/** The panel of suggestions above a text input; nothing while there are none. */
export function MentionList({ m }: { m: Mentions }) {
  const s = useStyles();
  // This return must stay below the hook, because React needs the same hooks on each render while
  // the items come and go.
  if (m.items.length === 0) return null;
  // With "always", a tap reaches its row while the keyboard is up, instead of being spent on
  // closing it.
  return (
    <ScrollView
      style={s.panel}
      keyboardShouldPersistTaps="always"
      accessibilityLabel="Öneriler"
      nestedScrollEnabled
    >
      {m.items.map((item) => (
        <Row key={suggestionKey(item)} s={item} onPress={() => m.pick(item)} />
      ))}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps a short list as high as its rows, since a ScrollView grows by default; past
 * 220 it scrolls. The tag's circle is 34 wide, like the avatar, so both kinds of row line up.
 */
const useStyles = makeStyles((c) => ({
  panel: {
    maxHeight: 220,
    flexGrow: 0,
    backgroundColor: c.card,
    borderTopWidth: 1,
    borderTopColor: c.border,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  tagIcon: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
}));
