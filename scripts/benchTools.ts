// What the bench's measurements share: the middle of the samples and the fake back end's controls.
import { CONTROL_HEADER } from '../fake-backend/server';

/** The median of the finite samples; NaN when there is none. */
export function median(values: number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One call to the running fake back end's control interface. */
export async function control(apiUrl: string, what: string, body?: unknown): Promise<void> {
  const res = await fetch(`${apiUrl}/__control/${what}`, {
    method: 'POST',
    headers: { [CONTROL_HEADER]: '1', ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${what}: HTTP ${res.status}`);
}
