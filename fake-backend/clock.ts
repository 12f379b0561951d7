// The back end's one clock: the host's, or one that starts at a chosen instant and runs on from
// there, so that the demo and the tests can be run "on" any day.

const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/** Reads an ISO instant that names its offset ("2026-12-26T18:43:00Z"); null for any other text. */
export function parseInstant(text: string): Date | null {
  if (!INSTANT.test(text)) return null;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The clock of a run: `start` (an ISO instant, from VEKORA_FAKE_NOW) moving on with the host's clock, or the host's clock. */
export function clockFrom(start: string | undefined, hostNow: () => number = Date.now): () => Date {
  const text = start?.trim();
  if (!text) return () => new Date(hostNow());
  const at = parseInstant(text);
  if (!at) throw new Error(`Setting VEKORA_FAKE_NOW must be an instant with its offset, such as 2026-12-26T18:43:00Z (got "${text}")`);
  const shift = at.getTime() - hostNow();
  return () => new Date(hostNow() + shift);
}
