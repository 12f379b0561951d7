// HomeBloc over a fake REST client (answers, throws and held requests on demand) and the real
// session store on AsyncStorage's mock and an in-memory secure store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ResultEnvelope } from '../data/envelope';
import * as preference from '../data/preference';
import { setLogSink } from '../platform/logger';
import { GlobalBloc } from './globalBloc';
import { HomeBloc, MSG_SERVER_PROBLEM } from './homeBloc';

type Answer = unknown | Error;

/**
 * The `mock` prefix matters: jest rejects a hoisted factory that refers to an outside variable
 * without it. The methods read this object when they are called, so a test can change the answers
 * at any time.
 */
const mockApi = {
  calls: [] as [string, unknown[]][],
  answers: {} as Record<string, Answer>,
  held: {} as Record<string, { release: (a: Answer) => void }>,
  failConstruct: false,
};

jest.mock('../data/VekApiRequest', () => {
  const methods = [
    'checkin', 'checkout', 'pulangCepat', 'profileUpdate', 'izinMasuk', 'izinKeluar', 'izinKeluarTanpaPengajuan',
    'cekFlagIzin', 'cekKelengkapanData', 'appVersion', 'logout', 'profile', 'dashboard', 'namaPerusahaan',
  ];
  // An `Error` in the answers becomes a rejection and anything else a resolved value, so one table
  // can list both replies and throws.
  const settle = (a: unknown) => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a));
  class VekApiRequest {
    constructor() {
      // Fails before any request exists, which is a different path from a request that rejects.
      if (mockApi.failConstruct) throw new Error('no client');
    }
  }
  // Puts the listed methods on the prototype. A client method that `HomeBloc` calls must be in the
  // list above, otherwise it is undefined on the fake.
  for (const m of methods) {
    (VekApiRequest.prototype as unknown as Record<string, unknown>)[m] = (...args: unknown[]) => {
      // Recorded before the answer is chosen, so held and rejected calls are in the list as well.
      mockApi.calls.push([m, args]);
      // A hold goes before a prepared answer for the same method.
      if (m in mockApi.held) {
        return new Promise((resolve) => {
          // Hands the resolver to the hold entry. Resolving with the promise from `settle` passes
          // a rejection on too, so a held call can also end in an error. A second call under the
          // same hold would replace the first one's resolver.
          mockApi.held[m].release = (a) => resolve(settle(a));
        });
      }
      // A method without a prepared answer is accepted, with a body that carries no `data`.
      return settle(m in mockApi.answers ? mockApi.answers[m] : { status: true, data: { status: true } });
    };
  }
  return { VekApiRequest };
});

const storage = AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string>; multiSet: jest.Mock; multiRemove: jest.Mock };
/**
 * `setImmediate` runs after the promise callbacks already queued, so stream values on their way
 * have been delivered once this resolves.
 */
const tick = () => new Promise((r) => setImmediate(r));

/**
 * There are two statuses: the outer one tells whether the exchange worked, the inner one whether
 * the back end accepted. Given `data`, as in `GOOD_DASH`, the record ends up at `data.data` of the
 * envelope.
 */
const ok = (data: Record<string, unknown> = {}): ResultEnvelope => ({ status: true, data: { status: true, message: 'ok', ...data } });
/**
 * The exchange worked and the back end said no: true outside, false inside.
 */
const refused = (message = 'Ditolak'): ResultEnvelope => ({ status: true, data: { status: false, message } });
/**
 * The exchange itself failed, so there is no body and the message sits on the envelope.
 */
const transport = (message = 'Tidak Terhubung dengan Server. { 1 }'): ResultEnvelope => ({ status: false, message });

const GOOD_DASH = ok({ data: { nama: 'cached' } });

/** Answers for the next calls of those methods. */
function answer(map: Record<string, Answer>) {
  // Merges into what is already prepared; answers for other methods stay until the next
  // `beforeEach`.
  Object.assign(mockApi.answers, map);
}

/** The method's next call waits until the returned function gives its answer. */
function hold(method: string): (a: Answer) => Promise<void> {
  // The placeholder is replaced when the method is called. Calling the returned function before
  // that releases nothing, so the operation has to be started first.
  mockApi.held[method] = { release: () => undefined };
  return async (a) => {
    // Read before the entry is deleted on the next line. The deletion ends the hold, so later
    // calls of the method take the prepared answer again.
    const { release } = mockApi.held[method];
    delete mockApi.held[method];
    release(a);
    await tick();
  };
}

