// What the native and the web VPN ports share.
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
