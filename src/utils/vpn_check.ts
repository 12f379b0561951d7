// The host application's own VPN query. Its answer is only logged by the device check.
import { logger } from '../platform/logger';
import { vpn, VpnChannelError } from '../platform/vpn';

export class VPNCheckVekora {
  /**
   * The host's "vpn_active" answer. No answer gives false, as does an error the host reports;
   * any other failure (a host without the channel) reaches the caller.
   */
  static get isVpnActive(): Promise<boolean> {
    return ask();
  }
}

async function ask(): Promise<boolean> {
  logger.debug(vpn.describeChannel());
  let answer: unknown;
  try {
    answer = await vpn.vpnActive();
  } catch (error) {
    if (error instanceof VpnChannelError) {
      logger.debug('error bos : ' + (error.stack ?? error.message));
      return false;
    }
    throw error;
  }
  if (answer === null || answer === undefined) {
    logger.debug('error bos : VPNUnhandledException');
    return false;
  }
  if (typeof answer !== 'boolean') throw new TypeError(`vpn_active answered ${typeof answer}, not a boolean`);
  return answer;
}
