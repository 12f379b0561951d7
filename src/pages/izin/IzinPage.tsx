// The permission screen ("/izin"): leave the workplace during the day and come back. The back
// end decides which button is active and what the header says.
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { HomeBloc } from '../../blocs/homeBloc';
import { useBloc } from '../../blocs/provider';
import { fieldText } from '../../data/envelope';
import { useNavigator } from '../../navigator';
import { useFontScale } from '../../platform/textScale';
import { CheckingWidget } from '../../utils/check_connection_gps_vpn';
import { colors } from '../../utils/colors';
import { images } from '../../utils/images';
import { useStream } from '../../utils/useStream';
import { fullFieldRoom, grownLines } from '../../widget/fieldTextSize';
import { outlineButtonStyle } from '../../widget/otherWidget';
import { SorviShimmer } from '../../widget/sorvi_shimmer';
import { VekoraButton } from '../../widget/VekoraButton';
import { VekoraText } from '../../widget/VekoraText';
import { VekoraTextFromField } from '../../widget/VekoraTextFormField';
import { VekPressable } from '../../widget/VekPressable';
import { VekScreen } from '../../widget/VekScreen';
import { isActive, type IzinKind, type IzinState } from './izinText';
import { useIzinPage } from './useIzinPage';

/**
 * Line and text colour of the outlined button while it cannot be pressed; the filled button takes
 * the translucent white below instead.
 */
const INACTIVE_LINE = colors.chipIdle;
const INACTIVE_FILL = 'rgba(255, 255, 255, 0.54)';
/**
 * Used by the body's style and by the line count of the purpose field. Both must use the same
 * number, or the lines are counted for a width the field does not have.
 */
const BODY_PADDING = 20;

/**
 * Keeps no state of its own: the permission state and the refresh come from `useIzinPage`, the
 * loading flag from `HomeBloc`. From these it draws one header and one body.
 */
export function IzinPage() {
  const gBloc = useBloc(GlobalBloc);
  const bloc = useBloc(HomeBloc);
  const nav = useNavigator();
  const { flow, state, refreshing, refresh } = useIzinPage(gBloc, bloc, nav);
  // Compared with `true` because the stream's data may still be undefined; that counts as not
  // loading.
  const loading = useStream(bloc.loading).data === true;

  // Checks the same rule that greys the buttons out, so `gotoIzin` is not reached for a kind the
  // state does not allow, whichever control calls this.
  const press = (kind: IzinKind) => {
    if (isActive(state, kind)) flow.gotoIzin(kind);
  };

  // Header and body are built once and then shown either bare or inside a shimmer, so loading
  // keeps the same layout. Adding or removing the wrapper makes React mount them afresh, which
  // loses nothing as neither holds state.
  const header = <IzinHeader message={state.headerMessage} />;
  // The history route is told by `data: 'izin'` which kind of history is wanted.
  const body = (
    <IzinBody state={state} onHistory={() => nav.push('/history', { data: 'izin' })} onPress={press} />
  );

  // Pulling works for the whole screen here, since the body is a plain view and `VekScreen` gets
  // the refresh handler itself.
  return (
    <CheckingWidget>
      <VekScreen
        variant="green"
        title="Izin"
        header={loading ? <SorviShimmer testID="izin-header-shimmer">{header}</SorviShimmer> : header}
        onRefresh={refresh}
        refreshing={refreshing}
        testID="izin-page"
      >
        {loading ? <SorviShimmer testID="izin-body-shimmer">{body}</SorviShimmer> : body}
      </VekScreen>
    </CheckingWidget>
  );
}

/**
 * The picture keeps its 48 and the text takes the remaining width. 48 plus the padding of 12 above
 * and below gives the minimum height of 72; a message that wraps further makes the box taller.
 */
