// The permission screen's logic: loading the flags, the confirmation, the two submissions and
// the reason dialog for leaving without a prior request. Every dialog it opens it closes by its
// handle; the progress dialog ends on every path, a thrown request included.
import { createElement as h } from 'react';

import type { GlobalBloc } from '../../blocs/globalBloc';
import type { HomeBloc } from '../../blocs/homeBloc';
import {
  asRecord,
  bodyOf,
  bodyStatus,
  failedEnvelope,
  hasVerdict,
  messageOf,
  type ResultEnvelope,
} from '../../data/envelope';
import type { Navigator, RouteHandle } from '../../navigator';
import { logger } from '../../platform/logger';
import { errorMessage } from '../../utils/errorMessage';
import { joinInFlight } from '../../utils/guards';
import { otherPlugin } from '../../utils/otherPlugin';
import { VekoraDialogYesNo } from '../../widget/VekoraDialogYesNo';
import { VekProgressDiaog } from '../../widget/vekProgressDialog';
import { vekToast } from '../../widget/vekToast';
import { IzinReasonDialog } from './IzinReasonDialog';
import { applyFlagAnswer, confirmQuestion, INITIAL_IZIN_STATE, type IzinKind, type IzinState, MSG_FAILED } from './izinText';

export const MSG_NO_REASON = 'Masukkan alasan';

type HomeBlocPart = Pick<HomeBloc, 'toCekFlagIzin' | 'toIzinKeluar' | 'toIzinMasuk' | 'toizinKeluarTanpaPengajuan'>;

export type IzinScreen = {
  gBloc: Pick<GlobalBloc, 'session'>;
  bloc: HomeBlocPart;
  nav: Navigator;
  /** Whether the screen is still shown: a late answer changes nothing on a closed screen. */
  isOpen(): boolean;
  /** Redraws the screen with the new state (one rebuild per answer). */
  setState(state: IzinState): void;
};

/** A request that throws is treated as a failed exchange. */
async function settled(request: () => Promise<ResultEnvelope>, what: string): Promise<ResultEnvelope> {
  try {
    return await request();
  } catch (error) {
    logger.debug(`izin ${what}: ${errorMessage(error)}`);
    return failedEnvelope(MSG_FAILED);
  }
}

/** A refusal's own message, or "Terjadi kesalahan" when it gives none: a refusal is never silent. */
function toastMessageOf(envelope: unknown): void {
  vekToast.toast(messageOf(bodyOf(envelope)) || MSG_FAILED);
}

export class IzinFlow {
  state: IzinState = INITIAL_IZIN_STATE;
  /** The flags are to be requested at the next `checkFlag`. */
  loadPending = true;
  /** The typed reason; it belongs to the screen, so it survives closing the reason dialog. */
  alasan = '';

  // One flag request at a time: a call while one runs joins it.
  private readonly loadOnce = joinInFlight(() => this.loadFlags());

  constructor(private readonly screen: IzinScreen) {}

  private get idPegawai(): string | number | null {
    const id: unknown = this.screen.gBloc.session?.id_pegawai;
    return typeof id === 'string' || typeof id === 'number' ? id : null;
  }

  /** Requests and applies the flags when they are due; a call while a request runs joins it. */
  checkFlag(): Promise<void> {
    if (!this.loadOnce.busy && !this.loadPending) return Promise.resolve();
    return this.loadOnce();
  }

  /** A fresh request after a submission, even when an older one is still on its way. */
  async reloadFlags(): Promise<void> {
    if (this.loadOnce.busy) await this.loadOnce();
    this.loadPending = true;
    await this.checkFlag();
  }

  /** Pull-to-refresh: the version check, then the flags, not waited for. */
  async refresh(): Promise<void> {
    this.loadPending = true;
    await otherPlugin.checkNotifAppVersion(this.screen.nav).catch((error: unknown) => logger.debug('izin version: ' + errorMessage(error)));
    this.checkFlag().catch((error: unknown) => logger.debug('izin flags: ' + errorMessage(error)));
  }

  private async loadFlags(): Promise<void> {
    const envelope = await settled(() => this.screen.bloc.toCekFlagIzin(this.idPegawai), 'flags');
    if (!this.screen.isOpen()) return;
    this.state = applyFlagAnswer(this.state, envelope);
    this.loadPending = false;
    this.screen.setState(this.state);
  }

