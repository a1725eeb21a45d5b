import { SiteImage } from '@/ui/kit';
import { useColors } from '@/ui/use-colors';

/** The certificate as issued, shown whole at the proportions of A4 in landscape. */
export function CertificateImage({ uri, courseTitle }: { uri: string; courseTitle: string }) {
  const c = useColors();
  return (
    <SiteImage
      source={uri}
      contentFit="contain"
      transition={150}
      label={courseTitle ? `${courseTitle} sertifikası` : 'Sertifika'}
      style={{ width: '100%', aspectRatio: 1.414, backgroundColor: c.card }}
    />
  );
}

/** What sharing a certificate says: the course finished, and where anyone can check it. */
export function certificateShareText(courseTitle: string, verifyUrl = ''): string {
  return `${courseTitle} eğitimini tamamladım! 🎓\n${verifyUrl}`;
}
