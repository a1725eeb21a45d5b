/*
 * Route component that renders the scan screen and passes no props.
 */
import { ScanScreen } from '@/ui/connect/scan-screen';

export default function QrTaraRoute() {
  return <ScanScreen />;
}
