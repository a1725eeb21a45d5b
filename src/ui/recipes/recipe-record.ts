// The recipe of `GET /recipes/{slug}`, read field by field: a missing or odd field reads as
// absent, so the screen draws what it can; a recipe without its id or title is none at all.
import {
  isRecord,
  readBoolean,
  readCount,
  readList,
  readNumber,
  readOptionalText,
  readText,
} from '@/api/json';
import type { Envelope } from '@/api/types';
import { type Person, readPerson } from '@/ui/person-record';

export type RecipeShare = {
  whatsapp?: string;
  print?: string;
  download_doc?: string;
  download_txt?: string;
};

export type Recipe = {
  id: number;
  slug: string;
  title: string;
  image?: string;
  is_featured: boolean;
  is_paid: boolean;
  price?: number;
  /** The author; `username` is empty when there is no profile to open. */
  author: Person;
  prep_minutes: number;
  cook_minutes: number;
  rest_minutes: number;
  likes_count: number;
  comments_count: number;
  views: number;
  /** 0 when the recipe names no servings and cannot be rescaled. */
  servings: number;
  category?: string;
  difficulty?: string;
  description?: string;
  liked: boolean;
  saved: boolean;
  locked: boolean;
  buy_url?: string;
  url?: string;
  ingredients: string[];
  steps: string[];
  tips?: string;
  share?: RecipeShare;
};

function readShare(value: unknown): RecipeShare | undefined {
  if (!isRecord(value)) return undefined;
  return {
    whatsapp: readOptionalText(value.whatsapp),
    print: readOptionalText(value.print),
    download_doc: readOptionalText(value.download_doc),
    download_txt: readOptionalText(value.download_txt),
  };
}

/** The recipe of `GET /recipes/{slug}`; undefined without an id and a title to show. */
export function readRecipeAnswer(answer: Envelope): Recipe | undefined {
  const value = answer.recipe;
  if (!isRecord(value)) return undefined;
  const id = readNumber(value.id);
  if (id === undefined || !readText(value.title)) return undefined;
  return {
    id,
    slug: readText(value.slug),
    title: readText(value.title),
    image: readOptionalText(value.image),
    is_featured: readBoolean(value.is_featured) ?? false,
    is_paid: readBoolean(value.is_paid) ?? false,
    price: readNumber(value.price),
    author: readPerson(value.user),
    prep_minutes: readCount(value.prep_minutes),
    cook_minutes: readCount(value.cook_minutes),
    rest_minutes: readCount(value.rest_minutes),
    likes_count: readCount(value.likes_count),
    comments_count: readCount(value.comments_count),
    views: readCount(value.views),
    servings: readCount(value.servings),
    category: readOptionalText(value.category),
    difficulty: readOptionalText(value.difficulty),
    description: readOptionalText(value.description),
    liked: readBoolean(value.liked) ?? false,
    saved: readBoolean(value.saved) ?? false,
    locked: readBoolean(value.locked) ?? false,
    buy_url: readOptionalText(value.buy_url),
    url: readOptionalText(value.url),
    // Blank lines carry nothing to cook with.
    ingredients: readList(value.ingredients, readOptionalText),
    steps: readList(value.steps, readOptionalText),
    tips: readOptionalText(value.tips),
    share: readShare(value.share),
  };
}
