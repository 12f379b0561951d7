// The selfie screen's submissions: the capture chain (square crop and compression under the
// progress dialog), the check-in or check-out with the photo, the temperature road's check-in,
// the early leave of a refused check-out, and the way back to a fresh attendance screen. Every
// route it closes it closes by its handle: the routes it opened, the selfie screen and the run's
// dialog beneath, never a counted pop that could reach the home.
import { createElement } from 'react';

import type { GlobalBloc, PictureFile } from '../../blocs/globalBloc';
import type { HomeBloc } from '../../blocs/homeBloc';
import { constants } from '../../data/constants';
import {
  asRecord,
  bodyOf,
  isRecord,
  messageOf,
  outerStatus,
  payloadRecord,
  type ResultEnvelope,
  type ServerRecord,
} from '../../data/envelope';
import { type FormMap, VekFile } from '../../data/forms';
import * as preference from '../../data/preference';
import type { Navigator, RouteHandle } from '../../navigator';
import type { CapturedPicture } from '../../platform/camera';
import { logger } from '../../platform/logger';
import { errorMessage } from '../../utils/errorMessage';
import { getFileSize, ImageProcessor } from '../../utils/image_crop';
import { openDialogManis, openSnackBar } from '../../utils/otherPlugin';
import { VekProgressDiaog } from '../../widget/vekProgressDialog';
import { vekToast } from '../../widget/vekToast';
import { picturePath, showInSnackBar } from './cameraShared';
import { PulangCepatContent } from './presensiDialogs';
import { type FormKind, presensiForm, type PresensiKind } from './presensiForm';
import { TextController } from './presensiPageState';

export type SelfieParams = {
  /** The kind to submit; none when opened from the temperature dialog of a check-in. */
  jenis?: PresensiKind;
  dataFlag: ServerRecord;
  qrCode: string;
  keterangan: string;
  suhuTubuh: string;
  /** Opened from the temperature dialog: the submission carries `suhuTubuh` and `keterangan`. */
  fromSuhu: boolean;
  /** The run's dialog beneath (confirmation, QR spinner or temperature dialog), for the selfie's own closing. */
  beneath: RouteHandle;
  /** The run's fresh fix and the address found for it ("kosong" when none): the form sends these together. */
  fix: { latitude: number; longitude: number; lokasi: string };
};

/** What the flow needs of the screen that shows it. */
export type SelfieHost = {
  nav: Navigator;
  gBloc: GlobalBloc;
  bloc: HomeBloc;
  params: SelfieParams;
  /** The selfie screen's own route. */
  screen: RouteHandle;
  rebuild(): void;
  isMounted(): boolean;
};

/** The camera as the capture chain uses it. */
export type SelfieCamera = {
  takePicture(): Promise<CapturedPicture | null>;
  /** Releases the camera for the processing; `resume` starts it again. */
  hold(): void;
  resume(): void;
};

const FAILED = 'Terjadi kesalahan';
const NOT_A_PICTURE = 'Foto tidak dapat dibaca';

function warn(step: string): (error: unknown) => void {
  return (error) => logger.debug(`swafoto ${step}: ${errorMessage(error)}`);
}

/** The last segment of a path or URI: the file name of the `foto` part. */
export function baseName(uri: string): string {
  // A data URI (the web build's pictures) has no name of its own.
  if (uri.startsWith('data:')) return 'selfie.jpg';
  const name = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  return name || 'selfie.jpg';
}

/** The prepared picture as the `foto` part; a name without an extension still goes as JPEG. */
export function fotoPart(uri: string): VekFile {
  const name = baseName(uri);
  return new VekFile(uri, /\.jpe?g$/i.test(name) ? name : `${name}.jpg`, 'image/jpeg');
}

