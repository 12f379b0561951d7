// LoginBloc over a fake REST client and an in-memory session store: what each answer stores and
// what the form keeps afterwards.
import type { ResultEnvelope } from '../data/envelope';
import { resetFakePreference, store } from '../testing/fakePreference';
import { LoginBloc } from './loginBloc';

// Jest hoists this call above the imports, so the factory has to `require` the fake instead of
// using an imported name.
jest.mock('../data/preference', () => require('../testing/fakePreference').fakePreference());

/**
 * The `mock` prefix is what lets the hoisted factory below refer to this variable. It is read only
 * when `login` is called, by which time it has been initialised.
 */
const mockLogin = jest.fn<Promise<ResultEnvelope>, [Record<string, unknown>]>();
jest.mock('../data/VekApiRequest', () => ({
  VekApiRequest: class {
    login(form: Record<string, unknown>) {
      return mockLogin(form);
    }
  },
}));

const employee = { id: '7', id_pegawai: '1001', nama_lengkap: 'Budi Santoso' };
/**
 * Status appears twice: the outer one belongs to the exchange, the inner one is the server's
 * verdict. The token therefore sits two levels down, in `data.data`.
 */
const accepted = (data: Record<string, unknown>): ResultEnvelope => ({
  status: true,
  data: { status: true, message: 'Login berhasil', data, pop_up: { jenis_pop_up: 1, message_1: 'Berhasil', message_2: 'Login', message_3: 'Hai' } },
});
const DEFAULT_ERROR = 'Terjadi kesalahan, silakan coba lagi';

let bloc: LoginBloc;

beforeEach(() => {
  resetFakePreference();
  mockLogin.mockReset();
  bloc = new LoginBloc();
  bloc.addDataForm('username', 'budi');
  bloc.addDataForm('password', 'rahasia');
});

afterEach(() => bloc.dispose());

it('sends the form, then stores session, token and login flag in that order and completes with the envelope', async () => {
  const envelope = accepted({ ...employee, token: 'tok-123' });
  mockLogin.mockResolvedValue(envelope);
  const busy: boolean[] = [];
  bloc.loading.subscribe((v) => busy.push(v));

  // `toBe` asks for the very same object: a successful login hands the client's envelope on,
  // without copying it.
  await expect(bloc.sendLogin()).resolves.toBe(envelope);

  expect(mockLogin).toHaveBeenCalledWith({ username: 'budi', password: 'rahasia' });
  expect(store.writes).toEqual(['session', 'token', 'isLogin']);
  // The stored session is the whole server body, with its status, message and pop-up, and not just
  // the employee record.
  expect(JSON.parse(store.values.session as string)).toEqual(envelope.data);
  expect(store.values.token).toBe('tok-123');
  expect(store.values.isLogin).toBe(true);
  // The user name stays for another attempt, while the password is deleted as soon as the request
  // ends.
  expect(bloc.dataForm).toEqual({ username: 'budi' });
  await new Promise((r) => setImmediate(r));
  expect(busy).toEqual([true, false]);
});

describe('an answer that signs nobody in stores nothing and keeps no password', () => {
  const refusal: ResultEnvelope = {
    status: true,
    data: { status: false, message: 'Username atau password salah', pop_up: { jenis_pop_up: 2, message_1: 'Maaf', message_2: 'Login Gagal', message_3: 'Salah' } },
  };
  const transport: ResultEnvelope = { status: false, message: 'Koneksi Anda sedang tidak stabil' };

  // Each row gives the client's answer and what `sendLogin` must return. The first two come back
  // unchanged; the last three claim success but carry no usable token, so they are replaced by a
  // general failure before anything is stored.
  it.each<[string, ResultEnvelope, ResultEnvelope]>([
    ['a refusal: its envelope, for the server pop-up', refusal, refusal],
    ['a transport failure: its message, for the red toast', transport, transport],
    ['an empty token: a failure, for the red toast', accepted({ ...employee, token: '' }), { status: false, message: DEFAULT_ERROR }],
    ['no token', accepted({ ...employee }), { status: false, message: DEFAULT_ERROR }],
    ['a token that is no text', accepted({ ...employee, token: 12345 }), { status: false, message: DEFAULT_ERROR }],
  ])('%s', async (_name, answer, result) => {
    mockLogin.mockResolvedValue(answer);
    await expect(bloc.sendLogin()).resolves.toEqual(result);
    expect(store.writes).toEqual([]);
    expect(bloc.dataForm).toEqual({ username: 'budi' });
  });

  it('a thrown error (an answer that is no JSON) reaches the caller, with the busy flag lowered', async () => {
    mockLogin.mockRejectedValue(new SyntaxError('Unexpected token <'));
    const busy: boolean[] = [];
    bloc.loading.subscribe((v) => busy.push(v));
    // There is no catch in the exchange, only a `finally`, so the error passes through after the
    // password is removed and the flag lowered.
    await expect(bloc.sendLogin()).rejects.toThrow(SyntaxError);
    expect(store.writes).toEqual([]);
    expect(bloc.dataForm).toEqual({ username: 'budi' });
    await new Promise((r) => setImmediate(r));
    expect(busy).toEqual([true, false]);
  });
});

it('a second press while the login runs joins it: one request', async () => {
  // The promise executor below assigns this synchronously, which TypeScript cannot see, hence the
  // `!`.
  let release!: (e: ResultEnvelope) => void;
  mockLogin.mockReturnValue(new Promise((r) => (release = r)));
  const first = bloc.sendLogin();
  const second = bloc.sendLogin();
  release({ status: false, message: 'x' });
  // Both presses must yield the same envelope object, as they share one exchange.
  expect(await first).toBe(await second);
  expect(mockLogin).toHaveBeenCalledTimes(1);
});
