// The browser has no host application channel and reports no VPN connection.
export const VPN_CHANNEL = 'vpn_check';
export const VPN_METHOD = 'vpn_active';

export class MissingChannelError extends Error {
  constructor() {
    super(`MissingPluginException(No implementation found for method ${VPN_METHOD} on channel ${VPN_CHANNEL})`);
    this.name = 'MissingChannelError';
  }
}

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
  describeChannel(): string;
  vpnActive(): Promise<unknown>;
  networkVpnActive(): Promise<boolean>;
}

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
      throw new VpnChannelError(error instanceof Error ? error.message : String(error), undefined, error);
    }
  },
  async networkVpnActive() {
    return false;
  },
};
