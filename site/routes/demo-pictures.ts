import type { Feature } from '../context';
import { servePictures } from '../media';

/** The pictures of the demo courses, live sessions and articles. */
export const demoPictures: Feature = {
  pages(app) {
    servePictures(app);
  },
};
