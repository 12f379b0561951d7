// The check-in and check-out flow behind the two buttons of the attendance screen: the confirmation
// over the day's flags, the QR check, the forced refresh, then the temperature dialog, the selfie
// screen or the direct submission, and the outcome. Every dialog it opens it closes by its handle,
// so a dialog the employee closed early never makes it close anything else.
import { createElement } from 'react';

import { addressOf } from '../../blocs/presensiBloc';
import { constants } from '../../data/constants';
import {
  asRecord,
  bodyOf,
  isFlagOn,
  isRecord,
  messageOf,
  outerStatus,
  payloadRecord,
  type ResultEnvelope,
  type ServerRecord,
} from '../../data/envelope';
import * as preference from '../../data/preference';
import type { RouteHandle } from '../../navigator';
import { logger } from '../../platform/logger';
import { QrScannerView } from '../../platform/qrScanner';
import { errorMessage } from '../../utils/errorMessage';
import { openDialogManis } from '../../utils/otherPlugin';
import { showSnackBar } from '../../widget/snackBar';
import { VekProgressDiaog } from '../../widget/vekProgressDialog';
import { vekToast } from '../../widget/vekToast';
import { ConfirmPresensi, PulangCepatContent, SuhuContent } from './presensiDialogs';
import { type FormKind, presensiForm, type PresensiKind } from './presensiForm';
import { type PresensiPageState, ZOOM_REFRESH } from './presensiPageState';
import { openSelfie } from './selfieRoute';

export type { PresensiKind } from './presensiForm';

export const QR_DEFAULT = 'santuy';
export const NO_FIX = 'Lokasi Anda belum ditemukan, silakan coba lagi';
const FAILED = 'Terjadi kesalahan';
const NO_FLAGS = 'data flag tidak tersedia, coba lagi nanti';

/** The run's position: this run's fresh fix and the address found for it. */
type Fix = { latitude: number; longitude: number; lokasi: string };

/** One press of "Ya": what it started with and the dialog it keeps beneath its later steps. */
type Run = {
  kind: PresensiKind;
  flags: ServerRecord;
  qrCode: string;
  beneath: RouteHandle;
  /** The QR road's beneath is a progress dialog: no run may end and leave it open. */
  beneathIsProgress: boolean;
  fix?: Fix;
};

function warn(step: string): (error: unknown) => void {
  return (error) => logger.debug(`presensi ${step}: ${errorMessage(error)}`);
}

function defaultError(): string {
  return constants.msgDefaultError;
}

/** The flow of one attendance screen. */
export class PresensiFlow {
  /** Routes this flow opened that are still open, and steps still running. */
  private readonly open = new Set<RouteHandle>();
  private running = 0;
  private selfieOpen?: RouteHandle;

  constructor(private readonly screen: PresensiPageState) {}

  /** A run is in flight while any route of the flow is open or any of its steps runs. */
  get busy(): boolean {
    return this.running > 0 || [...this.open].some((h) => h.isOpen);
  }

  private get nav() {
    return this.screen.nav;
  }

  private track<R>(handle: RouteHandle<R>): RouteHandle<R> {
    this.open.add(handle as RouteHandle);
    handle.result.then(
      () => this.open.delete(handle as RouteHandle),
      () => this.open.delete(handle as RouteHandle),
    );
    return handle;
  }

  /** Runs one step; while it runs, the flow counts as busy. */
  private async step(work: () => Promise<void>): Promise<void> {
    this.running += 1;
    try {
      await work();
    } finally {
      this.running -= 1;
    }
  }

  private progress(): RouteHandle {
    // A submission's spinner stays until its answer is handled: no tap outside, no back key.
    return this.track(this.nav.showDialog(() => createElement(VekProgressDiaog), { dismissible: false }));
  }

  /** The confirmation over the day's flags; its "Ya" starts a run with the flags it shows. */
  gotoPresensi(kind: PresensiKind): void {
    if (this.busy) return;
    const { pBloc } = this.screen;
    const stale = pBloc.flagPresensiSubject.hasValue ? pBloc.flagPresensiSubject.value : undefined;
    const asked = pBloc.getFlagPresensi(this.screen.idPegawai());
    let inRun = false;
    this.track(
      this.nav.showDialog<void>((handle) =>
        createElement(ConfirmPresensi, {
          kind,
          stream: pBloc.flagPresensi,
          stale,
          asked,
          onYes: (flags: ServerRecord) => {
            if (inRun || this.running > 0) return;
            inRun = true;
            this.step(() => this.startRun(kind, flags, handle))
              .catch(warn('run'))
              .finally(() => {
                inRun = false;
              });
          },
          onYesWithoutFlags: () => {
            vekToast.toast(NO_FLAGS);
            const again = pBloc.getFlagPresensi(this.screen.idPegawai());
            again.catch(warn('flag'));
            return again;
          },
          onNo: () => handle.close(),
        }),
      ),
    );
    asked.catch(warn('flag'));
  }

