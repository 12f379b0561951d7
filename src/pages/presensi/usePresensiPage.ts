import { useEffect, useReducer, useRef, useState } from 'react';

import type { GlobalBloc } from '../../blocs/globalBloc';
import type { HomeBloc } from '../../blocs/homeBloc';
import type { PresensiBloc } from '../../blocs/presensiBloc';
import type { Navigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { errorMessage } from '../../utils/errorMessage';
import { PresensiPageState } from './presensiPageState';

export const PRESENSI_ROUTE = '/presensiMasuk';

function warn(step: string): (error: unknown) => void {
  return (error) => logger.debug(`presensi ${step}: ${errorMessage(error)}`);
}

/**
 * One state per opened attendance screen. After the first frame it starts the release flag and
 * location checks; in release mode every drawing republishes the stored position and address and
 * runs the refresh that is due. Once the screen has closed, late answers draw nothing.
 */
export function usePresensiPage(gBloc: GlobalBloc, pBloc: PresensiBloc, bloc: HomeBloc, nav: Navigator): PresensiPageState {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const [state] = useState(() => {
    const created = new PresensiPageState({
      gBloc,
      pBloc,
      bloc,
      nav,
      rebuild: () => rebuild(),
      isMounted: () => mounted.current,
      // Only the screen itself: a dialog that opened above it meanwhile stays.
      closeScreen: () => {
        if (mounted.current && nav.currentRoute() === PRESENSI_ROUTE) nav.pop();
      },
    });
    created.initState();
    return created;
  });

  useEffect(() => {
    mounted.current = true;
    state.checkFlagPermission().catch(warn('start'));
    return () => {
      mounted.current = false;
      state.dispose();
    };
  }, [state]);

  // Every drawing, as the screen's build does: cheap unless a refresh is due.
  useEffect(() => {
    if (!state.releaseMode) return;
    state.createMarker();
    state.checkFlag().catch(warn('refresh'));
  });

  return state;
}
