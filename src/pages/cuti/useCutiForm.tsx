// Binds the leave form to its holders and the navigator: which streams it follows, the wheels it
// opens and the flow behind the controls.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { CutiBloc } from '../../blocs/cutiBloc';
import { GlobalBloc, type ServerRecord } from '../../blocs/globalBloc';
import { HistoryBloc } from '../../blocs/historyBloc';
import { useBloc } from '../../blocs/provider';
import { failureMessage, fieldText, payloadList } from '../../data/envelope';
import { useNavigator, useRouteHandle } from '../../navigator';
import { filePicker } from '../../platform/filePicker';
import { GenStream } from '../../utils/genStream';
import { joinInFlight } from '../../utils/guards';
import { openDialogManis, openSnackBar } from '../../utils/otherPlugin';
import { useStream } from '../../utils/useStream';
import { useVekoraForm } from '../../widget/VekoraTextFormField';
import { VekProgressDiaog } from '../../widget/vekProgressDialog';
import { type ClockTime, DateWheelSheet, ListWheelSheet, TimeWheelSheet } from '../../widget/wheels';
import { CutiFormFlow } from './cutiFormFlow';
import { checkReadOnly, formLayout, jadwalLabel, jadwalState, jenisList } from './cutiFormText';

/** Told under the type field when the type list brought no list and no message of its own. */
export const MSG_JENIS_FAILED = 'Jenis cuti gagal dimuat';

