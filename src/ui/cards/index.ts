export { BlogCard } from './blog-card';
export { ListingTags } from './card-parts';
export { CourseCard } from './course-card';
export { listingIcon, listingPrice, LISTING_ICON, placeText } from './listing-price';
export { ListingCard } from './listing-card';
export { LiveCard } from './live-card';
export {
  readBlogSummary,
  readCourseSummary,
  readListingSummary,
  readLiveSummary,
  readRecipeSummary,
  type BlogSummary,
  type CourseSummary,
  type ListingSummary,
  type LiveSummary,
  type RecipeSummary,
} from './records';
export { RecipeCard } from './recipe-card';