/** Lets the progress dialog draw before the picture is processed. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// No screenKey: the app's one snack bar host shows the selfie screen's bars over the screen on top.
export class SelfieFlow {
  /** The last picture taken on this screen. */
  imageFile?: PictureFile;
  /** The last check-in or check-out form, with its `foto`. */
  formPresensi?: FormMap;
  /** The early-leave reason; still there when the dialog opens again on this screen. */
  readonly alasanController = new TextController();
  /**
   * From a capture until its submission's outcome: the capture button is inactive, so one
   * capture sends at most one submission.
   */
  submitting = false;

  constructor(
    private readonly host: SelfieHost,
    private readonly camera: SelfieCamera,
  ) {}

  private get nav(): Navigator {
    return this.host.nav;
  }

  private get params(): SelfieParams {
    return this.host.params;
  }

  private progress(): RouteHandle {
    return this.nav.showDialog(() => createElement(VekProgressDiaog), { dismissible: false });
  }

  private idPegawai(): unknown {
    return asRecord(this.host.gBloc.session)?.id_pegawai;
  }

  /** Back on the live view: the camera runs again and a new capture may submit. */
  private liveAgain(): void {
    this.submitting = false;
    if (this.host.isMounted()) {
      this.camera.resume();
      this.host.rebuild();
    }
  }

  /** The selfie screen closes; the run's dialog beneath shows again. */
  private closeSelfie(): void {
    this.submitting = false;
    this.host.screen.close();
  }

  /** The capture button: one picture, then its crop and submission under the progress dialog. */
  async takePictured(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    this.host.rebuild();
    let picture: CapturedPicture | null;
    try {
      picture = await this.camera.takePicture();
    } catch (error) {
      this.submitting = false;
      if (this.host.isMounted()) {
        vekToast.toast(`Terjadi masalah \nMessage : ${errorMessage(error)}`);
        this.host.rebuild();
      }
      return;
    }
    if (!picture || !this.host.isMounted()) {
      this.submitting = false;
      if (this.host.isMounted()) this.host.rebuild();
      return;
    }
    this.imageFile = { uri: picture.uri, name: baseName(picture.uri), type: 'image/jpeg' };
    // The dialog covers the screen at once; the camera is released before the processing.
    const spinner = this.progress();
    this.camera.hold();
    this.host.rebuild();
    let prepared: string;
    try {
      await nextFrame();
      showInSnackBar(`Picture saved to ${picturePath(picture.uri)}\n size: ${await getFileSize(picture.uri)} kb`);
      this.host.gBloc.setImageFile(this.imageFile);
      const square = await ImageProcessor.cropSquare(picture.uri, picture.uri);
      if (!square) throw new Error(NOT_A_PICTURE);
      prepared = square;
    } catch (error) {
      spinner.close();
      vekToast.toast(`Terjadi masalah \n ${errorMessage(error)}`);
      this.liveAgain();
      return;
    }
    if (this.params.jenis === undefined) await this.presensiSuhu(prepared, spinner);
    else await this.presensi(prepared, spinner);
  }

  private form(kind: FormKind, prepared: string, { alasanPulang }: { alasanPulang?: string } = {}): FormMap {
    const { gBloc } = this.host;
    const params = this.params;
    const form = presensiForm(kind, {
      idPegawai: this.idPegawai(),
      lokasi: params.fix.lokasi,
      qrCode: params.qrCode,
      devicesId: gBloc.devicesId,
      devicesModel: gBloc.devicesModel,
      latitude: params.fix.latitude,
      longitude: params.fix.longitude,
      suhuTubuh: params.suhuTubuh,
      keterangan: params.keterangan,
      alasanPulang,
      flags: params.dataFlag,
      baseUrl: constants.baseUrlCuti,
      // A check-out of the temperature road carries the typed temperature and note.
      withSuhu: params.fromSuhu,
    });
    form.foto = fotoPart(prepared);
    return form;
  }

  private async refreshDashboard(): Promise<void> {
    const token = await preference.getToken();
    const id = this.idPegawai();
    this.host.bloc.getDashboard(typeof id === 'string' || typeof id === 'number' ? id : null, token).catch(warn('dashboard'));
  }

  /**
   * "Selesai" after a success: the given routes, the selfie screen and the dialog beneath close,
   * then a fresh attendance screen takes the old one's place.
   */
  private selesai(routes: RouteHandle[]): void {
    for (const route of routes) route.close();
    this.host.screen.close();
    this.params.beneath.close();
    if (this.nav.currentRoute() === '/presensiMasuk') this.nav.replace('/presensiMasuk');
    else this.nav.push('/presensiMasuk');
  }

  /** The result pop-up; "Selesai" after an accepted body leads to the fresh attendance screen. */
  private async resultPopUp(envelope: ResultEnvelope, beneath: RouteHandle[], { always = false } = {}): Promise<void> {
    await this.refreshDashboard();
    openDialogManis(
      envelope,
      this.nav,
      (popUp) => {
        if (always || asRecord(bodyOf(envelope))?.status === true) {
          this.selesai([popUp, ...beneath]);
          return;
        }
        popUp.close();
        for (const route of beneath) route.close();
        this.liveAgain();
      },
      { buttonOk: 'Selesai' },
    );
  }

  /**
   * Builds and sends one check-in or check-out form under the spinner, and closes it. A failure
   * that is no envelope (a photo that cannot be read) says why, and the live view comes back.
   */
  private async send(spinner: RouteHandle, build: () => Promise<FormMap>, post: (form: FormMap) => Promise<ResultEnvelope>) {
    try {
      const form = await build();
      this.formPresensi = form;
      this.host.rebuild();
      return await post(form);
    } catch (error) {
      vekToast.toast(`Terjadi kesalahan\nMessage : ${errorMessage(error)}`);
      this.liveAgain();
      return undefined;
    } finally {
      spinner.close();
    }
  }

  private async checkInForm(prepared: string): Promise<FormMap> {
    return this.form('masuk', prepared);
  }

  /** The submission of a screen opened with a kind. */
  async presensi(prepared: string, spinner: RouteHandle = this.progress()): Promise<void> {
    const { bloc } = this.host;
    const pulang = this.params.jenis === 'pulang';
    const envelope = pulang
      ? await this.send(spinner, async () => this.form('pulang', prepared), (form) => bloc.toPresensiKeluar(form))
      : await this.send(spinner, () => this.checkInForm(prepared), (form) => bloc.toPresensiMasuk(form));
    if (!envelope) return;
    if (pulang) await this.checkoutOutcome(envelope, prepared);
    else await this.checkinOutcome(envelope);
  }

  private async checkinOutcome(envelope: ResultEnvelope): Promise<void> {
    if (!outerStatus(envelope)) {
      this.closeSelfie();
      openSnackBar(constants.msgDefaultError);
      return;
    }
    await this.resultPopUp(envelope, []);
  }

  private async checkoutOutcome(envelope: ResultEnvelope, prepared: string): Promise<void> {
    const body = asRecord(bodyOf(envelope));
    if (!outerStatus(envelope) || !body || messageOf(body) === undefined) {
      openSnackBar(constants.msgDefaultError);
      this.closeSelfie();
      return;
    }
    if (body.status !== false) {
      await this.resultPopUp(envelope, []);
      return;
    }
    const data = payloadRecord(envelope);
    if (data && isRecord(data) && String(data.flag_popup_pulang_cepat) === 'Y') {
      // Over the live view, without a snack bar.
      this.liveAgain();
      this.showDialogPulangCepat(prepared);
      return;
    }
    openSnackBar(messageOf(body) ?? '');
    this.closeSelfie();
  }

  /** The submission of a screen opened from the temperature dialog: always a check-in. */
  async presensiSuhu(prepared: string, spinner: RouteHandle = this.progress()): Promise<void> {
    const { bloc } = this.host;
    const envelope = await this.send(spinner, () => this.checkInForm(prepared), (form) => bloc.toPresensiMasuk(form));
    if (!envelope) return;
    if (!outerStatus(envelope)) {
      openSnackBar(constants.msgDefaultError);
      this.liveAgain();
      return;
    }
    // The temperature road leads back to a fresh attendance screen whatever the body says.
    await this.resultPopUp(envelope, [], { always: true });
  }

  /** The early leave of a refused check-out, with the same picture. */
  showDialogPulangCepat(prepared: string): RouteHandle {
    let sending = false;
    return this.nav.showDialog<void>((handle) =>
      createElement(PulangCepatContent, {
        alasanController: this.alasanController,
        onKembali: () => handle.close(),
        onKirim: () => {
          if (this.alasanController.text.length === 0) {
            vekToast.toast('Masukkan alasan');
            return;
          }
          if (sending || this.submitting) return;
          sending = true;
          this.kirimPulangCepat(prepared, handle).catch(warn('pulang cepat'));
        },
      }),
    );
  }

  private async kirimPulangCepat(prepared: string, dialog: RouteHandle): Promise<void> {
    this.submitting = true;
    dialog.close();
    const spinner = this.progress();
    this.host.rebuild();
    let envelope: ResultEnvelope;
    try {
      const form = this.form('pulangCepat', prepared, { alasanPulang: this.alasanController.text });
      envelope = await this.host.bloc.toPulangCepat(form);
    } catch (error) {
      spinner.close();
      vekToast.toast(FAILED);
      this.liveAgain();
      throw error;
    }
    if (!outerStatus(envelope)) {
      spinner.close();
      vekToast.toast(FAILED);
      this.liveAgain();
      return;
    }
    // The spinner stays beneath the pop-up until "Selesai".
    await this.resultPopUp(envelope, [spinner]);
  }
}
