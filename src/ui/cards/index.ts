export { BlogCard } from './blog-card';
export { ListingTags } from './card-parts';
export { CourseCard } from './course-card';
export { listingIcon, listingPrice, LISTING_ICON, placeText } from './listing-price';
export { ListingCard } from './listing-card';
export { LiveCard } from './live-card';
export type {
  BlogSummary,
  CourseSummary,
  ListingSummary,
  LiveSummary,
  RecipeSummary,
} from './records';
export { RecipeCard } from './recipe-card';
