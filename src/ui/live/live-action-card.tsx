/*
 * Draws the one step open to the member for a live session, followed by a recording button when
 * there is one. The choice comes from liveAction, and the matching branch supplies the texts and
 * buttons. Presses go up through onAct and onEnter; the recording alone is opened from here.
 */
import { money } from '@/lib/format';
import { openPage } from '@/session/links';
import { Btn, Card, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import type { LiveSession } from './live-record';
import { closingSentence, liveAction } from './live-rules';

type Props = {
  session: LiveSession;
  busy: boolean;
  /**
   * Both free registration and buying a ticket arrive as 'join'; the receiver has to tell them
   * apart by the session.
   */
  onAct: (action: 'join' | 'leave') => void;
  onEnter: () => void;
};

function FirstPart({ session, busy, onAct, onEnter }: Props) {
  const c = useColors();
  const s = useStyles();
  // The cases cover every LiveAction and each returns, so there is no default; a new action needs
  // its own case here.
  switch (liveAction(session)) {
    case 'enter':
      return (
        <>
          <Btn
            title={session.is_host ? 'Odayı aç (sunucu)' : 'Odaya katıl'}
            icon="videocam"
            onPress={onEnter}
          />
          <T size={12} muted style={s.centre}>
            Görüntülü oda tarayıcıda açılır; kamera ve mikrofon izni isteyebilir.
          </T>
        </>
      );
    // Registered, but can_enter is still false, so no entry button is drawn even if the room is
    // open. Removing the registration is offered for free sessions alone.
    case 'attending':
      return (
        <>
          <T bold color={c.success}>
            ✓ Kaydınız var
          </T>
          <T size={13} muted>
            {session.room_open
              ? 'Oda açık.'
              : 'Oda, oturumun başlamasına 15 dakika kala açılır. Başladığında bildirim alacaksınız.'}
          </T>
          {session.is_free ? (
            <Btn
              title="Kaydımı sil"
              variant="ghost"
              small
              loading={busy}
              onPress={() => onAct('leave')}
            />
          ) : null}
        </>
      );
    // Chosen only for a free session whose block is not empty, so there is text to show.
    case 'blocked':
      return <T muted>{session.block}</T>;
    // Free and paid share the handler and differ in title, icon and the payment note; the price is
    // shown just for a ticket.
    case 'register':
      return (
        <>
          <Btn
            title={session.is_free ? 'Ücretsiz kaydol' : `Bilet al · ${money(session.price)}`}
            icon={session.is_free ? 'add-circle-outline' : 'card-outline'}
            loading={busy}
            onPress={() => onAct('join')}
          />
          {session.is_free ? null : (
            <T size={12} muted style={s.centre}>
              Ödeme güvenli web sayfasında yapılır. Ödemeden sonra bu ekrana dönün.
            </T>
          )}
        </>
      );
    // Reached when the session is ended or cancelled and the member can neither enter nor is
    // registered.
    case 'closed':
      return <T muted>{closingSentence(session)}</T>;
  }
}

/** What the member can do with the session now, and its recording. */
export function LiveActionCard(props: Props) {
  const s = useStyles();
  // Held in a constant so that the check below also narrows its type to a string inside the press
  // handler.
  const recording = props.session.recording_url;
  return (
    <Card style={s.card}>
      <FirstPart {...props} />
      {recording ? (
        <Btn
          title="Kaydı izle"
          icon="play-circle-outline"
          variant="outline"
          onPress={() => openPage(recording)}
        />
      ) : null}
    </Card>
  );
}

const useStyles = makeStyles(() => ({
  card: { padding: space.lg, gap: space.md },
  centre: { textAlign: 'center' },
}));
