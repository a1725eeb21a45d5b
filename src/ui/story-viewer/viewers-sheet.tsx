/*
 * Draws the list of members who viewed a story as a sheet that slides up over the screen. It holds
 * no state: `viewers` decides both whether the sheet is up and what it lists, and taps go back to
 * the caller through the two callbacks. A like shows as a heart and is also spoken in the row's
 * label, since the icon alone would tell a screen reader nothing.
 */
import { Modal, Pressable, ScrollView, View } from 'react-native';

import { Avatar, Icon, T } from '@/ui/kit';
import { radius, space } from '@/ui/theme';
import { makeStyles } from '@/ui/use-colors';

import type { Viewer } from './viewer-record';

type Props = {
  /** Null hides the sheet; an empty list shows it empty (also while it loads). */
  viewers: Viewer[] | null;
  /**
   * Called on a backdrop tap and on the system's close request, such as Android's back button. The
   * sheet stays up until the caller sets `viewers` to null.
   */
  onClose: () => void;
  /**
   * Gets the whole viewer, not just an id. The sheet does not close itself here.
   */
  onOpen: (viewer: Viewer) => void;
};

/** Who viewed the story, over a darkened backdrop; a row opens that member's page. */
export function ViewersSheet({ viewers, onClose, onOpen }: Props) {
  const s = useStyles();
  // The children are built even while the modal is hidden, so the list has to be checked for null
  // before its length is read.
  return (
    <Modal visible={viewers !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={s.frame}>
        <Pressable
          style={s.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Listeyi kapat"
        />
        <View style={s.sheet}>
          <T bold size={16} style={s.title} accessibilityRole="header">
            Görüntüleyenler
          </T>
          <ScrollView contentContainerStyle={s.list}>
            {viewers && viewers.length > 0 ? (
              viewers.map((v) => (
                <Pressable
                  key={v.id}
                  onPress={() => onOpen(v)}
                  accessibilityRole="button"
                  accessibilityLabel={v.liked ? `${v.username}, beğendi` : v.username}
                  style={({ pressed }) => [s.row, pressed && { opacity: 0.7 }]}
                >
                  <Avatar uri={v.avatar} name={v.name} size={40} />
                  <View style={s.names}>
                    <T bold numberOfLines={1}>
                      {v.username}
                    </T>
                    <T muted size={12} numberOfLines={1}>
                      {v.name}
                    </T>
                  </View>
                  {v.liked ? <Icon name="heart" size={18} color="#ff3040" /> : null}
                </Pressable>
              ))
            ) : (
              <T muted style={s.empty}>
                Henüz kimse görmedi.
              </T>
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the frame and is drawn first, so the sheet lies above it and keeps its own
 * taps. The 60% limit leaves backdrop to tap above a long list, which scrolls inside.
 */
const useStyles = makeStyles((c) => ({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#00000066',
  },
  sheet: {
    maxHeight: '60%',
    backgroundColor: c.card,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingBottom: space.lg,
  },
  title: { padding: space.lg, paddingBottom: space.sm },
  list: { paddingHorizontal: space.lg, gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  names: { flex: 1 },
  empty: { paddingVertical: space.lg, textAlign: 'center' },
}));
