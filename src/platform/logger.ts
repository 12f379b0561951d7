// Debug log of the app. Silent in release builds; never give it a header, a body or a token.
type Sink = (line: string) => void;

let sink: Sink | null = null;

function enabled(): boolean {
  if (sink) return true;
  return typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
}

export const logger = {
  debug(...parts: unknown[]): void {
    if (!enabled()) return;
    const line = parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' ');
    if (sink) sink(line);
    else if (process.env.JEST_WORKER_ID === undefined) console.log(line);
  },
};

function safeText(value: unknown): string {
  try {
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

/** Tests capture the log through this; pass null to restore the default. */
export function setLogSink(next: Sink | null): void {
  sink = next;
}
