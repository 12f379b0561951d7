import { useEffect, useRef, useState } from 'react';

import type { GlobalBloc, ServerRecord } from '../../blocs/globalBloc';
import type { HomeBloc } from '../../blocs/homeBloc';
import type { Navigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { HomeSequence } from './homeSequence';

/**
 * One loading sequence per opened home: started when the home is first shown, again on each
 * refresh. Once the home has closed, late answers change nothing on it.
 */
export function useHomeSequence(gBloc: GlobalBloc, bloc: HomeBloc, nav: Navigator) {
  const [sessionRecord, setSessionRecord] = useState<ServerRecord | undefined>(undefined);
  const open = useRef(false);
  const [sequence] = useState(
    () => new HomeSequence({ gBloc, bloc, nav, isOpen: () => open.current, setSessionRecord }),
  );

  useEffect(() => {
    open.current = true;
    sequence.getSessionData().catch((error: unknown) => logger.debug('home sequence: ' + String(error)));
    return () => {
      open.current = false;
    };
  }, [sequence]);

  return { sessionRecord, refresh: () => sequence.refresh() };
}
