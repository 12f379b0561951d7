// The work schedule ("/jadwalLibur"): the calendar with the holidays, and the shifts of the
// selected day under it.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { JadwalPegawaiBloc } from '../../blocs/jadwalPegawaiBloc';
import { useBloc } from '../../blocs/provider';
import { plainValue, type ServerRecord } from '../../data/envelope';
import { useNavigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { useFontScale } from '../../platform/textScale';
import { checkNotifAppVersion } from '../../utils/appVersionNotice';
import { CheckingWidget } from '../../utils/check_connection_gps_vpn';
import { colors } from '../../utils/colors';
import { openSnackBar } from '../../utils/otherPlugin';
import { useStream } from '../../utils/useStream';
import {
  CalendarBuilders,
  CalendarController,
  CalendarStyle,
  HeaderStyle,
  VekoraCalendar,
} from '../../widget/calendar/vekora_calendar';
import { VekoraDialogNotifNew } from '../../widget/VekoraDialogNotifNew';
import { VekoraText } from '../../widget/VekoraText';
import { vekRefreshControl, VekScreen } from '../../widget/VekScreen';
import { JadwalFlow } from './jadwalFlow';
import { shiftCard, type YearMonthDay } from './jadwalText';

/**
 * Built once at module load, like the other calendar constants below, so every render passes the
 * calendar the same objects.
 */
const CALENDAR_STYLE = new CalendarStyle({ showOutsideDays: false, selectedDayColor: '#66BB6A', todayColor: '#A5D6A7' });
const HEADER_STYLE = new HeaderStyle({
  centerTitle: true,
  showFormatButton: false,
  formatButtonTextStyle: { color: colors.white, fontSize: 15 },
  formatButtonDecoration: { backgroundColor: '#66BB6A', borderRadius: 16 },
});
// Days with schedule entries carry no marker.
const BUILDERS = new CalendarBuilders<string, string>({ markersBuilder: () => [<View key="none" />] });
/**
 * Empty, so the calendar is given no weekday to treat as a weekend.
 */
const NO_WEEKEND: readonly number[] = [];

/**
 * The hooks sit in the inner component, so the flow is created and the first load starts only once
 * CheckingWidget mounts its children.
 */
export function JadwalPegawaiPage() {
  return (
    <CheckingWidget>
      <JadwalPegawaiContent />
    </CheckingWidget>
  );
}

/**
 * Draws from a JadwalFlow, a mutable object outside React state: render reads its maps and flags
 * directly, so a change there shows only after the flow calls `onChange`.
 */
function JadwalPegawaiContent() {
  const bloc = useBloc(JadwalPegawaiBloc);
  const gBloc = useBloc(GlobalBloc);
  const nav = useNavigator();
  // The count itself is discarded; a new number on each dispatch is what makes React render again
  // after the flow has changed its own fields.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Requests are not cancelled when the page closes, so an answer can arrive afterwards; the
  // callbacks below check this ref before they touch the screen.
  const mounted = useRef(true);
  const [calendarController] = useState(() => new CalendarController<string, string>());
  // The initializer makes one flow that lasts as long as the component, so its callbacks keep the
  // values of the first render. Anything that changes later has to be reached through a ref or
  // read at call time.
  const [flow] = useState(
    () =>
      new JadwalFlow({
        bloc,
        // Read again for each request, so the id is the one the session holds at that moment.
        idPegawai: () => plainValue(gBloc.session?.id_pegawai),
        // Reached only when the outer status of the schedule list's answer is false, which
        // includes a request that threw. A refusal inside the body opens no dialog.
        showFailure: (message) => {
          if (!mounted.current) return;
          nav.showDialog(
            (handle) => (
              <VekoraDialogNotifNew
                title="Maaf"
                subtitle={message}
                message="Silakan cek koneksi Anda"
                jenis={2}
                captionOk="Tutup"
                onClose={() => handle.close()}
              />
            ),
            { dismissible: false },
          );
        },
        // Used for a month whose holidays failed to load. A failed load of a single date tells the
        // user nothing and leaves the list as it was.
        showSnack: (message) => {
          if (mounted.current) openSnackBar(message);
        },
        onChange: () => {
          if (mounted.current) redraw();
        },
      }),
  );
  // Both streams are compared with `=== true` further down, so a stream without a value yet counts
  // as idle.
  const loading = useStream(bloc.loading);
  const loadingByDate = useStream(bloc.loadingByDate);
  // Covers only the version check of a pull to refresh, not the reload that follows it.
  const [refreshing, setRefreshing] = useState(false);

  // `firstLoad`: the schedule list is asked for once per opening.
  useEffect(() => {
    // Set here as well as at creation: React's Strict Mode runs the cleanup and then the effect
    // again on the same ref, and without this line the callbacks would stay silent.
    mounted.current = true;
    // Not awaited: getData catches a failed request itself, and starts the holiday load of the
    // opening month once the schedule answer is handled.
    void flow.getData();
    return () => {
      mounted.current = false;
    };
  }, [flow]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await checkNotifAppVersion(nav);
    } catch (error) {
      // A failed version check is only logged, so it cannot stop the reload below.
      logger.debug('jadwal refresh: ' + String(error));
    } finally {
      if (mounted.current) setRefreshing(false);
    }
    // Runs after the pull indicator has been switched off; from here on, progress is shown by the
    // day section through the bloc's loading stream.
    void flow.getData();
  }, [flow, nav]);

  const listBusy = loading.data === true;
  let daySection;
  // Before the first answer both `listLoaded` and the event map are empty, and the spinner keeps
  // that from reading as an empty schedule. If a single date's answer arrives first, `events.size`
  // is above 0 and the list can show unless the main load reports busy.
  if (listBusy || (!flow.listLoaded && flow.events.size === 0)) {
    daySection = <ActivityIndicator color={colors.primary} size="small" style={styles.spinner} testID="jadwal-loading" />;
  } else if (flow.events.size === 0) {
    // Means no day at all has an entry; a selected day without shifts is handled by
    // buildEventList.
    daySection = <VekoraText text="Tidak ada jadwal" textAlign="center" padding={16} testID="jadwal-empty" />;
  } else {
    // The overlay lies on top of the shifts while one date loads, and `pointerEvents="none"` lets
    // touches through so the list still scrolls.
    daySection = (
      <View style={styles.fill}>
        <VekoraText text="Jadwal Anda" preset="title" color={colors.black} padding={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 }} />
        {buildEventList(flow.shiftsOfSelectedDay())}
        {loadingByDate.data === true ? (
          <View style={styles.overlay} pointerEvents="none">
            <ActivityIndicator color={colors.primary} testID="jadwal-by-date-loading" />
          </View>
        ) : null}
      </View>
    );
  }

  // The calendar stands outside the ScrollView, so it stays in place while the shifts scroll, and
  // pulling to refresh works on the lower part.
  return (
    <VekScreen variant="green" title="Jadwal Karyawan" scroll={false} testID="jadwal-page">
      <View style={styles.calendar}>{buildCalendar(calendarController, flow)}</View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.dayContent}
        refreshControl={vekRefreshControl(refreshing, () => void onRefresh())}
        testID="jadwal-day-list"
      >
        {daySection}
      </ScrollView>
    </VekScreen>
  );
}

