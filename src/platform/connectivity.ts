// Network state for the device check: whether the internet is reachable, and whether a given
// host can be reached at all, and the kind of connection with its changes. JavaScript has no name
// look-up of its own, so a request to the host stands in for one: failing to resolve or connect
// fails it, while any HTTP answer, an error status included, shows the host is there.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { errorMessage } from '../utils/errorMessage';
import { type ConnectionKind, kindOf } from './connectionKind';

/** The host could not be resolved or connected to. */
export class HostLookupError extends Error {
  constructor(
    readonly host: string,
    readonly reason: string,
  ) {
    super(`Failed host lookup: '${host}' (${reason})`);
    this.name = 'HostLookupError';
  }
}

export type { ConnectionKind };

export interface ConnectivityPort {
  /** True when the device reaches the internet; an answer still unknown after 10 s counts as false. */
  isInternetReachable(): Promise<boolean>;
  /** Completes when the host of `url` answers; fails with `HostLookupError` when it cannot be reached. */
  reachHost(url: string): Promise<void>;
  /** The kind of the current connection. */
  currentKind(): Promise<ConnectionKind>;
  /**
   * Calls `listener` each time the kind changes; the state the platform reports on subscribing
   * is the current one, not a change, and is not passed on. Returns the unsubscribe.
   */
  onKindChange(listener: (kind: ConnectionKind) => void): () => void;
}

const LIMIT_MS = 10_000;

function waitForReachability(): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (value: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      unsubscribe();
      resolve(value);
    };
    const timer = setTimeout(() => finish(false), LIMIT_MS);
    const unsubscribe = NetInfo.addEventListener((state: NetInfoState) => {
      if (state.isInternetReachable !== null && state.isInternetReachable !== undefined) {
        finish(state.isInternetReachable);
      }
    });
  });
}

function hostOf(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}

export const connectivity: ConnectivityPort = {
  async isInternetReachable() {
    const known = (state: NetInfoState) => state.isInternetReachable ?? null;
    // Null means the platform has not finished its own test yet, not that there is no internet.
    let reachable = known(await NetInfo.fetch());
    if (reachable === null) reachable = known(await NetInfo.refresh());
    if (reachable === null) reachable = await waitForReachability();
    return reachable;
  },

  async reachHost(url) {
    const host = hostOf(url);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), LIMIT_MS);
    try {
      // 'no-cors': in a browser, an answer without CORS headers still counts as an answer.
      await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
    } catch (error) {
      const reason = controller.signal.aborted ? 'timed out' : errorMessage(error);
      throw new HostLookupError(host, reason);
    } finally {
      clearTimeout(timer);
    }
  },

  async currentKind() {
    return kindOf(await NetInfo.fetch());
  },

  onKindChange(listener) {
    let last: ConnectionKind | null = null;
    return NetInfo.addEventListener((state) => {
      const kind = kindOf(state);
      const first = last === null;
      const changed = kind !== last;
      last = kind;
      // NetInfo also reports changes of reachability and details within one kind: not changes here.
      if (!first && changed) listener(kind);
    });
  },
};
