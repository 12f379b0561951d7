// The session store against an in-memory secure store that records its calls and can be made
// to fail or to hold a call, and against AsyncStorage's official mock.
type SecureOp = 'get' | 'set' | 'delete';
type Hold = { op: SecureOp; release: () => void };

/**
 * The mock- prefix matters: Jest hoists jest.mock above the imports and lets its factory use outer
 * variables only when their names start that way. Because the object lives outside the module
 * registry, its entries outlast launch(), just as a keychain outlasts a process.
 */
const mockSecure = {
  items: new Map<string, string>(),
  calls: [] as string[],
  failOn: null as SecureOp | null,
  holdOn: null as SecureOp | null,
  held: null as Hold | null,
};

jest.mock('../platform/secureStore', () => {
  async function step(op: SecureOp, key: string): Promise<void> {
    // Recorded before any failure or hold, so calls lists attempts, including those that never
    // changed the items.
    mockSecure.calls.push(`${op}:${key}`);
    if (mockSecure.failOn === op) {
      // Disarmed before the throw, so exactly one call fails and a retry of the same operation
      // goes through.
      mockSecure.failOn = null;
      throw new Error(`keychain ${op} failed`);
    }
    if (mockSecure.holdOn === op) {
      mockSecure.holdOn = null;
      // The assertion is sound because a Promise runs its executor synchronously: release is set
      // before held exposes it to the test.
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      mockSecure.held = { op, release };
      await gate;
    }
  }
  return {
    getItemAsync: async (key: string) => {
      await step('get', key);
      return mockSecure.items.get(key) ?? null;
    },
    setItemAsync: async (key: string, value: string) => {
      await step('set', key);
      // Runs only after step() resolves, so a failed or held write leaves the previous entry in
      // place.
      mockSecure.items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      await step('delete', key);
      mockSecure.items.delete(key);
    },
  };
});

type Preference = typeof import('./preference');
type Storage = { __INTERNAL_MOCK_STORAGE__: Record<string, string> };

/** A new process: fresh module state over the given AsyncStorage content (the device's disk). */
function launch(disk: Record<string, string> = {}): { preference: Preference; storage: Storage } {
  // Drops the cached modules, so the secure queue, the install check and the logout generation in
  // preference.ts start anew.
  jest.resetModules();
  // Taken after the reset and before preference is loaded, so that the test and the session store
  // share one AsyncStorage instance; a reference from before the reset would show another launch's
  // storage.
  const storage = jest.requireMock('@react-native-async-storage/async-storage') as Storage;
  storage.__INTERNAL_MOCK_STORAGE__ = disk;
  const preference = jest.requireActual<Preference>('./preference');
  return { preference, storage };
}

/**
 * setImmediate fires after the pending promise callbacks have drained, so everything not waiting
 * on a held call has run by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

// launch() never clears mockSecure, so without this a token or an armed failure would leak into
// the next test.
beforeEach(() => {
  mockSecure.items.clear();
  mockSecure.calls = [];
  mockSecure.failOn = null;
  mockSecure.holdOn = null;
  mockSecure.held = null;
});

type Getter = keyof Preference;
/**
 * Serves twice: as the state of a fresh install and as the state logout must restore. A getter
 * missing here is checked by neither test.
 */
const defaults: [Getter, unknown][] = [
  ['getToken', 'kosong'],
  ['getSession', 'kosong'],
  ['isLogin', false],
  ['getNoNavigate', false],
  ['getFlagPermission', 'kosong'],
  ['getDash', 'kosong'],
  ['getAlamat', 'kosong'],
  ['getLat', 0],
  ['getLng', 0],
  ['getDateUpdate', ''],
  ['getDateUpdateLatLong', ''],
];

async function readAll(preference: Preference): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const [getter] of defaults) out[getter] = await (preference[getter] as () => Promise<unknown>)();
  return out;
}