/** `_buildCalendar`: the calendar with the day's events and the holidays, and its callbacks. */
function buildCalendar(calendarController: CalendarController<string, string>, flow: JadwalFlow) {
  // With March 2024 as the last selected month, tapping 3 April lists the shifts of "03/04/24",
  // requests April's holidays and requests that date's schedule. Another tap in April skips the
  // holidays unless their load failed.
  const onDaySelected = (day: YearMonthDay) => {
    logger.debug(`jadwal selected ${day.year}-${day.month}-${day.day}`);
    flow.onDaySelected(day);
  };
  // Loads the holidays of the first visible day's month and that day's schedule; the selected day
  // stays as it is.
  const onVisibleDaysChanged = (first: YearMonthDay) => flow.onVisibleDaysChanged(first);
  const onCalendarCreated = () => logger.debug('CALLBACK: _onCalendarCreated');
  return (
    <VekoraCalendar<string, string>
      calendarController={calendarController}
      events={flow.events}
      holidays={flow.holidays}
      initialDay={flow.initialDay}
      weekendDays={NO_WEEKEND}
      calendarStyle={CALENDAR_STYLE}
      headerStyle={HEADER_STYLE}
      builders={BUILDERS}
      onDaySelected={onDaySelected}
      onVisibleDaysChanged={onVisibleDaysChanged}
      onCalendarCreated={onCalendarCreated}
    />
  );
}

