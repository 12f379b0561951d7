// One overtime order as a card: a tap flips it open or shut; an unanswered order's open card
// offers "Tolak" and "Konfirmasi".
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { LemburBloc } from '../../blocs/lemburBloc';
import { useBloc } from '../../blocs/provider';
import { fieldText, type ServerRecord } from '../../data/envelope';
import { useNavigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { useFontScale } from '../../platform/textScale';
import { colors } from '../../utils/colors';
import { errorMessage } from '../../utils/errorMessage';
import { joinInFlight } from '../../utils/guards';
import { images } from '../../utils/images';
import { outlineButtonStyle } from '../otherWidget';
import { VekoraText } from '../VekoraText';
import { VekPressable } from '../VekPressable';
import { isUnanswered, statusColor } from './lemburStatus';
import { type Kesediaan, sendKesediaan } from './sendKesediaan';

/**
 * Ink of the secondary texts, the creator and the hours, in both the open and the shut card; the
 * date and the status take their own colours.
 */
const GREY = '#C4C4C4';
/**
 * Above the normal size, what the left-hand texts keep beside the right-hand ones (about a dozen
 * letters of the purpose at the normal size); it grows with the text. Where the two do not fit
 * one line, the right goes under the left, still at the right, rather than squeezing the purpose
 * to a word or breaking the date. At the normal size they share the line, the right in at most
 * two fifths of it.
 */
export const LEFT_MIN_WIDTH = 100;

/**
 * `data` is read by field name at each use, and its `id_detail_spl` is what `sendKesediaan` sends
 * to name the order. `testID` names the outer pressable alone: the inner ids are fixed, and a shut
 * card holds `lembur-row`, `lembur-left` and `lembur-right` twice, so a lookup of one of these
 * must expect several matches.
 */
export type ItemLemburProps = { data: ServerRecord; testID?: string };

/**
 * The card keeps no copy of the order: texts, status and buttons follow `data` at each render. An
 * accepted answer therefore changes nothing here by itself; `sendKesediaan` asks the bloc to load
 * the list again, and the buttons go once a record with a status comes in through the props.
 */
export function ItemLembur({ data, testID = 'item-lembur' }: ItemLemburProps) {
  const bloc = useBloc(LemburBloc);
  const gBloc = useBloc(GlobalBloc);
  const nav = useNavigator();
  // Belongs to the mounted card, not to the order: new `data` for the same mounted card leaves it
  // open or shut as it was.
  const [expanded, setExpanded] = useState(false);
  // The rendered side of a running answer: it disables both buttons. `send` asks `answer.busy`
  // instead, because a state value read in a handler is the one of the render that made the
  // handler.
  const [busy, setBusy] = useState(false);
  // One answer at a time: a second press joins the answer under way.
  const [answer] = useState(() =>
    joinInFlight(async (deps: Parameters<typeof sendKesediaan>[0], order: ServerRecord, value: Kesediaan) => {
      // This function is made once, on the first render, so it may close over the state setter,
      // which never changes, but not over props or blocs: those come in as arguments, or it would
      // keep the first render's order.
      setBusy(true);
      try {
        // Resolving does not mean accepted: a refusal and a reply without a verdict also end
        // normally, handled inside. An exchange that throws comes through here as a rejection.
        await sendKesediaan(deps, order, value);
      } finally {
        // In `finally`, so that a failed exchange frees the buttons too; otherwise both would stay
        // disabled until the card is mounted anew.
        setBusy(false);
      }
    }),
  );

  const send = (value: Kesediaan) => {
    // A press during a run ends here: "Konfirmasi" tapped while "Tolak" is under way is dropped,
    // and its 'Y' is not sent afterwards.
    if (answer.busy) return;
    // The press handler does not wait for the promise, so a rejection has to be caught here or it
    // would go unhandled.
    answer({ bloc, gBloc, nav }, data, value).catch((error: unknown) => logger.debug('kesediaan: ' + errorMessage(error)));
  };

  // Kept raw beside `statusText`, since `statusColor` compares strictly with "Diterima"; the text
  // form is for display.
  const status = data.status_lembur;
  // Only null or undefined counts as unanswered, so an empty text is a status and hides the
  // buttons. In the open card a status also takes the right-hand place under the date, and the
  // hours move beside the creator.
  const hasStatus = !isUnanswered(data);
  const statusText = fieldText(data, 'status_lembur');
  const fontScale = useFontScale();
  // A scale of exactly 1 or below keeps the fixed columns; anything above switches row, left and
  // right to their wrapping styles together, as they only work as a set.
  const larger = fontScale > 1;
  const row = larger ? [styles.row, styles.wraps] : styles.row;
  // At a scale of 1.5 the left asks for 150. In a row 300 wide with a right side of 120, 150 + 10
  // gap + 120 = 280 fits, and the left grows to 170; with a right side of 160 the sum is 320, so
  // the right drops to its own line.
  const left = larger ? [styles.leftWraps, { flexBasis: LEFT_MIN_WIDTH * fontScale }] : styles.left;
  // The wrapping style has no 40% limit, so the date can use its natural width; its automatic left
  // margin keeps it at the right edge on a line of its own.
  const right = larger ? styles.rightWraps : styles.right;

  return (
    <VekPressable
      onPress={() => setExpanded((e) => !e)}
      aria-expanded={expanded}
      style={styles.card}
      testID={testID}
    >
      {expanded ? (
        <>
          <View style={row} testID="lembur-row">
            <View style={left} testID="lembur-left">
              <VekoraText text={fieldText(data, 'keperluan_lembur')} color={colors.black} fontWeight="600" fontSize={14} maxLines={5} textAlign="left" testID="lembur-keperluan" />
              <View style={larger ? [styles.inline, styles.wraps] : styles.inline} testID="lembur-pembuat-jam">
                <View style={styles.shrink}>
                  <VekoraText text={fieldText(data, 'user_pembuat')} color={GREY} maxLines={1} textAlign="left" />
                </View>
                {hasStatus ? (
                  <View style={styles.shrink}>
                    <VekoraText text={fieldText(data, 'jam_lembur')} color={GREY} maxLines={1} textAlign="left" />
                  </View>
                ) : null}
              </View>
            </View>
            <View style={right} testID="lembur-right">
              <VekoraText text={fieldText(data, 'tanggal_lembur')} color={colors.primary} textAlign="right" />
              {hasStatus ? (
                <VekoraText text={statusText} color={statusColor(status)} fontWeight="600" textAlign="right" testID="lembur-status" />
              ) : (
                <VekoraText text={fieldText(data, 'jam_lembur')} color={GREY} maxLines={1} textAlign="right" />
              )}
            </View>
          </View>
          <View style={styles.note}>
            <Image source={images.ic_note} style={styles.noteIcon} resizeMode="contain" />
            <View style={styles.shrink}>
              <VekoraText text={fieldText(data, 'catatan')} textAlign="left" testID="lembur-catatan" />
            </View>
          </View>
          {hasStatus ? null : (
            <View style={styles.buttons}>
              <VekPressable
                onPress={() => send('N')}
                disabled={busy}
                style={outlineButtonStyle()}
                testID="lembur-tolak"
              >
                <VekoraText text="Tolak" color={colors.outline} fontSize={14} fontWeight="500" textAlign="center" />
              </VekPressable>
              <View style={styles.buttonGap} />
              <VekPressable
                onPress={() => send('Y')}
                disabled={busy}
                style={styles.filled}
                testID="lembur-konfirmasi"
              >
                <VekoraText text="Konfirmasi" color={colors.white} fontSize={14} fontWeight="500" textAlign="center" />
              </VekPressable>
            </View>
          )}
        </>
      ) : (
        <>
          <View style={row} testID="lembur-row">
            <View style={left} testID="lembur-left">
              <VekoraText text={fieldText(data, 'keperluan_lembur')} color={colors.black} fontWeight="600" fontSize={14} maxLines={1} textAlign="left" testID="lembur-keperluan" />
            </View>
            <View style={right} testID="lembur-right">
              <VekoraText text={fieldText(data, 'tanggal_lembur')} color={colors.primary} textAlign="right" />
            </View>
          </View>
          <View style={[row, styles.second]} testID="lembur-row">
            <View style={left} testID="lembur-left">
              <VekoraText text={fieldText(data, 'user_pembuat')} color={GREY} maxLines={1} textAlign="left" />
              <VekoraText text={fieldText(data, 'jam_lembur')} color={GREY} maxLines={1} textAlign="left" />
            </View>
            <View style={right} testID="lembur-right">
              <VekoraText text={statusText} color={statusColor(status)} fontWeight="700" textAlign="right" testID="lembur-status" />
            </View>
          </View>
        </>
      )}
    </VekPressable>
  );
}

/**
 * `second` must come after `row` in the style array, as its `alignItems` overrides the one there.
 * `shrink` is needed because React Native views do not shrink by default: a long creator's name
 * would push the hours out instead of being cut to its one line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 14,
    marginBottom: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 10, rowGap: 2 },
  wraps: { flexWrap: 'wrap' },
  second: { marginTop: 6, alignItems: 'flex-end' },
  left: { flex: 1 },
  right: { alignItems: 'flex-end', maxWidth: '40%' },
  leftWraps: { flexGrow: 1, flexShrink: 1 },
  rightWraps: { alignItems: 'flex-end', flexShrink: 1, marginLeft: 'auto' },
  // The creator and the hours, each on one line: above the normal size, where both do not fit, the hours go under.
  inline: { flexDirection: 'row', columnGap: 8, marginTop: 4 },
  shrink: { flexShrink: 1 },
  note: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  noteIcon: { width: 16, height: 16, marginRight: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  buttonGap: { width: 10 },
  filled: {
    minWidth: 88,
    minHeight: 36,
    paddingHorizontal: 16,
    paddingVertical: 11,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default ItemLembur;