describe('session store', () => {
  it('reads every default on a fresh installation', async () => {
    const { preference } = launch();
    expect(await readAll(preference)).toEqual(Object.fromEntries(defaults));
  });

  // The empty date is stored as a pair of quotes, so it passes the kind check on read instead of
  // counting as a missing key. setIsLogin is left out because it takes no value.
  it.each([
    ['setToken', 'getToken', 'tok.123'],
    ['setSession', 'getSession', '{"status":true,"data":{"id_pegawai":"7"}}'],
    ['setNoNavigate', 'getNoNavigate', true],
    ['setFlagPermission', 'getFlagPermission', 'Y'],
    ['setDash', 'getDash', '{"status":true,"data":{}}'],
    ['setAlamat', 'getAlamat', 'Jl. Merdeka No. 1, Bandung'],
    ['setLat', 'getLat', -6.914744],
    ['setLng', 'getLng', 107.60981],
    ['setDateUpdate', 'getDateUpdate', '2024-03-05 08:15:30.123456'],
    ['setDateUpdate', 'getDateUpdate', ''],
    ['setDateUpdateLatLong', 'getDateUpdateLatLong', '2024-3-5'],
  ] as [Getter, Getter, unknown][])('%s then %s gives the value back (%p)', async (setter, getter, value) => {
    const { preference } = launch();
    await (preference[setter] as (v: unknown) => Promise<void>)(value);
    expect(await (preference[getter] as () => Promise<unknown>)()).toEqual(value);
  });

  it('keeps values across a relaunch, with the kind of each value', async () => {
    const first = launch();
    await first.preference.setIsLogin();
    await first.preference.setLat(0.5);
    await first.preference.setToken('tok.A');
    // The disk handed over includes the install marker written by setToken; without it the second
    // launch would delete the token and read "kosong".
    const { preference } = launch(first.storage.__INTERNAL_MOCK_STORAGE__);
    expect([await preference.isLogin(), await preference.getLat(), await preference.getToken()]).toEqual([true, 0.5, 'tok.A']);
  });

  // The third column is the raw stored text. "-6.9" in quotes parses to a string where a number is
  // due, 1 parses to a number where a boolean is due, and text that fails to parse raises the same
  // error.
  it.each([
    ['getLat', 'lt', '"-6.9"'],
    ['getLng', 'ln', 'true'],
    ['isLogin', 'isLogin', '"true"'],
    ['getNoNavigate', 'noNavigate', '1'],
    ['getSession', 'session', '{"status":true}'],
    ['getAlamat', 'al', '42'],
    ['getDateUpdate', 'DateUpdate', 'not json at all'],
  ] as [Getter, string, string][])('%s rejects when "%s" holds another kind (%s)', async (getter, key, raw) => {
    const { preference } = launch({ [key]: raw });
    await expect((preference[getter] as () => Promise<unknown>)()).rejects.toThrow(new RegExp(`^Nilai "${key}"`));
    // Read a second time because one matcher checks the message and the other the class; a
    // rejected read leaves the stored text alone, so both see the same error.
    await expect((preference[getter] as () => Promise<unknown>)()).rejects.toBeInstanceOf(TypeError);
  });

  // NaN and Infinity have typeof "number", so only the finite check stops them; JSON.stringify
  // would turn either into null, which a later read would reject.
  it.each([
    ['setLat', Number.NaN],
    ['setLng', Number.POSITIVE_INFINITY],
    ['setLat', '1.5'],
    ['setFlagPermission', null],
    ['setNoNavigate', 'true'],
  ] as [Getter, unknown][])('%s refuses %p instead of storing a value that reads back as another kind', async (setter, value) => {
    const { preference, storage } = launch();
    await expect((preference[setter] as (v: unknown) => Promise<void>)(value)).rejects.toBeInstanceOf(TypeError);
    expect(Object.keys(storage.__INTERNAL_MOCK_STORAGE__)).toEqual([]);
  });
});

describe('the bearer token', () => {
  const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbg.c2lnbmF0dXJl';

  it('lives in the secure store under "xxxxx" and never in AsyncStorage', async () => {
    const { preference, storage } = launch();
    await preference.setToken(TOKEN);
    await preference.setSession(JSON.stringify({ status: true, message: 'ok', data: { id_pegawai: '7', token: TOKEN } }));
    expect(mockSecure.items.get('xxxxx')).toBe(TOKEN);
    // Searches all keys and values at once. TOKEN consists of letters, digits and dots, so JSON
    // escaping cannot disguise it.
    expect(JSON.stringify(storage.__INTERNAL_MOCK_STORAGE__)).not.toContain(TOKEN);
    expect(await preference.getToken()).toBe(TOKEN);
  });

  // Only a top-level token and data.token are removed. A list is not a record, so it is stored
  // untouched, tokens in its entries included.
  it.each([
    [
      'data.token and a top-level token are dropped',
      { status: true, token: TOKEN, data: { id_pegawai: '7', nama_lengkap: 'Sari', token: TOKEN } },
      { status: true, data: { id_pegawai: '7', nama_lengkap: 'Sari' } },
    ],
    ['a body without a token is kept', { status: true, data: { id_pegawai: '7' } }, { status: true, data: { id_pegawai: '7' } }],
    ['a list is kept', [{ token: 'x' }], [{ token: 'x' }]],
  ])('setSession: %s', async (_name, body, stored) => {
    const { preference } = launch();
    await preference.setSession(JSON.stringify(body));
    expect(JSON.parse(await preference.getSession())).toEqual(stored);
  });

  // The text fails to parse while the token is being looked for, yet write() still encodes it as a
  // JSON string, so reading it back succeeds.
  it('setSession stores a text that is not JSON as given', async () => {
    const { preference } = launch();
    await preference.setSession('kosong{');
    expect(await preference.getSession()).toBe('kosong{');
  });

  it('a keychain entry left by an earlier install is deleted on the first run, once', async () => {
    mockSecure.items.set('xxxxx', 'old-install-token');
    const { preference, storage } = launch();
    expect(await preference.getToken()).toBe('kosong');
    await preference.setToken(TOKEN);
    expect(await preference.getToken()).toBe(TOKEN);
    // The first read deletes the old entry, then finds nothing; the marker is written after that
    // delete, so the later write and read go straight to the store.
    expect(mockSecure.calls).toEqual(['delete:xxxxx', 'get:xxxxx', 'set:xxxxx', 'get:xxxxx']);

    // The next launch of the same install keeps the token.
    const relaunch = launch(storage.__INTERNAL_MOCK_STORAGE__);
    expect(await relaunch.preference.getToken()).toBe(TOKEN);
  });

  it('the first-run check runs before a token write that comes first', async () => {
    mockSecure.items.set('xxxxx', 'old-install-token');
    const { preference } = launch();
    // Both calls start before the check has finished and share its one promise, so the single
    // delete is queued ahead of the write and cannot erase the new token.
    await Promise.all([preference.setToken(TOKEN), preference.getToken()]);
    expect(mockSecure.calls[0]).toBe('delete:xxxxx');
    expect(await preference.getToken()).toBe(TOKEN);
  });

  it('a failed first-run clean-up fails the read and is tried again by the next one', async () => {
    mockSecure.items.set('xxxxx', 'old-install-token');
    mockSecure.failOn = 'delete';
    const { preference } = launch();
    await expect(preference.getToken()).rejects.toThrow('keychain delete failed');
    // The failure came before the marker was written and reset the shared check, so this read
    // deletes again, now successfully, and finds no entry.
    expect(await preference.getToken()).toBe('kosong');
  });

  it('a failing secure store fails the call that used it', async () => {
    const { preference } = launch();
    await preference.getToken();
    mockSecure.failOn = 'set';
    await expect(preference.setToken(TOKEN)).rejects.toThrow('keychain set failed');
    // The failed write must not block the queue: this read still gets its turn and fails with its
    // own error.
    mockSecure.failOn = 'get';
    await expect(preference.getToken()).rejects.toThrow('keychain get failed');
  });
});

