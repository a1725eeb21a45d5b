/*
 * Route component that renders the certificates screen and passes no props.
 */
import { CertificatesScreen } from '@/ui/certificates/certificates-screen';

export default function SertifikalarRoute() {
  return <CertificatesScreen />;
}
