// What the leave form shows and sends, as pure functions of the opened record, the chosen type,
// the day's schedules and the texts of the fields.
import { asRecord, bodyStatus,fieldText, isAbsent, isFlagOn, outerStatus, payloadList, type ServerRecord } from '../../data/envelope';
import { formatTanggalSendServerNew, formatTanggalShowFromAPI } from '../../utils/dates';

export type FormMode = 'new' | 'revision' | 'readOnly' | 'attachmentOnly' | 'other';

export function formMode(record: ServerRecord | null): FormMode {
  if (!record) return 'new';
  if (record.flag_edit === 'Y') return 'revision';
  if (record.flag_edit === 'N') return isFlagOn(record.flag_upload_file) ? 'attachmentOnly' : 'readOnly';
  return 'other';
}

/** The opened record can no longer be edited: pickers off, purpose read-only. */
export function checkReadOnly(record: ServerRecord | null): boolean {
  return record?.flag_edit === 'N';
}

/** The save button's caption. */
export function saveCaption(record: ServerRecord | null): string {
  if (!record) return 'Ajukan Cuti';
  return formMode(record) === 'attachmentOnly' ? 'Kirim lampiran' : 'Revisi Cuti';
}

export type JadwalState = 'notLoaded' | 'cleared' | 'found' | 'notFound';

/** The four states of the day's schedules, from what the stream carries. */
export function jadwalState(hasValue: boolean, envelope: unknown): JadwalState {
  if (!hasValue) return 'notLoaded';
  if (envelope === null || envelope === undefined) return 'cleared';
  return outerStatus(envelope) && bodyStatus(envelope) && payloadList(envelope).length > 0 ? 'found' : 'notFound';
}

/** A converter that leaves a field empty instead of throwing on an empty or malformed text. */
export function convertOrEmpty(convert: (text: string) => string, text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  try {
    return convert(text);
  } catch {
    return '';
  }
}

/** "dd/MM/yyyy HH:mm - dd/MM/yyyy HH:mm" of a schedule line; "" for none. */
export function jadwalLabel(jadwal: ServerRecord | null | undefined): string {
  if (!jadwal) return '';
  const awal = convertOrEmpty(formatTanggalShowFromAPI, jadwal.tanggal_awal);
  const akhir = convertOrEmpty(formatTanggalShowFromAPI, jadwal.tanggal_akhir);
  return `${awal} ${fieldText(jadwal, 'jam_awal')} - ${akhir} ${fieldText(jadwal, 'jam_akhir')}`;
}

export type FormLayout = {
  byHours: boolean;
  /** The fields take input (a new request or a record that may be revised). */
  enabled: boolean;
  readOnly: boolean;
  /** Row 3: nothing, the picker field, or the "not found" box. */
  jadwalRow: 'none' | 'field' | 'notFound';
  /** Row 4: the labels alone, the two date fields, or two disabled empty fields. */
  tanggalRow: 'labels' | 'fields' | 'disabled';
  tanggalEnabled: boolean;
  /** Whether a tap on a date field opens the wheel (besides the field being enabled). */
  tanggalTappable: boolean;
  /** Row 5: nothing, the two time fields, or two disabled fields. */
  jamRow: 'none' | 'fields' | 'disabled';
  attachmentButton: boolean;
  lihatLampiran: boolean;
  saveButton: boolean;
  saveCaption: string;
};

export type LayoutInput = {
  record: ServerRecord | null;
  /** Only called once a type is chosen: false by days, true by hours. */
  byHours: boolean;
  jadwal: JadwalState;
  type: ServerRecord | null;
  editTgl: boolean;
};

export function formLayout({ record, byHours, jadwal, type, editTgl }: LayoutInput): FormLayout {
  const enabled = !record || record.flag_edit === 'Y';
  const readOnly = checkReadOnly(record);
  const mode = formMode(record);

  let jadwalRow: FormLayout['jadwalRow'] = 'none';
  let tanggalRow: FormLayout['tanggalRow'] = 'fields';
  let tanggalEnabled = enabled;
  let jamRow: FormLayout['jamRow'] = 'none';
  if (byHours) {
    if (jadwal === 'notLoaded') tanggalRow = 'labels';
    else if (jadwal === 'cleared') tanggalEnabled = true;
    else if (jadwal === 'found') {
      jadwalRow = 'field';
      jamRow = 'fields';
    } else {
      jadwalRow = 'notFound';
      tanggalRow = 'disabled';
      tanggalEnabled = false;
      jamRow = 'disabled';
    }
  }
  // By hours the schedule decides whether its dates may change; read-only records never change.
  const tanggalTappable = !readOnly && (!byHours || editTgl);

  const attachmentButton = record ? !readOnly || isFlagOn(record.flag_upload_file) : isFlagOn(type?.flag_upload_file);
  const lihatLampiran = !!record && !isAbsent(record.foto);
  let saveButton: boolean;
  if (!record) saveButton = !byHours || jadwal === 'found';
  else saveButton = !readOnly || isFlagOn(record.flag_upload_file);

  return {
    byHours,
    enabled,
    readOnly,
    jadwalRow,
    tanggalRow,
    tanggalEnabled,
    tanggalTappable,
    jamRow,
    attachmentButton,
    lihatLampiran,
    saveButton,
    saveCaption: mode === 'new' ? 'Ajukan Cuti' : saveCaption(record),
  };
}