describe('logout', () => {
  // Moves all the getters in defaults off their default, so the comparison after logout cannot
  // pass by accident. It also completes the first-run delete, leaving logout's delete as the next
  // one to be held or failed.
  async function signedIn(disk: Record<string, string> = {}) {
    const app = launch(disk);
    const p = app.preference;
    await p.setToken('tok.S');
    await p.setSession('{"status":true,"data":{"id_pegawai":"7"}}');
    await p.setIsLogin();
    await p.setNoNavigate(true);
    await p.setFlagPermission('Y');
    await p.setDash('{"status":true}');
    await p.setAlamat('Jl. Asia Afrika');
    await p.setLat(-6.9);
    await p.setLng(107.6);
    await p.setDateUpdate('2024-03-05 08:15:30.123');
    await p.setDateUpdateLatLong('2024-3-5');
    return app;
  }

  it('returns every getter to its default and keeps the install marker and other apps\' keys', async () => {
    const { preference, storage } = await signedIn({ 'other.lib': 'keep' });
    await preference.logout();
    expect(await readAll(preference)).toEqual(Object.fromEntries(defaults));
    expect(Object.keys(storage.__INTERNAL_MOCK_STORAGE__).sort()).toEqual(['other.lib', 'vekora.installed']);
    expect(mockSecure.items.has('xxxxx')).toBe(false);
  });

  it('completes only once the secure token is gone, and a token written after it survives', async () => {
    const { preference } = await signedIn();
    // Armed after signedIn(), so the hold catches logout's delete and not the first-run one.
    mockSecure.holdOn = 'delete';
    let done = false;
    const out = preference.logout().then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    // By now the flush has let the delete reach its gate; had logout issued none, held would be
    // null and this line would throw.
    mockSecure.held!.release();
    await out;
    await preference.setToken('tok.next');
    expect(await preference.getToken()).toBe('tok.next');
  });

  it('a token write started before the logout does not land after it', async () => {
    const { preference } = await signedIn();
    mockSecure.holdOn = 'get';
    const pendingRead = preference.getToken(); // keeps the secure queue busy
    const earlyWrite = preference.setToken('tok.stale');
    // logout bumps the generation and queues its delete synchronously, while setToken first awaits
    // the install check, so the write's turn comes after the delete. It began at generation 0 and
    // finds 1, so it skips the store; queue order alone would let "tok.stale" survive.
    const out = preference.logout();
    await flush();
    mockSecure.held!.release();
    await Promise.all([pendingRead, earlyWrite, out]);
    expect(await preference.getToken()).toBe('kosong');
  });

  it('rejects when the secure token could not be deleted, after clearing the rest', async () => {
    const { preference } = await signedIn();
    mockSecure.failOn = 'delete';
    // logout waits for both removals to settle before it rethrows, which is why isLogin is already
    // false below while the token, whose delete failed, can still be read.
    await expect(preference.logout()).rejects.toThrow('keychain delete failed');
    expect(await preference.isLogin()).toBe(false);
    expect(await preference.getToken()).toBe('tok.S');
  });
});
