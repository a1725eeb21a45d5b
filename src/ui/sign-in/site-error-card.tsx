import { useState } from 'react';
import { View } from 'react-native';

import { Btn, Card, ErrorLine, RetryBtn, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

type Props = {
  message: string;
  onRetry: () => Promise<void>;
  /** Left out in a branded build, which has no other site to go to. */
  onOtherSite?: () => void;
};

export const STILL_DOWN = 'Yeniden denendi: site hâlâ yanıt vermiyor.';

export function SiteErrorCard({ message, onRetry, onOtherSite }: Props) {
  const c = useColors();
  const s = useStyles();
  // Each retry that ends with the card still shown says so again, so that it is not mistaken
  // for a button that does nothing.
  const [tries, setTries] = useState(0);
  return (
    <Card style={s.card}>
      <T bold color={c.danger}>
        Siteye bağlanılamadı
      </T>
      <T size={13} muted>
        {message}
      </T>
      {tries > 0 ? (
        <ErrorLine key={tries} size={13}>
          {STILL_DOWN}
        </ErrorLine>
      ) : null}
      <View style={s.actions}>
        <RetryBtn onRetry={onRetry} onDone={() => setTries((n) => n + 1)} />
        {onOtherSite ? (
          <Btn title="Başka siteye bağlan" variant="ghost" small onPress={onOtherSite} />
        ) : null}
      </View>
    </Card>
  );
}

const useStyles = makeStyles((c) => ({
  card: { borderWidth: 1, borderColor: c.danger, padding: space.md, gap: space.sm },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
}));
