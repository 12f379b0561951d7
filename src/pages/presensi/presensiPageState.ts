// What the attendance screen knows between frames, and how it gets from "just opened" to "position,
// flags and address known": the release flag, the location checks and their notices, the
// permission explainer, the connectivity watch, the position fix and its day cache, the marker and
// the day's flags. Testable without rendering; the page binds it to a component.
import { createElement } from 'react';
import type { ImageRequireSource } from 'react-native';

import type { GlobalBloc, Position } from '../../blocs/globalBloc';
import type { HomeBloc } from '../../blocs/homeBloc';
import type { PresensiBloc } from '../../blocs/presensiBloc';
import {
  asRecord,
  bodyOf,
  isFlagOn,
  messageOf,
  outerStatus,
  payloadRecord,
  type ResultEnvelope,
} from '../../data/envelope';
import type { FormMap } from '../../data/forms';
import * as preference from '../../data/preference';
import type { Navigator } from '../../navigator';
import { type ConnectionKind, connectivity } from '../../platform/connectivity';
import { isGranted, location } from '../../platform/location';
import { logger } from '../../platform/logger';
import type { LatLng, MapController, MapMarkerSpec } from '../../platform/mapTypes';
import { checkNotifAppVersion } from '../../utils/appVersionNotice';
import { errorMessage } from '../../utils/errorMessage';
import { latestOnly } from '../../utils/guards';
import { images } from '../../utils/images';
import { showSnackBar } from '../../widget/snackBar';
import { VekoraDialogNotifNew } from '../../widget/VekoraDialogNotifNew';
import { DialogContentPermission } from './DialogContentPermission';
import { coordinateText, dayKey } from './presensiText';

export const ZOOM_OPEN = 19;
export const ZOOM_REFRESH = 19.151926040649414;
export const MARKER_KEY = 'Current Location';
/** Tries of one position fix, one after the other. */
export const FIX_ATTEMPTS = 3;

const FLAGS_FAILED = 'Terjadi kesalahan saat mengecek jadwal';
const SUBTITLE_NO_ACCESS = 'Anda tidak dapat mengakses menu ini';
const ASK_PERMISSION = 'Ijinkan terlebih duhulu permission lokasi Anda';

/** The text of an input field, kept by the screen for its dialogs. */
export class TextController {
  text = '';
}

/** What the screen's state needs of the component that shows it. */
export type PresensiHost = {
  gBloc: GlobalBloc;
  pBloc: PresensiBloc;
  bloc: HomeBloc;
  nav: Navigator;
  /** Draws the screen again with the current fields. */
  rebuild(): void;
  /** Whether the screen is still shown. */
  isMounted(): boolean;
  /** Closes the attendance screen itself (not a dialog above it). */
  closeScreen(): void;
  now?: () => Date;
};

type Settings = 'location' | 'app';

function warn(step: string): (error: unknown) => void {
  return (error) => logger.debug(`${step}: ${errorMessage(error)}`);
}

/** The outcome of an answer for the log: never its records, which may carry positions. */
function summary(envelope: ResultEnvelope): string {
  const body = asRecord(bodyOf(envelope));
  return JSON.stringify({ status: envelope?.status, message: messageOf(envelope), body: body ? { status: body.status } : undefined });
}

export class PresensiPageState {
  /** `scaffoldKey`: the snack bars' screen; the app's one snack bar host shows them over the screen on top. */
  readonly screenKey = 'presensi';
  gBloc: GlobalBloc;
  bloc: HomeBloc;
  pBloc: PresensiBloc;
  suhuTubuh = '0';
  keterangan = '';
  suhuDialogShown = false;
  flagLoaded = false;
  /** The last answer to the day's flags failed or had no record: the panel offers to ask again. */
  flagsFailed = false;
  enableMasuk = false;
  enablePulang = false;
  needRefresh = true;
  readonly suhuController = new TextController();
  readonly keteranganController = new TextController();
  readonly alasanController = new TextController();
  formPresensi?: FormMap;
  position?: Position;
  markerIcon?: ImageRequireSource;
  gpsOn = false;
  needLokasi = true;
  savedAlamat = '';
  /** The controller of the map on screen, replaced at every map-ready; null while none is shown. */
  mapController: MapController | null = null;
  cameraTarget?: LatLng;
  markers: Record<string, MapMarkerSpec> = {};
  readonly connectivity = connectivity;
  _connectivitySubscription?: () => void;
  flagPermission = 'Y';
  todayKey = '';
  /** The address look-up that the last refresh started, if it started one. */
  lokasiRun?: Promise<void>;

