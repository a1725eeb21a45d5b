/*
 * Turns the site's untyped answer into a `ProfilePage`, field by field, so the screen never
 * handles raw JSON. Only the member is essential: without one there is no page, while the flags,
 * story and lists each fall back on their own.
 */
import { isRecord, readBoolean, readList, readNumber, readText } from '@/api/json';
import { readMember } from '@/api/member-record';
import type { Envelope, Member } from '@/api/types';
import { readStorySummary, type StorySummary } from '@/ui/profile/profile-lines';

export type DocumentRecord = {
  id: number;
  title: string;
  kind: string;
  url: string;
  /** False: only the owner sees it. */
  is_public: boolean;
  is_pdf: boolean;
};

export type EarnedCertificate = { course: string; verify_url: string };

/** A member's page as `GET /users/{username}` answers it. */
export type ProfilePage = {
  user: Member;
  is_me: boolean;
  is_following: boolean;
  blocked: boolean;
  restricted: boolean;
  story: StorySummary | null;
  documents: DocumentRecord[];
  earned_certificates: EarnedCertificate[];
};

/**
 * Without a readable id there is no document, as the id serves as the tile's key and as the path
 * of a private one.
 */
function readDocument(value: unknown): DocumentRecord | undefined {
  if (!isRecord(value)) return undefined;
  const id = readNumber(value.id);
  if (id === undefined) return undefined;
  // The two flags default in opposite ways: `is_public` holds unless a false is read, `is_pdf`
  // only if a true is read.
  return {
    id,
    title: readText(value.title),
    kind: readText(value.kind),
    url: readText(value.url),
    is_public: readBoolean(value.is_public) !== false,
    is_pdf: readBoolean(value.is_pdf) === true,
  };
}

/**
 * A certificate without an address to open is left out; one without a course name stays.
 */
function readCertificate(value: unknown): EarnedCertificate | undefined {
  if (!isRecord(value)) return undefined;
  const verifyUrl = readText(value.verify_url);
  return verifyUrl ? { course: readText(value.course), verify_url: verifyUrl } : undefined;
}

/** The page, or undefined for an answer without a member. */
export function readProfilePage(answer: Envelope): ProfilePage | undefined {
  const user = readMember(answer.user);
  if (!user) return undefined;
  return {
    user,
    is_me: readBoolean(answer.is_me) === true,
    is_following: readBoolean(answer.is_following) === true,
    blocked: readBoolean(answer.blocked) === true,
    restricted: readBoolean(answer.restricted) === true,
    story: readStorySummary(answer.story),
    documents: readList(answer.documents, readDocument),
    earned_certificates: readList(answer.earned_certificates, readCertificate),
  };
}
