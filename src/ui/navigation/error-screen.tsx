import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FALLBACK_PRIMARY, LIGHT } from '@/ui/theme';

type Props = { error: Error; retry: () => void };

// Drawn without the session or the site's colours: whatever failed may be one of them. The root
// layout shows it for a failure of the layouts; every screen has its own (`ScreenBoundary`).
export function ErrorScreen({ error, retry }: Props) {
  return (
    <View style={styles.page}>
      <Text style={styles.emoji}>🧁</Text>
      <Text style={styles.title}>Bir şeyler ters gitti</Text>
      <Text style={styles.message}>{error.message}</Text>
      <Pressable accessibilityRole="button" onPress={retry} style={styles.button}>
        <Text style={styles.buttonText}>Tekrar dene</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: LIGHT.bg,
  },
  emoji: { fontSize: 56 },
  title: { fontSize: 20, fontWeight: '700', color: LIGHT.text, textAlign: 'center' },
  message: { fontSize: 15, color: LIGHT.muted, textAlign: 'center' },
  button: {
    marginTop: 8,
    borderRadius: 999,
    paddingVertical: 12,
    paddingHorizontal: 24,
    backgroundColor: FALLBACK_PRIMARY,
  },
  buttonText: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
});