/**
 * Collects what the stream delivers from now on, including the value it may already hold for a new
 * listener. Tests wait a `tick` before reading the list.
 */
function record<T>(stream: { subscribe: (fn: (v: T) => void) => unknown }): T[] {
  const got: T[] = [];
  stream.subscribe((v) => got.push(v));
  return got;
}

/**
 * The empty marker is not JSON, so it is passed through instead of being parsed.
 */
async function storedDash(): Promise<unknown> {
  const text = await preference.getDash();
  return text === 'kosong' ? 'kosong' : JSON.parse(text);
}

let bloc: HomeBloc;
let log: string[];

beforeEach(() => {
  storage.__INTERNAL_MOCK_STORAGE__ = {};
  mockApi.calls = [];
  mockApi.answers = {};
  mockApi.held = {};
  mockApi.failConstruct = false;
  bloc = new HomeBloc();
  log = [];
  // Captures the log lines for the tests that check them; `afterEach` takes the sink away again.
  setLogSink((line) => log.push(line));
});

afterEach(() => {
  bloc.dispose();
  setLogSink(null);
  jest.restoreAllMocks();
});

describe('getDashboard', () => {
  // The columns are the name, whether a cache exists, the reply, what is published, and what
  // happens to the stored cache. A refusal, for example, is published as it came but does not
  // overwrite the cache, while a transport failure is covered by the cache if there is one.
  const cases: [string, boolean, Answer, 'answer' | 'cache' | 'failure', 'replaced' | 'kept'][] = [
    ['success, no cache', false, ok({ data: { nama: 'fresh' } }), 'answer', 'replaced'],
    ['success over a cache', true, ok({ data: { nama: 'fresh' } }), 'answer', 'replaced'],
    ['transport failure, no cache', false, transport(), 'failure', 'kept'],
    ['transport failure with a cache', true, transport(), 'cache', 'kept'],
    ['body refusal with a cache', true, refused(), 'answer', 'kept'],
    ['body status the text "true"', true, { status: true, data: { status: 'true' } }, 'answer', 'kept'],
    ['envelope status the text "true", cache', true, { status: 'true', data: { status: true } }, 'cache', 'kept'],
    ['envelope status the text "true", no cache', false, { status: 'true', data: { status: true } }, 'failure', 'kept'],
    ['a body that is no map', true, { status: true, data: null }, 'cache', 'kept'],
    // An accepted body without a dashboard record is a failed answer.
    ['accepted with data null, cache', true, { status: true, data: { status: true, data: null } }, 'cache', 'kept'],
    ['accepted with data null, no cache', false, { status: true, data: { status: true, data: null } }, 'failure', 'kept'],
    ['accepted without data, cache', true, { status: true, data: { status: true, message: 'ok' } }, 'cache', 'kept'],
    ['accepted with a list as data, no cache', false, { status: true, data: { status: true, data: [] } }, 'failure', 'kept'],
  ];

  it.each(cases)('%s', async (_name, cached, reply, shown, cache) => {
    if (cached) await preference.setDash(JSON.stringify(GOOD_DASH));
    // Taken before the request, so that `kept` can be checked both with a cache and with `kosong`.
    const before = await storedDash();
    answer({ dashboard: reply });
    const got = record(bloc.dashboard);
    const busy = record(bloc.loading);

    await bloc.getDashboard('42', 'tok-1');
    await tick();

    expect(mockApi.calls).toEqual([['dashboard', ['42', 'tok-1']]]);
    expect(busy).toEqual([true, false]);
    expect(got).toHaveLength(1);
    // A failure keeps the message of the reply's envelope if it has one, as `transport()` does.
    // Replies such as the one with the status text "true" have none there, and then the general
    // server message is expected.
    const expected =
      shown === 'answer'
        ? reply
        : shown === 'cache'
          ? GOOD_DASH
          : { status: false, message: (reply as { message?: string }).message ?? MSG_SERVER_PROBLEM };
    expect(got[0]).toEqual(expected);
    // The saved text must equal the full reply envelope, not just its inner record.
    expect(await storedDash()).toEqual(cache === 'replaced' ? reply : before);
  });

  it('logs the outcome after "data " without the body', async () => {
    answer({ dashboard: ok({ data: { nama_lengkap: 'Budi Santoso' } }) });
    await bloc.getDashboard('42', 'tok');
    // Both statuses survive in the line, while the name inside the record must not.
    expect(log).toContain('data {"status":true,"data":{"status":true}}');
    expect(log.join('\n')).not.toContain('Budi');
  });

  it('on a thrown error publishes the cache, lowers busy and still rejects', async () => {
    await preference.setDash(JSON.stringify(GOOD_DASH));
    answer({ dashboard: new SyntaxError('Unexpected token <') });
    const got = record(bloc.dashboard);
    const busy = record(bloc.loading);
    // The caller still learns of the error although the listeners get the cached copy; the two
    // outcomes are independent.
    await expect(bloc.getDashboard('42', 'tok')).rejects.toThrow(SyntaxError);
    await tick();
    expect(busy).toEqual([true, false]);
    expect(got).toEqual([GOOD_DASH]);
  });

  it('treats an undecodable cache as none', async () => {
    // Text that cannot be parsed must neither throw nor be published, so the failure of the
    // request is what shows.
    await preference.setDash('{not json');
    answer({ dashboard: transport('x') });
    const got = record(bloc.dashboard);
    await bloc.getDashboard('42', 'tok');
    await tick();
    expect(got).toEqual([{ status: false, message: 'x' }]);
  });

  it('gives a listener that comes after setDashboard and getDashboard only the latest envelope', async () => {
    await preference.setDash(JSON.stringify(GOOD_DASH));
    // Publishes the cached copy first, with nobody listening yet.
    await bloc.setDashboard();
    const fresh = ok({ data: { nama: 'fresh' } });
    answer({ dashboard: fresh });
    await bloc.getDashboard('42', 'tok');
    const late = record(bloc.dashboard);
    await tick();
    // The stream keeps one value and not a history: the cached envelope has been replaced by the
    // time this listener comes.
    expect(late).toEqual([fresh]);
  });
});

