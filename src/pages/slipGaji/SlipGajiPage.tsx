// The payslips ("/slipGaji"): the chosen year with its sheet and the payslips of that year.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { useBloc } from '../../blocs/provider';
import { SlipGajiBloc } from '../../blocs/SipGajiBloc';
import { useNavigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { CheckingWidget } from '../../utils/check_connection_gps_vpn';
import { errorMessage } from '../../utils/errorMessage';
import { ModalFit, showVekBottomSheetBottomSheet } from '../../widget/vek_bottom_sheet';
import { vekRefreshControl,VekScreen } from '../../widget/VekScreen';
import { openSlip, SlipGajiFlow } from './slipGajiFlow';
import { ListSlipGaji, useFlow, YearCard, YearSheet } from './SlipGajiViews';

export function SlipGajiPage() {
  const bloc = useBloc(SlipGajiBloc);
  const gBloc = useBloc(GlobalBloc);
  const nav = useNavigator();
  // The state initializer creates the flow once for the life of the page. A new flow on every
  // render would lose the chosen year's state and make the effect below subscribe and start again.
  const [flow] = useState(() => new SlipGajiFlow({ bloc, gBloc, nav }));
  const [refreshing, setRefreshing] = useState(false);
  const open = useRef(true);
  // The returned version is not needed; the call makes the page render again when the flow
  // changes, and the year card with it.
  useFlow(flow);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React may run the effect once more
    // on the same component.
    open.current = true;
    // Each year answer (the replayed one of an earlier visit included) goes to the flow.
    const subscription = bloc.tahunGaji.subscribe((envelope) => flow.applyYears(envelope));
    // Started after the subscription, so the flow is already listening when the answer to its
    // request arrives.
    flow.start();
    return () => {
      open.current = false;
      subscription.unsubscribe();
    };
  }, [bloc, flow]);

  // The flow receives the closing of the sheet as a callback along with the index, so choosing a
  // year and closing the sheet stay one step under its control.
  const showModal = () =>
    showVekBottomSheetBottomSheet(nav, (handle) => (
      <ModalFit column={<YearSheet bloc={bloc} flow={flow} onChoose={(i) => flow.choose(i, () => handle.close())} />} data={{}} />
    ));

  const onRefresh = () => {
    setRefreshing(true);
    flow
      .refresh()
      .catch((error: unknown) => logger.debug('slip gaji refresh: ' + errorMessage(error)))
      .finally(() => {
        // Runs after success and failure alike, so the refresh indicator does not stay on after an
        // error; a page that has been left is not updated any more.
        if (open.current) setRefreshing(false);
      });
  };

  return (
    <CheckingWidget>
      <VekScreen variant="green" title="Slip Gaji" scroll={false} testID="slip-gaji-page">
        <YearCard bloc={bloc} onPress={() => void showModal()} />
        <ScrollView style={styles.fill} contentContainerStyle={styles.grow} refreshControl={vekRefreshControl(refreshing, onRefresh)}>
          <ListSlipGaji bloc={bloc} flow={flow} onOpen={openSlip} />
        </ScrollView>
      </VekScreen>
    </CheckingWidget>
  );
}

/**
 * `grow` stretches the content to the full height even when the list is short or empty. The
 * screen's own scrolling is turned off, so this inner view is the one that scrolls and takes the
 * pull to refresh.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});

export default SlipGajiPage;
