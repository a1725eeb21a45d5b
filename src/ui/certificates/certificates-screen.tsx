/*
 * Loads the member's certificates and lists them, one `CertificateItem` per row. The first load
 * shows a full-screen indicator; after that the list stays mounted and its empty slot carries
 * either the error with a retry or the hint that there are none. Pulling down reloads quietly,
 * while the retry button does a normal reload.
 */
import { RefreshControl, StyleSheet, View } from 'react-native';

import { listIn } from '@/api/answer-list';
import { useResource } from '@/lib/use-resource';
import { Empty, ErrorView, Loading } from '@/ui/kit';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';
import { VirtualList } from '@/ui/virtual-list';

import { CertificateItem } from './certificate-item';
import { readCertificate } from './certificate-record';

/**
 * Built once outside the component, so every render hands `useResource` the same reader.
 */
const readCertificates = listIn('certificates', readCertificate);
/**
 * One shared array, so `data` keeps its identity between renders while nothing has loaded.
 */
const NONE: never[] = [];

/** `CertificatesScreen`: the member's certificates, revoked ones marked. */
export function CertificatesScreen() {
  const c = useColors();
  const { data, loading, error, reload } = useResource('/certificates', readCertificates);
  if (loading) return <Loading />;
  const certificates = data ?? NONE;
  // A failed quiet reload leaves the list it had; the failure shows only in place of nothing.
  const nothing =
    error !== null ? (
      <ErrorView message={error} onRetry={() => reload()} />
    ) : (
      <Empty
        icon="ribbon-outline"
        title="Henüz sertifikanız yok"
        text="Bir eğitimin tüm derslerini tamamladığınızda sertifikanız burada görünür."
      />
    );
  // `nothing` is drawn only for an empty list, so an error beside existing certificates stays
  // unseen.
  return (
    <VirtualList
      data={certificates}
      keyExtractor={(cert) => cert.code}
      renderItem={({ item }) => <CertificateItem certificate={item} />}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={nothing}
      contentContainerStyle={s.list}
      refreshControl={
        // The list reloads quietly: the spinner never shows.
        <RefreshControl
          refreshing={false}
          onRefresh={() => reload(true)}
          tintColor={c.primary}
          colors={[c.primary]}
        />
      }
    />
  );
}

function Gap() {
  return <View style={s.gap} />;
}

const s = StyleSheet.create({
  list: { padding: space.lg },
  gap: { height: space.md },
});