describe('setDashboard', () => {
  it.each([
    ['with a cache', GOOD_DASH, [GOOD_DASH]],
    ['without a cache', null, []],
    // A cache left by an earlier version with no dashboard record is none.
    ['with a cached answer whose data is null', { status: true, data: { status: true, data: null } }, []],
  ])('%s', async (_name, cached, expected) => {
    if (cached) await preference.setDash(JSON.stringify(cached));
    const got = record(bloc.dashboard);
    const busy = record(bloc.loading);
    await bloc.setDashboard();
    await tick();
    expect(got).toEqual(expected);
    // Showing the cache is no request: the flag is not touched and the client is not called.
    expect(busy).toEqual([]);
    expect(mockApi.calls).toEqual([]);
  });
});

describe('guarded submissions', () => {
  // Each row gives the operation, the client method behind it, and the call itself. The method
  // name is needed because the two differ, as with `toPresensiMasuk` and `checkin`.
  const guarded: [string, string, (b: HomeBloc) => Promise<ResultEnvelope>][] = [
    ['toPresensiMasuk', 'checkin', (b) => b.toPresensiMasuk({ id_pegawai: '42' })],
    ['toPresensiKeluar', 'checkout', (b) => b.toPresensiKeluar({ id_pegawai: '42' })],
    ['toPulangCepat', 'pulangCepat', (b) => b.toPulangCepat({ id_pegawai: '42', alasan_pulang: 'sakit' })],
    ['toProfile', 'profileUpdate', (b) => b.toProfile()],
  ];

  it.each(guarded)('%s turns a thrown error into "Terjadi masalah di server"', async (_op, method, run) => {
    // A rejection must come back as an ordinary failure envelope, so callers of these operations
    // need no catch for it.
    answer({ [method]: new TypeError("Cannot read properties of undefined (reading 'status')") });
    const busy = record(bloc.loading);
    await expect(run(bloc)).resolves.toEqual({ status: false, message: MSG_SERVER_PROBLEM });
    await tick();
    expect(busy).toEqual([true, false]);
  });

  it.each(guarded)('%s also when the client cannot be made', async (_op, _method, run) => {
    // The flag still goes up and down, so building the client has to happen inside the guarded
    // stretch, after busy is raised.
    mockApi.failConstruct = true;
    const busy = record(bloc.loading);
    await expect(run(bloc)).resolves.toEqual({ status: false, message: MSG_SERVER_PROBLEM });
    await tick();
    expect(busy).toEqual([true, false]);
  });

  it.each(guarded)('%s passes a transport failure on unchanged', async (_op, method, run) => {
    // The transport text differs from the general server message, so a guard that replaced every
    // failure would be caught here.
    answer({ [method]: transport() });
    await expect(run(bloc)).resolves.toEqual(transport());
  });

  it.each([
    ['toPresensiMasuk', false],
    ['toPresensiKeluar', true],
    ['toPulangCepat', true],
  ] as const)('%s writes "respon: " to the log: %p', async (op, logs) => {
    await bloc[op]({ id_pegawai: '42' });
    // The expectation differs by operation: the check-in writes no such line, the other two do.
    expect(log.some((l) => l.startsWith('respon: '))).toBe(logs);
  });

  it('toProfile sends the form map without empty fields; a later value replaces an earlier one', async () => {
    bloc.addDataForm('nama_lengkap', 'Budi');
    // The same key a second time, so `Budi` must be gone from what is sent.
    bloc.addDataForm('nama_lengkap', 'Budi Santoso');
    bloc.addDataForm('no_hp', '');
    bloc.addDataForm('email', null);
    bloc.addDataForm('id_pegawai', '42');
    await bloc.toProfile();
    // The empty text and the null are left out as keys, not sent as empty values. Five calls
    // therefore leave two fields.
    expect(mockApi.calls).toEqual([['profileUpdate', [{ nama_lengkap: 'Budi Santoso', id_pegawai: '42' }]]]);
  });
});

