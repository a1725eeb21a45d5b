/*
 * Draws a person as a compact row with an avatar, a name and an optional subtitle. The content is
 * built once and then wrapped according to the user name: pressable with one, plain without.
 */
import { router } from 'expo-router';
import { Pressable, View } from 'react-native';

import { appRoute } from '@/lib/paths';
import { Avatar, T } from '@/ui/kit';
import type { Person } from '@/ui/person-record';
import { space } from '@/ui/theme';
import { makeStyles } from '@/ui/use-colors';

/** A member named on a record (instructor, host); opens their page when they have a user name. */
export function PersonRow({ person, subtitle }: { person: Person; subtitle?: string }) {
  const s = useStyles();
  const content = (
    <>
      <Avatar uri={person.avatar} name={person.name} size={36} decorative />
      <View style={s.text}>
        <T bold>{person.name}</T>
        {subtitle ? (
          <T size={12} muted>
            {subtitle}
          </T>
        ) : null}
      </View>
    </>
  );
  // Without a user name there is no route to build, so the row is a plain `View`: it neither
  // reacts to a press nor announces itself as a button.
  if (!person.username) return <View style={s.row}>{content}</View>;
  return (
    <Pressable
      onPress={() => router.navigate(appRoute.user(person.username))}
      accessibilityRole="button"
      style={({ pressed }) => [s.row, pressed && { opacity: 0.7 }]}
    >
      {content}
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the row as wide as its content, so the empty space beside it does not respond
 * to a press. The minimum height of 44 keeps the touch area tall enough although the avatar is
 * only 36.
 */
const useStyles = makeStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    alignSelf: 'flex-start',
    minHeight: 44,
  },
  text: { gap: 1 },
}));
