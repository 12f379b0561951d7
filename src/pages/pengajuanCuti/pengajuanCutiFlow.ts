// The leave history's ways into the form: an opened request or a new one, each preparing the
// shared leave holder as the form expects it.
import type { CutiBloc } from '../../blocs/cutiBloc';
import type { ServerRecord } from '../../blocs/globalBloc';
import { isRecord } from '../../data/envelope';
import type { Navigator } from '../../navigator';

export const TABS = [
  { label: 'Menunggu', status: 'pending' },
  { label: 'Diterima', status: 'diterima' },
  { label: 'Ditolak', status: 'ditolak' },
] as const;

export const SECTIONS = [
  { title: 'Minggu ini', key: 'cuti_minggu_ini' },
  { title: 'Bulan ini', key: 'cuti_bulan_ini' },
  { title: 'Bulan depan', key: 'cuti_bulan_depan' },
  { title: 'Bulan lalu', key: 'cuti_bulan_lalu' },
  { title: 'Tahun lalu', key: 'cuti_tahun_lalu' },
] as const;

/** The request opened in the form, with no type, counting or schedule chosen yet. */
export function openPengajuan(cbloc: CutiBloc, nav: Navigator, record: ServerRecord): void {
  cbloc.setDataRoute(record);
  cbloc.setFlagJam(null);
  cbloc.setSelectedItemCUti(null);
  cbloc.setSelectedJadwal(null);
  nav.push('/cuti');
}

/** A new request: nothing chosen and no schedules of an earlier day. */
export function openPengajuanBaru(cbloc: CutiBloc, nav: Navigator): void {
  cbloc.setDataRoute(null);
  cbloc.setSelectedItemCUti(null);
  cbloc.setFlagJam(null);
  cbloc.setSelectedJadwal(null);
  cbloc.resetJadwal();
  nav.push('/cuti');
}

/** The non-empty sections of an answer's `data`, in their order; a missing list counts as empty. */
export function sectionsOf(payload: unknown): { title: string; entries: ServerRecord[] }[] {
  const data = isRecord(payload) ? payload : {};
  return SECTIONS.map(({ title, key }) => ({
    title,
    entries: (Array.isArray(data[key]) ? (data[key] as unknown[]) : []).filter(isRecord) as ServerRecord[],
  })).filter((s) => s.entries.length > 0);
}
