/*
 * Draws one certificate as a card with its course, holder, date and code. The `valid` flag decides
 * the rest: a valid certificate gets its picture, if it has one, and buttons that open its pages
 * or share it, while any other gets the revoked tag instead.
 */
import { View } from 'react-native';

import { formatDate } from '@/lib/format';
import { openPage } from '@/session/links';
import { Btn, Card, T, Tag } from '@/ui/kit';
import { share } from '@/ui/share-button';
import { space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { CertificateImage, certificateShareText } from './certificate-image';
import type { Certificate } from './certificate-record';

/** One certificate; a revoked one is marked and offers nothing. */
export function CertificateItem({ certificate: cert }: { certificate: Certificate }) {
  const c = useColors();
  const s = useStyles();
  // Either address may be missing. Its button is then disabled, and the check inside `onPress`
  // also narrows the value to text for `openPage`. Sharing stays enabled without `verify`, as
  // `certificateShareText` falls back to an empty address.
  const { pdf_url: pdf, verify_url: verify } = cert;
  // `valid` is tested separately for picture, tag and buttons, so a new action belongs inside the
  // last branch to stay hidden on revoked certificates.
  return (
    <Card>
      {cert.valid && cert.image_url ? (
        <CertificateImage uri={cert.image_url} courseTitle={cert.course_title} />
      ) : null}
      <View style={s.body}>
        {cert.valid ? null : <Tag label="İptal edildi" color={c.danger} />}
        <T bold size={16}>
          {cert.course_title}
        </T>
        <T size={13} muted>
          {`${cert.holder_name} · ${formatDate(cert.issued_at)} · No: ${cert.code}`}
        </T>
        {cert.valid ? (
          <View style={s.buttons}>
            <Btn
              title="PDF"
              icon="download-outline"
              small
              disabled={!pdf}
              onPress={() => pdf && openPage(pdf)}
            />
            <Btn
              title="Doğrulama sayfası"
              icon="shield-checkmark-outline"
              variant="outline"
              small
              disabled={!verify}
              onPress={() => verify && openPage(verify)}
            />
            <Btn
              title="Paylaş"
              icon="share-social-outline"
              variant="ghost"
              small
              onPress={() => share(certificateShareText(cert.course_title, verify))}
            />
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Wrapping lets the three buttons run onto a second row on a narrow card.
 */
const useStyles = makeStyles(() => ({
  body: { padding: space.md, gap: space.xs },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.sm },
}));
