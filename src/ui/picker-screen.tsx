/*
 * Shows the options of the pending picker request as a radio list and hands the chosen value to
 * its `onChange`. The request is read from the app-wide slot once on mount; without one the screen
 * draws nothing and leaves. Choosing a row and pressing Escape share the `answered` flag, so just
 * one of them closes the screen. On unmount, by whatever way, the request's `onClose` is called.
 */
import { router, Stack, type Href } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { appRoute } from '@/lib/paths';
import { trLower } from '@/lib/turkish';
import { useEscapeKey } from '@/platform/keys';
import { Choice, Empty, Icon, SearchField, T } from '@/ui/kit';
import { takePickerRequest, type PickerOption, type PickerValue } from '@/ui/picker-request';
import { space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

// Short lists are read at a glance; longer ones get a search field.
const SEARCH_ABOVE = 12;

function filterOptions(options: PickerOption[], query: string): PickerOption[] {
  // Query and labels are both lowered by Turkish rules, so `İZ` becomes `iz` and matches inside
  // `Denizli` too. A blank query returns the same array, unfiltered.
  const needle = trLower(query.trim());
  if (!needle) return options;
  return options.filter((o) => trLower(o.label).includes(needle));
}

/** Back to the form; opened from a reload there is no form beneath, and no request either. */
function leave(home: Href) {
  // Going back keeps the form and what was typed in it; `replace` puts the first screen in the
  // picker's place, so the picker does not stay beneath it.
  if (router.canGoBack()) router.back();
  else router.replace(home);
}

type Props = {
  /** Where to go when nothing lies beneath (a reload): the session's first screen. */
  home?: Href;
};

export function PickerScreen({ home = appRoute.feed() }: Props) {
  const c = useColors();
  const s = useStyles();
  // The function itself is passed, so React calls it on the first draw only; a request set later
  // does not change an open picker.
  const [request] = useState(takePickerRequest);
  const [query, setQuery] = useState('');
  // A ref, as it changes at once: a second tap before the next draw already sees it, which state
  // would not allow.
  const answered = useRef(false);

  // Navigation is a side effect, so it waits until after the draw, which returns null in this
  // case.
  useEffect(() => {
    if (!request) leave(home);
  }, [request, home]);

  // However the screen closes, focus goes back to the field that opened it.
  useEffect(
    () => () => {
      // The timeout lets the unmount finish before the field is asked to take focus.
      if (request?.onClose) setTimeout(request.onClose, 0);
    },
    [request],
  );

  useEscapeKey(() => {
    // Escape closes without calling `onChange`, and does nothing once a choice is already closing
    // the screen.
    if (!answered.current) {
      answered.current = true;
      leave(home);
    }
  });

  // Stays above the early return, because hooks must run in the same order on every draw; hence
  // the fallback for a missing request.
  const shown = useMemo(() => filterOptions(request?.options ?? [], query), [request, query]);

  if (!request) return null;

  // A second tap while the sheet closes would hand the value over twice and go back too far.
  const choose = (value: PickerValue) => {
    if (answered.current) return;
    answered.current = true;
    request.onChange(value);
    leave(home);
  };

  // The keys include the value's type, so `'3'` and 3 become `string:3` and `number:3` and do not
  // clash. `keyboardShouldPersistTaps` lets a row take the first tap while the search keyboard is
  // open.
  return (
    <View style={s.screen}>
      <Stack.Screen options={{ title: request.title }} />
      {request.options.length > SEARCH_ABOVE ? (
        <SearchField
          value={query}
          onChangeText={setQuery}
          placeholder="Ara…"
          accessibilityLabel="Ara"
          autoFocus
          style={s.search}
        />
      ) : null}
      <FlatList
        data={shown}
        keyExtractor={(o) => `${typeof o.value}:${o.value}`}
        keyboardShouldPersistTaps="handled"
        accessibilityRole="radiogroup"
        accessibilityLabel={request.title}
        ListEmptyComponent={
          query.trim() ? (
            <Empty
              icon="search-outline"
              title="Sonuç bulunamadı"
              text={`“${query.trim()}” ile eşleşen bir seçenek yok.`}
            />
          ) : (
            <Empty icon="list-outline" title="Seçilecek bir şey yok" />
          )
        }
        renderItem={({ item }) => {
          // Strict equality: a request value of null or undefined marks no row.
          const selected = item.value === request.value;
          return (
            <Choice
              kind="radio"
              checked={selected}
              onPress={() => choose(item.value)}
              accessibilityLabel={item.label}
              style={({ pressed }) => [s.row, pressed && s.pressed]}
            >
              <T bold={selected} style={s.label}>
                {item.label}
              </T>
              {selected ? <Icon name="checkmark" size={20} color={c.primary} /> : null}
            </Choice>
          );
        }}
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1 },
  search: { margin: space.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: 15,
    backgroundColor: c.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  pressed: { backgroundColor: c.border },
  label: { flex: 1 },
}));
