/*
 * Draws a horizontal row of tiles for a member's documents, then their certificates, then, on the
 * own page, a tile to add a document. What a tile shows and where it leads follow from the record:
 * a public document opens its own address, a private one goes through a site path built from its
 * id, and a certificate opens its verification page. The component holds no state and asks for
 * nothing itself; the lists come ready-read from the page that draws it.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { openPage, openWebPath } from '@/session/links';
import { Icon, SiteImage, T } from '@/ui/kit';
import { radius, space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import type { DocumentRecord, EarnedCertificate } from './profile-page';

type Props = { documents: DocumentRecord[]; certificates: EarnedCertificate[]; own: boolean };

/**
 * The site's own page for managing documents; the edit link in the title row and the add tile both
 * lead here.
 */
const MANAGE = '/ayarlar/belgeler';

/** A member's documents and platform certificates; on the own page also the way to add one. */
export function DocumentStrip({ documents, certificates, own }: Props) {
  const c = useColors();
  const s = useStyles();
  // Another member with nothing to show gets no band at all, while the own page keeps it for the
  // add tile. This return has to stay below the two hooks, as React needs the same hooks to run on
  // every render.
  if (documents.length === 0 && certificates.length === 0 && !own) return null;

  // A private document is reached by id, not by `url`, which may be empty: document 3 opens
  // "/belge/3".
  const openDocument = (doc: DocumentRecord) =>
    doc.is_public ? openPage(doc.url) : openWebPath(`/belge/${doc.id}`);

  // A tile shows the real picture only when the document is public, has a `url` and is no PDF;
  // otherwise an icon stands in, so a private image is never requested for its preview. A document
  // without a title is read out by its `kind`. Certificates are keyed by `verify_url`, so two with
  // the same address would clash.
  return (
    <View style={s.band}>
      <View style={s.titleRow}>
        <T bold accessibilityRole="header">
          Sertifikalar ve belgeler
        </T>
        {own ? (
          <Pressable onPress={() => void openWebPath(MANAGE)} accessibilityRole="link" hitSlop={8}>
            <T size={13} bold color={c.primaryText}>
              Düzenle
            </T>
          </Pressable>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row}>
        {documents.map((doc) => (
          <Pressable
            key={`belge-${doc.id}`}
            onPress={() => void openDocument(doc)}
            accessibilityRole="button"
            accessibilityLabel={doc.title || doc.kind}
            style={s.tile}
          >
            <View style={s.preview}>
              {doc.is_pdf || !doc.is_public || !doc.url ? (
                <Icon
                  name={doc.is_pdf ? 'document-text' : 'image-outline'}
                  size={34}
                  color={doc.is_pdf ? '#d93a3a' : c.muted}
                />
              ) : (
                <SiteImage source={doc.url} decorative contentFit="cover" style={s.image} />
              )}
            </View>
            <T size={12} bold numberOfLines={2}>
              {doc.title}
            </T>
            <T size={11} muted numberOfLines={1}>
              {doc.kind}
            </T>
            {doc.is_public ? null : (
              <T size={10} color={c.accentText}>
                🔒 Yalnızca sen
              </T>
            )}
          </Pressable>
        ))}
        {certificates.map((cert) => (
          <Pressable
            key={`sertifika-${cert.verify_url}`}
            onPress={() => void openPage(cert.verify_url)}
            accessibilityRole="button"
            accessibilityLabel={cert.course}
            style={[s.tile, s.certificate]}
          >
            <Icon name="ribbon" size={30} color={c.primary} />
            <T size={12} bold numberOfLines={3}>
              {cert.course}
            </T>
            <T size={11} muted>
              Platform sertifikası
            </T>
          </Pressable>
        ))}
        {own ? (
          <Pressable
            onPress={() => void openWebPath(MANAGE)}
            accessibilityRole="button"
            accessibilityLabel="Belge ekle"
            style={[s.tile, s.add]}
          >
            <Icon name="add-circle-outline" size={30} color={c.primary} />
            <T size={12} bold color={c.primaryText}>
              Belge ekle
            </T>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `certificate` and `add` are laid over `tile` in a style array, where the later entry wins: the
 * add tile keeps the width and the border of 1 but turns it dashed and primary. The `overflow` of
 * `preview` clips a picture to the rounded corners.
 */
const useStyles = makeStyles((c) => ({
  band: { backgroundColor: c.card, paddingVertical: space.md, gap: space.sm },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.lg,
  },
  row: { paddingHorizontal: space.lg, gap: space.sm },
  tile: {
    width: 132,
    gap: 4,
    padding: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.card,
  },
  preview: {
    height: 92,
    borderRadius: radius.sm,
    backgroundColor: c.input,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  certificate: { alignItems: 'flex-start' },
  add: {
    minHeight: 140,
    alignItems: 'center',
    justifyContent: 'center',
    borderStyle: 'dashed',
    borderColor: c.primary,
  },
}));
