// The browser has no host application channel and reports no VPN connection.
import { errorMessage } from '../utils/errorMessage';
import { MissingChannelError, VPN_CHANNEL, VPN_METHOD, type VpnActiveHandler, VpnChannelError, type VpnPort } from './vpnTypes';

export * from './vpnTypes';

/**
 * The latest registration wins, and null clears it, after which vpnActive throws
 * MissingChannelError again.
 */
let registered: VpnActiveHandler | null = null;

export function registerVpnCheck(handler: VpnActiveHandler | null): void {
  registered = handler;
}

export const vpn: VpnPort = {
  describeChannel() {
    return `MethodChannel(${VPN_CHANNEL}, method ${VPN_METHOD})`;
  },
  async vpnActive() {
    if (!registered) throw new MissingChannelError();
    try {
      // The await keeps a rejected promise inside the try, so it is wrapped as VpnChannelError
      // just like a synchronous throw.
      return await registered();
    } catch (error) {
      throw new VpnChannelError(errorMessage(error), undefined, error);
    }
  },
  async networkVpnActive() {
    return false;
  },
};
