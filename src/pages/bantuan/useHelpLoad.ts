// The help pages' loading: the version check and the page's load once per opening, and a
// pull-to-refresh that repeats the load.
import { useEffect, useState } from 'react';

import { useNavigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { checkNotifAppVersion } from '../../utils/appVersionNotice';
import { errorMessage } from '../../utils/errorMessage';

export function useHelpLoad(load: () => Promise<unknown>): { refreshing: boolean; onRefresh: () => void } {
  const nav = useNavigator();
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    checkNotifAppVersion(nav).catch((error: unknown) => logger.debug('bantuan version: ' + errorMessage(error)));
    void load();
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = () => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  };
  return { refreshing, onRefresh };
}
