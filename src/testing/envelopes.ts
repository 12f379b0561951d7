// Result envelopes as the REST client gives them, for fixtures.
import type { ResultEnvelope } from '../data/envelope';

type Extra = Record<string, unknown>;

/** An accepted answer: both statuses true, with `data` (and any other body members). */
export function ok(data?: unknown, extra: Extra = {}): ResultEnvelope {
  return { status: true, data: { status: true, message: 'ok', data, ...extra } };
}

/** A refusal: the exchange succeeded, the body's status is false. */
export function refused(message: string, extra: Extra = {}): ResultEnvelope {
  return { status: true, data: { status: false, message, ...extra } };
}

/** A failed exchange, as the client reports one. */
export function failed(message = 'Tidak Terhubung dengan Server'): ResultEnvelope {
  return { status: false, message };
}

/** A submission's answer with the server's result pop-up. */
export function withPopUp(
  accepted: boolean,
  popUp: { jenis_pop_up?: unknown; message_1?: unknown; message_2?: unknown; message_3?: unknown },
  extra: Extra = {},
): ResultEnvelope {
  return { status: true, data: { status: accepted, message: accepted ? 'ok' : 'ditolak', pop_up: popUp, ...extra } };
}
