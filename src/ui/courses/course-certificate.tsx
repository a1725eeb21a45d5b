/*
 * Draws a panel for a certificate the course already has, so the caller must pass one that is not
 * null. The image and the PDF button appear as their links exist, while sharing is offered either
 * way. The PDF goes to openPage and the share text is built from the course title and the verify
 * link.
 */
import { View } from 'react-native';

import { openPage } from '@/session/links';
import { CertificateImage, certificateShareText } from '@/ui/certificates/certificate-image';
import { Btn, T, tagInk } from '@/ui/kit';
import { share } from '@/ui/share-button';
import { radius, space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import type { Course, CourseCertificate as Certificate } from './course-record';

/** The member's certificate of this course, with its PDF and a way to share it. */
export function CourseCertificate({
  course,
  certificate,
}: {
  course: Course;
  certificate: Certificate;
}) {
  const c = useColors();
  const s = useStyles();
  // Each of the three links can be undefined, even on a certificate that exists, hence the
  // separate checks below.
  const { image_url: image, pdf_url: pdf, verify_url: verify } = certificate;
  // The two digits appended to the accent are its alpha in hex: 1a is 26/255, about 10%, and 55 is
  // 85/255, a third. This works only while the accent is written as #rrggbb.
  return (
    <View style={[s.card, { backgroundColor: c.accent + '1a', borderColor: c.accent + '55' }]}>
      <T bold color={tagInk(c.accent, c)}>
        🎓 Sertifikanız hazır
      </T>
      {image ? <CertificateImage uri={image} courseTitle={course.title} /> : null}
      <View style={s.buttons}>
        {pdf ? (
          <Btn title="PDF indir" icon="download-outline" small onPress={() => openPage(pdf)} />
        ) : null}
        <Btn
          title="Paylaş"
          icon="share-social-outline"
          variant="outline"
          small
          onPress={() => share(certificateShareText(course.title, verify))}
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  card: { padding: space.lg, gap: space.md, borderRadius: radius.md, borderWidth: 1 },
  buttons: { flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' },
}));
