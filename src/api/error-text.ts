// Failures of the site and the session carry a message ready to show (ApiError and the session's
// own errors); this is the one way a screen turns any failure into the text it shows.
export const UNKNOWN_ERROR = 'Beklenmeyen bir hata oluştu.';

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || UNKNOWN_ERROR;
  if (typeof error === 'string') return error || UNKNOWN_ERROR;
  return UNKNOWN_ERROR;
}