describe('plain operations', () => {
  // The last column lists the arguments the client must receive, so a changed or added argument
  // fails.
  const plain: [string, string, (b: HomeBloc) => Promise<ResultEnvelope>, unknown[]][] = [
    ['toIzinMasuk', 'izinMasuk', (b) => b.toIzinMasuk({ id_pegawai: '42' }), [{ id_pegawai: '42' }]],
    ['toIzinKeluar', 'izinKeluar', (b) => b.toIzinKeluar({ id_pegawai: '42' }), [{ id_pegawai: '42' }]],
    [
      'toizinKeluarTanpaPengajuan',
      'izinKeluarTanpaPengajuan',
      (b) => b.toizinKeluarTanpaPengajuan({ id_pegawai: '42', alasan_izin: 'bank' }),
      [{ id_pegawai: '42', alasan_izin: 'bank' }],
    ],
    ['toCekFlagIzin', 'cekFlagIzin', (b) => b.toCekFlagIzin('42'), ['42']],
    ['toCheckKelengkapan', 'cekKelengkapanData', (b) => b.toCheckKelengkapan('42'), ['42']],
    ['toCheckAppVersion', 'appVersion', (b) => b.toCheckAppVersion(), []],
  ];

  it.each(plain)('%s returns the envelope unchanged', async (_op, method, run, args) => {
    // A refusal rather than an accepted reply, so it cannot be mistaken for the fake's default
    // answer.
    const reply = refused('Data belum lengkap');
    answer({ [method]: reply });
    const busy = record(bloc.loading);
    // Compares by identity: the caller gets the very object the client gave, not a copy.
    await expect(run(bloc)).resolves.toBe(reply);
    await tick();
    expect(mockApi.calls).toEqual([[method, args]]);
    expect(busy).toEqual([true, false]);
  });

  it.each(plain)('%s lets a thrown error reach the caller and lowers busy', async (_op, method, run) => {
    answer({ [method]: new SyntaxError('Unexpected token <') });
    const busy = record(bloc.loading);
    // Unlike the guarded submissions, these pass the error on, so their callers have to handle it.
    await expect(run(bloc)).rejects.toThrow(SyntaxError);
    await tick();
    expect(busy).toEqual([true, false]);
  });

  it('the shared busy flag reads false as soon as any running operation ends', async () => {
    // Keeps the first operation running while a second one starts and ends.
    const releaseFlag = hold('cekFlagIzin');
    const busy = record(bloc.loading);
    const slow = bloc.toCekFlagIzin('42');
    await bloc.toCheckAppVersion();
    await tick();
    // Each start puts true on the stream, even when it is true already. The single false comes
    // from the version check, although the flag request is still waiting.
    expect(busy).toEqual([true, true, false]);
    await releaseFlag(ok());
    await slow;
    await tick();
    // The slow operation adds its own false, so two operations give four values and not a paired
    // rise and fall.
    expect(busy).toEqual([true, true, false, false]);
  });
});

