// Every address the app builds: its own routes (`appRoute`) and the site's API paths with slugs
// and ids (`apiPath`). Each value put into a path is percent-encoded here and nowhere else; the
// router decodes route parameters again for the screen.
import { queryText } from '@/api/build-url';
import type { Query } from '@/api/types';

type Id = string | number;

const seg = (value: Id) => encodeURIComponent(String(value));

/** The path with the query entries that carry a value. */
function withQuery<P extends string>(path: P, query: Query): P | `${P}?${string}` {
  const text = queryText(query);
  return text ? `${path}?${text}` : path;
}

/** What a comment thread belongs to. */
export type CommentSubject = 'post' | 'blog' | 'listing' | 'recipe';

export const appRoute = {
  feed: () => '/' as const,
  listings: () => '/ilanlar' as const,
  recipes: () => '/tarifler' as const,
  messages: () => '/mesajlar' as const,
  profile: () => '/profil' as const,

  post: (id: Id) => `/gonderi/${seg(id)}` as const,
  comments: (type: CommentSubject, id: Id) => withQuery('/yorumlar', { type, id }),
  /** The composer; `shared` reshares a post, `tag` starts the text with a tag. */
  compose: ({ shared, tag }: { shared?: Id; tag?: string } = {}) =>
    withQuery('/paylas', { shared, etiket: tag }),
  user: (username: string) => `/u/${seg(username)}` as const,
  listing: (id: Id) => `/ilan/${seg(id)}` as const,
  newListing: () => '/ilan/yeni' as const,
  recipe: (slug: string) => `/tarif/${seg(slug)}` as const,
  askChef: (slug: string, title?: string) => withQuery(`/sefe-sor/${seg(slug)}`, { title }),
  /** A member's stories; `order` the members whose stories follow, in the tray's order. */
  stories: (username: string, order?: string[]) =>
    withQuery(`/hikaye/${seg(username)}`, { sira: order?.join(',') }),
  createStory: () => '/hikaye-ekle' as const,
  googleReturn: () => '/google-giris' as const,
  blog: () => '/blog' as const,
  blogPost: (slug: string) => `/blog/${seg(slug)}` as const,
  chat: (username: string) => `/sohbet/${seg(username)}` as const,
  notifications: () => '/bildirimler' as const,
  editProfile: () => '/profil-duzenle' as const,
  /** The course catalogue, or with `mine` the member's own courses. */
  courses: ({ mine = false }: { mine?: boolean } = {}) =>
    withQuery('/egitimler', { benim: mine ? '1' : undefined }),
  course: (slug: string) => `/egitim/${seg(slug)}` as const,
  lesson: (slug: string, id: Id) => withQuery('/ders', { slug, id }),
  live: () => '/canli' as const,
  liveSession: (slug: string) => `/canli/${seg(slug)}` as const,
  certificates: () => '/sertifikalar' as const,
  recipeBook: () => '/tarif-defteri' as const,
  orders: () => '/siparisler' as const,
  deleteAccount: () => '/hesap-sil' as const,
  tag: (tag: string) => `/etiket/${seg(tag)}` as const,
  blocked: () => '/engellenenler' as const,
  login: () => '/giris' as const,
  register: () => '/kayit' as const,
  needRequest: () => '/dekorasyon' as const,
  /** The connect screen, probing `site` (an address or connect link) when given. */
  connect: (site?: string) => withQuery('/baglan', { site }),
  scan: () => '/qr-tara' as const,
  picker: () => '/sec' as const,
  gallery: (images: string[], index = 0) =>
    withQuery('/galeri', { images: JSON.stringify(images), index }),
};

export type RelationAction = 'block' | 'unblock' | 'restrict' | 'unrestrict';
export type StoryAction = 'delete' | 'like' | 'reply' | 'seen';
export type LiveAction = 'join' | 'leave';

export const apiPath = {
  post: (id: Id) => `/posts/${seg(id)}`,
  deletePost: (id: Id) => `/posts/${seg(id)}/delete`,
  user: (username: string) => `/users/${seg(username)}`,
  userPosts: (username: string) => `/users/${seg(username)}/posts`,
  follow: (id: Id) => `/users/${seg(id)}/follow`,
  relation: (id: Id, action: RelationAction) => `/users/${seg(id)}/${action}`,
  listing: (id: Id) => `/listings/${seg(id)}`,
  recipe: (slug: string) => `/recipes/${seg(slug)}`,
  saveRecipe: (slug: string) => `/recipes/${seg(slug)}/save`,
  askChef: (slug: string) => `/ai/recipes/${seg(slug)}/ask`,
  blogPost: (slug: string) => `/blog/${seg(slug)}`,
  course: (slug: string) => `/courses/${seg(slug)}`,
  enroll: (slug: string) => `/courses/${seg(slug)}/enroll`,
  lesson: (slug: string, id: Id) => `/courses/${seg(slug)}/lessons/${seg(id)}`,
  completeLesson: (slug: string, id: Id) => `/courses/${seg(slug)}/lessons/${seg(id)}/complete`,
  live: (slug: string) => `/live/${seg(slug)}`,
  liveAction: (slug: string, action: LiveAction) => `/live/${seg(slug)}/${action}`,
  conversation: (username: string) => `/messages/${seg(username)}`,
  userStories: (username: string) => `/stories/user/${seg(username)}`,
  storyViewers: (id: Id) => `/stories/${seg(id)}/viewers`,
  story: (id: Id, action: StoryAction) => `/stories/${seg(id)}/${action}`,
  tag: (tag: string) => `/tags/${seg(tag)}`,
};
