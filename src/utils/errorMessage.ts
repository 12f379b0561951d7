/** The text of a thrown value, for the log or a message on screen. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
