/*
 * Passes `images` and `index` to the gallery as text, leaving their parsing to it.
 */
import { useRouteParams } from '@/lib/route-params';
import { GalleryScreen } from '@/ui/gallery/gallery-screen';

export default function GaleriRoute() {
  const params = useRouteParams();
  return <GalleryScreen images={params.text('images')} index={params.text('index')} />;
}