  readonly nav: Navigator;
  // A flags answer lands only while no later request of the screen has started.
  private readonly flagRuns = latestOnly();
  // The refresh under way (or the last one), whichever call of `checkFlag` started it.
  refreshRun: Promise<void> | null = null;

  constructor(private readonly host: PresensiHost) {
    this.gBloc = host.gBloc;
    this.bloc = host.bloc;
    this.pBloc = host.pBloc;
    this.nav = host.nav;
  }

  get releaseMode(): boolean {
    return this.flagPermission === 'Y';
  }

  get masukActive(): boolean {
    return this.flagLoaded && this.enableMasuk;
  }

  get pulangActive(): boolean {
    return this.flagLoaded && this.enablePulang;
  }

  /** The map is shown while the service is known to be on, or at once outside release mode. */
  get showMap(): boolean {
    return this.gpsOn || !this.releaseMode;
  }

  /** Where the map looks: the marker's point, else the known position, else 0, 0. */
  mapTarget(): LatLng {
    if (this.cameraTarget) return this.cameraTarget;
    const position = this.gBloc.position;
    return position ? { latitude: position.latitude, longitude: position.longitude } : { latitude: 0, longitude: 0 };
  }

  private now(): Date {
    return this.host.now ? this.host.now() : new Date();
  }

  /** The signed-in employee's `id_pegawai`, as the requests take it. */
  idPegawai(): string | number | null {
    const id: unknown = asRecord(this.gBloc.session)?.id_pegawai;
    return typeof id === 'string' || typeof id === 'number' ? id : null;
  }

  /** Draws the screen again, while it is shown. */
  rebuild(): void {
    if (this.host.isMounted()) this.host.rebuild();
  }

  private snack(message: string): void {
    if (this.host.isMounted()) showSnackBar(message);
  }

  // ---- start-up ----

  /** Once, when the screen is created. */
  initState(): void {
    this.todayKey = dayKey(this.now());
  }

  /** After the first frame: the version notice, the release flag, the location checks, then the mode's start. */
  async checkFlagPermission(): Promise<void> {
    await checkNotifAppVersion(this.nav);
    this.flagPermission = await preference.getFlagPermission();
    this._determinePosition().catch(warn('posisi'));
    if (!this.releaseMode) {
      await this.askFlagsOnce();
    } else if (this.host.isMounted()) {
      this._connectivitySubscription = this.connectivity.onKindChange((kind) => {
        this._updateConnectionStatus(kind).catch(warn('koneksi'));
      });
    }
    this.rebuild();
  }

  /** Plain mode's flags: asked without a position. */
  private async askFlagsOnce(): Promise<void> {
    const isLatest = this.flagRuns.begin();
    const envelope = await this.pBloc.checkFlagPresensi(this.idPegawai());
    if (isLatest()) {
      const failure = `${FLAGS_FAILED} \nCode : ${messageOf(bodyOf(envelope)) ?? messageOf(envelope) ?? ''}`;
      this.applyFlags(envelope, failure);
    }
  }

  /** Closing the screen. */
  dispose(): void {
    if (this.releaseMode) {
      this._connectivitySubscription?.();
      this._connectivitySubscription = undefined;
    }
  }

  /**
   * The stored address, then the location service and the permission: notices, the explainer,
   * or the connectivity check that leads to the position. Nobody waits for it; its errors are
   * only logged.
   */
  async _determinePosition(): Promise<void> {
    this.savedAlamat = await preference.getAlamat();
    if (this.savedAlamat !== 'kosong') {
      this.needLokasi = false;
      this.rebuild();
    }
    if (!(await location.isServiceEnabled())) {
      if (this.releaseMode) this.showNotice(SUBTITLE_NO_ACCESS, 'Aktifkan GPS Anda', 'Oke', 'location');
      throw new Error('Location services are disabled.');
    }
    const permission = await location.checkPermission();
    logger.debug('permisssion : ' + permission);
    if (permission === 'deniedForever') {
      if (this.releaseMode) this.showNotice(SUBTITLE_NO_ACCESS, ASK_PERMISSION, 'Oke', 'app');
      throw new Error('Location permissions are permantly denied, we cannot request permissions.');
    }
    // Never asked yet counts as refused for now: the explainer comes before the system's question.
    if (permission === 'denied' || permission === 'undetermined') {
      this.showDialogFull();
      return;
    }
    this.initConnectivity().catch(warn('koneksi'));
  }

  /** The full-screen permission explainer; its "Continue" asks the system. */
  showDialogFull(): void {
    if (!this.host.isMounted()) return;
    this.nav.showDialog(
      (handle) =>
        createElement(DialogContentPermission, {
          onContinue: () => {
            handle.close();
            this.askPermission().catch(warn('izin lokasi'));
          },
        }),
      { dismissible: false, barrierColor: 'transparent' },
    );
  }

