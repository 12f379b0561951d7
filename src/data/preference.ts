// The session store: the only code that touches the device's key-value store.
// Values are kept JSON-encoded so that each key's kind is known on read; a read of a key that
// holds another kind fails instead of handing the caller a value it does not expect.
// The bearer token lives in the secure store, never in AsyncStorage nor in the session JSON.
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as secureStore from '../platform/secureStore';
import { isRecord } from './envelope';

const KEY_TOKEN = 'xxxxx';
const KEY_SESSION = 'session';
const KEY_IS_LOGIN = 'isLogin';
const KEY_NO_NAVIGATE = 'noNavigate';
const KEY_FLAG_PERMISSION = 'FlagPermission';
const KEY_DASH = 'da';
const KEY_ALAMAT = 'al';
const KEY_LAT = 'lt';
const KEY_LNG = 'ln';
const KEY_DATE_UPDATE = 'DateUpdate';
const KEY_DATE_UPDATE_LAT_LONG = 'DateUpdateLatLong';

/** Written once after an install; survives logout, so a keychain entry left by an earlier install is recognised. */
export const INSTALL_MARKER_KEY = 'vekora.installed';

/** Every AsyncStorage key of this app that logout clears (the install marker stays). */
export const SESSION_KEYS: readonly string[] = [
  KEY_SESSION,
  KEY_IS_LOGIN,
  KEY_NO_NAVIGATE,
  KEY_FLAG_PERMISSION,
  KEY_DASH,
  KEY_ALAMAT,
  KEY_LAT,
  KEY_LNG,
  KEY_DATE_UPDATE,
  KEY_DATE_UPDATE_LAT_LONG,
];

const KOSONG = 'kosong';

type Kind = 'string' | 'boolean' | 'number';

const KIND_NAME: Record<Kind, string> = { string: 'teks', boolean: 'boolean', number: 'angka' };

function wrongKind(key: string, kind: Kind): TypeError {
  return new TypeError(`Nilai "${key}" di penyimpanan bukan ${KIND_NAME[kind]}`);
}

async function read<T extends string | boolean | number>(key: string, kind: Kind, fallback: T): Promise<T> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null || raw === undefined) return fallback;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw wrongKind(key, kind);
  }
  if (typeof value !== kind) throw wrongKind(key, kind);
  return value as T;
}

async function write(key: string, kind: Kind, value: unknown): Promise<void> {
  // JSON has no NaN or Infinity: refuse them rather than store something that reads back as another kind.
  if (typeof value !== kind || (kind === 'number' && !Number.isFinite(value))) throw wrongKind(key, kind);
  await AsyncStorage.setItem(key, JSON.stringify(value));
}

// ---- the token, in the secure store ----

// Secure-store calls run one after another, so a delete issued after a write lands after it.
let secureQueue: Promise<unknown> = Promise.resolve();
function queued<T>(op: () => Promise<T>): Promise<T> {
  const next = secureQueue.then(op, op);
  secureQueue = next.catch(() => undefined);
  return next;
}

// A keychain entry can outlive an uninstall (iOS): the first run of an install drops it.
let installCheck: Promise<void> | null = null;
function ensureInstalled(): Promise<void> {
  if (!installCheck) {
    installCheck = (async () => {
      const marker = await AsyncStorage.getItem(INSTALL_MARKER_KEY);
      if (marker !== null && marker !== undefined) return;
      await queued(() => secureStore.deleteItemAsync(KEY_TOKEN));
      await AsyncStorage.setItem(INSTALL_MARKER_KEY, JSON.stringify(true));
    })();
    // A failed check is tried again by the next caller instead of failing every later read.
    installCheck.catch(() => {
      installCheck = null;
    });
  }
  return installCheck;
}

// Bumped by logout: a token write that began before a logout must not land after it.
let generation = 0;