/** The form's texts, one a field, each in place of its text controller. */
export type FormTexts = {
  /** `tglIzinController`: the permission day, "dd/MM/yyyy". */
  tglIzin: string;
  /** `tglAwalController` */
  tglAwal: string;
  /** `tglAkhirController` */
  tglAkhir: string;
  /** `jamAwalController`: "HH:mm". */
  jamAwal: string;
  /** `jamAkhirController` */
  jamAkhir: string;
  /** `jumlahController`: the back end's count, or its message when it refuses one. */
  jumlah: string;
  /** `keperluanController` */
  keperluan: string;
  /** `catatanController`: the opened record's note. */
  catatan: string;
};

export const EMPTY_TEXTS: FormTexts = {
  tglIzin: '',
  tglAwal: '',
  tglAkhir: '',
  jamAwal: '',
  jamAkhir: '',
  jumlah: '',
  keperluan: '',
  catatan: '',
};

export type SaveInput = {
  layout: FormLayout;
  jadwal: JadwalState;
  texts: FormTexts;
  type: ServerRecord | null;
  schedule: ServerRecord | null;
  record: ServerRecord | null;
};

/**
 * The save steps of the fields, in the form's order: each field that is shown as a field puts
 * its value into the request. A record by hours whose schedules are not loaded or not found
 * still sends its own schedule line, dates and times.
 */
export function saveSteps({ layout, jadwal, texts, type, schedule, record }: SaveInput): [string, string][] {
  const out: [string, string][] = [];
  const ownLine = !!record && layout.byHours && (jadwal === 'notLoaded' || jadwal === 'notFound');
  if (type) out.push(['id_jenis_cuti', fieldText(type, 'id')]);

  if (layout.jadwalRow === 'field' && schedule) out.push(['id_detail_jadwal_pegawai', fieldText(schedule, 'id_detail_jadwal_pegawai')]);
  else if (ownLine && !isAbsent(record.id_detail_jadwal_pegawai)) {
    out.push(['id_detail_jadwal_pegawai', fieldText(record, 'id_detail_jadwal_pegawai')]);
  }

  if (layout.tanggalRow === 'fields' || ownLine) {
    const awal = convertOrEmpty(formatTanggalSendServerNew, texts.tglAwal);
    const akhir = convertOrEmpty(formatTanggalSendServerNew, texts.tglAkhir);
    if (awal) out.push(['tgl_awal', awal]);
    if (akhir) out.push(['tgl_akhir', akhir]);
  }

  if (layout.jamRow === 'fields') {
    out.push(['jam_awal', texts.jamAwal], ['jam_akhir', texts.jamAkhir]);
  } else if (ownLine) {
    if (texts.jamAwal) out.push(['jam_awal', texts.jamAwal]);
    if (texts.jamAkhir) out.push(['jam_akhir', texts.jamAkhir]);
  }

  out.push(['keperluan', texts.keperluan]);
  return out;
}

export type CountInput = {
  idPegawai: string;
  idcuti?: unknown;
  texts: FormTexts;
  type: ServerRecord | null;
  schedule: ServerRecord | null;
  record: ServerRecord | null;
};

/** The duration count's fields, or null while a date is missing. */
export function countForm({ idPegawai, idcuti, texts, type, schedule, record }: CountInput): Record<string, string> | null {
  const awal = convertOrEmpty(formatTanggalSendServerNew, texts.tglAwal);
  const akhir = convertOrEmpty(formatTanggalSendServerNew, texts.tglAkhir);
  if (!awal || !akhir) return null;
  const jenis = type ? fieldText(type, 'id') : fieldText({ idcuti }, 'idcuti');
  const jadwal = schedule
    ? fieldText(schedule, 'id_detail_jadwal_pegawai')
    : record
      ? fieldText(record, 'id_detail_jadwal_pegawai')
      : '';
  return {
    id_pegawai: idPegawai,
    id_jenis_cuti: jenis,
    id_detail_jadwal_pegawai: jadwal,
    tgl_awal: awal,
    tgl_akhir: akhir,
    jam_awal: texts.jamAwal,
    jam_akhir: texts.jamAkhir,
  };
}

/** The schedule lines of a schedules answer. */
export function jadwalList(envelope: unknown): ServerRecord[] {
  return payloadList(envelope);
}

/** The leave types of a type list answer, when it is a success carrying a list. */
export function jenisList(envelope: unknown): ServerRecord[] | null {
  if (!outerStatus(envelope) || !bodyStatus(envelope)) return null;
  const data = asRecord(asRecord(envelope)?.data)?.data;
  return Array.isArray(data) ? payloadList(envelope) : null;
}

/** The last component of a path or a picked file's name. */
export function fileNameOf(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? path;
}
