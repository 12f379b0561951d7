// A stand-in REST client for tests: answers per method, held answers released by the test, and
// a record of the calls. Method names are checked against the real client, so a renamed or
// missing method fails the type check. Install it with
//   jest.mock('<path>/data/VekApiRequest', () => require('<path>/testing/fakeApi').apiModule());
// and drive it through `api` (import { api } from '<path>/testing/fakeApi').
import type { VekApiRequest as RealApi } from '../data/VekApiRequest';

/** The client's request methods (those that complete with an envelope). */
export type ApiMethod = {
  [K in keyof RealApi]: RealApi[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof RealApi];

/** An answer: an envelope (or any body), an Error to throw, or a function of the arguments. */
export type Answer = unknown;

export type HeldCall = { op: ApiMethod; args: unknown[]; release(answer?: Answer): void };

export const api = {
  calls: [] as { op: ApiMethod; args: unknown[] }[],
  answers: {} as Partial<Record<ApiMethod, Answer>>,
  /** Methods whose calls wait until the test releases them. */
  holding: new Set<ApiMethod>(),
  held: [] as HeldCall[],

  reset(answers: Partial<Record<ApiMethod, Answer>> = {}): void {
    this.calls = [];
    this.answers = { ...answers };
    this.holding = new Set();
    this.held = [];
  },
  /** Sets or replaces some answers, keeping the others. */
  answer(answers: Partial<Record<ApiMethod, Answer>>): void {
    Object.assign(this.answers, answers);
  },
  hold(...ops: ApiMethod[]): void {
    for (const op of ops) this.holding.add(op);
  },
  count(op: ApiMethod): number {
    return this.calls.filter((c) => c.op === op).length;
  },
  /** The arguments of the calls of that method, oldest first. */
  argsOf(op: ApiMethod): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  },
  /** Releases the oldest held call of that method, with its usual answer unless one is given. */
  release(op: ApiMethod, ...answer: [Answer?]): void {
    const index = this.held.findIndex((h) => h.op === op);
    if (index < 0) throw new Error(`no held call of ${op}`);
    const [call] = this.held.splice(index, 1);
    call.release(...answer);
  },
};

function settle(op: ApiMethod, args: unknown[], given?: { answer: Answer }): Promise<unknown> {
  const raw = given ? given.answer : api.answers[op];
  const answer = typeof raw === 'function' ? (raw as (...a: unknown[]) => unknown)(...args) : raw;
  if (answer instanceof Error) return Promise.reject(answer);
  if (answer === undefined) return Promise.reject(new Error(`no answer for ${op}`));
  // A copy, as a fresh decode would give: a screen that changes its envelope changes no fixture.
  return Promise.resolve(JSON.parse(JSON.stringify(answer)));
}

function call(op: ApiMethod, args: unknown[]): Promise<unknown> {
  api.calls.push({ op, args });
  if (!api.holding.has(op)) return settle(op, args);
  return new Promise((resolve) => {
    api.held.push({
      op,
      args,
      release: (...answer: [Answer?]) => resolve(settle(op, args, answer.length ? { answer: answer[0] } : undefined)),
    });
  });
}

/** The module to put in place of data/VekApiRequest: the real one with the client replaced. */
export function apiModule(): Record<string, unknown> {
  const real = jest.requireActual<typeof import('../data/VekApiRequest')>('../data/VekApiRequest');
  class VekApiRequest {}
  const proto = VekApiRequest.prototype as unknown as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(real.VekApiRequest.prototype)) {
    if (name === 'constructor') continue;
    proto[name] = (...args: unknown[]) => call(name as ApiMethod, args);
  }
  return { ...real, VekApiRequest };
}
