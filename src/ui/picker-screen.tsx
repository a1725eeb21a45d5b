import { router, Stack } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { trLower } from '@/lib/turkish';
import { Icon, SearchField, T } from '@/ui/kit';
import { takePickerRequest, type PickerOption, type PickerValue } from '@/ui/picker-request';
import { space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

// Short lists are read at a glance; longer ones get a search field.
const SEARCH_ABOVE = 12;

function filterOptions(options: PickerOption[], query: string): PickerOption[] {
  const needle = trLower(query.trim());
  if (!needle) return options;
  return options.filter((o) => trLower(o.label).includes(needle));
}

export function PickerScreen() {
  const c = useColors();
  const s = useStyles();
  const [request] = useState(takePickerRequest);
  const [query, setQuery] = useState('');
  const answered = useRef(false);

  useEffect(() => {
    if (!request && router.canGoBack()) router.back();
  }, [request]);

  const shown = useMemo(() => filterOptions(request?.options ?? [], query), [request, query]);

  if (!request) return null;

  // A second tap while the sheet closes would hand the value over twice and go back too far.
  const choose = (value: PickerValue) => {
    if (answered.current) return;
    answered.current = true;
    request.onChange(value);
    router.back();
  };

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
        renderItem={({ item }) => {
          const selected = item.value === request.value;
          return (
            <Pressable
              onPress={() => choose(item.value)}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              aria-selected={selected}
              style={({ pressed }) => [s.row, pressed && s.pressed]}
            >
              <T bold={selected} style={s.label}>
                {item.label}
              </T>
              {selected ? <Icon name="checkmark" size={20} color={c.primary} /> : null}
            </Pressable>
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
