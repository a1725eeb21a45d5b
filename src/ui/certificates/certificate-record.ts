/*
 * Turns an untyped answer of the site into the record that the certificate card draws.
 */
import { isRecord, readOptionalText, readText } from '@/api/json';

export type Certificate = {
  code: string;
  /**
   * True for the exact status "valid" only; a missing or unknown status counts as revoked.
   */
  valid: boolean;
  image_url?: string;
  /**
   * Empty text when the course is missing, so the certificate itself is kept.
   */
  course_title: string;
  holder_name: string;
  issued_at: string;
  pdf_url?: string;
  verify_url?: string;
};

/** One certificate of `GET /certificates`; one without its number is left out. */
export function readCertificate(value: unknown): Certificate | undefined {
  if (!isRecord(value)) return undefined;
  const code = readText(value.code);
  if (!code) return undefined;
  return {
    code,
    valid: value.status === 'valid',
    image_url: readOptionalText(value.image_url),
    course_title: readText(isRecord(value.course) ? value.course.title : undefined),
    holder_name: readText(value.holder_name),
    issued_at: readText(value.issued_at),
    pdf_url: readOptionalText(value.pdf_url),
    verify_url: readOptionalText(value.verify_url),
  };
}
