/*
 * Draws a row of contact buttons from a list the caller has already worked out, so which buttons
 * exist is settled elsewhere and only their look is settled here. The kind of an entry picks its
 * label, icon and handler, and a press goes straight back to the caller's callback.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Btn } from '@/ui/kit';
import { space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import type { ContactButton } from './contact';

type Props = {
  /**
   * Drawn in list order. `kind` doubles as the React key, so the list must not hold the same kind
   * twice.
   */
  buttons: ContactButton[];
  onCall: () => void;
  onWhatsapp: () => void;
  onMessage: () => void;
};

/** The contact buttons side by side, fixed above the phone's bottom edge. */
export function ContactBar({ buttons, onCall, onWhatsapp, onMessage }: Props) {
  const c = useColors();
  const s = useStyles();
  const { bottom } = useSafeAreaInsets();
  // Stays below the hooks, which have to run on every render. An empty list leaves nothing behind,
  // not even the border or the bottom inset, so the caller must then keep its content clear of the
  // edge itself.
  if (buttons.length === 0) return null;
  return (
    <View style={[s.bar, { paddingBottom: space.md + bottom }]}>
      {buttons.map(({ kind, filled }) =>
        kind === 'call' ? (
          <Btn key={kind} title="Ara" icon="call" onPress={onCall} style={f.fill} />
        ) : kind === 'whatsapp' ? (
          <Btn
            key={kind}
            title="WhatsApp"
            icon="logo-whatsapp"
            color={c.whatsapp}
            onPress={onWhatsapp}
            style={f.fill}
          />
        ) : (
          <Btn
            key={kind}
            title="Mesaj"
            icon="chatbubble-outline"
            variant={filled ? 'primary' : 'outline'}
            onPress={onMessage}
            style={f.fill}
          />
        ),
      )}
    </View>
  );
}

// Side by side while they fit, one under another at large text sizes.
const f = StyleSheet.create({ fill: { flexGrow: 1, flexBasis: 100 } });

const useStyles = makeStyles((c) => ({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    backgroundColor: c.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
  },
}));
