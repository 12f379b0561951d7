/*
 * Runs the VPN getter against a host handler or a fake native module, and the network test against
 * a faked NetInfo answer. The getter cases separate two outcomes: silence or an error reported by
 * the host resolves to false and is logged, while a missing channel or an answer of the wrong type
 * rejects. Handler, native module and log sink are global, so they are set and cleared around each
 * case.
 */
import NetInfo from '@react-native-community/netinfo';
import { NativeModules } from 'react-native';

import { setLogSink } from '../platform/logger';
import { MissingChannelError, registerVpnCheck, vpn } from '../platform/vpn';
import { VPNCheckVekora } from './vpn_check';

jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));

let lines: string[];

beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});

// A handler or module left behind would answer for the "no channel at all" case, which needs
// neither.
afterEach(() => {
  registerVpnCheck(null);
  delete (NativeModules as Record<string, unknown>).VpnCheck;
  setLogSink(null);
});

describe('VPNCheckVekora.isVpnActive', () => {
  it.each<[string, boolean, () => unknown, string | null]>([
    ['true', true, () => true, null],
    ['false', false, () => false, null],
    ['no answer', false, () => null, 'error bos : VPNUnhandledException'],
    [
      'an error of the host',
      false,
      () => {
        throw new Error('PlatformException(UNAVAILABLE)');
      },
      'error bos : ',
    ],
  ])('the host answering %s gives %s', async (_name, expected, handler, logged) => {
    registerVpnCheck(handler);
    await expect(VPNCheckVekora.isVpnActive).resolves.toBe(expected);
    // Only the start is compared, because a host error is logged with its stack, which varies.
    if (logged) expect(lines.some((l) => l.startsWith(logged))).toBe(true);
  });

  it('uses the native module when the host registers one, its rejection giving false', async () => {
    const vpn_active = jest.fn().mockRejectedValue(Object.assign(new Error('native failure'), { code: 'E_VPN' }));
    (NativeModules as Record<string, unknown>).VpnCheck = { vpn_active };
    await expect(VPNCheckVekora.isVpnActive).resolves.toBe(false);
    // Each read of the getter asks the host again, so the single read above must give exactly one
    // call.
    expect(vpn_active).toHaveBeenCalledTimes(1);
    expect(lines.some((l) => l.startsWith('error bos : ') && l.includes('native failure'))).toBe(true);
  });

  it.each([
    ['no channel at all', undefined, MissingChannelError],
    ['an answer that is not a boolean', () => 'yes', TypeError],
  ])('passes on %s', async (_name, handler, kind) => {
    // The undefined row registers nothing, which is what makes the channel missing.
    if (handler) registerVpnCheck(handler);
    await expect(VPNCheckVekora.isVpnActive).rejects.toBeInstanceOf(kind);
  });
});

describe('the network VPN test', () => {
  it.each([
    ['vpn', true],
    ['wifi', false],
    ['cellular', false],
  ])('connection type %s → %s', async (type, expected) => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type, isConnected: true, isInternetReachable: true });
    await expect(vpn.networkVpnActive()).resolves.toBe(expected);
  });
});
