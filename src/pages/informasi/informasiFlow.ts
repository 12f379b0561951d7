// What the announcement list does besides drawing: the search of "Cari", the refresh after the
// version notice, and opening a card's announcement.
import type { GlobalBloc, ServerRecord } from '../../blocs/globalBloc';
import type { InformasiBloc } from '../../blocs/informasiBloc';
import type { Navigator } from '../../navigator';
import { checkNotifAppVersion } from '../../utils/appVersionNotice';

/**
 * "Cari": the text exactly as typed (blanks included), or all announcements for an empty field.
 * Every press asks again: the holder shows the answer of the latest request, a refresh's included.
 */
export function search(bloc: Pick<InformasiBloc, 'getinformasi'>, text: string): Promise<void> {
  return bloc.getinformasi(text === '' ? {} : { param: text });
}

/** Pull-to-refresh: the version notice first, then all announcements; the field keeps its text. */
export async function refresh(bloc: Pick<InformasiBloc, 'getinformasi'>, nav: Navigator): Promise<void> {
  await checkNotifAppVersion(nav);
  await bloc.getinformasi();
}

export function openDetail(gBloc: GlobalBloc, nav: Navigator, record: ServerRecord): void {
  gBloc.setDetailItem(record);
  nav.push('/detailInformasi');
}