describe('getNamaPerusahaan', () => {
  it('publishes a success; a later failure keeps the earlier name', async () => {
    const name = ok({ data: { nama_perusahaan: 'PT Vekora' } });
    answer({ namaPerusahaan: name });
    await bloc.getNamaPerusahaan();
    // Prepared after the first query has finished, so that one gets the name and the second gets
    // the failure.
    answer({ namaPerusahaan: transport() });
    await bloc.getNamaPerusahaan();
    const late = record(bloc.namaPerusahaan);
    await tick();
    // The listener comes after both queries and still gets the name: a failure is not published
    // over it.
    expect(late).toEqual([name]);
  });

  it('publishes nothing when the first query fails', async () => {
    answer({ namaPerusahaan: transport() });
    await bloc.getNamaPerusahaan();
    // Checks the subject itself, since an empty recording would not tell a missing value from a
    // late one.
    expect(bloc.namaPerusahaanSubject.hasValue).toBe(false);
  });
});

describe('getProfile', () => {
  it('sends the caller\'s token and stores the accepted body as the session', async () => {
    const body = { status: true, message: 'ok', data: { id: 7, id_pegawai: '42', nama_lengkap: 'Budi' } };
    answer({ profile: { status: true, data: body } });
    const busy = record(bloc.loading);
    const env = await bloc.getProfile('42', 'tok-given');
    await tick();
    // The caller gets the full envelope, while the store below holds just its body.
    expect(env).toEqual({ status: true, data: body });
    expect(mockApi.calls).toEqual([['profile', ['42', 'tok-given']]]);
    expect(JSON.parse(await preference.getSession())).toEqual(body);
    // Nothing in this test sets the login flag, so it was written together with the session.
    expect(await preference.isLogin()).toBe(true);
    expect(busy).toEqual([true, false]);
  });

  it.each([
    ['a refusal', refused()],
    ['a transport failure', transport()],
    ['a body status "true" as text', { status: true, data: { status: 'true', data: {} } }],
    ['a null body', { status: true, data: null }],
    ['a body that is a text', { status: true, data: 'oops' }],
    // Only an employee record replaces the stored session.
    ['an accepted body with data null', { status: true, data: { status: true, message: 'ok', data: null } }],
    ['an accepted body with an empty record', { status: true, data: { status: true, message: 'ok', data: {} } }],
    ['an accepted body with a list', { status: true, data: { status: true, message: 'ok', data: [{ id_pegawai: '42' }] } }],
  ])('stores nothing on %s and never throws', async (_name, reply) => {
    answer({ profile: reply });
    // The reply comes back unchanged even when it is useless as a session; the caller decides what
    // to make of it.
    await expect(bloc.getProfile('42', 'tok')).resolves.toEqual(reply);
    // The store starts empty in each test, so anything written here came from the rejected reply.
    expect(await preference.getSession()).toBe('kosong');
    expect(await preference.isLogin()).toBe(false);
  });
});

