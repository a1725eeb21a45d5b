import { router } from 'expo-router';
import { useDeferredValue, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useEvent } from '@/lib/events';
import { appRoute } from '@/lib/paths';
import { useRefocusedResource } from '@/lib/use-refocused-resource';
import { useMember, useSite } from '@/session/auth-provider';
import { T } from '@/ui/kit';
import { makeStyles } from '@/ui/use-colors';

import { StoryRing } from './story-ring';
import { arrangeTray, readTrayAnswer, ringLabel, type StorySettings, type TrayEntry } from './tray';

// Kept for the story creation screen: what the site said the last time the tray loaded.
let lastSettings: StorySettings | null = null;

/** The story settings of the last tray load, or null before the tray has loaded once. */
export function storySettings(): StorySettings | null {
  return lastSettings;
}

/**
 * `order` is the full list of user names, so the viewer can move on to the next member from
 * whichever ring was pressed.
 */
function openStories(username: string, order: string[]) {
  router.navigate(appRoute.stories(username, order));
}

const openCreate = () => router.navigate(appRoute.createStory());

/**
 * Item width, a little more than the default ring of 66. With the 14-point separator
 * `getItemLayout` counts 84 points per item, so this, `Gap` and that sum must change together.
 */
const ITEM = 70;

/** The member's own ring with a "+" badge, then the rings of members with active stories. */
export function StoryTray() {
  const user = useMember();
  const { site } = useSite();
  const s = useStyles();
  // Fresh counts each time the screen comes back, from the viewer or the creation screen.
  const { resource, reloadQuietly } = useRefocusedResource('/stories', readTrayAnswer);
  useEvent('story:changed', reloadQuietly);
  const { data, error } = resource;
  useEffect(() => {
    if (data) lastSettings = data.settings;
  }, [data]);
  // A tray that cannot load is hidden; the next focus tries again.
  const answered = error === null ? data : null;
  // Drawn when the main thread is free: the feed's first posts come first.
  const tray: TrayEntry[] | null = useDeferredValue(answered?.tray ?? null);

  if (!user || !tray) return null;
  const { own, others, order } = arrangeTray(tray, user.id);

  const ownItem = (
    <View style={s.item}>
      <View>
        <StoryRing
          uri={user.avatar}
          name={user.name}
          count={own?.count ?? 0}
          unseen={own?.counted ? own.unseen : 0}
          onPress={own ? () => openStories(user.username, order) : openCreate}
          accessibilityLabel="Hikâyen"
        />
        <Pressable
          onPress={openCreate}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Hikâye ekle"
          style={s.addTarget}
        >
          <View style={s.badge}>
            <T bold size={14} color="#ffffff" style={s.plus}>
              +
            </T>
          </View>
        </Pressable>
      </View>
      <T size={12} numberOfLines={1}>
        Hikâyen
      </T>
    </View>
  );

  return (
    <FlatList
      horizontal
      data={others}
      keyExtractor={(e, i) => `${e.user.id ?? e.user.username}-${i}`}
      showsHorizontalScrollIndicator={false}
      style={s.tray}
      contentContainerStyle={s.content}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        <View style={s.head}>
          {ownItem}
          {!own && others.length === 0 && site?.name ? (
            <T muted size={13} style={s.hint}>
              Üyelerin hikâyeleri burada görünür. İlk hikâyeni paylaş!
            </T>
          ) : null}
        </View>
      }
      getItemLayout={(_, index) => ({ length: ITEM + 14, offset: (ITEM + 14) * index, index })}
      renderItem={({ item }) => (
        <View style={s.item}>
          <StoryRing
            uri={item.user.avatar}
            name={item.user.name}
            count={item.count}
            unseen={item.unseen}
            onPress={item.user.username ? () => openStories(item.user.username, order) : undefined}
            accessibilityLabel={`${item.user.name} hikâyeleri`}
          />
          <T size={12} numberOfLines={1}>
            {ringLabel(item.user.name)}
          </T>
        </View>
      )}
    />
  );
}

/**
 * Separators come only between items; the space between the header and the first ring is the
 * header's own right margin.
 */
function Gap() {
  return <View style={gap.gap} />;
}

const gap = StyleSheet.create({ gap: { width: 14 } });

const useStyles = makeStyles((c) => ({
  tray: {
    flexGrow: 0,
    backgroundColor: c.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  content: { paddingHorizontal: 12, paddingVertical: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 14, marginRight: 14 },
  item: { width: ITEM, alignItems: 'center', gap: 4 },
  // A 44-point target reaching out from the 22-point badge, which keeps its place at the ring's
  // corner; the ring's middle stays the ring's.
  addTarget: {
    position: 'absolute',
    right: -14,
    bottom: -14,
    width: 44,
    height: 44,
    paddingTop: 8,
    paddingLeft: 8,
  },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: c.card,
    backgroundColor: '#0095f6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { lineHeight: 16 },
  hint: { maxWidth: 220 },
}));