  private async askPermission(): Promise<void> {
    const answer = await location.requestPermission();
    if (isGranted(answer)) {
      await this.initConnectivity();
      return;
    }
    if (this.releaseMode) this.showNotice(SUBTITLE_NO_ACCESS, ASK_PERMISSION, 'Buka Pengaturan', 'app');
    throw new Error(`Location permissions are denied (actual value: ${answer}).`);
  }

  async initConnectivity(): Promise<void> {
    let kind: ConnectionKind;
    try {
      kind = await this.connectivity.currentKind();
    } catch (error) {
      logger.debug(errorMessage(error));
      kind = 'none';
    }
    if (!this.host.isMounted()) return;
    await this._updateConnectionStatus(kind);
  }

  async _updateConnectionStatus(kind: ConnectionKind): Promise<void> {
    if (kind === 'wifi' || kind === 'mobile') await this.checkLocationService();
    else this.rebuild();
  }

  async checkLocationService(): Promise<void> {
    this.gpsOn = await location.isServiceEnabled();
    if (!this.gpsOn) this.showNotice('GPS Anda belum aktif', 'Pastikan GPS dalam posisi ON.', 'Oke', 'location', true);
    this.rebuild();
  }

  /**
   * A "Maaf" notice whose button closes it and the attendance screen and opens the settings
   * where the cause is fixed. Only `dismissible` ones close by a tap outside, and then alone.
   */
  private showNotice(subtitle: string, message: string, captionOk: string, settings: Settings, dismissible = false): void {
    if (!this.host.isMounted()) return;
    this.nav.showDialog(
      (handle) =>
        createElement(VekoraDialogNotifNew, {
          title: 'Maaf',
          subtitle,
          message,
          jenis: 4,
          captionOk,
          onTab: () => {
            handle.close();
            this.leaveForSettings(settings);
          },
          onClose: () => handle.close(),
        }),
      { dismissible },
    );
  }

  /** Closes the attendance screen itself, when it is the top route. */
  closeScreen(): void {
    this.host.closeScreen();
  }

  /** Closes the screen and opens the device's location settings or the app's settings. */
  leaveForSettings(settings: Settings): void {
    this.host.closeScreen();
    const open = settings === 'location' ? location.openLocationSettings() : location.openAppSettings();
    open.catch(warn('pengaturan'));
  }

  // ---- position ----

  /** A fresh fix, stored with its day; tried up to `FIX_ATTEMPTS` times, one after the other. */
  async getMyLocation(): Promise<void> {
    for (let attempt = 1; attempt <= FIX_ATTEMPTS; attempt += 1) {
      this.pBloc.setLoading(true, { msg: 'Mencari Lokasi Anda' });
      try {
        const fix = await location.getCurrentPosition();
        const position: Position = { ...fix };
        this.position = position;
        this.gBloc.setPosition(position);
        await preference.setLat(fix.latitude);
        await preference.setLng(fix.longitude);
        this.needLokasi = true;
        this.todayKey = dayKey(this.now());
        await preference.setDateUpdateLatLong(this.todayKey);
        await this.periodicMethod();
        logger.debug('pos: getMyLocation');
        return;
      } catch (error) {
        logger.debug('pos: ' + errorMessage(error));
      } finally {
        this.pBloc.setLoading(false);
      }
    }
  }

  /** The camera target and the marker at the known position. */
  async getCurrentLocationCache(): Promise<void> {
    const position = this.gBloc.position;
    if (!position) return;
    const coordinate = { latitude: position.latitude, longitude: position.longitude };
    this.cameraTarget = coordinate;
    this.markers = {
      ...this.markers,
      [MARKER_KEY]: { id: 'dravo', coordinate, title: 'Posisi Kamu', description: 'Vekora', icon: this.markerIcon ?? null },
    };
    logger.debug('position from the day cache');
  }

  async periodicMethod(): Promise<void> {
    await this.getCurrentLocationCache();
  }

  /** Loads the marker's picture once. */
  createMarker(): void {
    if (this.markerIcon) return;
    Promise.resolve(images.marker as ImageRequireSource).then((icon) => {
      this.markerIcon = icon;
      this.rebuild();
    }, warn('marker'));
  }

  // ---- the day's flags and the address ----

