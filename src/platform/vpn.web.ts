// The browser has no host application channel and reports no VPN connection.
import { MissingChannelError, VPN_CHANNEL, VPN_METHOD, VpnChannelError, type VpnActiveHandler, type VpnPort } from './vpnTypes';
import { errorMessage } from '../utils/errorMessage';

export * from './vpnTypes';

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
      return await registered();
    } catch (error) {
      throw new VpnChannelError(errorMessage(error), undefined, error);
    }
  },
  async networkVpnActive() {
    return false;
  },
};