function IzinHeader({ message }: { message: string }) {
  return (
    <View style={styles.header} testID="izin-header">
      <Image source={images.person_izin} style={styles.person} resizeMode="contain" />
      <View style={styles.headerText}>
        <VekoraText text={message} color={colors.white} fontWeight="700" fontSize={14} textAlign="left" testID="izin-header-message" />
      </View>
    </View>
  );
}

/**
 * The body only reports which button was pressed; navigation and the permission flow stay with the
 * page.
 */
type IzinBodyProps = { state: IzinState; onHistory(): void; onPress(kind: IzinKind): void };

function IzinBody({ state, onHistory, onPress }: IzinBodyProps) {
  const record = state.dataIzin;
  // Worked out separately for each button, as the state decides about each kind on its own. The
  // two results set both the look and whether a press does anything.
  const keluar = isActive(state, 'keluar');
  const masuk = isActive(state, 'masuk');
  // Three lines at the normal size; at a larger one, as many more as a long purpose needs.
  const keperluanLines = grownLines(fieldText(record, 'keperluan'), fullFieldRoom(useWindowDimensions().width, 0, BODY_PADDING), useFontScale(), 3);
  // The three fields are read-only displays: the record's values go in as hints of disabled
  // fields, so there is no text to edit or send back. "Izin Keluar" is switched off through
  // `disabled`, "Izin Masuk" by being given no handler.
  return (
    <View style={styles.body} testID="izin-body">
      <View style={styles.historyRow}>
        <VekPressable onPress={onHistory} accessibilityLabel="Riwayat Izin" hitSlop={8} testID="izin-history">
          <Image source={images.history_green} style={styles.historyIcon} resizeMode="contain" />
        </VekPressable>
      </View>
      <View style={styles.times}>
        <View style={styles.timeColumn}>
          <VekoraText text="Jam Keluar" preset="label" padding={styles.label} />
          <VekoraTextFromField hint={fieldText(record, 'jam_keluar')} enabled={false} testID="izin-jam-keluar" />
        </View>
        <View style={styles.timeGap} />
        <View style={styles.timeColumn}>
          <VekoraText text="Jam Masuk" preset="label" padding={styles.label} />
          <VekoraTextFromField hint={fieldText(record, 'jam_masuk')} enabled={false} testID="izin-jam-masuk" />
        </View>
      </View>
      <VekoraText text="Keperluan" preset="label" padding={styles.label} />
      <VekoraTextFromField hint={fieldText(record, 'keperluan')} enabled={false} line={keperluanLines} testID="izin-keperluan" />
      <View style={styles.buttons}>
        <VekPressable
          onPress={() => onPress('keluar')}
          disabled={!keluar}
          style={[outlineButtonStyle({ color: keluar ? colors.outline : INACTIVE_LINE }), styles.fullWidth]}
          testID="izin-keluar"
        >
          <VekoraText text="Izin Keluar" color={keluar ? colors.outline : INACTIVE_LINE} fontSize={14} fontWeight="500" textAlign="center" />
        </VekPressable>
        <View style={{ height: 12 }} />
        <VekoraButton
          text="Izin Masuk"
          onPressed={masuk ? () => onPress('masuk') : undefined}
          disabledColor={INACTIVE_FILL}
          testID="izin-masuk"
        />
      </View>
    </View>
  );
}

/**
 * The two time columns share the row equally around the gap of 16: in a body 360 wide, 360 less 40
 * of padding less 16 leaves 152 for each.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.533)',
    minHeight: 72,
  },
  person: { width: 48, height: 48 },
  headerText: { flex: 1, paddingLeft: 12 },
  body: { padding: BODY_PADDING },
  historyRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 8 },
  historyIcon: { width: 28, height: 28 },
  times: { flexDirection: 'row' },
  timeColumn: { flex: 1 },
  timeGap: { width: 16 },
  label: { paddingLeft: 7, paddingBottom: 8, paddingTop: 4 },
  buttons: { marginTop: 20 },
  fullWidth: { alignSelf: 'stretch' },
});

export default IzinPage;
