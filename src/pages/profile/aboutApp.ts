// The about-application sheet's decision: which versions it shows (the store page is the update notice's `openGplay`).
import type { GlobalBloc } from '../../blocs/globalBloc';

export type AboutVersions = {
  installed: string;
  /** latest: the installed version is the server's; update: a newer one is offered; unknown: the server's version was never received. */
  state: 'latest' | 'update' | 'unknown';
};

export function aboutVersions(gBloc: Pick<GlobalBloc, 'appVersion' | 'appVersionServer'>): AboutVersions {
  const installed = gBloc.appVersion ?? '';
  const server = gBloc.appVersionServer;
  if (server === undefined || server === '') return { installed, state: 'unknown' };
  return { installed, state: server === installed ? 'latest' : 'update' };
}