  private async startRun(kind: PresensiKind, flags: ServerRecord, confirm: RouteHandle): Promise<void> {
    if (!isFlagOn(flags.flag_qr_code)) {
      await this.presensi({ kind, flags, qrCode: QR_DEFAULT, beneath: confirm, beneathIsProgress: false });
      return;
    }
    const qrCode = await this.scan();
    if (qrCode === undefined) {
      // Nothing scanned (cancelled, no camera): nothing is sent and the confirmation stays.
      vekToast.toast(FAILED);
      return;
    }
    confirm.close();
    const beneath = this.progress();
    const envelope = await this.screen.pBloc.scanQr({ qr_code: qrCode });
    if (outerStatus(envelope) && asRecord(bodyOf(envelope))?.status === true) {
      await this.presensi({ kind, flags, qrCode, beneath, beneathIsProgress: true });
      return;
    }
    if (outerStatus(envelope)) {
      this.track(
        openDialogManis(envelope, this.nav, (popUp) => {
          popUp.close();
          beneath.close();
        }),
      );
      return;
    }
    beneath.close();
    vekToast.toast(FAILED);
  }

  /** One scan on the scanner route; its raw text, or nothing when none was read. */
  private async scan(): Promise<string | undefined> {
    const route = this.track(
      this.nav.showDialog<string>(
        (handle) =>
          createElement(QrScannerView, {
            onScanned: (text: string) => handle.close(text),
            onCancel: () => handle.close(undefined),
          }),
        { barrierColor: 'black' },
      ),
    );
    const text = await route.result;
    return typeof text === 'string' ? text : undefined;
  }

  /** Closes the run's dialog beneath and says the submission failed. */
  private endWithSnack(run: Run, message: string): void {
    run.beneath.close();
    showSnackBar(message);
  }

  /** The forced refresh for this run's fix and its address, then one of the three roads. */
  async presensi(run: Run): Promise<void> {
    try {
      await this.roads(run);
    } catch (error) {
      // Whatever failed, no spinner of the run stays behind without work.
      if (run.beneathIsProgress) run.beneath.close();
      showSnackBar(defaultError());
      throw error;
    }
  }

  private async roads(run: Run): Promise<void> {
    const screen = this.screen;
    screen.suhuDialogShown = false;
    const spinner = this.progress();
    let fix: Fix | undefined;
    try {
      fix = await this.freshFix();
      if (fix) {
        const target = screen.cameraTarget ?? { latitude: fix.latitude, longitude: fix.longitude };
        screen.moveCamera(target, ZOOM_REFRESH);
      }
    } finally {
      spinner.close();
    }
    if (!fix) {
      this.endWithSnack(run, NO_FIX);
      return;
    }
    run.fix = fix;
    if (isFlagOn(run.flags.flag_suhu_tubuh)) {
      this.showDialogSuhu(run);
      screen.suhuDialogShown = true;
      screen.rebuild();
      return;
    }
    if (isFlagOn(run.flags.flag_presensi_foto_wajah)) {
      this.selfie(run, run.kind, screen.suhuTubuh, screen.keterangan);
      return;
    }
    await this.yukPresensi(run);
  }

  /**
   * A new position fix and the address look-up it starts, both waited for. Nothing when no fix
   * could be taken in this run: a submission never goes out with an older position.
   */
  private async freshFix(): Promise<Fix | undefined> {
    const screen = this.screen;
    screen.todayKey = '';
    screen.needLokasi = true;
    screen.needRefresh = true;
    screen.rebuild();
    await screen.checkFlag();
    await screen.refreshRun;
    // A fix taken in this run sets the day key again; without one it stays empty.
    if (screen.todayKey === '' || !screen.position) return undefined;
    const { latitude, longitude } = screen.position;
    const lookup = screen.lokasiRun;
    let lokasi = 'kosong';
    if (lookup) {
      await lookup.catch(warn('lokasi'));
      const subject = screen.pBloc.lokasiPresensiSubject;
      const found = subject.hasValue ? addressOf(subject.value as ResultEnvelope) : undefined;
      if (found !== undefined) lokasi = found;
    }
    return { latitude, longitude, lokasi };
  }

