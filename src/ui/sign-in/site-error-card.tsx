import { View } from 'react-native';

import { Btn, Card, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

type Props = {
  message: string;
  onRetry: () => void;
  /** Left out in a branded build, which has no other site to go to. */
  onOtherSite?: () => void;
};

export function SiteErrorCard({ message, onRetry, onOtherSite }: Props) {
  const c = useColors();
  const s = useStyles();
  return (
    <Card style={s.card}>
      <T bold color={c.danger}>
        Siteye bağlanılamadı
      </T>
      <T size={13} muted>
        {message}
      </T>
      <View style={s.actions}>
        <Btn title="Tekrar dene" icon="refresh" variant="outline" small onPress={onRetry} />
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
