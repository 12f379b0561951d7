// The about-application sheet's decisions: which versions it shows and which store page it opens.
import { Platform } from 'react-native';

import type { GlobalBloc } from '../../blocs/globalBloc';
import { textOf } from '../../data/envelope';
import { logger } from '../../platform/logger';
import { errorMessage } from '../../utils/errorMessage';
import { launchInBrowser } from '../../utils/launchInBrowser';

export type AboutVersions = {
  installed: string;
  /** latest: the installed version is the server's; update: a newer one is offered; unknown: the server's version was never received. */
  state: 'latest' | 'update' | 'unknown';
};

export function aboutVersions(gBloc: Pick<GlobalBloc, 'appVersion' | 'appVersionServer'>): AboutVersions {
  const installed = gBloc.appVersion ?? '';
  const server = gBloc.appVersionServer;
  if (server === undefined || server === '') return { installed, state: 'unknown' };
  return { installed, state: server === installed ? 'latest' : 'update' };
}

/** The platform's own store page from the server's version record: Google Play on Android, the App Store elsewhere (as the update notice). */
export function storeLink(gBloc: Pick<GlobalBloc, 'dataAppVersionServer'>, os: string = Platform.OS): string {
  return textOf(gBloc.dataAppVersionServer?.[os === 'android' ? 'link_play_store' : 'link_app_store']);
}

/** "Perbarui Sekarang": opens the store page; one that cannot be opened changes nothing. */
export function openGplay(gBloc: Pick<GlobalBloc, 'dataAppVersionServer'>): Promise<void> {
  return launchInBrowser(storeLink(gBloc)).catch((error: unknown) => logger.debug(errorMessage(error)));
}
