/*
 * Shows the signed-in member's avatar and name with the site's name, all read from the session,
 * above a button that signs out through the session's `logout`. The only state of its own is
 * whether that sign-out has been started.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/session/auth-provider';
import { Avatar, Btn, T } from '@/ui/kit';
import { space } from '@/ui/theme';

/** The profile tab until the full profile arrives: who is signed in, and signing out. */
export function AccountPlaceholder() {
  const { user, site, logout } = useAuth();
  const [busy, setBusy] = useState(false);

  const signOut = async () => {
    // Set before the await, so the button shows its loading state while `logout` runs.
    setBusy(true);
    await logout();
  };

  return (
    <View style={styles.page}>
      <Avatar uri={user?.avatar} name={user?.name ?? ''} size={72} />
      <T size={20} bold>
        {user?.name}
      </T>
      <T muted>{site?.name || 'FONDANIX'}</T>
      <Btn
        title="Çıkış yap"
        variant="outline"
        icon="log-out-outline"
        loading={busy}
        onPress={signOut}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    padding: space.xl,
  },
});
