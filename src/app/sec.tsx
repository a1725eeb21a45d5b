/*
 * Renders the picker screen with the home value that useHome returns.
 */
import { useHome } from '@/ui/navigation/use-home';
import { PickerScreen } from '@/ui/picker-screen';

export default function SecRoute() {
  return <PickerScreen home={useHome()} />;
}
