// What the history cards show, read from the server's records as they are: nothing is parsed or
// reformatted, and a missing value shows as the screen's placeholder.
import { asRecord, asRecordList, fieldText, type ServerRecord } from '../../data/envelope';

export type HistoryKind = 'presensi' | 'izin' | 'cuti';

/** The tab row, in order: label and the selection it stands for. */
export const HISTORY_TABS: readonly { kind: HistoryKind; label: string }[] = [
  { kind: 'presensi', label: 'Presensi' },
  { kind: 'izin', label: 'Izin' },
  { kind: 'cuti', label: 'Cuti' },
];

/** The tab a selection shows: any value but "izin" and "cuti" is the attendance tab. */
export function kindOf(statusCuti: string): HistoryKind {
  return statusCuti === 'izin' || statusCuti === 'cuti' ? statusCuti : 'presensi';
}

export function emptyText(kind: HistoryKind): string {
  return 'Riwayat ' + kind + ' tidak ditemukan.';
}

/** A value is present when the server sent one at all (an empty text counts as sent). */
function present(record: ServerRecord, key: string): boolean {
  return record[key] !== undefined && record[key] !== null;
}

export type PresensiCard = {
  tglMasuk: string;
  /** "-" between the two dates, only when there is a check-out date. */
  separator: string;
  tglPulang: string;
  jamMasuk: string;
  jamPulang: string;
  /** Whether the check-out time is there (drawn in its colour, else greyed). */
  hasPulang: boolean;
};

export function presensiCard(record: ServerRecord): PresensiCard {
  const hasPulang = present(record, 'jam_pulang');
  return {
    tglMasuk: fieldText(record, 'tgl_masuk'),
    separator: present(record, 'tgl_pulang') ? '-' : '',
    tglPulang: fieldText(record, 'tgl_pulang'),
    jamMasuk: present(record, 'jam_masuk') ? fieldText(record, 'jam_masuk') : '-',
    jamPulang: hasPulang ? fieldText(record, 'jam_pulang') : '-',
    hasPulang,
  };
}

export type IzinCard = {
  waktuIzin: string;
  tanggalAwal: string;
  /** Shown only when the record has an end. */
  tanggalAkhir: string | null;
  alasan: string;
};

export function izinCard(record: ServerRecord): IzinCard {
  const detail = asRecord(record.detail_waktu_izin) ?? {};
  return {
    waktuIzin: fieldText(record, 'waktu_izin'),
    tanggalAwal: fieldText(detail, 'tanggal_awal'),
    tanggalAkhir: present(detail, 'tanggal_akhir') ? fieldText(detail, 'tanggal_akhir') : null,
    alasan: fieldText(record, 'alasan_izin'),
  };
}

export type CutiCard = { jenisCuti: string; statusCuti: string; keperluan: string; waktuCuti: string };

export type CutiSection = { title: string; entries: CutiCard[] };

const CUTI_SECTIONS: readonly { title: string; key: string }[] = [
  { title: 'Minggu ini', key: 'cuti_minggu_ini' },
  { title: 'Bulan ini', key: 'cuti_bulan_ini' },
  { title: 'Bulan lalu', key: 'cuti_bulan_lalu' },
  { title: 'Tahun lalu', key: 'cuti_tahun_lalu' },
];

/** The four sections in their order; a section without entries is left out, title and all. */
export function cutiSections(payload: unknown): CutiSection[] {
  const record = asRecord(payload) ?? {};
  return CUTI_SECTIONS.map(({ title, key }) => ({
    title,
    entries: asRecordList(record[key]).map((entry) => ({
      jenisCuti: fieldText(entry, 'jenis_cuti'),
      statusCuti: fieldText(entry, 'status_cuti'),
      keperluan: fieldText(entry, 'keperluan'),
      waktuCuti: fieldText(entry, 'waktu_cuti'),
    })),
  })).filter((section) => section.entries.length > 0);
}
