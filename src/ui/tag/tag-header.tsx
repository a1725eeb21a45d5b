/*
 * Draws the top of a tag's page: a "#" badge, the tag's name and a share button that opens the
 * compose route with the tag passed along. The tag comes without its "#", which is added only for
 * display.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { appRoute } from '@/lib/paths';
import { Btn, T } from '@/ui/kit';
import { makeStyles } from '@/ui/use-colors';

/** The tag's badge and name, and a button to write a post with the tag. */
export function TagHeader({ tag }: { tag: string }) {
  const s = useStyles();
  return (
    <View style={s.header}>
      <View style={s.badge}>
        <T bold size={26} color="#ffffff">
          #
        </T>
      </View>
      <View style={s.text}>
        <T bold size={17} numberOfLines={1}>{`#${tag}`}</T>
        <T muted size={13}>
          Bu etiketle yapılan paylaşımlar
        </T>
      </View>
      <Btn
        small
        title="Paylaş"
        icon="add"
        onPress={() => router.navigate(appRoute.compose({ tag }))}
      />
    </View>
  );
}

/**
 * The text column takes the width left between badge and button, so a long tag is cut to one line
 * instead of pushing the button out.
 */
const useStyles = makeStyles((c) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 8,
    backgroundColor: c.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
}));
