// What happens behind the leave form: filling it from an opened record, the choices of the
// wheels, the duration count, the attachment and the send. Testable without rendering: the
// screen gives it the holder, the employee and its ways of showing things.
import { format } from 'date-fns/format';

import type { CutiBloc } from '../../blocs/cutiBloc';
import type { ServerRecord } from '../../blocs/globalBloc';
import { constants } from '../../data/constants';
import {
  answerMessage,
  bodyOf,
  fieldText,
  isAccepted,
  isFlagOn,
  messageOf,
  outerStatus,
  payloadList,
  payloadRecord,
  type ResultEnvelope,
  textOf,
} from '../../data/envelope';
import { VekFile } from '../../data/forms';
import type { RouteHandle } from '../../navigator';
import type { PickedFile, PickResult } from '../../platform/filePickerTypes';
import { logger } from '../../platform/logger';
import {
  formatTanggalSendServerFromPicker,
  formatTanggalSendServerFromRoute,
  formatTanggalShow,
  formatTanggalShowFromAPI,
  formatTanggalShowFromRoute,
  formatTanggalSlash,
} from '../../utils/dates';
import { errorMessage } from '../../utils/errorMessage';
import { joinInFlight, latestOnly } from '../../utils/guards';
import { clockText,type ClockTime } from '../../widget/wheels';
import { convertOrEmpty, countForm, EMPTY_TEXTS, type FormLayout, type FormTexts, type JadwalState, saveSteps } from './cutiFormText';

export const ATTACHMENT_EXTENSIONS = ['jpg', 'pdf', 'png', 'jpeg'] as const;
export const MSG_NO_FILE = 'Gagal mengambil file';
export const MSG_WRONG_FILE = 'Lampiran harus berupa file jpg, jpeg, png atau pdf';
const MSG_SEND_PROBLEM = 'Terjadi masalah di server';

/** The screen's ways of showing things and of leaving. */
export type CutiUi = {
  snack(message: string): void;
  /** The progress dialog; it cannot be dismissed, the flow closes it by its handle. */
  showProgress(): RouteHandle;
  /** The result pop-up with "Oke" running `onOk`. */
  showPopUp(envelope: ResultEnvelope, onOk: (popUp: RouteHandle) => void): RouteHandle;
  /** The form's own route, closed after an accepted request; undefined when it is not known. */
  ownRoute(): RouteHandle | undefined;
  hideKeyboard(): void;
  pickFile(extensions: readonly string[]): Promise<PickResult>;
};

export type CutiFormDeps = {
  cbloc: CutiBloc;
  idPegawai: () => string;
  ui: CutiUi;
  /** Reloads the leave history with its current filter. */
  refreshHistory: (idPegawai: string) => Promise<void>;
};

export type CutiFormState = { texts: FormTexts; selectedFile: PickedFile | null };

export type SendInput = {
  layout: FormLayout | null;
  jadwal: JadwalState;
  /** Runs the fields' checks and shows their messages; true when all pass. */
  validate: () => boolean;
};

/** The picker's date-time text ("yyyy-MM-dd HH:mm:ss.SSS"), read by the date converters. */
export function pickerText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

export class CutiFormFlow {
  private state: CutiFormState = { texts: { ...EMPTY_TEXTS }, selectedFile: null };
  private readonly listeners = new Set<() => void>();
  // A count asked for later, or a new type, schedule or day, supersedes an answer under way.
  private readonly counts = latestOnly();
  private closed = false;

  constructor(private readonly deps: CutiFormDeps) {}

  // ---- the state the view draws ----

