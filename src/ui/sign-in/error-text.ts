// Site and session failures carry a message ready to show; anything else is shown as it is.
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
