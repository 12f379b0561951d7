// VPN signals for the device check. Two sources: the host application's own answer on its
// "vpn_check" channel, and the platform's network state. JavaScript cannot list network
// interfaces, so where the platform reports a VPN connection (Android's connection type 'vpn')
// that stands in for the interface names; elsewhere no VPN is seen.
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { NativeModules } from 'react-native';

export const VPN_CHANNEL = 'vpn_check';
export const VPN_METHOD = 'vpn_active';

/** The host application does not implement the channel. */
export class MissingChannelError extends Error {
  constructor() {
    super(`MissingPluginException(No implementation found for method ${VPN_METHOD} on channel ${VPN_CHANNEL})`);
    this.name = 'MissingChannelError';
  }
}

/** The host application's side reported an error. */
export class VpnChannelError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly original?: unknown,
  ) {
    super(message);
    this.name = 'VpnChannelError';
  }
}

export type VpnActiveHandler = () => Promise<unknown> | unknown;

export interface VpnPort {
  /** A line for the debug log naming the channel. */
  describeChannel(): string;
  /** The host's raw answer to "vpn_active"; `MissingChannelError` when no host registered it. */
  vpnActive(): Promise<unknown>;
  /** Whether the platform reports the active connection as a VPN. */
  networkVpnActive(): Promise<boolean>;
}

let registered: VpnActiveHandler | null = null;

/** Lets the host application answer "vpn_active" from JavaScript; null removes the handler. */
export function registerVpnCheck(handler: VpnActiveHandler | null): void {
  registered = handler;
}

type NativeVpnCheck = { vpn_active?: () => Promise<unknown> };

function nativeHandler(): VpnActiveHandler | null {
  const module = (NativeModules as Record<string, NativeVpnCheck | undefined>).VpnCheck;
  return typeof module?.vpn_active === 'function' ? () => module.vpn_active!() : null;
}

export const vpn: VpnPort = {
  describeChannel() {
    return `MethodChannel(${VPN_CHANNEL}, method ${VPN_METHOD})`;
  },

  async vpnActive() {
    const handler = registered ?? nativeHandler();
    if (!handler) throw new MissingChannelError();
    try {
      return await handler();
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      throw new VpnChannelError(
        error instanceof Error ? error.message : String(error),
        typeof code === 'string' ? code : undefined,
        error,
      );
    }
  },

  async networkVpnActive() {
    const state = await NetInfo.fetch();
    return state.type === NetInfoStateType.vpn;
  },
};
