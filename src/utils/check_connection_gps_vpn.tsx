// The device and environment check around a screen: after its first frame, once per mount, it
// starts the app-version notice and then tests the connection, the attachment host, VPN use and
// a faked location. A VPN or a faked location closes the app; a missing connection is only
// reported. Dialogs appear only while the wrapped screen is still open.
import { type ReactNode, useEffect } from 'react';

import { constants } from '../data/constants';
import { type Navigator, useNavigator } from '../navigator';
import { closeApp } from '../platform/appExit';
import { connectivity, HostLookupError } from '../platform/connectivity';
import { isGranted, location } from '../platform/location';
import { logger } from '../platform/logger';
import { vpn } from '../platform/vpn';
import { VekoraDialogNotifNew } from '../widget/VekoraDialogNotifNew';
import { checkNotifAppVersion } from './appVersionNotice';
import { errorMessage } from './errorMessage';
import { VPNCheckVekora } from './vpn_check';

const VERSION_CHECK_DELAY_MS = 100;

export type CheckingWidgetProps = {
  children?: ReactNode;
  /** The home screen runs its own version check. */
  skipVersionCheck?: boolean;
};


/** A closable notice of the sad kind. */
function showNotice(nav: Navigator, subtitle: string, message: string): void {
  nav.showDialog((handle) => (
    <VekoraDialogNotifNew
      title="Maaf"
      subtitle={subtitle}
      message={message}
      jenis={2}
      captionOk="Oke"
      onClose={() => handle.close()}
    />
  ));
}

/** The notice whose only way out is "Oke", which closes the app. */
function showDialogNotClose(nav: Navigator, title: string, text: string): void {
  nav.showDialog(
    (handle) => (
      <VekoraDialogNotifNew
        title="Maaf"
        subtitle={title}
        message={text}
        jenis={2}
        captionOk="Oke"
        onTab={() => {
          handle.close();
          closeApp({ title: 'Maaf', subtitle: title, message: text });
        }}
      />
    ),
    { dismissible: false },
  );
}

const VPN = ['VPN Terdeteksi', 'Aplikasi ini tidak memperbolehkan penggunaan VPN'] as const;
const FAKE_GPS = ['Fake GPS Terdeteksi', 'Aplikasi ini tidak memperbolehkan penggunaan Fake GPS'] as const;
const VPN_AND_FAKE_GPS = ['VPN dan Fake GPS Terdeteksi', 'Aplikasi ini tidak memperbolehkan penggunaan VPN dan Fake GPS'] as const;

async function runChecks(nav: Navigator, isOpen: () => boolean): Promise<void> {
  try {
    const own = await VPNCheckVekora.isVpnActive;
    logger.debug('vpn (host) : ' + own);
  } catch (error) {
    logger.debug('VPNUnhandledException ' + errorMessage(error));
  }

  const reachable = await connectivity.isInternetReachable();
  if (!reachable) {
    logger.debug('No internet :( Reason:');
    if (!isOpen()) return;
    showNotice(nav, 'Koneksi Anda sedang tidak stabil', 'Silakan cek koneksi Anda');
  } else {
    logger.debug('YAY! Free cute dog pics!');
  }

  const attachmentHost = constants.baseUrlLampiran;
  try {
    await connectivity.reachHost(attachmentHost);
    logger.debug(attachmentHost + ' InternetAddress\n ' + attachmentHost);
    logger.debug(attachmentHost + ' connected\n ' + attachmentHost);
  } catch (error) {
    if (!(error instanceof HostLookupError)) throw error;
    logger.debug(attachmentHost + ' not connected ' + error.message);
    if (reachable) {
      if (!isOpen()) return;
      showNotice(nav, 'Tidak bisa terkoneksi dengan server', 'Silakan hubungi cs');
    }
  }

  const vpnActive = await vpn.networkVpnActive();
  logger.debug('vpn (network) : ' + vpnActive);

  if (!(await location.isServiceEnabled())) return;

  const permission = await location.checkPermission();
  logger.debug('location permission : ' + permission);
  if (!isGranted(permission)) {
    if (vpnActive && isOpen()) showDialogNotClose(nav, VPN[0], VPN[1]);
    return;
  }

  const canMock = await location.canMock();
  const mocked = await location.isMocked();
  const found = vpnActive && mocked && canMock ? VPN_AND_FAKE_GPS : mocked && canMock ? FAKE_GPS : vpnActive ? VPN : null;
  if (found && isOpen()) showDialogNotClose(nav, found[0], found[1]);
}

/** Wraps a screen's content unchanged and checks the device once after its first frame. */
export function CheckingWidget({ children, skipVersionCheck = false }: CheckingWidgetProps) {
  const nav = useNavigator();

  useEffect(() => {
    let open = true;
    let versionTimer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      if (!skipVersionCheck) {
        versionTimer = setTimeout(() => {
          checkNotifAppVersion(nav).catch((error: unknown) => logger.debug('version check: ' + errorMessage(error)));
        }, VERSION_CHECK_DELAY_MS);
      }
      runChecks(nav, () => open).catch((error: unknown) => logger.debug('device check stopped: ' + errorMessage(error)));
    });
    return () => {
      open = false;
      cancelAnimationFrame(frame);
      if (versionTimer !== undefined) clearTimeout(versionTimer);
    };
    // Once per mount: a rebuild with other props does not check again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <>{children}</>;
}

export default CheckingWidget;
