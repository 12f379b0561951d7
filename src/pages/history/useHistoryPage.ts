// The history screen's binding: the shared holder (its tab selection rebuilds the screen), the
// route argument applied once, and a counter of tab taps that reloads the shown tab.
import { useEffect, useRef, useState } from 'react';

import { HistoryBloc } from '../../blocs/historyBloc';
import { useBloc } from '../../blocs/provider';
import { useRouteArgs } from '../../navigator';
import { routeAsksIzin } from './historyFlow';
import { type HistoryKind, kindOf } from './historyText';

export function useHistoryPage() {
  const bloc = useBloc(HistoryBloc);
  const args = useRouteArgs();
  // True until the route argument has selected the permission tab: once per opening, so a later
  // tap on another tab is not undone.
  const firstBuild = useRef(routeAsksIzin(args));
  const [taps, setTaps] = useState(0);

  useEffect(() => {
    if (!firstBuild.current) return;
    firstBuild.current = false;
    // Its notification rebuilds the screen on the tab it already shows.
    bloc.setStatusCuti('izin');
  }, [bloc]);

  const kind: HistoryKind = firstBuild.current ? 'izin' : kindOf(bloc.statusCuti);

  const selectTab = (next: HistoryKind) => {
    setTaps((n) => n + 1);
    bloc.setStatusCuti(next);
  };

  return { bloc, kind, taps, selectTab };
}
