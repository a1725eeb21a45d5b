/*
 * Shows the dialog that is current in the platform's queue as a modal and reports the answer back
 * to that queue. The host keeps no state: answering changes the queue, the subscription renders it
 * again, and the next dialog or nothing is drawn.
 */
import { useSyncExternalStore } from 'react';
import { Modal, View } from 'react-native';

import { answerDialog, currentDialog, subscribeDialogs } from '@/platform/dialog';
import { Btn, T } from '@/ui/kit';
import { radius, space } from '@/ui/theme';
import { makeStyles } from '@/ui/use-colors';

/** Draws the dialogs that wait in the platform's queue (in the web build; the phone has none). */
export function DialogHost() {
  // React compares snapshots by identity, so currentDialog has to return the same object until the
  // queue changes. The third argument is the snapshot for server rendering and hydration.
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  const s = useStyles();
  // Returns only after the hooks above, whose number must not vary between renders.
  if (!dialog) return null;
  return (
    // Escape closes the dialog as "Vazgeç" would.
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => answerDialog(dialog, null)}
    >
      <View style={s.backdrop}>
        <View style={s.box}>
          <T bold size={17} accessibilityRole="header">
            {dialog.title}
          </T>
          {dialog.message ? <T muted>{dialog.message}</T> : null}
          <View style={s.buttons}>
            {dialog.choices.map((choice) => (
              <Btn
                key={choice.label}
                title={choice.label}
                variant={choice.variant}
                small
                onPress={() => answerDialog(dialog, choice.value)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills a narrow screen and stops growing at 400. The backdrop is black at 40 % opacity
 * (0x66 is 102 of 255).
 */
const useStyles = makeStyles((c) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    backgroundColor: '#00000066',
  },
  box: {
    width: '100%',
    maxWidth: 400,
    gap: space.md,
    padding: space.xl,
    borderRadius: radius.lg,
    backgroundColor: c.card,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: space.sm },
}));