/** `_buildEventList`: the shifts of the selected day, or why there are none. */
function buildEventList(shifts: ServerRecord[] | null) {
  // Null means no day is selected: a single date's answer can fill the event map before the list
  // load or a tap has chosen a day.
  if (shifts === null) return <VekoraText text="Tidak ada jadwal" textAlign="center" padding={16} />;
  if (shifts.length === 0) return <VekoraText text="Tidak ada jadwal.." textAlign="center" padding={16} testID="jadwal-none-today" />;
  // The index is enough as a key because a card keeps no state of its own tied to a shift.
  return (
    <View>
      {shifts.map((shift, index) => (
        <ShiftCardView key={index} shift={shift} />
      ))}
    </View>
  );
}

function ShiftCardView({ shift }: { shift: ServerRecord }) {
  const card = shiftCard(shift);
  // Above the normal size the chips and the status shrink and wrap rather than run off the card.
  const larger = useFontScale() > 1;
  // `shrink` lets a chip become narrower than its text, which then wraps; at scale 1 or below the
  // chip keeps its natural width.
  const chip = larger ? [styles.chip, styles.shrink] : styles.chip;
  return (
    <View style={styles.card} testID="jadwal-shift">
      <View style={styles.row}>
        <View style={[styles.dot, card.active ? styles.dotFilled : null]} testID={card.active ? 'jadwal-dot-active' : 'jadwal-dot-idle'} />
        <View style={styles.shrink}>
          <VekoraText text={card.waktu} color={colors.primary} fontWeight="500" textAlign="left" padding={{ paddingLeft: 8 }} />
        </View>
      </View>
      <View style={[styles.row, styles.secondRow, larger ? styles.wraps : null]}>
        <View style={[chip, { borderColor: card.kindColor }]} testID="jadwal-kind-chip">
          <VekoraText text={card.kind} color={card.kindColor} fontWeight="700" fontSize={11} />
        </View>
        {card.place ? (
          <View style={[chip, { backgroundColor: card.place.color, borderColor: card.place.color }]} testID="jadwal-place-chip">
            <VekoraText text={card.place.text} color={colors.white} fontWeight="700" fontSize={11} />
          </View>
        ) : null}
        {/* At the right end; above the normal size, under the chips when they leave it no room. */}
        <View style={larger ? [styles.status, styles.shrink] : styles.status} testID="jadwal-status-box">
          <VekoraText text={card.status} color={colors.primary} fontWeight="700" textAlign="right" testID="jadwal-status" />
        </View>
      </View>
    </View>
  );
}

/**
 * `marginLeft: 'auto'` in `status` takes up the free space of its line, which holds the status at
 * the right end even after wrapping. `flexGrow` in `dayContent` stretches short content to the
 * height of the scroll area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  calendar: { backgroundColor: colors.white, margin: 12, marginBottom: 4, borderRadius: 12, paddingBottom: 4 },
  dayContent: { flexGrow: 1, paddingBottom: 16 },
  spinner: { marginTop: 16 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: colors.white,
    marginHorizontal: 12,
    marginVertical: 4,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  secondRow: { marginTop: 8, gap: 6 },
  wraps: { flexWrap: 'wrap' },
  shrink: { flexShrink: 1 },
  status: { marginLeft: 'auto' },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 2, borderColor: colors.primary },
  dotFilled: { backgroundColor: colors.primary },
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
});

export default JadwalPegawaiPage;
