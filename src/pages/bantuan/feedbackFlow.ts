// "Apakah ini membantu?": sends the answer under a progress dialog that cannot be dismissed and
// tells the outcome. A failure closes the question's page, as a failed exchange does.
import { createElement } from 'react';

import type { BantuanBloc } from '../../blocs/bantuan_bloc';
import { bodyOf, bodyStatus, hasVerdict, messageOf, plainValue, type ResultEnvelope } from '../../data/envelope';
import type { Navigator, RouteHandle } from '../../navigator';
import { logger } from '../../platform/logger';
import { colors } from '../../utils/colors';
import { errorMessage } from '../../utils/errorMessage';
import { VekProgressDiaog } from '../../widget/vekProgressDialog';
import { vekToast } from '../../widget/vekToast';

export type FeedbackDeps = {
  bloc: BantuanBloc;
  nav: Navigator;
  /** The question page's own route; closed after a failure, unless it is gone already. */
  page: RouteHandle | undefined;
};

export async function gotoFeedback({ bloc, nav, page }: FeedbackDeps, idFaq: unknown, flag: 'Y' | 'N'): Promise<void> {
  const progress = nav.showDialog(() => createElement(VekProgressDiaog), { dismissible: false });
  let envelope: ResultEnvelope;
  try {
    envelope = await bloc.sendFeedback({ flag_terbantu: flag, id_faq: plainValue(idFaq) });
  } catch (error) {
    logger.debug('feedback: ' + errorMessage(error));
    envelope = { status: false };
  } finally {
    progress.close();
  }
  // The page was closed while the answer was on its way: nothing more to tell.
  if (page && !page.isOpen) return;
  // A body without a verdict (`{}`) is no answer: it fails as a failed exchange does.
  if (hasVerdict(envelope)) {
    const accepted = bodyStatus(envelope);
    // A refusal is never silent.
    const message = messageOf(bodyOf(envelope)) || (accepted ? '' : 'Terjadi kesalahan');
    if (message !== '') vekToast.toast(message, accepted ? {} : { color: colors.red });
    return;
  }
  if (page) page.close();
  else nav.pop();
  vekToast.toast('Terjadi kesalahan');
}
