/*
 * Loads one live session by its slug and draws its page, from cover and tags down to the
 * description. The answer is read into a record once, and the page takes its tag and time line
 * from pure rules and leaves the action card to its own component. Registering, buying and
 * entering the room do not alter the record here: they end in a quiet reload, so the page shows
 * the state the site reports.
 */
import { router, Stack } from 'expo-router';
import { Pressable, ScrollView, View } from 'react-native';

import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import { money } from '@/lib/format';
import { withoutTags } from '@/lib/html';
import { apiPath, appRoute, type LiveAction } from '@/lib/paths';
import { useBusy } from '@/lib/use-busy';
import { useRefocusedResource } from '@/lib/use-refocused-resource';
import { alert } from '@/platform/dialog';
import { handlePurchase, openWebPath } from '@/session/links';
import { CoverImage } from '@/ui/cover-image';
import { Btn, T, Tag } from '@/ui/kit';
import { PersonRow } from '@/ui/person-row';
import { ResourceView } from '@/ui/resource-view';
import { ShareButton, pageShareText } from '@/ui/share-button';
import { radius, space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { addToCalendar, canAddToCalendar } from './add-to-calendar';
import { LiveActionCard } from './live-action-card';
import { type LiveSession, readLiveSession } from './live-record';
import { statusTag, timeLine } from './live-rules';

function SessionPage({ session, reload }: { session: LiveSession; reload: () => void }) {
  const c = useColors();
  const s = useStyles();
  // Three separate guards, so an open calendar dialog does not hold up registering or entering.
  // Only the first one's flag is drawn, on the action card; the other two just drop repeated taps.
  const [busy, run] = useBusy();
  const [, runEnter] = useBusy();
  const [, runCalendar] = useBusy();
  const tag = statusTag(session);

  // One path serves joining, leaving and buying, because `handlePurchase` receives the answer
  // whether it carries a message or a payment address. Errors are caught inside the run, so a
  // refusal ends in an alert and the buttons come free again.
  const act = (action: LiveAction) =>
    run(async () => {
      try {
        const answer = await api.post(apiPath.liveAction(session.slug, action));
        // The buttons spin on while a payment page is open.
        await handlePurchase(answer, reload);
      } catch (e) {
        alert('Canlı oturum', errorText(e));
      }
    });

  // A second tap while the room is being opened opens nothing more.
  const enter = () =>
    runEnter(async () => {
      // The reload has to wait for this promise; made earlier, it would read the state from before
      // the visit. If opening fails, the reload is skipped.
      await openWebPath(session.room_path);
      // Back from the room: who is in and whether it is open follow the site.
      reload();
    });

  // Trimmed so that a description with nothing but white space left counts as empty and draws no
  // heading over a blank section.
  const description = withoutTags(session.description).trim();
  return (
    <ScrollView contentContainerStyle={s.page}>
      <Stack.Screen
        options={{
          // The button is set from inside the page because the title and address to share are
          // known only once the session is loaded.
          headerRight: () => <ShareButton message={pageShareText(session.title, session.url)} />,
        }}
      />
      {session.cover ? <CoverImage uri={session.cover} ratio={16 / 9} /> : null}
      <View style={s.body}>
        <View style={s.tags}>
          {tag.label ? (
            <Tag label={tag.label} color={tag.tone === 'danger' ? c.danger : c.muted} />
          ) : null}
          {session.type_label ? <Tag label={session.type_label} color={c.primary} /> : null}
          <Tag
            label={session.is_free ? 'Ücretsiz' : money(session.price)}
            color={session.is_free ? c.success : c.primary}
          />
        </View>
        <T bold size={23} accessibilityRole="header">
          {session.title}
        </T>
        <T muted>{timeLine(session)}</T>
        {canAddToCalendar(session) ? (
          <Btn
            small
            variant="outline"
            icon="time-outline"
            title="Takvime ekle"
            style={s.calendar}
            onPress={() => runCalendar(() => addToCalendar(session))}
          />
        ) : null}
        <PersonRow person={session.host} />

        <LiveActionCard session={session} busy={busy} onAct={act} onEnter={enter} />

        {session.course ? (
          <Pressable
            onPress={() => session.course && router.navigate(appRoute.course(session.course.slug))}
            accessibilityRole="button"
            accessibilityLabel={`Bağlı eğitim: ${session.course.title}`}
            style={({ pressed }) => [s.course, pressed && { opacity: 0.8 }]}
          >
            <T size={12} muted>
              Bağlı eğitim
            </T>
            <T bold color={c.primary}>
              {session.course.title}
            </T>
          </Pressable>
        ) : null}

        {description ? (
          <View style={s.section}>
            <T bold size={18} accessibilityRole="header">
              Oturum hakkında
            </T>
            <T selectable>{description}</T>
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/** `LiveScreen`: one session, reloaded quietly each time the member comes back to it. */
export function LiveScreen({ slug }: { slug: string }) {
  // The reader also gets the slug of the route. An answer without a session leads to the
  // `notFound` sentence below, with a retry.
  const { resource, reloadQuietly } = useRefocusedResource(apiPath.live(slug), (answer) =>
    readLiveSession(answer.session, slug),
  );
  // The child is a function called with a session that has been read, so `SessionPage` needs no
  // check for a missing one.
  return (
    <ResourceView resource={resource} notFound="Oturum bulunamadı.">
      {(session) => <SessionPage session={session} reload={reloadQuietly} />}
    </ResourceView>
  );
}

/**
 * Children of a column stretch to its full width by default; `alignSelf` on `calendar` keeps that
 * small button as wide as its content.
 */
const useStyles = makeStyles((c) => ({
  page: { paddingBottom: space.xl },
  body: { padding: space.lg, gap: space.md },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  calendar: { alignSelf: 'flex-start' },
  course: {
    padding: space.md,
    gap: 2,
    borderRadius: radius.md,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.border,
  },
  section: { gap: space.sm, marginTop: space.sm },
}));
