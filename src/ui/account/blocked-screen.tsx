/*
 * Shows the members behind the two lists of one `/me/blocked` answer, a section for each list, and
 * lets each entry be undone from its row. `useResource` loads the answer through
 * `readBlockedLists`, and `ResourceView` hands the lists on for drawing. A press posts the
 * section's action for that member and then reloads quietly, so a row goes away because the fresh
 * lists no longer hold it, not because it was removed here.
 */
import { useRef, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import { apiPath, type RelationAction } from '@/lib/paths';
import { useResource } from '@/lib/use-resource';
import { alert } from '@/platform/dialog';
import { Card, T } from '@/ui/kit';
import { ResourceView } from '@/ui/resource-view';
import { space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { readBlockedLists, type BlockedLists } from './relation-entry';
import { RelationRow } from './relation-row';

/**
 * Ties one list of the answer to its wording and to the action that reverses it. `key` must name a
 * field of `BlockedLists`, since the screen looks the entries up by it.
 */
type SectionRule = {
  key: keyof BlockedLists;
  heading: string;
  explanation: string;
  action: RelationAction;
  button: string;
};

const SECTIONS: SectionRule[] = [
  {
    key: 'blocked',
    heading: 'Engellediklerin',
    explanation:
      'Birbirinizin profilini, gönderilerini ve yorumlarını görmezsiniz; mesajlaşamaz, takip edemezsiniz.',
    action: 'unblock',
    button: 'Engeli kaldır',
  },
  {
    key: 'restricted',
    heading: 'Kısıtladıkların',
    explanation:
      'Yorumlarını yalnızca o ve sen görürsün, mesajları bildirimsiz gelir. Kısıtlandığını fark etmez.',
    action: 'unrestrict',
    button: 'Kaldır',
  },
];

/** The members the signed-in member has blocked or restricted, each with a way back. */
export function BlockedScreen() {
  const c = useColors();
  const s = useStyles();
  const resource = useResource('/me/blocked', readBlockedLists);
  // Holds one id, so only the row pressed last shows as running, though several requests may be
  // under way.
  const [running, setRunning] = useState<number | null>(null);
  // The entries whose request is on its way: a double tap sends one.
  const sending = useRef(new Set<number>());

  const undo = async (id: number, action: RelationAction) => {
    // A ref changes at once, while state would show its new value only after a render, too late
    // for a second tap in the same moment.
    if (sending.current.has(id)) return;
    sending.current.add(id);
    setRunning(id);
    try {
      await api.post(apiPath.relation(id, action));
      // Reached only when the post succeeded; a failure skips the reload and leaves the lists as
      // they were.
      resource.reload(true);
    } catch (error) {
      alert('İşlem yapılamadı', errorText(error));
    } finally {
      sending.current.delete(id);
      // Clears the mark only if it is still this row's. With 4 and then 9 pressed, `running` is 9,
      // and the end of 4 must not stop the sign on 9.
      setRunning((current) => (current === id ? null : current));
    }
  };

  return (
    <ResourceView resource={resource} notFound="Liste alınamadı.">
      {(lists) => (
        <ScrollView
          contentContainerStyle={s.page}
          refreshControl={
            // Pulling reloads quietly: the list stays as it is until the answer.
            <RefreshControl
              refreshing={false}
              onRefresh={() => resource.reload(true)}
              tintColor={c.primary}
              colors={[c.primary]}
            />
          }
        >
          {SECTIONS.map((section) => {
            const entries = lists[section.key];
            return (
              <View key={section.key} style={s.section}>
                <T bold size={17} accessibilityRole="header">
                  {`${section.heading} (${entries.length})`}
                </T>
                <T size={13} muted>
                  {section.explanation}
                </T>
                {entries.length === 0 ? (
                  <T muted>Liste boş.</T>
                ) : (
                  <Card>
                    {entries.map((entry, i) => (
                      <RelationRow
                        key={entry.id}
                        entry={entry}
                        button={section.button}
                        running={running === entry.id}
                        onUndo={() => void undo(entry.id, section.action)}
                        last={i === entries.length - 1}
                      />
                    ))}
                  </Card>
                )}
              </View>
            );
          })}
          <T size={13} muted style={s.hint}>
            Bir üyeyi engellemek veya kısıtlamak için profilindeki ⋯ menüsünü kullan.
          </T>
        </ScrollView>
      )}
    </ResourceView>
  );
}

const useStyles = makeStyles(() => ({
  page: { padding: space.lg, gap: space.xl },
  section: { gap: space.sm },
  hint: { textAlign: 'center' },
}));
