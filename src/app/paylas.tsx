/*
 * Opens the compose screen with two optional parameters; `etiket` arrives there under the name
 * `tag`.
 */
import { useLocalSearchParams } from 'expo-router';

import { ComposeScreen } from '@/ui/compose/compose-screen';

export default function PaylasRoute() {
  const { shared, etiket } = useLocalSearchParams<{ shared?: string; etiket?: string }>();
  return <ComposeScreen shared={shared} tag={etiket} />;
}
