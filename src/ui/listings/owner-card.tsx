/*
 * Draws a pressable card with the listing owner's avatar, name and verified badge, leading to
 * their profile page. The owner's fields are run through the JSON readers as the card renders, so
 * a missing value becomes an empty text or no badge.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { readBoolean, readText } from '@/api/json';
import { appRoute } from '@/lib/paths';
import { Avatar, Card, Icon, T, Verified } from '@/ui/kit';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import type { ListingOwner } from './listing-record';

/** Who published the listing; opens their page. */
export function OwnerCard({ owner }: { owner: ListingOwner }) {
  const c = useColors();
  const name = readText(owner.name);
  const username = readText(owner.username);
  // Without a username there is no page to open, so the card gets no press handler at all. An
  // empty avatar address is passed on as null rather than as an empty text.
  return (
    <Card
      onPress={username ? () => router.navigate(appRoute.user(username)) : undefined}
      style={s.card}
    >
      <Avatar uri={readText(owner.avatar) || null} name={name} size={48} />
      <View style={s.text}>
        <View style={s.name}>
          <T bold style={s.shrink}>
            {name}
          </T>
          {readBoolean(owner.is_verified) ? <Verified /> : null}
        </View>
        <T muted size={13}>
          Profili görüntüle
        </T>
      </View>
      <Icon name="chevron-forward" size={18} color={c.muted} />
    </Card>
  );
}

/**
 * The text block takes the width left between avatar and chevron, which is what gives a long name
 * an edge to wrap at.
 */
const s = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md },
  text: { flex: 1, gap: 2 },
  name: { flexDirection: 'row', alignItems: 'center' },
  // A long name wraps rather than being cut, at any text size.
  shrink: { flexShrink: 1 },
});