describe('toLogout', () => {
  // Fills the four places a logout has to clear: session, login flag, token and dashboard cache.
  async function signedIn() {
    await preference.setSession(JSON.stringify({ status: true, data: { id_pegawai: '42' } }));
    await preference.setIsLogin();
    await preference.setToken('tok-42');
    await preference.setDash(JSON.stringify(GOOD_DASH));
  }

  it('on a confirmed logout clears the store and what the holders keep of the employee', async () => {
    await signedIn();
    const global = new GlobalBloc();
    global.setSession({ id_pegawai: '42' });
    answer({ dashboard: GOOD_DASH });
    // Puts a value on the dashboard stream, so that its absence after the logout proves something.
    await bloc.getDashboard('42', 'tok-42');
    bloc.addDataForm('nama_lengkap', 'Budi');
    answer({ logout: ok() });

    const env = await bloc.toLogout({ id_user: 7 });

    expect(env).toEqual(ok());
    // The last call, because the dashboard request above is in the list before it.
    expect(mockApi.calls.at(-1)).toEqual(['logout', [{ id_user: 7 }]]);
    expect(await preference.getSession()).toBe('kosong');
    expect(await preference.isLogin()).toBe(false);
    expect(await preference.getToken()).toBe('kosong');
    expect(await preference.getDash()).toBe('kosong');
    // `toLogout` was called on `bloc` alone, so the other holder was reached through the end of
    // the session.
    expect(global.session).toBeUndefined();
    expect(bloc.dataForm).toEqual({});
    const late = record(bloc.dashboard);
    await tick();
    // A listener arriving now would get a value the subject had kept, so an empty list shows the
    // employee's dashboard is gone.
    expect(late).toEqual([]);
    global.dispose();
  });

  it.each([
    ['the body refuses', refused()],
    ['the exchange fails', transport()],
    ['the body status is text', { status: true, data: { status: 'true' } }],
    ['the body is null', { status: true, data: null }],
  ])('leaves the store untouched when %s', async (_name, reply) => {
    // Needed first: on an empty store, untouched and cleared would look the same.
    await signedIn();
    answer({ logout: reply });
    await expect(bloc.toLogout({ id_user: 7 })).resolves.toEqual(reply);
    expect(await preference.isLogin()).toBe(true);
    expect(await preference.getToken()).toBe('tok-42');
    expect(await storedDash()).toEqual(GOOD_DASH);
  });

  it('lands nothing of a profile and a dashboard request that were under way', async () => {
    await signedIn();
    const releaseProfile = hold('profile');
    const releaseDash = hold('dashboard');
    // Subscribed before the requests, to catch a value published at any point; the listener added
    // at the end looks for one left behind.
    const earlyListener = record(bloc.dashboard);
    const profile = bloc.getProfile('42', 'tok-42');
    const dash = bloc.getDashboard('42', 'tok-42');
    answer({ logout: ok() });
    // The logout is not held, so it finishes while the profile and dashboard answers are
    // outstanding.
    await bloc.toLogout({ id_user: 7 });

    // An answer that would normally be stored as the session and set the login flag, which would
    // sign the employee in again.
    await releaseProfile({ status: true, data: { status: true, data: { id_pegawai: '42' } } });
    await releaseDash(ok({ data: { nama: 'previous employee' } }));
    await Promise.all([profile, dash]);
    await tick();

    // Looks at the raw keys, so a leftover entry without a getter here would show too. The install
    // marker is left out of the check, and the token is checked separately because it lives in the
    // secure store.
    expect(Object.keys(storage.__INTERNAL_MOCK_STORAGE__).filter((k) => k !== preference.INSTALL_MARKER_KEY)).toEqual([]);
    expect(await preference.getToken()).toBe('kosong');
    expect(earlyListener).toEqual([]);
    const late = record(bloc.dashboard);
    await tick();
    expect(late).toEqual([]);
  });

  it('a failed dashboard request under way publishes no cached copy after the logout either', async () => {
    await signedIn();
    const releaseDash = hold('dashboard');
    const dash = bloc.getDashboard('42', 'tok-42');
    answer({ logout: ok() });
    await bloc.toLogout({ id_user: 7 });
    // With a session in place this reply would bring up the cached dashboard; after the logout
    // even that fallback must stay silent.
    await releaseDash(transport());
    await dash;
    expect(bloc.dashboardSubject.hasValue).toBe(false);
  });
});

describe('store writes are finished when the operation returns', () => {
  // A slow disk: every write and removal lands a few turns after it was issued.
  function slowDisk() {
    // Taken before the spies are set: the mock function is the same object afterwards, and reading
    // it then would give the slow version, which would call itself.
    const realSet = storage.multiSet.getMockImplementation()!;
    const realRemove = storage.multiRemove.getMockImplementation()!;
    jest.spyOn(storage, 'multiSet').mockImplementation(async (...a: unknown[]) => {
      // Two turns of delay. An operation that returned without awaiting its write would reach the
      // assertion before the entry exists.
      await tick();
      await tick();
      return realSet(...a);
    });
    jest.spyOn(storage, 'multiRemove').mockImplementation(async (...a: unknown[]) => {
      await tick();
      await tick();
      return realRemove(...a);
    });
  }
  // Looks at the mock's storage directly and without waiting, so the check sees the state at the
  // moment the operation returned.
  const raw = (key: string) => storage.__INTERNAL_MOCK_STORAGE__[key];

  it('getProfile: session and login flag', async () => {
    answer({ profile: { status: true, data: { status: true, data: { id_pegawai: '42' } } } });
    slowDisk();
    await bloc.getProfile('42', 'tok');
    expect(raw('session')).toBeDefined();
    // Both entries are checked, since awaiting the session write alone could leave the flag still
    // on its way.
    expect(raw('isLogin')).toBe('true');
  });

  it('getDashboard: the cache', async () => {
    answer({ dashboard: GOOD_DASH });
    slowDisk();
    await bloc.getDashboard('42', 'tok');
    expect(raw('da')).toBeDefined();
  });

  it('toLogout: the clearing', async () => {
    await preference.setIsLogin();
    answer({ logout: ok() });
    // Slowed down after `setIsLogin`, so the flag is certainly stored before the logout has to
    // remove it.
    slowDisk();
    await bloc.toLogout({ id_user: 7 });
    expect(raw('isLogin')).toBeUndefined();
  });
});
