// The employee's answer to one overtime order: no question first, the progress dialog while it
// runs, the back end's message after it.
import { createElement as h } from 'react';

import type { GlobalBloc } from '../../blocs/globalBloc';
import type { LemburBloc } from '../../blocs/lemburBloc';
import { bodyOf, bodyStatus, hasVerdict, messageOf, type ServerRecord, textOf } from '../../data/envelope';
import type { Navigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { errorMessage } from '../../utils/errorMessage';
import { VekProgressDiaog } from '../vekProgressDialog';
import { vekToast } from '../vekToast';

export const MSG_FAILED = 'Terjadi kesalahan';
const LEMBUR_ROUTE = '/lembur';

export type Kesediaan = 'Y' | 'N';

export type KesediaanDeps = {
  bloc: Pick<LemburBloc, 'verifikasiLembur' | 'getLembur'>;
  gBloc: Pick<GlobalBloc, 'session'>;
  nav: Navigator;
};

export function employeeId(gBloc: Pick<GlobalBloc, 'session'>): string | number | null {
  const id: unknown = gBloc.session?.id_pegawai;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

/** The order's identifier unchanged: text or number as it came, anything else as text. */
function sentAsIs(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : textOf(value);
}

export async function sendKesediaan({ bloc, gBloc, nav }: KesediaanDeps, order: ServerRecord, answer: Kesediaan): Promise<void> {
  const progress = nav.showDialog(() => h(VekProgressDiaog));
  let envelope;
  try {
    envelope = await bloc.verifikasiLembur({
      id_detail_spl: sentAsIs(order.id_detail_spl),
      status_ketersediaan_pengguna: answer,
    });
  } finally {
    progress.close();
  }
  // A body without a verdict (`{}`) is no answer: it fails as a failed exchange does.
  if (hasVerdict(envelope)) {
    const message = messageOf(bodyOf(envelope));
    if (bodyStatus(envelope)) {
      if (message) vekToast.toast(message);
      bloc.getLembur(employeeId(gBloc)).catch((error: unknown) => logger.debug('lembur reload: ' + errorMessage(error)));
    } else {
      // A refusal is never silent.
      vekToast.toast(message || MSG_FAILED);
    }
    return;
  }
  // The overtime screen closes, but only while it is the one on top: never the screen beneath.
  if (nav.currentRoute() === LEMBUR_ROUTE) nav.pop();
  vekToast.toast(MSG_FAILED);
}
