// The one place that reads the server's answers. An envelope and its body may be anything a
// server or a failed exchange produced: every reader checks the shape, no member access throws,
// and a status counts only when it is the boolean true.

// `data` is whatever the server sent: read it only through the readers below.
export type ResultEnvelope = { status: boolean; data?: unknown; message?: string };

export type ServerRecord = Record<string, unknown>;

/** A server map: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a server map, or undefined. */
export function asRecord(value: unknown): ServerRecord | undefined {
  return isRecord(value) ? value : undefined;
}

/** The value as a list, or an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The entries of a list that are server maps. */
export function asRecordList(value: unknown): ServerRecord[] {
  return asList(value).filter(isRecord);
}

export function isAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}

/** A server value as display text: text as it is, a finite number or a boolean written out, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** A server id or other plain value for a request argument: text or a number as it is, anything else null. */
export function plainValue(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/** A field of a server map as display text ("" when the map or the field is missing). */
export function fieldText(record: unknown, key: string): string {
  return textOf(asRecord(record)?.[key]);
}

/** A switch of a server record: on only for the text "Y". */
export function isFlagOn(value: unknown): boolean {
  return value === 'Y';
}

/** The envelope's own status: true only when the exchange succeeded. */
export function outerStatus(response: unknown): boolean {
  return asRecord(response)?.status === true;
}

/** The decoded body of a successful exchange (the envelope's `data`). */
export function bodyOf(response: unknown): unknown {
  return asRecord(response)?.data;
}

/** The body's own status. */
export function bodyStatus(response: unknown): boolean {
  return asRecord(bodyOf(response))?.status === true;
}

/**
 * The exchange succeeded and the body gives a verdict (a boolean `status`). A body without one
 * (`{}`, a bare value) is no answer at all: neither an acceptance nor a refusal.
 */
export function hasVerdict(response: unknown): boolean {
  return outerStatus(response) && typeof asRecord(bodyOf(response))?.status === 'boolean';
}

/** Both statuses true: the exchange succeeded and the server accepted. */
export function isAccepted(response: unknown): boolean {
  return outerStatus(response) && bodyStatus(response);
}

/** The body's `data`. */
export function payloadOf(response: unknown): unknown {
  return asRecord(bodyOf(response))?.data;
}

/** The body's `data` as a server map, or undefined. */
export function payloadRecord(response: unknown): ServerRecord | undefined {
  return asRecord(payloadOf(response));
}

/** The body's `data` as a list of server maps (empty when it is not a list). */
export function payloadList(response: unknown): ServerRecord[] {
  return asRecordList(payloadOf(response));
}

/** The body's `pop_up` record, or undefined. */
export function popUpOf(response: unknown): ServerRecord | undefined {
  return asRecord(asRecord(bodyOf(response))?.pop_up);
}

/** A holder's `message` (an envelope's or a body's) as text, or undefined when there is none to show. */
export function messageOf(holder: unknown): string | undefined {
  const message = asRecord(holder)?.message;
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  return undefined;
}

/**
 * The message to show for an answer: the envelope's own (a failed exchange), else the body's,
 * else the fallback.
 */
export function answerMessage(response: unknown, fallback: string): string {
  return messageOf(response) ?? messageOf(bodyOf(response)) ?? fallback;
}

/**
 * Why an answer brought nothing usable: the failed exchange's message, else a refusal's, else the
 * fallback (an accepted body's own message, "ok", says nothing about what is missing).
 */
export function failureMessage(response: unknown, fallback: string): string {
  if (!outerStatus(response)) return messageOf(response) ?? fallback;
  if (bodyStatus(response)) return fallback;
  return messageOf(bodyOf(response)) ?? fallback;
}

/** Fewer than one element: an empty list or text, a map without keys, or nothing at all. */
export function isEmptyPayload(payload: unknown): boolean {
  if (isAbsent(payload)) return true;
  if (Array.isArray(payload) || typeof payload === 'string') return payload.length < 1;
  if (typeof payload === 'object') return Object.keys(payload as object).length < 1;
  return false;
}

/** A failed envelope with a message for the user, as the REST client gives one. */
export function failedEnvelope(message: string): ResultEnvelope {
  return { status: false, message };
}