export async function getToken(): Promise<string> {
  await ensureInstalled();
  const token = await queued(() => secureStore.getItemAsync(KEY_TOKEN));
  return token === null || token === undefined ? KOSONG : token;
}

export async function setToken(token: string): Promise<void> {
  if (typeof token !== 'string') throw wrongKind(KEY_TOKEN, 'string');
  const started = generation;
  await ensureInstalled();
  await queued(async () => {
    if (started !== generation) return;
    await secureStore.setItemAsync(KEY_TOKEN, token);
  });
}

// ---- AsyncStorage keys ----

export function getSession(): Promise<string> {
  return read(KEY_SESSION, 'string', KOSONG);
}

/** Stores the session body without its bearer token; a text that is not JSON is stored as given. */
export function setSession(json: string): Promise<void> {
  return write(KEY_SESSION, 'string', typeof json === 'string' ? withoutToken(json) : json);
}

function withoutToken(json: string): string {
  let body: unknown;
  try {
    body = JSON.parse(json);
  } catch {
    return json;
  }
  if (!isRecord(body)) return json;
  let stripped = false;
  const copy: Record<string, unknown> = { ...body };
  if ('token' in copy) {
    delete copy.token;
    stripped = true;
  }
  if (isRecord(copy.data) && 'token' in copy.data) {
    const data = { ...copy.data };
    delete data.token;
    copy.data = data;
    stripped = true;
  }
  return stripped ? JSON.stringify(copy) : json;
}

export function isLogin(): Promise<boolean> {
  return read(KEY_IS_LOGIN, 'boolean', false);
}

export function setIsLogin(): Promise<void> {
  return write(KEY_IS_LOGIN, 'boolean', true);
}

export function getNoNavigate(): Promise<boolean> {
  return read(KEY_NO_NAVIGATE, 'boolean', false);
}

export function setNoNavigate(flag: boolean): Promise<void> {
  return write(KEY_NO_NAVIGATE, 'boolean', flag);
}

export function getFlagPermission(): Promise<string> {
  return read(KEY_FLAG_PERMISSION, 'string', KOSONG);
}

export function setFlagPermission(flag: string): Promise<void> {
  return write(KEY_FLAG_PERMISSION, 'string', flag);
}

export function getDash(): Promise<string> {
  return read(KEY_DASH, 'string', KOSONG);
}

export function setDash(json: string): Promise<void> {
  return write(KEY_DASH, 'string', json);
}

export function getAlamat(): Promise<string> {
  return read(KEY_ALAMAT, 'string', KOSONG);
}

export function setAlamat(alamat: string): Promise<void> {
  return write(KEY_ALAMAT, 'string', alamat);
}

export function getLat(): Promise<number> {
  return read(KEY_LAT, 'number', 0);
}

export function setLat(lat: number): Promise<void> {
  return write(KEY_LAT, 'number', lat);
}

export function getLng(): Promise<number> {
  return read(KEY_LNG, 'number', 0);
}

export function setLng(lng: number): Promise<void> {
  return write(KEY_LNG, 'number', lng);
}

export function getDateUpdate(): Promise<string> {
  return read(KEY_DATE_UPDATE, 'string', '');
}

export function setDateUpdate(text: string): Promise<void> {
  return write(KEY_DATE_UPDATE, 'string', text);
}

export function getDateUpdateLatLong(): Promise<string> {
  return read(KEY_DATE_UPDATE_LAT_LONG, 'string', '');
}

export function setDateUpdateLatLong(day: string): Promise<void> {
  return write(KEY_DATE_UPDATE_LAT_LONG, 'string', day);
}

/**
 * Clears this app's keys and the secure token; completes only once both are gone, so a token
 * written after an awaited logout is kept.
 */
export async function logout(): Promise<void> {
  generation += 1;
  const results = await Promise.allSettled([
    AsyncStorage.multiRemove([...SESSION_KEYS]),
    queued(() => secureStore.deleteItemAsync(KEY_TOKEN)),
  ]);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