  /**
   * Publishes the stored position and address; when a refresh is due (and the service is on),
   * takes today's cached position or a fresh fix, asks for the flags, applies them and, where
   * needed, asks for the address.
   */
  async checkFlag(): Promise<void> {
    const lat = await preference.getLat();
    if (lat !== 0) {
      const lng = await preference.getLng();
      this.gBloc.setPosition({ latitude: lat, longitude: lng, accuracy: 1, altitude: 1, heading: 1, speed: 1, speedAccuracy: 1, mocked: false });
    }
    this.pBloc.setAlamatBloc(this.savedAlamat);
    // Test and clear in one step: of overlapping calls only one goes on.
    if (!this.gpsOn || !this.needRefresh) return;
    this.needRefresh = false;
    this.lokasiRun = undefined;
    const run = this.refresh();
    this.refreshRun = run;
    await run;
  }

  /** Position, flags and, where needed, the address: the part of `checkFlag` that a due refresh runs. */
  private async refresh(): Promise<void> {
    const storedDay = await preference.getDateUpdateLatLong();
    logger.debug(`cek ${storedDay} this day, ${this.todayKey}`);
    if (storedDay !== '' && storedDay === this.todayKey && this.gBloc.position) {
      logger.debug('load: getCurrentLocationCache');
      await this.getCurrentLocationCache();
    } else {
      logger.debug('load: getmylocation, ' + this.todayKey);
      await this.getMyLocation();
    }

    const isLatest = this.flagRuns.begin();
    const envelope = await this.pBloc.checkFlagPresensi(this.idPegawai());
    if (!isLatest()) return;
    this.applyFlags(envelope, FLAGS_FAILED, () => {
      if (!this.needLokasi) return;
      logger.debug('load: getlokasi');
      const body = asRecord(bodyOf(envelope));
      const record = payloadRecord(envelope);
      const wfh = body?.status !== false && record ? record.flag_wfh : undefined;
      const position = this.gBloc.position;
      this.lokasiRun = this.pBloc
        .getLokasiPresensi(
          coordinateText(position?.latitude),
          coordinateText(position?.longitude),
          this.idPegawai(),
          typeof wfh === 'string' ? wfh : null,
        )
        .then(() => this.followAddress(), warn('lokasi'));
    });
  }

  // A new address becomes the one republished by later refreshes, so that a rebuild never brings
  // back the address read when the screen opened.
  private followAddress(): void {
    const latest = this.pBloc.alamatSubject.value;
    if (latest !== undefined && latest !== '' && latest !== 'kosong') this.savedAlamat = latest;
  }

  /** Applies a flags answer: snack bars, then the button fields with one rebuild. */
  private applyFlags(envelope: ResultEnvelope, failure: string, beforeRebuild?: () => void): void {
    logger.debug('flag presensi: ' + summary(envelope));
    const body = asRecord(bodyOf(envelope));
    // Only a refusal may come without a record; any other answer without one tells nothing of the day.
    if (!outerStatus(envelope) || (body?.status !== false && !payloadRecord(envelope))) {
      this.flagsFailed = true;
      this.snack(outerStatus(envelope) ? FLAGS_FAILED : failure);
      this.rebuild();
      return;
    }
    this.flagsFailed = false;
    const message = messageOf(body);
    if (message !== undefined && message !== '') this.snack(message);
    beforeRebuild?.();
    if (body?.status === false) {
      this.flagLoaded = false;
    } else {
      this.flagLoaded = true;
      const record = payloadRecord(envelope);
      if (record) {
        this.enableMasuk = isFlagOn(record.flag_tombol_masuk);
        this.enablePulang = isFlagOn(record.flag_tombol_pulang);
      }
    }
    this.rebuild();
  }

  // ---- the view's controls ----

  /**
   * The map reported its controller (or its removal). Only that: the opening's refresh is the
   * drawing's, and the camera moves by the position button and the check-in flow alone.
   */
  onMapCreated(controller: MapController | null): void {
    this.mapController = controller;
  }

  /** The position button: a forced refresh, and the camera back to where the screen was looking. */
  async onPositionButton(): Promise<void> {
    const target = this.mapTarget();
    await checkNotifAppVersion(this.nav);
    this.todayKey = '';
    this.needLokasi = true;
    this.needRefresh = true;
    this.rebuild();
    this.checkFlag().catch(warn('refresh'));
    this.moveCamera(target);
  }

  /** The failed panel's "Coba Lagi": the day's flags asked again, as the mode asks them. */
  async retryFlags(): Promise<void> {
    if (this.releaseMode) {
      await this.onPositionButton();
      return;
    }
    await this.askFlagsOnce();
  }

  /** At once; skipped while no map is shown. */
  moveCamera(target: LatLng, zoom = ZOOM_REFRESH): void {
    this.mapController?.moveCamera({ target, zoom });
  }
}