/** `_CutiPageState`: the form's holders, its form key, the flow behind its controls and its wheels. */
export function useCutiForm() {
  const nav = useNavigator();
  const cbloc = useBloc(CutiBloc);
  const gBloc = useBloc(GlobalBloc);
  const hbloc = useBloc(HistoryBloc);
  const formKey = useVekoraForm();
  const own = useRouteHandle();
  const ownRef = useRef(own);
  // The flow and the retry below are built once, so they would keep the first render's handle.
  // They read this ref when they run instead, and a render without a handle leaves the last known
  // one in place.
  ownRef.current = own ?? ownRef.current;

  // The lazy initialiser builds one flow for the life of the hook. Its callbacks close over the
  // first render's navigator and holders, so a value that may change later has to be read inside a
  // callback, as the employee id and the route handle are.
  const [flow] = useState(
    () =>
      new CutiFormFlow({
        cbloc,
        // Read from the session at call time, so a request carries the id held at that moment and
        // not the one at construction.
        idPegawai: () => fieldText(gBloc.session, 'id_pegawai'),
        refreshHistory: (id) => hbloc.getHistoryPengajuanCuti(id),
        ui: {
          // No screenKey: the app's one snack bar host shows the bar over the screen on top.
          snack: (message) => openSnackBar(message),
          showProgress: () => nav.showDialog(() => <VekProgressDiaog />, { dismissible: false }),
          showPopUp: (envelope, onOk) => openDialogManis(envelope, nav, onOk),
          ownRoute: () => ownRef.current,
          hideKeyboard: () => Keyboard.dismiss(),
          pickFile: (extensions) => filePicker.pickOne(extensions),
        },
      }),
  );
  // Both functions are handed over without their object, so `subscribe` must work without a
  // receiver. `snapshot` must stay the same object until something changes, or React would keep
  // rendering again.
  const state = useSyncExternalStore(flow.subscribe, () => flow.snapshot);

  // `firstLoad`: the loads of an opening run once, whatever the mode.
  useEffect(() => {
    void flow.open();
    return () => flow.dispose();
  }, [flow]);

  const jenis = useStream(cbloc.dataJenisCuti);
  const flagJam = useStream(cbloc.flagJam);
  const jadwal = useStream(cbloc.dataJadwal);
  const sisa = useStream(cbloc.sisaCuti);
  const loadingSisa = useStream(cbloc.loadingSisa);
  const sisaFailure = useStream(cbloc.sisaFailure);

  // An opened record's type is looked up in every type list the form is built with.
  useEffect(() => {
    // There is no dependency list, so this runs after each render, and `matchType` has to bear
    // being called repeatedly with the same list. It gets null while there is no answer or the
    // answer holds no list.
    flow.matchType(jenis.hasValue ? jenisList(jenis.data) : null);
  });

  const record = cbloc.dataRoutes;
  const readOnly = checkReadOnly(record);
  // False is a real answer here and must survive: a flag of false gives `byHours` false and a
  // layout, while a missing, null or undefined flag gives null and no layout.
  const byHours = flagJam.hasValue && flagJam.data !== null && flagJam.data !== undefined ? flagJam.data : null;
  const jadwalNow = jadwalState(jadwal.hasValue, jadwal.data);
  const layout =
    byHours === null
      ? null
      : formLayout({ record, byHours, jadwal: jadwalNow, type: cbloc.selected_item_cuti, editTgl: cbloc.editTgl });

  // A type list that failed: the field says so, and a tap asks again before the wheel opens.
  const typesFailure = jenis.hasValue && jenisList(jenis.data) === null ? failureMessage(jenis.data, MSG_JENIS_FAILED) : null;
  // Kept in state so that taps from different renders reach the same wrapped function; a wrapper
  // made anew per render could not know of a request started through an earlier one.
  const [retryTypes] = useState(() =>
    joinInFlight(async () => {
      await cbloc.getJenis();
      // The stream's current value is read because `jenis` in this closure is still the first
      // render's. A null handle counts as open, since only an explicit false stops the wheel. If
      // the list failed again, no wheel opens.
      if (ownRef.current?.isOpen !== false && jenisList(cbloc.dataJenisCutiSubject.value) !== null) showTypeSheet();
    }),
  );

  const openPicker = () => {
    if (record && readOnly) return;
    if (typesFailure !== null) {
      // The retry opens the wheel itself once a list has come, so falling through here would open
      // one too early.
      void retryTypes();
      return;
    }
    showTypeSheet();
  };

  function showTypeSheet() {
    // The list is read inside the sheet, from the stream, so an answer that arrives while the
    // wheel is open redraws it.
    nav.showSheet((sheet) => (
      <View style={styles.sheet}>
        <GenStream
          stream={cbloc.dataJenisCuti}
          builder={(snapshot) => {
            const types = payloadList(snapshot.data);
            return (
              <ListWheelSheet
                testID="jenis-wheel"
                labels={types.map((t) => fieldText(t, 'jenis_cuti'))}
                onPick={(index) => {
                  // Labels and pick use the same `types` array, so the index fits. An index
                  // outside it, as with an empty list, applies nothing and just closes the sheet.
                  const type = types[index];
                  if (type) flow.applyType(type);
                  sheet.close();
                }}
              />
            );
          }}
        />
      </View>
    ));
  }

  const openPickerJadwal = () => {
    if (readOnly) return;
    nav.showSheet((sheet) => (
      <View style={styles.sheet}>
        <GenStream
          stream={cbloc.dataJadwal}
          builder={(snapshot) => {
            const list: ServerRecord[] = payloadList(snapshot.data);
            return (
              <ListWheelSheet
                testID="jadwal-wheel"
                labels={list.map(jadwalLabel)}
                onPick={(index) => {
                  // As with the types, an index without a schedule closes the wheel and leaves the
                  // form unchanged.
                  const schedule = list[index];
                  if (schedule) flow.applySchedule(schedule);
                  sheet.close();
                }}
              />
            );
          }}
        />
      </View>
    ));
  };

  // `hit` is the target 'izin', the permission day: its confirmation loads that day's schedules.
  const showCustomDatePicker = (target: 'izin' | 'awal' | 'akhir') => {
    if (readOnly) return;
    // The permission day skips this check. While the layout is still null the leave dates pass it
    // too.
    if (target !== 'izin' && layout && !layout.tanggalTappable) return;
    nav.showSheet((sheet) => (
      <DateWheelSheet
        initial={new Date()}
        onCancel={() => sheet.close()}
        onDone={(date) => {
          // The wheel closes before the flow starts, so it is not left open while the
          // confirmation's asynchronous work runs.
          sheet.close();
          void flow.confirmDate(target, date);
        }}
      />
    ));
  };

  const showCustomTimePicker = (target: 'awal' | 'akhir') => {
    if (readOnly) return;
    nav.showSheet((sheet) => (
      <TimeWheelSheet
        initial={new Date()}
        onCancel={() => sheet.close()}
        onDone={(time: ClockTime) => {
          sheet.close();
          flow.confirmTime(target, time);
        }}
      />
    ));
  };

  const sendCuti = () => {
    // Layout and schedule state are those of the render that drew the button, and the layout may
    // be null. Validation goes in as a function, so the flow decides when it runs.
    void flow.send({ layout, jadwal: jadwalNow, validate: () => formKey.validate() });
  };

  return {
    formKey,
    flow,
    state,
    record,
    layout,
    byHours,
    type: cbloc.selected_item_cuti,
    schedule: cbloc.selectedJadwal,
    typesFailure,
    sisa: sisa.data,
    loadingSisa: loadingSisa.data === true,
    sisaFailure: sisaFailure.hasValue && typeof sisaFailure.data === 'string' ? sisaFailure.data : null,
    openPicker,
    openPickerJadwal,
    showCustomDatePicker,
    showCustomTimePicker,
    // The wrapper drops the press event and the promise, so the button's handler passes nothing on
    // to the flow.
    selectFile: () => void flow.selectFile(),
    sendCuti,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the users of this type
 * without a second declaration.
 */
export type CutiFormBinding = ReturnType<typeof useCutiForm>;

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', minHeight: 120 },
});
