/*
 * Route component that renders the need request screen, without any props.
 */
import { NeedRequestScreen } from '@/ui/decoration/need-request-screen';

export default function DekorasyonRoute() {
  return <NeedRequestScreen />;
}
