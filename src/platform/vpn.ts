// VPN signals for the device check. Two sources: the host application's own answer on its
// "vpn_check" channel, and the platform's network state. JavaScript cannot list network
// interfaces, so where the platform reports a VPN connection (Android's connection type 'vpn')
// that stands in for the interface names; elsewhere no VPN is seen.
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { NativeModules } from 'react-native';

import { errorMessage } from '../utils/errorMessage';
import { MissingChannelError, VPN_CHANNEL, VPN_METHOD, type VpnActiveHandler, VpnChannelError, type VpnPort } from './vpnTypes';

export * from './vpnTypes';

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
        errorMessage(error),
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
