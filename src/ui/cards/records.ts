// The summary records the site sends in its lists. Screens hand them over as they came; the
// cards read every field through the tolerant readers, so a missing or odd field draws as absent.

export type ListingSummary = {
  id: number;
  type?: string;
  type_label?: string;
  title?: string;
  images?: string[];
  price?: number | null;
  negotiable?: boolean;
  salary_min?: number | null;
  salary_max?: number | null;
  is_featured?: boolean;
  city?: string | null;
  district?: string | null;
  created_at?: string;
};

/** A member as a list names them: the cards read the `name`. */
export type NamedMember = { name?: string };

export type RecipeSummary = {
  id: number;
  slug?: string;
  title?: string;
  image?: string | null;
  is_featured?: boolean;
  is_paid?: boolean;
  price?: number;
  user?: NamedMember;
  prep_minutes?: number | null;
  cook_minutes?: number | null;
  likes_count?: number;
  status?: string;
};

export type BlogSummary = {
  id: number;
  slug?: string;
  title?: string;
  cover?: string | null;
  excerpt?: string | null;
  published_at?: string;
};

export type CourseSummary = {
  id: number;
  slug?: string;
  title?: string;
  cover?: string | null;
  is_free?: boolean;
  price?: number;
  level?: string | null;
  is_featured?: boolean;
  summary?: string | null;
  lessons_count?: number;
  total_minutes?: number;
  students_count?: number;
  instructor?: NamedMember;
  progress?: number;
};

export type LiveSummary = {
  id: number;
  slug?: string;
  title?: string;
  cover?: string | null;
  status?: string;
  type_label?: string;
  is_free?: boolean;
  price?: number;
  starts_at?: string;
  host?: NamedMember;
};
