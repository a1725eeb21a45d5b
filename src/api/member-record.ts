import { isRecord, readBoolean, readList, readNumber, readOptionalText, readText } from './json';
import type { Member } from './types';

/**
 * A member record (`/me`, sign-in answers, the profile editor's save) with every field of the
 * type it should have; null without a numeric `id` and a `username`.
 */
export function readMember(value: unknown): Member | null {
  if (!isRecord(value)) return null;
  const id = readNumber(value.id);
  const username = readText(value.username);
  if (id === undefined || !Number.isInteger(id) || !username) return null;
  return {
    id,
    username,
    // Every screen shows a name; without one the member is known by the user name.
    name: readText(value.name) || username,
    avatar: readOptionalText(value.avatar),
    cover: readOptionalText(value.cover),
    is_verified: readBoolean(value.is_verified),
    title: readOptionalText(value.title),
    role: readOptionalText(value.role),
    looking_for_job: readBoolean(value.looking_for_job),
    hiring: readBoolean(value.hiring),
    bio: readOptionalText(value.bio),
    business_name: readOptionalText(value.business_name),
    city: readOptionalText(value.city),
    district: readOptionalText(value.district),
    experience_years: value.experience_years === null ? null : readNumber(value.experience_years),
    instagram: readOptionalText(value.instagram),
    website: readOptionalText(value.website),
    phone: readOptionalText(value.phone),
    email: readOptionalText(value.email),
    skills: Array.isArray(value.skills) ? readList(value.skills, readOptionalText) : undefined,
    posts_count: readNumber(value.posts_count),
    followers_count: readNumber(value.followers_count),
    following_count: readNumber(value.following_count),
    profile_url: readOptionalText(value.profile_url),
    allow_messages: readBoolean(value.allow_messages),
    // Some sites send the phone switch as 1 or 0; saving the editor must not switch it off.
    show_phone:
      typeof value.show_phone === 'number' ? value.show_phone !== 0 : readBoolean(value.show_phone),
    has_password: readBoolean(value.has_password),
  };
}