  /** The confirmation; on "Ya" the submission of that kind. */
  gotoIzin(kind: IzinKind): RouteHandle {
    const { nav } = this.screen;
    const submit = joinInFlight((confirm: RouteHandle) => this.submit(kind, confirm));
    const confirm: RouteHandle = nav.showDialog((handle) =>
      h(VekoraDialogYesNo, {
        question: confirmQuestion(kind),
        onYes: () => void submit(handle),
        onNo: () => handle.close(),
      }),
    );
    return confirm;
  }

  private async submit(kind: IzinKind, confirm: RouteHandle): Promise<void> {
    const { nav, bloc } = this.screen;
    const progress = nav.showDialog(() => h(VekProgressDiaog));
    const form = { id_pegawai: this.idPegawai };
    let envelope: ResultEnvelope;
    try {
      envelope = await settled(() => (kind === 'keluar' ? bloc.toIzinKeluar(form) : bloc.toIzinMasuk(form)), kind);
      await this.reloadFlags();
    } finally {
      progress.close();
    }
    if (!this.screen.isOpen()) return;
    if (kind === 'keluar') this.outcomeKeluar(envelope, confirm);
    else this.outcomeMasuk(envelope, confirm);
  }

  private outcomeKeluar(envelope: ResultEnvelope, confirm: RouteHandle): void {
    const { nav } = this.screen;
    // A failed exchange, or a body without a verdict (`{}`): no answer at all.
    if (!hasVerdict(envelope)) {
      confirm.close();
      vekToast.toast(MSG_FAILED);
      return;
    }
    if (bodyStatus(envelope)) {
      otherPlugin.openDialogManis(envelope, nav, (popUp) => {
        popUp.close();
        confirm.close();
      }, { buttonOk: 'Oke' });
      return;
    }
    const offer = asRecord(asRecord(bodyOf(envelope))?.data)?.flag_popup_izin_keluar;
    if (String(offer) === 'Y') {
      this.showDialogKeluar(confirm);
      // The reason dialog is the answer: only the server's own words go with it.
      const message = messageOf(bodyOf(envelope));
      if (message) vekToast.toast(message);
      return;
    }
    toastMessageOf(envelope);
    confirm.close();
  }

  private outcomeMasuk(envelope: ResultEnvelope, confirm: RouteHandle): void {
    const { nav } = this.screen;
    if (!hasVerdict(envelope)) {
      confirm.close();
      vekToast.toast(MSG_FAILED);
      return;
    }
    const accepted = bodyStatus(envelope);
    // A refusal leaves the confirmation open under the pop-up: "Ya" may try again.
    otherPlugin.openDialogManis(envelope, nav, (popUp) => {
      popUp.close();
      if (accepted) confirm.close();
    }, { buttonOk: 'Oke' });
  }

  /** Replaces the confirmation by the reason dialog; "Kirim" sends the reason. */
  showDialogKeluar(confirm: RouteHandle): RouteHandle {
    const { nav } = this.screen;
    confirm.close();
    const send = joinInFlight((reason: RouteHandle) => this.sendReason(reason));
    return nav.showDialog((handle) =>
      h(IzinReasonDialog, {
        initialText: this.alasan,
        onChangeText: (text: string) => {
          this.alasan = text;
        },
        onKirim: () => void send(handle),
      }),
    );
  }

  private async sendReason(reason: RouteHandle): Promise<void> {
    const { nav, bloc } = this.screen;
    // Only the empty text is refused here; blanks are the back end's to judge.
    if (this.alasan === '') {
      vekToast.toast(MSG_NO_REASON);
      return;
    }
    reason.close();
    const progress = nav.showDialog(() => h(VekProgressDiaog));
    let envelope: ResultEnvelope;
    try {
      envelope = await settled(
        () => bloc.toizinKeluarTanpaPengajuan({ id_pegawai: this.idPegawai, alasan_izin: this.alasan }),
        'tanpa pengajuan',
      );
      await this.reloadFlags();
    } catch (error) {
      progress.close();
      throw error;
    }
    if (!hasVerdict(envelope)) {
      progress.close();
      if (this.screen.isOpen()) vekToast.toast(MSG_FAILED);
      return;
    }
    if (!this.screen.isOpen()) {
      progress.close();
      return;
    }
    // Accepted or refused, "Oke" ends the submission: the pop-up and the progress dialog beneath.
    otherPlugin.openDialogManis(envelope, nav, (popUp) => {
      popUp.close();
      progress.close();
    }, { buttonOk: 'Oke' });
  }
}
