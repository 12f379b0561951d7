import { useEffect, useRef, useState } from 'react';

import type { GlobalBloc } from '../../blocs/globalBloc';
import type { HomeBloc } from '../../blocs/homeBloc';
import type { Navigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { errorMessage } from '../../utils/errorMessage';
import { IzinFlow } from './izinFlow';
import type { IzinState } from './izinText';

/**
 * One flow per opened permission screen: the flags are requested when it is first shown, and
 * again on pull-to-refresh and after each submission; answers after it closed change nothing.
 */
export function useIzinPage(gBloc: GlobalBloc, bloc: HomeBloc, nav: Navigator) {
  const open = useRef(false);
  const [flow] = useState(() => new IzinFlow({ gBloc, bloc, nav, isOpen: () => open.current, setState: (s) => setState(s) }));
  const [state, setState] = useState<IzinState>(flow.state);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    open.current = true;
    flow.checkFlag().catch((error: unknown) => logger.debug('izin flags: ' + errorMessage(error)));
    return () => {
      open.current = false;
    };
  }, [flow]);

  const refresh = () => {
    setRefreshing(true);
    flow
      .refresh()
      .catch((error: unknown) => logger.debug('izin refresh: ' + errorMessage(error)))
      .finally(() => {
        if (open.current) setRefreshing(false);
      });
  };

  return { flow, state, refreshing, refresh };
}