  private form(kind: FormKind, run: Run, extra: { alasanPulang?: string; withSuhu?: boolean } = {}) {
    const { gBloc } = this.screen;
    const fix = run.fix!;
    return presensiForm(kind, {
      idPegawai: this.screen.idPegawai(),
      lokasi: fix.lokasi,
      qrCode: run.qrCode,
      devicesId: gBloc.devicesId,
      devicesModel: gBloc.devicesModel,
      latitude: fix.latitude,
      longitude: fix.longitude,
      suhuTubuh: this.screen.suhuTubuh,
      keterangan: this.screen.keterangan,
      flags: run.flags,
      baseUrl: constants.baseUrlCuti,
      ...extra,
    });
  }

  /** The day's flags again, so that the buttons show the new state before the outcome. */
  private async refreshFlags(): Promise<void> {
    this.screen.needRefresh = true;
    await this.screen.checkFlag();
    await this.screen.refreshRun;
  }

  private async refreshDashboard(): Promise<void> {
    const token = await preference.getToken();
    this.screen.bloc.getDashboard(this.screen.idPegawai(), token).catch(warn('dashboard'));
  }

  /** The direct submission. */
  async yukPresensi(run: Run): Promise<void> {
    const screen = this.screen;
    const spinner = this.progress();
    let envelope: ResultEnvelope;
    try {
      const form = this.form(run.kind === 'pulang' ? 'pulang' : 'masuk', run);
      screen.formPresensi = form;
      screen.rebuild();
      envelope = run.kind === 'pulang' ? await screen.bloc.toPresensiKeluar(form) : await screen.bloc.toPresensiMasuk(form);
      await this.refreshFlags();
    } finally {
      spinner.close();
    }
    if (run.kind === 'pulang') await this.checkoutOutcome(run, envelope);
    else await this.checkinOutcome(run, envelope);
    screen.rebuild();
  }

  /** After an answered submission: the dashboard refresh, then the result pop-up whose "Selesai" runs `after`. */
  private async resultPopUp(envelope: ResultEnvelope, after: () => void): Promise<void> {
    await this.refreshDashboard();
    this.track(
      openDialogManis(
        envelope,
        this.nav,
        (popUp) => {
          popUp.close();
          after();
        },
        { buttonOk: 'Selesai' },
      ),
    );
  }

  private acceptedPopUp(run: Run, envelope: ResultEnvelope): Promise<void> {
    return this.resultPopUp(envelope, () => {
      const accepted = asRecord(bodyOf(envelope))?.status === true;
      // A refusal leaves the confirmation for another try; the QR road's spinner never stays.
      if (accepted || run.beneathIsProgress) run.beneath.close();
    });
  }

  private async checkinOutcome(run: Run, envelope: ResultEnvelope): Promise<void> {
    if (!outerStatus(envelope)) {
      this.endWithSnack(run, defaultError());
      return;
    }
    await this.acceptedPopUp(run, envelope);
  }

  private async checkoutOutcome(run: Run, envelope: ResultEnvelope): Promise<void> {
    const body = asRecord(bodyOf(envelope));
    if (!outerStatus(envelope) || !body || messageOf(body) === undefined) {
      this.endWithSnack(run, defaultError());
      return;
    }
    if (body.status === true) {
      await this.acceptedPopUp(run, envelope);
      return;
    }
    const message = messageOf(body) ?? '';
    const data = payloadRecord(envelope);
    // Only a plain refusal offers the early leave; any other status is a refusal without one.
    if (body.status === false && data && isRecord(data) && String(data.flag_popup_pulang_cepat) === 'Y') {
      this.showDialogPulangCepat(run);
      showSnackBar(message);
      return;
    }
    this.endWithSnack(run, message);
  }

  /** The selfie screen above the dialog beneath; the QR road's spinner goes when it closes. */
  private selfie(run: Run, jenis: PresensiKind | undefined, suhuTubuh: string, keterangan: string, fromSuhu = false): void {
    if (this.selfieOpen?.isOpen) return;
    const route = this.track(
      openSelfie(this.nav, {
        jenis,
        dataFlag: run.flags,
        qrCode: run.qrCode,
        keterangan,
        suhuTubuh,
        fromSuhu,
        beneath: run.beneath,
        fix: run.fix!,
      }),
    );
    this.selfieOpen = route;
    route.result.then(() => {
      if (run.beneathIsProgress) run.beneath.close();
    }, warn('swafoto'));
  }

