// HomeBloc on the real REST client against the fake back end over HTTP.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type FakeBackend, startFakeBackend } from '../../fake-backend/server';
import { bodyOf, bodyStatus, fieldText, payloadRecord, type ResultEnvelope } from '../data/envelope';
import * as preference from '../data/preference';
import { VekApiRequest } from '../data/VekApiRequest';
import { HomeBloc } from './homeBloc';

/**
 * The mock keeps its entries in this plain object, which lets a test empty the store by assigning
 * a new one.
 */
const storage = AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
const tick = () => new Promise((r) => setImmediate(r));
const URL_KEY = 'EXPO_PUBLIC_VEKORA_API_URL';

let fake: FakeBackend;
let savedUrl: string | undefined;
let bloc: HomeBloc;
let employee: { id: unknown; id_pegawai: string };
let token: string;

beforeAll(async () => {
  // Port 0 asks for any free port, so the address is known only after the start and is read from
  // `fake` below.
  fake = await startFakeBackend({ apiPort: 0, attachmentPort: 0 });
  savedUrl = process.env[URL_KEY];
  // Set before any test or `beforeEach` builds a client.
  process.env[URL_KEY] = fake.apiUrl;
});

afterAll(async () => {
  process.env[URL_KEY] = savedUrl;
  await fake.close();
});

beforeEach(async () => {
  // Both sides are reset, the back end here and the device store on the next line, because the
  // login below writes to both worlds anew.
  fake.reset();
  storage.__INTERNAL_MOCK_STORAGE__ = {};
  bloc = new HomeBloc();
  // Signed in as the login screen leaves it: session body, token, login flag.
  const login = await new VekApiRequest().login({
    username: process.env.VEKORA_DEMO_USERNAME ?? null,
    password: process.env.VEKORA_DEMO_PASSWORD ?? null,
  });
  expect(bodyStatus(login)).toBe(true);
  employee = payloadRecord(login) as typeof employee;
  token = fieldText(payloadRecord(login), 'token');
  await preference.setSession(JSON.stringify(bodyOf(login)));
  await preference.setToken(token);
  await preference.setIsLogin();
});

afterEach(() => bloc.dispose());

function record<T>(stream: { subscribe: (fn: (v: T) => void) => unknown }): T[] {
  const got: T[] = [];
  stream.subscribe((v) => got.push(v));
  return got;
}

it('refreshes the session and the dashboard with the given token, then falls back to the cache', async () => {
  const profile = await bloc.getProfile(employee.id_pegawai, token);
  expect(bodyStatus(profile)).toBe(true);
  const stored = JSON.parse(await preference.getSession());
  expect(stored.data.id_pegawai).toBe(employee.id_pegawai);
  // The token has its own place in the store and must not be copied into the session text.
  expect(JSON.stringify(stored)).not.toContain(token);

  const got = record<ResultEnvelope>(bloc.dashboard);
  await bloc.getDashboard(employee.id_pegawai, token);
  await tick();
  expect(got).toHaveLength(1);
  expect(bodyStatus(got[0])).toBe(true);
  // The cache holds the whole envelope exactly as published, which is what lets it stand in for an
  // answer later.
  expect(JSON.parse(await preference.getDash())).toEqual(got[0]);

  fake.setScenario('dashboard', { kind: 'status', code: 500 }, 1);
  await bloc.getDashboard(employee.id_pegawai, token);
  await tick();
  // The 500 answer is replaced by the cached copy, so the listener sees the first envelope a
  // second time instead of a failure.
  expect(got).toEqual([got[0], got[0]]);
  // The back end's request list names the kind of token, `session`, and not its text. The failed
  // request carried it too.
  expect(fake.requests().filter((r) => r.op === 'dashboard').map((r) => r.token)).toEqual(['session', 'session']);
});

it('a logout while profile and dashboard requests are held leaves the store empty and publishes nothing', async () => {
  // Without a cached dashboard the check for an emptied cache would pass even if the logout
  // cleared nothing.
  await preference.setDash(JSON.stringify({ status: true, data: { status: true, data: {} } }));
  // The hold keeps both answers back while the logout, which is not held, goes through first.
  fake.setScenario('profile', { kind: 'hold', ms: 300 }, 1);
  fake.setScenario('dashboard', { kind: 'hold', ms: 300 }, 1);
  const got = record<ResultEnvelope>(bloc.dashboard);
  const profile = bloc.getProfile(employee.id_pegawai, token);
  const dashboard = bloc.getDashboard(employee.id_pegawai, token);

  const out = await bloc.toLogout({ id_user: employee.id as string });
  expect(bodyStatus(out)).toBe(true);
  await Promise.all([profile, dashboard]);
  await tick();

  // `kosong` is what these getters return when nothing is stored.
  expect(await preference.getSession()).toBe('kosong');
  expect(await preference.isLogin()).toBe(false);
  expect(await preference.getDash()).toBe('kosong');
  expect(await preference.getToken()).toBe('kosong');
  // Neither the late answer nor the cached copy may reach a listener that was subscribed all
  // along.
  expect(got).toEqual([]);
});