  get snapshot(): CutiFormState {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The screen closed: answers still under way change nothing any more. */
  dispose(): void {
    this.closed = true;
    this.counts.reset();
    this.listeners.clear();
  }

  setTexts(patch: Partial<FormTexts>): void {
    if (this.closed) return;
    this.state = { ...this.state, texts: { ...this.state.texts, ...patch } };
    for (const listener of [...this.listeners]) listener();
  }

  private setFile(file: PickedFile | null): void {
    this.state = { ...this.state, selectedFile: file };
    for (const listener of [...this.listeners]) listener();
  }

  private get record(): ServerRecord | null {
    return this.deps.cbloc.dataRoutes;
  }

  // ---- opening ----

  /** The loads of an opening: the types, the balance and the opened record. */
  open(): Promise<void> {
    const { cbloc, idPegawai } = this.deps;
    this.closed = false;
    // Whether the schedule's dates may change follows the schedule chosen in this opening.
    cbloc.seteditTgl(false);
    void cbloc.getJenis();
    void cbloc.getSisaJenis(idPegawai());
    return this.setData();
  }

  /** Fills the form from the opened record; a malformed date leaves its field empty. */
  async setData(): Promise<void> {
    const record = this.record;
    if (!record) return;
    const detail = (record.detail_waktu_cuti ?? {}) as ServerRecord;
    this.setTexts({
      tglAwal: convertOrEmpty(formatTanggalShow, detail.tanggal_awal_datepicker),
      jamAwal: fieldText(detail, 'jam_awal'),
      tglAkhir: convertOrEmpty(formatTanggalShow, detail.tanggal_akhir_datepicker),
      jamAkhir: fieldText(detail, 'jam_akhir'),
      jumlah: record.jml_cuti === undefined || record.jml_cuti === null ? '0' : textOf(record.jml_cuti),
      keperluan: fieldText(record, 'keperluan'),
      catatan: fieldText(record, 'catatan'),
    });
    await this.getJumlah(record.id_jenis_cuti);
    if (record.jenis_cuti !== 'Cuti Izin' || this.closed) return;

    this.setTexts({ tglIzin: convertOrEmpty(formatTanggalShowFromRoute, record.waktu_cuti) });
    const day = convertOrEmpty(formatTanggalSendServerFromRoute, record.waktu_cuti);
    if (!day) return;
    const { cbloc, idPegawai, ui } = this.deps;
    const envelope = await cbloc.getJadwalFromRoute(idPegawai(), day);
    if (this.closed) return;
    if (isAccepted(envelope)) {
      const list = payloadList(envelope);
      const own = list.find((j) => fieldText(j, 'id_detail_jadwal_pegawai') === fieldText(record, 'id_detail_jadwal_pegawai'));
      const chosen = own ?? list[0];
      if (chosen) {
        cbloc.setSelectedJadwal(chosen);
        cbloc.seteditTgl(isFlagOn(chosen.flag_ubah_tanggal));
      }
    } else if (outerStatus(envelope)) {
      ui.snack(messageOf(bodyOf(envelope)) ?? '');
    } else {
      ui.snack(messageOf(envelope) ?? '');
    }
  }

  /** The opened record's type found in the type list, while none is chosen. */
  matchType(types: ServerRecord[] | null): void {
    const { cbloc } = this.deps;
    const record = this.record;
    if (!record || cbloc.selected_item_cuti || !types || this.closed) return;
    const match = types.find((t) => t.jenis_cuti === record.jenis_cuti);
    if (!match) return;
    cbloc.setSelectedItemCUti(match);
    cbloc.setFlagJam(match.flag_input_jam !== 'N');
  }

  // ---- the wheels' choices ----

  applyType(type: ServerRecord): void {
    const { cbloc } = this.deps;
    this.counts.reset();
    cbloc.setSelectedItemCUti(type);
    cbloc.setFlagJam(type.flag_input_jam !== 'N');
    this.setTexts({ jumlah: '0', tglAwal: '', tglAkhir: '', jamAwal: '', jamAkhir: '' });
  }

  applySchedule(schedule: ServerRecord): void {
    const { cbloc } = this.deps;
    this.counts.reset();
    cbloc.setSelectedJadwal(schedule);
    this.setTexts({
      tglAwal: convertOrEmpty(formatTanggalShowFromAPI, schedule.tanggal_awal),
      tglAkhir: convertOrEmpty(formatTanggalShowFromAPI, schedule.tanggal_akhir),
      jamAwal: '',
      jamAkhir: '',
      jumlah: '',
    });
    cbloc.seteditTgl(isFlagOn(schedule.flag_ubah_tanggal));
  }

  /** A date confirmed on the wheel: the permission day loads its schedules first. */
  async confirmDate(target: 'izin' | 'awal' | 'akhir', date: Date): Promise<void> {
    const { cbloc, idPegawai, ui } = this.deps;
    const text = pickerText(date);
    if (target === 'izin') {
      const progress = ui.showProgress();
      try {
        await cbloc.getJadwal(idPegawai(), formatTanggalSendServerFromPicker(text));
      } finally {
        progress.close();
      }
      if (this.closed) return;
      this.counts.reset();
      this.setTexts({ tglAwal: '', tglAkhir: '', jamAwal: '', jamAkhir: '', jumlah: '' });
      cbloc.selectedJadwal = null;
      cbloc.seteditTgl(false);
      this.setTexts({ tglIzin: formatTanggalSlash(text) });
      return;
    }
    if (target === 'awal') {
      this.setTexts({ tglAwal: formatTanggalSlash(text) });
      if (this.state.texts.tglAkhir !== '') void this.getJumlah();
    } else {
      this.setTexts({ tglAkhir: formatTanggalSlash(text) });
      if (this.state.texts.tglAwal !== '') void this.getJumlah();
    }
  }

  /** A time confirmed on the wheel (given as a date-time whose clock time counts). */
  confirmTime(target: 'awal' | 'akhir', time: ClockTime): void {
    // "HH:mm" from the wheel's own numbers, where `formatJamFromString` would read a date.
    const text = clockText(time);
    if (target === 'awal') {
      this.setTexts({ jamAwal: text });
      if (this.state.texts.jamAkhir !== '') void this.getJumlah();
    } else {
      this.setTexts({ jamAkhir: text });
      if (this.state.texts.jamAwal !== '') void this.getJumlah();
    }
  }

  // ---- the duration count ----

  async getJumlah(idcuti?: unknown): Promise<void> {
    const { cbloc, idPegawai, ui } = this.deps;
    this.setTexts({ jumlah: '0' });
    const form = countForm({
      idPegawai: idPegawai(),
      idcuti,
      texts: this.state.texts,
      type: cbloc.selected_item_cuti,
      schedule: cbloc.selectedJadwal,
      record: this.record,
    });
    if (!form) return;
    const isLatest = this.counts.begin();
    const envelope = await cbloc.getJumlahCuti(form);
    if (!isLatest() || this.closed) return;
    if (isAccepted(envelope)) {
      this.setTexts({ jumlah: textOf(payloadRecord(envelope)?.jumlah_cuti) });
      return;
    }
    const message = outerStatus(envelope) ? (messageOf(bodyOf(envelope)) ?? '') : (messageOf(envelope) ?? '');
    this.setTexts({ jumlah: message });
    ui.snack(message);
  }

  // ---- the attachment ----

  async selectFile(): Promise<void> {
    let result: PickResult;
    try {
      result = await this.deps.ui.pickFile(ATTACHMENT_EXTENSIONS);
    } catch (error) {
      logger.debug('pilih file: ' + errorMessage(error));
      result = { kind: 'cancelled' };
    }
    if (this.closed) return;
    if (result.kind === 'cancelled') this.deps.ui.snack(MSG_NO_FILE);
    else if (result.kind === 'refused') this.deps.ui.snack(MSG_WRONG_FILE);
    else this.setFile(result.file);
  }

  // ---- sending ----

  /** One send at a time: a press while one runs joins it. */
  readonly send = joinInFlight((input: SendInput) => this.sendCuti(input));

  private async sendCuti({ layout, jadwal, validate }: SendInput): Promise<void> {
    const { cbloc, idPegawai, ui, refreshHistory } = this.deps;
    const record = this.record;
    cbloc.resetDataForm();
    cbloc.addDataForm('id_pegawai', idPegawai());
    cbloc.addDataForm('base_url', constants.baseUrlCuti);
    const file = this.state.selectedFile;
    if (file) cbloc.addDataForm('foto', new VekFile(file.uri, file.name, file.mimeType));
    if (record) cbloc.addDataForm('id_cuti', fieldText(record, 'id_cuti'));
    if (layout) {
      const steps = saveSteps({
        layout,
        jadwal,
        texts: this.state.texts,
        type: cbloc.selected_item_cuti,
        schedule: cbloc.selectedJadwal,
        record,
      });
      for (const [key, value] of steps) cbloc.addDataForm(key, value);
    }
    if (!validate()) return;

    const progress = ui.showProgress();
    let envelope: ResultEnvelope;
    try {
      envelope = record ? await cbloc.revisiPengajuanCuti() : await cbloc.pengajuanCuti();
    } catch (error) {
      logger.debug('kirim cuti: ' + errorMessage(error));
      envelope = { status: false, message: MSG_SEND_PROBLEM };
    }

    if (envelope.status !== true) {
      progress.close();
      ui.hideKeyboard();
      ui.snack(answerMessage(envelope, MSG_SEND_PROBLEM));
      return;
    }
    const accepted = isAccepted(envelope);
    const form = accepted ? ui.ownRoute() : undefined;
    try {
      ui.showPopUp(envelope, (popUp) => {
        popUp.close();
        progress.close();
        form?.close();
      });
    } catch (error) {
      progress.close();
      throw error;
    }
    if (accepted) {
      cbloc.setSelectedItemCUti(null);
      try {
        await refreshHistory(idPegawai());
      } catch (error) {
        logger.debug('riwayat cuti: ' + errorMessage(error));
      }
    } else {
      ui.hideKeyboard();
    }
  }
}
