// Signing out from the profile: the confirmation, the progress dialog over it, and the outcome.
import { createElement as h } from 'react';

import type { ServerRecord } from '../../blocs/globalBloc';
import { type HomeBloc, MSG_SERVER_PROBLEM } from '../../blocs/homeBloc';
import { endSession } from '../../blocs/session';
import {
  bodyOf,
  bodyStatus,
  failedEnvelope,
  messageOf,
  outerStatus,
  plainValue,
  type ResultEnvelope,
} from '../../data/envelope';
import type { Navigator, RouteHandle } from '../../navigator';
import { logger } from '../../platform/logger';
import { errorMessage } from '../../utils/errorMessage';
import { joinInFlight } from '../../utils/guards';
import { VekoraDialogYesNo } from '../../widget/VekoraDialogYesNo';
import { VekProgressDiaog } from '../../widget/vekProgressDialog';
import { vekToast } from '../../widget/vekToast';

export const LOGOUT_QUESTION = 'Apakah Anda yakin ingin keluar? Periksa kembali absensi Anda hari ini.';

export type LogoutScreen = {
  bloc: Pick<HomeBloc, 'toLogout'>;
  nav: Navigator;
  /** The employee record the screen shows; its `id` goes as `id_user`. */
  record(): ServerRecord | undefined;
};

function toast(message: string | undefined): void {
  if (message) vekToast.toast(message);
}

/**
 * "Ya": the back end signs the employee out; on its confirmation the session has ended (store
 * cleared, holders emptied) before "/login" opens alone. A refusal closes only the progress
 * dialog; a failed exchange too, so "Ya" can be pressed again.
 */
export async function runLogout(screen: LogoutScreen, confirmation: RouteHandle): Promise<void> {
  const { bloc, nav } = screen;
  const record = screen.record();
  if (record === undefined) {
    // No readable session on the device: there is nobody to sign out at the back end.
    await endSession().catch((error: unknown) => logger.debug('logout: ' + errorMessage(error)));
    confirmation.close();
    nav.resetTo('/login');
    return;
  }
  const progress = nav.showDialog(() => h(VekProgressDiaog));
  let envelope: ResultEnvelope;
  try {
    envelope = await bloc.toLogout({ id_user: plainValue(record.id) });
  } catch (error) {
    logger.debug('logout: ' + errorMessage(error));
    envelope = failedEnvelope(MSG_SERVER_PROBLEM);
  } finally {
    progress.close();
  }
  if (!outerStatus(envelope)) {
    toast(messageOf(envelope));
    return;
  }
  if (bodyStatus(envelope)) {
    confirmation.close();
    nav.resetTo('/login');
  }
  toast(messageOf(bodyOf(envelope)));
}

/** Opens the confirmation; "Tidak" closes it and sends nothing. */
export function dialogLogout(screen: LogoutScreen): RouteHandle {
  let confirmation: RouteHandle | null = null;
  const yes = joinInFlight(() => runLogout(screen, confirmation as RouteHandle));
  confirmation = screen.nav.showDialog((handle) =>
    h(VekoraDialogYesNo, {
      question: LOGOUT_QUESTION,
      onYes: () => void yes().catch((error: unknown) => logger.debug('logout: ' + errorMessage(error))),
      onNo: () => handle.close(),
    }),
  );
  return confirmation;
}
