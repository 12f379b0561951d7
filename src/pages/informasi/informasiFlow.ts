// What the announcement list does besides drawing: the search of "Cari", the refresh after the
// version notice, and opening a card's announcement.
import type { GlobalBloc, ServerRecord } from '../../blocs/globalBloc';
import type { InformasiBloc } from '../../blocs/informasiBloc';
import type { Navigator } from '../../navigator';
import { checkNotifAppVersion } from '../../utils/appVersionNotice';

/** "Cari": the text exactly as typed (blanks included), or all announcements for an empty field. */
export function search(bloc: Pick<InformasiBloc, 'getinformasi'>, text: string): Promise<void> {
  return bloc.getinformasi(text === '' ? {} : { param: text });
}

/**
 * "Cari" of one screen: a press with the same text while that search is on its way joins it and
 * sends nothing more; another text is a search of its own (the holder lands the latest answer).
 */
export function searchJoined(bloc: Pick<InformasiBloc, 'getinformasi'>): (text: string) => Promise<void> {
  let inFlight: { text: string; done: Promise<void> } | null = null;
  return (text) => {
    if (inFlight?.text === text) return inFlight.done;
    const current = {
      text,
      done: search(bloc, text).finally(() => {
        if (inFlight === current) inFlight = null;
      }),
    };
    inFlight = current;
    return current.done;
  };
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
