// The announcements ("/informasi"): a search row over the picture and the list of cards.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, View } from 'react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { InformasiBloc } from '../../blocs/informasiBloc';
import { useBloc } from '../../blocs/provider';
import { payloadList, type ServerRecord } from '../../data/envelope';
import { useNavigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { CheckingWidget } from '../../utils/check_connection_gps_vpn';
import { colors } from '../../utils/colors';
import { errorMessage } from '../../utils/errorMessage';
import { GenStream, NO_DATA_TEXT } from '../../utils/genStream';
import { images } from '../../utils/images';
import { VekoraText } from '../../widget/VekoraText';
import { VekoraTextFromField } from '../../widget/VekoraTextFormField';
import { VekPressable } from '../../widget/VekPressable';
import { vekRefreshControl,VekScreen } from '../../widget/VekScreen';
import { InformasiCard } from './InformasiCard';
import { openDetail, refresh, search } from './informasiFlow';

/**
 * Takes the step name first and returns the handler for `catch`, so `warn('list')` logs a line
 * starting "informasi list: ". The handler returns normally, so the promise behind it resolves and
 * a failed request never surfaces as an unhandled rejection.
 */
const warn = (step: string) => (error: unknown) => logger.debug(`informasi ${step}: ${errorMessage(error)}`);

/** "Maaf" for a search that found nothing. */
function NotFound() {
  return (
    <View style={styles.notFound} testID="informasi-not-found">
      <Image source={images.emot_yaah} style={styles.emot} resizeMode="contain" />
      <VekoraText text="Maaf" fontSize={20} fontWeight="700" textAlign="center" />
      <VekoraText
        text={'Informasi yang Anda cari tidak ditemukan.\nSilakan coba kata kunci lain.'}
        textAlign="center"
        padding={{ paddingTop: 6 }}
      />
    </View>
  );
}

/**
 * `memo` compares these four by reference. `onRefresh` and `onOpen` therefore have to be the same
 * functions from one page draw to the next; an inline arrow passed for either would redraw the
 * whole list at each keystroke.
 */
type ListProps = { response: unknown; refreshing: boolean; onRefresh: () => void; onOpen: (record: ServerRecord) => void };

/** The cards, drawn again only for a new answer or a change of the pull-to-refresh state. */
const AnnouncementList = memo(function AnnouncementList({ response, refreshing, onRefresh, onOpen }: ListProps) {
  // Tied to the answer object itself: when only `refreshing` changes, the list gets the same array
  // again and the payload is not unpacked a second time.
  const records = useMemo(() => payloadList(response), [response]);
  // Has to stay the same function while `onOpen` does. The index goes on to the card, where it
  // picks the colours and forms the test id.
  const renderCard = useCallback(
    ({ item, index }: { item: ServerRecord; index: number }) => <InformasiCard index={index} record={item} onOpen={onOpen} />,
    [onOpen],
  );
  // Rows are keyed by position, so a new answer updates the card already standing at that place
  // instead of mounting a new one. With "handled", a tap on a card while the keyboard is up
  // reaches the card at once instead of only closing the keyboard.
  return (
    <FlatList
      data={records}
      keyExtractor={(_item, i) => String(i)}
      renderItem={renderCard}
      contentContainerStyle={styles.list}
      refreshControl={vekRefreshControl(refreshing, onRefresh)}
      keyboardShouldPersistTaps="handled"
      testID="informasi-list"
    />
  );
});

/** `_InformasiPageState`: the list's holders, the search text and the pull-to-refresh state. */
export function InformasiPage() {
  const bloc = useBloc(InformasiBloc);
  const gBloc = useBloc(GlobalBloc);
  const nav = useNavigator();
  // The typed text itself, not a controller object. Typing changes only this; a request goes out
  // when "Cari" is pressed.
  const [searchController, setSearchController] = useState('');
  // Shared by the list and the empty view, so the spinner carries on if the answer swaps one for
  // the other.
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state: the end of a refresh must read the value of that moment, not the one from
  // the draw in which it began, and changing it needs no redraw.
  const open = useRef(true);

  // Every opening asks once for all announcements.
  useEffect(() => {
    // Set again on each run because the cleanup clears it. With only the initial `true`, a second
    // run of this effect would leave it false and a later refresh would never stop its spinner.
    open.current = true;
    // The result is not used here: the answer comes to the page through `bloc.informasi`, which
    // `GenStream` below listens to.
    bloc.getinformasi().catch(warn('list'));
    return () => {
      open.current = false;
    };
  }, [bloc]);

  // Stable, so that a keystroke in the search field draws neither the list nor its cards again.
  const onOpen = useCallback((item: ServerRecord) => openDetail(gBloc, nav, item), [gBloc, nav]);
  // Serves both the list and the empty view. The spinner starts before the version notice, so it
  // covers the notice and the request together.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // `catch` stands before `finally`, so a failed notice or request is logged and still ends the
    // spinner.
    refresh(bloc, nav)
      .catch(warn('refresh'))
      .finally(() => {
        if (open.current) setRefreshing(false);
      });
  }, [bloc, nav]);

  // Handed over as the header, outside `GenStream`, so the field stays in place when the list
  // gives way to "Maaf" or a failure. The press uses the text of the latest draw.
  const searchRow = (
    <View style={styles.searchRow}>
      <View style={styles.searchField}>
        <VekoraTextFromField
          hint="Cari berita"
          labelColor={colors.disabledFill}
          value={searchController}
          onChangeText={setSearchController}
          margin={0}
          autoCapitalize="none"
          testID="informasi-cari-field"
        />
      </View>
      <VekPressable onPress={() => void search(bloc, searchController).catch(warn('search'))} style={styles.cari} testID="informasi-cari">
        <VekoraText text="Cari" color={colors.white} fontWeight="700" fontSize={14} />
      </VekPressable>
    </View>
  );

  // `scroll={false}` because the content scrolls itself: a `FlatList` inside another vertical
  // scroll view would lose its windowing. Each of the two builders therefore brings its own
  // refresh control, and an empty or failed answer can be pulled too.
  return (
    <CheckingWidget>
      <VekScreen variant="green" title="Informasi" header={searchRow} scroll={false} testID="informasi-page">
        <GenStream
          stream={bloc.informasi}
          builder={(snapshot) => <AnnouncementList response={snapshot.data} refreshing={refreshing} onRefresh={onRefresh} onOpen={onOpen} />}
          emptyBuilder={({ failed, message }) => (
            // A failure says what failed and can be retried by pulling; only a real empty answer is "Maaf".
            <ScrollView contentContainerStyle={styles.fill} refreshControl={vekRefreshControl(refreshing, onRefresh)}>
              {failed ? (
                <View style={styles.notFound} testID="informasi-failed">
                  <VekoraText text={message ?? NO_DATA_TEXT} textAlign="center" />
                </View>
              ) : (
                <NotFound />
              )}
            </ScrollView>
          )}
        />
      </VekScreen>
    </CheckingWidget>
  );
}

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  searchField: { flex: 1 },
  cari: { paddingLeft: 14, paddingVertical: 10 },
  list: { paddingTop: 20, paddingBottom: 16 },
  fill: { flexGrow: 1 },
  notFound: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  emot: { width: 120, height: 120, marginBottom: 12 },
});

export default InformasiPage;
