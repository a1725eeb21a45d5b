/** Every answer of the site: `ok` decides success, the rest is the payload of the endpoint. */
export type Envelope = {
  ok: boolean;
  error?: string;
  errors?: Record<string, string>;
  [field: string]: unknown;
};

/** Feature switches of a site. */
export type Modules = {
  listings?: boolean;
  recipes?: boolean;
  messages?: boolean;
  courses?: boolean;
  live?: boolean;
  blog?: boolean;
  decoration?: boolean;
  push?: boolean;
};

/** The connected site as `GET /site` describes it; the site may leave out any field. */
export type SiteRecord = {
  name?: string;
  tagline?: string;
  logo?: string;
  primary_color?: string;
  accent_color?: string;
  modules?: Modules;
  google_login?: boolean;
  registration_open?: boolean;
  contact_whatsapp?: string;
  privacy_url?: string;
  cities?: string[];
  listing_types?: Record<string, string>;
  video?: { posts?: boolean; max_seconds?: number; max_mb?: number; chunk_bytes?: number };
  ai?: { recipe_chat?: boolean; daily_limit?: number; remaining?: number | null };
};

/** The signed-in member. `id`, `username` and `name` are always there; the rest may be missing. */
export type Member = {
  id: number;
  username: string;
  name: string;
  avatar?: string | null;
  cover?: string | null;
  is_verified?: boolean;
  title?: string;
  role?: string;
  looking_for_job?: boolean;
  hiring?: boolean;
  bio?: string;
  business_name?: string;
  city?: string;
  district?: string;
  experience_years?: number | null;
  instagram?: string;
  website?: string;
  phone?: string;
  email?: string;
  skills?: string[];
  posts_count?: number;
  followers_count?: number;
  following_count?: number;
  profile_url?: string;
  allow_messages?: boolean;
  show_phone?: boolean;
  has_password?: boolean;
};

export type Unread = { notifications: number; messages: number };

export type Category = { id: number; name: string };

/** Category lists by group key ("recipe", "job", "machine", "business", ...). */
export type Categories = Record<string, Category[]>;

/** A site that answered as compatible, with the address that answered. */
export type SiteProbe = { url: string; site: SiteRecord };

/** An image the member picked: a local file address with what the picker knows about it. */
export type PickedImage = { uri: string; fileName?: string | null; mimeType?: string | null };

export type Query = Record<string, string | number | boolean | null | undefined>;
