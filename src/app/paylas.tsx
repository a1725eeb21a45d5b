/*
 * Opens the composer, where a null `shared` id or an empty `etiket` arrives as undefined, meaning
 * not given.
 */
import { useRouteParams } from '@/lib/route-params';
import { ComposeScreen } from '@/ui/compose/compose-screen';

export default function PaylasRoute() {
  const params = useRouteParams();
  const shared = params.id('shared');
  return (
    <ComposeScreen
      shared={shared === null ? undefined : String(shared)}
      tag={params.text('etiket') || undefined}
    />
  );
}
