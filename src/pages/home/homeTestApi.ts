// A stand-in REST client for the home's tests: answers per method, held answers released by the
// test, and a record of the calls. Tests install it with
//   jest.mock('../../data/VekApiRequest', () => jest.requireActual('./homeTestApi').apiModule);
type Answer = unknown;

export type HeldCall = { op: string; args: unknown[]; release(answer?: Answer): void };

export const api = {
  calls: [] as { op: string; args: unknown[] }[],
  /** The answer per method: an envelope, an Error to throw, or a function of the arguments. */
  answers: {} as Record<string, Answer>,
  /** Methods whose calls wait until the test releases them. */
  holding: new Set<string>(),
  held: [] as HeldCall[],

  reset(answers: Record<string, Answer>): void {
    this.calls = [];
    this.answers = { ...answers };
    this.holding = new Set();
    this.held = [];
  },
  count(op: string): number {
    return this.calls.filter((c) => c.op === op).length;
  },
  /** Releases the oldest held call of that method, with its usual answer unless one is given. */
  release(op: string, ...answer: [Answer?]): void {
    const index = this.held.findIndex((h) => h.op === op);
    if (index < 0) throw new Error(`no held call of ${op}`);
    const [call] = this.held.splice(index, 1);
    call.release(...answer);
  },
};

const METHODS = ['dashboard', 'profile', 'cekKelengkapanData', 'appVersion', 'logout', 'namaPerusahaan'];

function settle(op: string, args: unknown[], given?: { answer: Answer }): Promise<unknown> {
  const raw = given ? given.answer : api.answers[op];
  const answer = typeof raw === 'function' ? (raw as (...a: unknown[]) => unknown)(...args) : raw;
  if (answer instanceof Error) return Promise.reject(answer);
  if (answer === undefined) return Promise.reject(new Error(`no answer for ${op}`));
  return Promise.resolve(JSON.parse(JSON.stringify(answer)));
}

class VekApiRequest {}
for (const op of METHODS) {
  (VekApiRequest.prototype as unknown as Record<string, unknown>)[op] = (...args: unknown[]) => {
    api.calls.push({ op, args });
    if (!api.holding.has(op)) return settle(op, args);
    return new Promise((resolve) => {
      api.held.push({
        op,
        args,
        release: (...answer: [Answer?]) => resolve(settle(op, args, answer.length ? { answer: answer[0] } : undefined)),
      });
    });
  };
}

export const apiModule = { VekApiRequest };
