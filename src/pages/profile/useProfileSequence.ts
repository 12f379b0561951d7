import { useEffect, useRef, useState } from 'react';

import type { GlobalBloc, ServerRecord } from '../../blocs/globalBloc';
import type { HomeBloc } from '../../blocs/homeBloc';
import { logger } from '../../platform/logger';
import { errorMessage } from '../../utils/errorMessage';
import { ProfileSequence } from './profileSequence';

/**
 * The profile load of one opened screen, started when it is shown. `onRecord` gets each record
 * read (the stored one, then the fresh one) besides the returned state.
 */
export function useProfileSequence(
  gBloc: GlobalBloc,
  bloc: HomeBloc,
  onRecord?: (record: ServerRecord, fresh: boolean) => void,
) {
  const [sessionRecord, setSessionRecord] = useState<ServerRecord | undefined>(undefined);
  const open = useRef(false);
  const latestOnRecord = useRef(onRecord);
  useEffect(() => {
    latestOnRecord.current = onRecord;
  });
  const [sequence] = useState(
    () =>
      new ProfileSequence({
        gBloc,
        bloc,
        isOpen: () => open.current,
        takeRecord: (record, fresh) => {
          setSessionRecord(record);
          latestOnRecord.current?.(record, fresh);
        },
      }),
  );

  useEffect(() => {
    open.current = true;
    sequence.getSessionData().catch((error: unknown) => logger.debug('profile sequence: ' + errorMessage(error)));
    return () => {
      open.current = false;
    };
  }, [sequence]);

  return { sessionRecord, setSessionRecord, sequence, isOpen: () => open.current };
}
