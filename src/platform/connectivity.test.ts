/*
 * Checks the connectivity object from two sides. Reachability and the kind of connection run on a
 * mocked NetInfo whose answers each test sets, while reachHost makes real requests to a small
 * local HTTP server. The mocks are reset before each NetInfo test, and the one test on fake timers
 * restores the real ones, which the network requests after it depend on.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import NetInfo from '@react-native-community/netinfo';

import { connectivity, HostLookupError } from './connectivity';

// The __esModule flag makes the default import resolve to the inner object rather than to the
// whole mock.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(), refresh: jest.fn(), addEventListener: jest.fn() },
}));

const netInfo = NetInfo as unknown as Record<'fetch' | 'refresh' | 'addEventListener', jest.Mock>;
const state = (isInternetReachable: boolean | null) => ({ type: 'wifi', isConnected: true, isInternetReachable });

describe('isInternetReachable', () => {
  // A reset also drops the implementations, so an answer set by one test cannot leak into the
  // next.
  beforeEach(() => jest.resetAllMocks());

  it.each<[string, boolean, (boolean | null)[]]>([
    ['known at once', true, [true]],
    ['known to be unreachable', false, [false]],
    ['unknown until refreshed', true, [null, true]],
    ['unknown until refreshed, then unreachable', false, [null, false]],
  ])('%s → %s', async (_name, expected, answers) => {
    netInfo.fetch.mockResolvedValue(state(answers[0]));
    // A row with one answer gives null here, so its expected result can only have come from fetch.
    netInfo.refresh.mockResolvedValue(state(answers[1] ?? null));
    await expect(connectivity.isInternetReachable()).resolves.toBe(expected);
  });

  it('waits for the platform test when still unknown, and counts no answer in 10 s as unreachable', async () => {
    jest.useFakeTimers();
    try {
      netInfo.fetch.mockResolvedValue(state(null));
      netInfo.refresh.mockResolvedValue(state(null));
      const unsubscribe = jest.fn();
      let listener: ((s: unknown) => void) | undefined;
      netInfo.addEventListener.mockImplementation((l) => {
        listener = l;
        return unsubscribe;
      });

      const late = connectivity.isInternetReachable();
      // Lets the pending fetch and refresh promises run, so that the listener is registered before
      // it is called below.
      await jest.advanceTimersByTimeAsync(1);
      // A state that is still unknown must not settle the wait; the true after it does.
      listener!(state(null));
      listener!(state(true));
      await expect(late).resolves.toBe(true);

      const never = connectivity.isInternetReachable();
      await jest.advanceTimersByTimeAsync(10_000);
      await expect(never).resolves.toBe(false);
      // One for each call: the listener is removed both after an answer and after the time limit.
      expect(unsubscribe).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('reachHost', () => {
  let server: http.Server;
  let url: string;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      // Both paths answer with an error status, 404 for the root and 500 for the rest, so success
      // cannot depend on a good status.
      res.statusCode = req.url === '/' ? 404 : 500;
      res.end();
    });
    // Port 0 lets the system pick a free port, which is read back for the address.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it('counts any HTTP answer, an error status included, as the host being there', async () => {
    await expect(connectivity.reachHost(url)).resolves.toBeUndefined();
    await expect(connectivity.reachHost(url + '/boom')).resolves.toBeUndefined();
  });

  // Two different failures, a refused connection and a failed name lookup, must give the same
  // error type. The .invalid ending is reserved and never resolves.
  it.each([
    ['a port nobody listens on', 'http://127.0.0.1:1'],
    ['a name that does not resolve', 'http://vekora-attachments.invalid'],
  ])('fails with HostLookupError for %s', async (_name, target) => {
    await expect(connectivity.reachHost(target)).rejects.toBeInstanceOf(HostLookupError);
  });
});

describe('the kind of connection', () => {
  beforeEach(() => jest.resetAllMocks());

  // The last row shows that being disconnected wins over the reported type.
  it.each<[string, boolean | null, string]>([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['ethernet', true, 'ethernet'],
    ['bluetooth', true, 'other'],
    ['none', false, 'none'],
    ['wifi', false, 'none'],
  ])('%s (connected: %p) is %s', async (type, isConnected, kind) => {
    netInfo.fetch.mockResolvedValue({ type, isConnected });
    await expect(connectivity.currentKind()).resolves.toBe(kind);
  });

  it('a browser counts any connection as Wi-Fi', () => {
    // Loaded by its full file name, so the browser variant is tested whichever variant the plain
    // import picks.
    const web = jest.requireActual('./connectionKind.web');
    expect(web.kindOf({ type: 'other', isConnected: true })).toBe('wifi');
    expect(web.kindOf({ type: 'unknown', isConnected: null })).toBe('wifi');
    expect(web.kindOf({ type: 'none', isConnected: false })).toBe('none');
  });

  it('passes on changes of kind only: not the state reported on subscribing, nor news within one kind', () => {
    let report: ((s: unknown) => void) | undefined;
    const unsubscribe = jest.fn();
    netInfo.addEventListener.mockImplementation((l) => {
      report = l;
      return unsubscribe;
    });
    const kinds: string[] = [];
    const stop = connectivity.onKindChange((kind) => kinds.push(kind));
    // The first wifi report only sets the starting kind, and the second changes reachability but
    // not the kind. Each of the next three differs from the one before it; the closing wifi counts
    // again because it follows none.
    report!({ type: 'wifi', isConnected: true, isInternetReachable: null });
    report!({ type: 'wifi', isConnected: true, isInternetReachable: true });
    report!({ type: 'cellular', isConnected: true });
    report!({ type: 'none', isConnected: false });
    report!({ type: 'wifi', isConnected: true });
    expect(kinds).toEqual(['mobile', 'none', 'wifi']);
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
