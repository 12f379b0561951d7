// The app-version notice of every screen but the home screen: while a newer version has been
// known for three calendar days or less the employee sees the update notice; from the fourth day
// the store page opens and the app closes. It only reads what the home screen's check stored.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { GlobalBloc } from '../blocs/globalBloc';
import { getBloc } from '../blocs/provider';
import { textOf } from '../data/envelope';
import * as preference from '../data/preference';
import type { Navigator, RouteHandle } from '../navigator';
import { closeApp } from '../platform/appExit';
import { logger } from '../platform/logger';
import { VekoraDialogNotifNew } from '../widget/VekoraDialogNotifNew';
import { daysBetween } from './dates';
import { errorMessage } from './errorMessage';
import { launchInBrowser } from './launchInBrowser';

const GRACE_DAYS = 3;

const NOTICE = {
  title: 'Selamat',
  subtitle: 'Ada update versi terbaru nih',
  message: 'Update dulu ya, biar lancar presensinya.',
} as const;

// The first-sighting date: "yyyy-MM-dd HH:mm:ss" and a fraction of 3 to 6 digits; a fraction
// of another length or a "T" between date and time is read too.
const DATE_UPDATE = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}:\d{2})(?:\.\d+)?$/;

/** The stored first-sighting date as a local date-time, or null when it cannot be read. */
export function readDateUpdate(text: string): Date | null {
  const parts = DATE_UPDATE.exec(text.trim());
  if (!parts) return null;
  const date = parse(`${parts[1]} ${parts[2]}`, 'yyyy-MM-dd HH:mm:ss', new Date(2000, 0, 1));
  return isValid(date) ? date : null;
}

/** The text form in which the first sighting is stored (the clock has no microseconds). */
export function formatDateUpdate(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** This platform's store page in the server's version record: `link_play_store` on Android, `link_app_store` elsewhere. */
export function storeLink(record: Record<string, unknown> | undefined, os: string = Platform.OS): string {
  return textOf(record?.[os === 'android' ? 'link_play_store' : 'link_app_store']);
}

/** Opens the store page of the version record (the update notice and the about sheet); one that cannot be opened changes nothing. */
export function openGplay(record: Record<string, unknown> | undefined): Promise<void> {
  return launchInBrowser(storeLink(record)).catch((error: unknown) => logger.debug(errorMessage(error)));
}

// The notice on screen, so that checks run by several screens never stack notices.
let openNotice: RouteHandle | null = null;
// Once the app is closing for an overdue update, later checks open the store no second time.
let closing = false;

export function resetVersionNoticeForTests(): void {
  closing = false;
  openNotice = null;
}

export async function checkNotifAppVersion(nav: Navigator): Promise<void> {
  const global = getBloc(GlobalBloc);
  const server = global.appVersionServer;
  if (server === undefined || server === null) return;
  if (server === global.appVersion) return;

  let stored = await preference.getDateUpdate();
  if (stored === '') {
    stored = formatDateUpdate(new Date());
    await preference.setDateUpdate(stored);
  }
  const since = readDateUpdate(stored);
  // An unreadable date must not keep the employee out: it counts as first seen today.
  const count = since ? daysBetween(since, new Date()) : 0;
  logger.debug('cek : ' + count);

  // The home's check has just stored the fresh record; other screens read the one it stored last.
  const record = global.dataAppVersionServer;
  const link = storeLink(record);
  if (count <= GRACE_DAYS) {
    if (openNotice?.isOpen) return;
    openNotice = nav.showDialog(
      (handle) =>
        createElement(VekoraDialogNotifNew, {
          ...NOTICE,
          assetIcon: 'ic_ketawa',
          captionOk: 'Update Sekarang',
          onTab: () => {
            handle.close();
            void openGplay(record);
          },
          onClose: () => handle.close(),
        }),
      { dismissible: false },
    );
    return;
  }
  if (closing) return;
  closing = true;
  void openGplay(record);
  closeApp({ ...NOTICE, storeUrl: link || undefined, jenis: 5 });
}
