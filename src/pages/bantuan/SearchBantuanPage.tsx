// The help search ("/searchbantuan"): a search 700 ms after the last change of the field, or on "Cari".
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BantuanBloc } from '../../blocs/bantuan_bloc';
import { useBloc } from '../../blocs/provider';
import { messageOf, outerStatus, payloadList } from '../../data/envelope';
import { useNavigator, useRouteHandle } from '../../navigator';
import { logger } from '../../platform/logger';
import { useFontScale } from '../../platform/textScale';
import { checkNotifAppVersion } from '../../utils/appVersionNotice';
import { colors } from '../../utils/colors';
import { errorMessage } from '../../utils/errorMessage';
import { GenStream } from '../../utils/genStream';
import { textWidth } from '../../utils/textWidths';
import { raisedButtonStyle } from '../../widget/otherWidget';
import { VekoraText } from '../../widget/VekoraText';
import { VekoraTextFromField } from '../../widget/VekoraTextFormField';
import { VekPressable } from '../../widget/VekPressable';
import { BantuanScreen, EmptyView, QuestionList, SEARCH_HINT, searchFieldMaxScale } from './bantuanViews';

/**
 * Each change restarts this wait: with changes at 0 and 500 ms, one search goes out at 1200 ms.
 * The page's test steps the clock by 699 and then 1 ms, so a new value here needs new steps there.
 */
export const SEARCH_DEBOUNCE_MS = 700;
// "Cari" beside the field: its padding, and its width in bold 12 (it grows with the text).
const CARI_PADDING = 12;
/**
 * Measured at the normal text size. `searchFieldMaxScale` multiplies it by the phone's font scale
 * itself, so a width already scaled here would count twice. The weight has to match the label
 * drawn in the header.
 */
const CARI_WIDTH = textWidth('Cari', 12, '700');

/**
 * What a search finds does not come back through its promise: the list below draws from the bloc's
 * stream, and the handlers here only start requests.
 */
export function SeacrhBantuanPage() {
  const bloc = useBloc(BantuanBloc);
  const nav = useNavigator();
  const handle = useRouteHandle();
  const [text, setText] = useState('');
  // The same text as the state, readable at once. A timer callback keeps the `text` of the render
  // that created it, so reading the state there could give an older value.
  const textRef = useRef('');
  // `_debounce`: the search timer, none until the field first changes.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const { width } = useWindowDimensions();
  const fontScale = useFontScale();

  // A rejection ends here as a log line, so callers can await or drop the promise without a catch
  // of their own.
  const search = (cari: string) =>
    bloc.getBantuanPertanyaan(cari).catch((error: unknown) => logger.debug('bantuan cari: ' + errorMessage(error)));

  // The version check and the first search run side by side, and a failure of one does not stop
  // the other. The empty text loads the list shown before anything is typed.
  useEffect(() => {
    checkNotifAppVersion(nav).catch((error: unknown) => logger.debug('bantuan version: ' + errorMessage(error)));
    void search('');
    return () => {
      if (debounce.current) clearTimeout(debounce.current);
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSearchChanged = (next: string) => {
    textRef.current = next;
    setText(next);
    if (debounce.current) clearTimeout(debounce.current);
    // The text is read when the timer fires. An emptied field sends nothing, so the last results
    // stay on screen.
    debounce.current = setTimeout(() => {
      debounce.current = null;
      const current = textRef.current;
      if (current !== '') void search(current);
    }, SEARCH_DEBOUNCE_MS);
  };

  // Only a truly empty text is held back; nothing is trimmed, so two spaces are sent as they are.
  const onCari = () => {
    if (textRef.current !== '') void search(textRef.current);
  };

  // Unlike typing and "Cari", a pull also sends an empty text, which asks for the opening list
  // again. The spinner is sure to stop after a failed request because `search` swallows the
  // rejection.
  const onRefresh = async () => {
    setRefreshing(true);
    await search(textRef.current);
    setRefreshing(false);
  };

  const back = () => (handle ? handle.close() : nav.pop());
  // Reads the stream's latest envelope at the moment the empty view is drawn. With no envelope
  // yet, or one whose outer status is good, `failure` stays undefined and the "not found" text is
  // used.
  const notFound = () => {
    const envelope = bloc.pertanyaanSubject.value;
    // A failed exchange says what went wrong; "not found" is for a real empty result.
    const failure = envelope !== undefined && !outerStatus(envelope) ? messageOf(envelope) : undefined;
    return (
      <EmptyView title="Maaf" text={failure ?? 'Informasi yang Anda cari tidak ditemukan.\nSilakan coba kata kunci lain.'}>
        <VekPressable style={[raisedButtonStyle, styles.backButton]} onPress={back} testID="bantuan-back-to-help">
          <VekoraText text="Kembali ke Bantuan" color={colors.white} fontWeight="500" textAlign="center" />
        </VekPressable>
      </EmptyView>
    );
  };

  // The field takes the width that "Cari" leaves. At 360 wide and font scale 2, a label 25.9 wide
  // takes 51.8, which leaves 360 − 32 − 20 − 24 − 51.8 = 232.2 for the hint.
  const header = (
    <View style={styles.searchLine}>
      <View style={styles.field}>
        <VekoraTextFromField
          hint={SEARCH_HINT}
          value={text}
          onChangeText={onSearchChanged}
          autoCapitalize="none"
          margin={{ marginBottom: 0 }}
          maxFontSizeMultiplier={searchFieldMaxScale(width, fontScale, 2 * CARI_PADDING, CARI_WIDTH)}
          testID="bantuan-search-field"
        />
      </View>
      <VekPressable onPress={onCari} style={styles.cari} accessibilityLabel="Cari" testID="bantuan-search-button">
        <VekoraText text="Cari" color={colors.white} fontWeight="700" />
      </VekPressable>
    </View>
  );

  return (
    <BantuanScreen header={header} onRefresh={() => void onRefresh()} refreshing={refreshing} contentStyle={styles.content} testID="bantuan-search-page">
      <GenStream
        stream={bloc.bantuan_pertanyaan}
        builder={(snapshot) => <QuestionList list={payloadList(snapshot.data)} />}
        emptyBuilder={notFound}
      />
    </BantuanScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  searchLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  field: { flex: 1 },
  cari: { paddingHorizontal: CARI_PADDING, paddingVertical: 10 },
  backButton: { alignSelf: 'stretch' },
});

export default SeacrhBantuanPage;
