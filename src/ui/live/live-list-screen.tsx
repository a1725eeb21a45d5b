/*
 * Lists live sessions in two tabs, with those on air now above them. Two requests to /live feed
 * the screen: a paged one that follows the chosen tab, and a separate one for the sessions on air,
 * which does not change with it. Both are joined in one list object, so a single pull refreshes
 * them together.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { listIn } from '@/api/answer-list';
import type { List } from '@/lib/use-list';
import { usePaged } from '@/lib/use-paged';
import { useResource } from '@/lib/use-resource';
import { LiveCard, readLiveSummary, type LiveSummary } from '@/ui/cards';
import { Chip, T } from '@/ui/kit';
import { PagedListView } from '@/ui/paged-list-view';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

type Tab = 'upcoming' | 'past';
type Item = LiveSummary;

/**
 * Made once outside the component, so each render passes the hook the same reader.
 */
const readLiveNow = listIn('live_now', readLiveSummary);
const NONE: Item[] = [];

/**
 * Defined at module level so that the list sees the same component on each render and does not
 * remount its separators.
 */
function Gap() {
  return <View style={s.gap} />;
}

function LiveNow({ sessions }: { sessions: Item[] }) {
  const c = useColors();
  // With nobody on air the heading goes too, instead of standing over an empty space.
  if (!sessions.length) return null;
  return (
    <View style={s.now}>
      <T bold size={17} color={c.danger} accessibilityRole="header">
        ● Şu an canlı
      </T>
      {sessions.map((session, i) => (
        <LiveCard key={String(session.id ?? i)} s={session} />
      ))}
    </View>
  );
}

/** `LiveListScreen`: the sessions on air now above the upcoming or past ones. */
export function LiveListScreen() {
  const [tab, setTab] = useState<Tab>('upcoming');
  // Upcoming is asked for by sending no tab parameter at all; just the past tab names itself.
  const paged = usePaged(
    '/live',
    'sessions',
    readLiveSummary,
    tab === 'past' ? { tab: 'past' } : {},
  );
  const now = useResource('/live', readLiveNow);
  // Until an answer is there, the section is simply left out.
  const liveNow = now.data ?? NONE;
  // A pull refreshes the list with its spinner and the sessions on air quietly.
  const list: List<Item> = {
    ...paged,
    // Replaces the refresh that came with the spread, so it must stay after it.
    refresh: () => {
      paged.refresh();
      now.reload(true);
    },
  };
  // Sits in the list's header, so the tabs remain reachable when the list is empty.
  const header = (
    <View style={s.header}>
      <LiveNow sessions={liveNow} />
      <View style={s.chips}>
        <Chip label="Yaklaşan" active={tab === 'upcoming'} onPress={() => setTab('upcoming')} />
        <Chip label="Geçmiş" active={tab === 'past'} onPress={() => setTab('past')} />
      </View>
    </View>
  );
  return (
    <PagedListView
      list={list}
      renderItem={({ item }) => <LiveCard s={item} />}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      contentContainerStyle={s.list}
      empty={{
        icon: 'videocam-outline',
        title: tab === 'past' ? 'Geçmiş oturum yok' : 'Planlanmış oturum yok',
        text: 'Canlı eğitim ve etkinlikler burada listelenir.',
      }}
    />
  );
}

const s = StyleSheet.create({
  list: { padding: space.lg },
  header: { gap: space.md, paddingBottom: space.md },
  now: { gap: space.md },
  chips: { flexDirection: 'row', gap: space.sm },
  gap: { height: space.md },
});
