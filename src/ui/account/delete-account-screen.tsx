/*
 * Shows what goes with the account, takes the password or user name as a typed confirmation, and
 * asks once more in a dialog before it deletes. The button and the keyboard's submit key both lead
 * to `ask`, which stops on an empty field or a declined dialog and otherwise hands over to
 * `remove`. That posts the typed text, announces the result and signs out. Errors from either step
 * share one state and appear under the field.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import { readText } from '@/api/json';
import { useBusy } from '@/lib/use-busy';
import { alert, confirm } from '@/platform/dialog';
import { useMember, useSessionActions, useSite } from '@/session/auth-provider';
import { openPrivacy } from '@/session/links';
import { Btn, Card, Field, Icon, KeyboardPage, PasswordField, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

/**
 * Each line also serves as its row's React key, so no two may be the same.
 */
const DELETED_DATA = [
  'Profil bilgileriniz, profil ve kapak fotoğrafınız',
  'Gönderileriniz, yorumlarınız, beğenileriniz ve takipleriniz',
  'İlanlarınız, tarifleriniz ve yüklediğiniz tüm fotoğraflar',
  'Mesajlarınız ve bildirimleriniz',
];

/** Deletes the member's account on this site after a typed and a second confirmation. */
export function DeleteAccountScreen() {
  const c = useColors();
  const s = useStyles();
  const user = useMember();
  const { site } = useSite();
  const { logout } = useSessionActions();
  const [typed, setTyped] = useState('');
  // Holds the note about an empty field as well as the site's refusal; a new one replaces the old.
  const [error, setError] = useState<string | null>(null);
  // `busy` belongs to the work given to `run`, which is the deletion and sign-out; the dialog is
  // answered before that.
  const [busy, run] = useBusy();
  // Accounts made with Google have no password: the user name confirms instead.
  const byName = user?.has_password === false;
  // Only shown, in the text and the field's label. The typed name is not compared with it here.
  const username = user?.username ?? '';

  const remove = () =>
    run(async () => {
      setError(null);
      try {
        // A user name is sent as `password` too, for example `{ password: 'ayse' }`, and the site
        // decides whether it fits the account.
        const answer = await api.post('/me/delete', { password: typed });
        // An answer without a message gives an empty text, which becomes undefined so that the
        // alert shows its title alone.
        alert('Hesabınız silindi', readText(answer.message) || undefined);
        // Has to follow the POST: a refusal throws past this line, so the member stays signed in
        // and can correct the entry.
        await logout();
      } catch (e) {
        setError(errorText(e));
      }
    });

  const ask = async () => {
    // Checks for an empty field only, and before the dialog, so nobody confirms a deletion that
    // could not be sent.
    if (!typed) {
      setError(byName ? 'Onay için kullanıcı adınızı yazın.' : 'Onay için şifrenizi girin.');
      return;
    }
    const sure = await confirm({
      title: 'Hesabınız kalıcı olarak silinsin mi?',
      message: 'Tüm verileriniz silinecek. Bu işlem geri alınamaz.',
      confirmLabel: 'Evet, sil',
      destructive: true,
    });
    if (sure) await remove();
  };

  const change = (text: string) => {
    setTyped(text);
    // An error speaks of the text that was tried, so it goes as soon as that text changes.
    setError(null);
  };

  return (
    <KeyboardPage edges={['left', 'right']} contentStyle={s.page}>
      <View style={s.top}>
        <Icon name="warning-outline" size={46} color={c.danger} />
        <T bold size={20}>
          Hesabımı sil
        </T>
        <T muted style={s.centre}>
          {`${site?.name || 'Site'} hesabınız (@${username}) ve aşağıdaki verileriniz kalıcı olarak silinir. Bu işlem geri alınamaz.`}
        </T>
      </View>

      <Card style={s.card}>
        {DELETED_DATA.map((line) => (
          <View key={line} style={s.line}>
            <Icon name="trash-outline" size={18} color={c.danger} />
            <T style={s.lineText}>{line}</T>
          </View>
        ))}
        <T size={12} muted>
          Mevzuat gereği saklanması zorunlu kayıtlar (fatura ve ödeme kayıtları gibi) yasal süre
          boyunca saklanır.
        </T>
      </Card>

      {byName ? (
        <Field
          label={`Onay için kullanıcı adınızı yazın (${username})`}
          value={typed}
          onChangeText={change}
          error={error}
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={() => void ask()}
        />
      ) : (
        <PasswordField
          label="Onay için şifreniz"
          value={typed}
          onChangeText={change}
          error={error}
          autoComplete="current-password"
          textContentType="password"
          onSubmitEditing={() => void ask()}
        />
      )}

      <Btn
        title="Hesabımı kalıcı olarak sil"
        variant="danger"
        icon="trash"
        loading={busy}
        onPress={() => void ask()}
      />
      <Btn
        title="Gizlilik politikası"
        variant="ghost"
        small
        icon="document-text-outline"
        onPress={() => void openPrivacy(site)}
      />
    </KeyboardPage>
  );
}

const useStyles = makeStyles(() => ({
  page: { padding: space.lg, gap: space.lg },
  top: { alignItems: 'center', gap: space.sm },
  centre: { textAlign: 'center' },
  card: { padding: space.lg, gap: space.md },
  line: { flexDirection: 'row', gap: space.sm, alignItems: 'flex-start' },
  lineText: { flex: 1 },
}));