  // ---- the temperature road ----

  showDialogSuhu(run: Run): RouteHandle {
    run.beneath.close();
    const screen = this.screen;
    const dialog = this.track(
      this.nav.showDialog<void>((handle) =>
        createElement(SuhuContent, {
          suhuController: screen.suhuController,
          keteranganController: screen.keteranganController,
          nav: this.nav,
          onKembali: () => handle.close(),
          onSimpan: () => {
            if (isFlagOn(run.flags.flag_presensi_foto_wajah)) {
              // The temperature dialog stays beneath the selfie screen, which submits with it.
              const pulang = run.kind === 'pulang';
              this.selfie({ ...run, beneath: handle, beneathIsProgress: false }, pulang ? 'pulang' : undefined, screen.suhuController.text, screen.keteranganController.text, true);
              return;
            }
            this.step(() => this.yakinPresensiSuhu(run, handle)).catch(warn('suhu'));
          },
        }),
      ),
    );
    return dialog;
  }

  /**
   * The temperature submission. A check-in goes as the check-in form with the typed texts; a
   * run started by "Presensi Pulang" sends the check-out with them, and its outcome is a check-out's.
   */
  async yakinPresensiSuhu(run: Run, dialog: RouteHandle): Promise<void> {
    if (this.running > 1) return;
    const screen = this.screen;
    screen.suhuTubuh = screen.suhuController.text;
    screen.keterangan = screen.keteranganController.text;
    dialog.close();
    const spinner = this.progress();
    const pulang = run.kind === 'pulang';
    let envelope: ResultEnvelope;
    try {
      const form = pulang ? this.form('pulang', run, { withSuhu: true }) : this.form('masuk', run);
      screen.formPresensi = form;
      envelope = pulang ? await screen.bloc.toPresensiKeluar(form) : await screen.bloc.toPresensiMasuk(form);
      await this.refreshFlags();
    } finally {
      spinner.close();
    }
    // Nothing lies beneath any more: the temperature dialog closed as the submission started.
    const after: Run = { ...run, beneath: spinner, beneathIsProgress: false };
    if (pulang) {
      await this.checkoutOutcome(after, envelope);
    } else if (!outerStatus(envelope)) {
      showSnackBar(defaultError());
    } else {
      await this.resultPopUp(envelope, () => screen.closeScreen());
    }
    screen.rebuild();
  }

  // ---- the early leave ----

  showDialogPulangCepat(run: Run): RouteHandle {
    run.beneath.close();
    const screen = this.screen;
    return this.track(
      this.nav.showDialog<void>((handle) =>
        createElement(PulangCepatContent, {
          alasanController: screen.alasanController,
          onKembali: () => handle.close(),
          onKirim: () => {
            if (screen.alasanController.text.length === 0) {
              vekToast.toast('Masukkan alasan');
              return;
            }
            this.step(() => this.kirimPulangCepat(run, handle)).catch(warn('pulang cepat'));
          },
        }),
      ),
    );
  }

  private async kirimPulangCepat(run: Run, dialog: RouteHandle): Promise<void> {
    if (this.running > 1) return;
    const screen = this.screen;
    dialog.close();
    const spinner = this.progress();
    let envelope: ResultEnvelope | undefined;
    try {
      const form = this.form('pulangCepat', run, { alasanPulang: screen.alasanController.text });
      envelope = await screen.bloc.toPulangCepat(form);
      await this.refreshFlags();
    } finally {
      // The spinner stays beneath the pop-up of an answer; otherwise it goes now.
      if (!envelope || !outerStatus(envelope)) spinner.close();
    }
    if (!outerStatus(envelope)) {
      vekToast.toast(FAILED);
      screen.rebuild();
      return;
    }
    await this.resultPopUp(envelope, () => spinner.close());
    screen.rebuild();
  }
}

const flows = new WeakMap<PresensiPageState, PresensiFlow>();

/** The flow of a screen, made on its first press. */
export function flowOf(screen: PresensiPageState): PresensiFlow {
  let flow = flows.get(screen);
  if (!flow) {
    flow = new PresensiFlow(screen);
    flows.set(screen, flow);
  }
  return flow;
}

/** Starts a check-in ("masuk") or check-out ("pulang") from the attendance screen; a press while a run is in flight is ignored. */
export async function gotoPresensi(kind: PresensiKind, screen: PresensiPageState): Promise<void> {
  flowOf(screen).gotoPresensi(kind);
}
