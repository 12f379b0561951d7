// The web build has no device identifier: a random one is made once and kept in localStorage,
// so a browser keeps reporting the same id. The model is the user agent's platform.
import type { DevicePort } from './device';

const KEY = 'vekora.deviceId';
let sessionId: string | undefined;

function randomId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const device: DevicePort = {
  async deviceId() {
    try {
      const kept = globalThis.localStorage?.getItem(KEY);
      if (kept) return kept;
      const made = `web-${randomId()}`;
      globalThis.localStorage?.setItem(KEY, made);
      return made;
    } catch {
      // Storage refused (private mode): one id for this session only.
      sessionId ??= `web-${randomId()}`;
      return sessionId;
    }
  },
  async deviceModel() {
    const nav = globalThis.navigator as (Navigator & { userAgentData?: { platform?: string } }) | undefined;
    return nav?.userAgentData?.platform || nav?.platform || 'web';
  },
};
