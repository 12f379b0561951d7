// An in-memory session store with the real store's defaults, for screen tests:
// jest.mock('../data/preference', () => require('../testing/fakePreference').fakePreference());
type Values = Record<string, unknown>;

/**
 * 'kosong' is a non-empty string, so a truthiness check does not tell an unset token or session
 * from a stored one.
 */
const DEFAULTS: Values = {
  token: 'kosong',
  session: 'kosong',
  isLogin: false,
  noNavigate: false,
  flagPermission: 'kosong',
  dash: 'kosong',
  alamat: 'kosong',
  lat: 0,
  lng: 0,
  dateUpdate: '',
  dateUpdateLatLong: '',
};

/**
 * writes lists the written keys in order, without their values, so a test can check what was
 * stored and when.
 */
export const store: { values: Values; writes: string[] } = { values: { ...DEFAULTS }, writes: [] };

/**
 * The given values win over the defaults: { isLogin: true } still leaves token as 'kosong'. The
 * store is shared by the whole module, so values last until the next reset or logout.
 */
export function resetFakePreference(values: Values = {}): void {
  store.values = { ...DEFAULTS, ...values };
  store.writes = [];
}

function getter(key: string) {
  return async () => store.values[key];
}

function setter(key: string) {
  return async (value: unknown) => {
    store.values[key] = value;
    store.writes.push(key);
  };
}

export function fakePreference() {
  return {
    getToken: getter('token'),
    setToken: setter('token'),
    getSession: getter('session'),
    setSession: setter('session'),
    isLogin: getter('isLogin'),
    // Takes no value and stores true; logout or a reset brings back false.
    setIsLogin: async () => setter('isLogin')(true),
    getNoNavigate: getter('noNavigate'),
    setNoNavigate: setter('noNavigate'),
    getFlagPermission: getter('flagPermission'),
    setFlagPermission: setter('flagPermission'),
    getDash: getter('dash'),
    setDash: setter('dash'),
    getAlamat: getter('alamat'),
    setAlamat: setter('alamat'),
    getLat: getter('lat'),
    setLat: setter('lat'),
    getLng: getter('lng'),
    setLng: setter('lng'),
    getDateUpdate: getter('dateUpdate'),
    setDateUpdate: setter('dateUpdate'),
    getDateUpdateLatLong: getter('dateUpdateLatLong'),
    setDateUpdateLatLong: setter('dateUpdateLatLong'),
    logout: async () => {
      // A fresh copy keeps later setters from changing DEFAULTS. Values given to
      // resetFakePreference are dropped here as well.
      store.values = { ...DEFAULTS };
      store.writes.push('logout');
    },
  };
}
