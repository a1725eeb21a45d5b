import { isRecord, readBoolean, readNumber, readOptionalText, readText } from '@/api/json';
import type { Envelope } from '@/api/types';

export type Article = {
  /** The comment subject; none when the site left it out. */
  id: number | null;
  title: string;
  url?: string;
  cover?: string;
  published_at: string;
  body_html: string;
  allow_comments: boolean;
};

/** The article of `GET /blog/{slug}`; undefined without a title, which the page stands on. */
export function readArticle(answer: Envelope): Article | undefined {
  const value = answer.post;
  if (!isRecord(value) || !readText(value.title)) return undefined;
  return {
    id: readNumber(value.id) ?? null,
    title: readText(value.title),
    url: readOptionalText(value.url),
    cover: readOptionalText(value.cover),
    published_at: readText(value.published_at),
    body_html: typeof value.body_html === 'string' ? value.body_html : '',
    allow_comments: readBoolean(value.allow_comments) ?? false,
  };
}

/**
 * Where an article's picture loads from: a web address as it is, anything else from the root of
 * the connected site (a site under a sub-folder keeps its uploads at the host's root).
 */
export function pictureAddress(src: string, server: string): string {
  if (/^https?:\/\//i.test(src)) return src;
  const origin = /^https?:\/\/[^/?#]+/i.exec(server)?.[0] ?? '';
  return `${origin}${src.startsWith('/') ? '' : '/'}${src}`;
}
