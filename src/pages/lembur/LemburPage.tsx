// The overtime screen ("/lembur"): today's overtime in the header, the orders that wait for an
// answer and those already answered. The back end decides every text and status.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { LemburBloc } from '../../blocs/lemburBloc';
import { useBloc } from '../../blocs/provider';
import type { ServerRecord } from '../../data/envelope';
import { useNavigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { CheckingWidget } from '../../utils/check_connection_gps_vpn';
import { colors } from '../../utils/colors';
import { errorMessage } from '../../utils/errorMessage';
import { CentredMessage, EmptyBox } from '../../utils/genStream';
import { images } from '../../utils/images';
import { otherPlugin } from '../../utils/otherPlugin';
import { useStream } from '../../utils/useStream';
import { VekStreamObject } from '../../utils/vek_stream_object';
import { VekStreamObjectWithEmpty } from '../../utils/vek_stream_object_with_empty';
import { ItemLembur } from '../../widget/lembur/item_lembur';
import { employeeId } from '../../widget/lembur/sendKesediaan';
import { SorviShimmer } from '../../widget/sorvi_shimmer';
import { VekoraText } from '../../widget/VekoraText';
import { VekScreen } from '../../widget/VekScreen';
import { headerText, lemburLists, MSG_NO_DATA, MSG_NOT_FOUND, refusedHeaderText } from './lemburText';

// The light grey of the section titles.
const SECTION_GREY = '#A0A0A0';

const warn = (what: string) => (error: unknown) => logger.debug(`lembur ${what}: ${errorMessage(error)}`);

export function LemburPage() {
  const bloc = useBloc(LemburBloc);
  const gBloc = useBloc(GlobalBloc);
  const nav = useNavigator();
  const loading = useStream(bloc.loading).data === true;
  const [refreshing, setRefreshing] = useState(false);

  // The orders are asked for each time the screen is opened; the last answer shows meanwhile.
  useEffect(() => {
    bloc.getLembur(employeeId(gBloc)).catch(warn('load'));
  }, [bloc, gBloc]);

  const onRefresh = () => {
    setRefreshing(true);
    (async () => {
      await otherPlugin.checkNotifAppVersion(nav).catch(warn('version'));
      await bloc.getLembur(employeeId(gBloc));
    })()
      .catch(warn('refresh'))
      .finally(() => setRefreshing(false));
  };

  const header = <LemburHeader bloc={bloc} />;
  return (
    <CheckingWidget>
      <VekScreen
        variant="green"
        title="Lembur"
        header={loading ? <SorviShimmer testID="lembur-header-shimmer">{header}</SorviShimmer> : header}
        onRefresh={onRefresh}
        refreshing={refreshing}
        testID="lembur-page"
      >
        <View style={styles.area} testID="lembur-area">
          <VekStreamObject
            stream={bloc.dataLembur}
            builder={(payload) => {
              const lists = lemburLists(payload);
              if (!lists) return <CentredMessage text={MSG_NO_DATA} />;
              return (
                <>
                  <ListLembur title="Belum dikonfirmasi" data={lists.belum} />
                  <ListLembur title="Riwayat Lembur" data={lists.history} />
                </>
              );
            }}
            emptyBuilder={() => <CentredMessage text={MSG_NOT_FOUND} />}
          />
        </View>
      </VekScreen>
    </CheckingWidget>
  );
}

function HeaderRow({ text }: { text: string }) {
  return (
    <View style={styles.headerRow}>
      <Image source={images.moon} style={styles.moon} resizeMode="contain" />
      <View style={styles.headerText}>
        <VekoraText text={text} color={colors.white} fontWeight="700" fontSize={14} textAlign="left" testID="lembur-hari-ini" />
      </View>
    </View>
  );
}

function LemburHeader({ bloc }: { bloc: LemburBloc }) {
  return (
    <View style={styles.header} testID="lembur-header">
      <VekStreamObjectWithEmpty
        stream={bloc.dataLembur}
        builder={(payload) => <HeaderRow text={headerText(payload)} />}
        emptyBuilder={(envelope) => {
          const text = refusedHeaderText(envelope);
          return text === null ? <EmptyBox /> : <HeaderRow text={text} />;
        }}
      />
    </View>
  );
}

/** One section: its title and a card per order; nothing at all when it has no order. */
export function ListLembur({ title, data }: { title: string; data: ServerRecord[] }) {
  if (data.length === 0) return null;
  return (
    <View style={styles.section} testID={`lembur-section-${title}`}>
      <VekoraText text={title} color={SECTION_GREY} fontWeight="500" fontSize={14} textAlign="left" padding={styles.sectionTitle} />
      {data.map((order, index) => (
        <ItemLembur key={`${String(order.id_detail_spl)}-${index}`} data={order} testID={`item-lembur-${String(order.id_detail_spl)}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.533)',
    minHeight: 56,
    justifyContent: 'center',
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  moon: { width: 32, height: 32 },
  headerText: { flex: 1, paddingLeft: 12 },
  area: { padding: 16 },
  section: { marginBottom: 8 },
  sectionTitle: { paddingBottom: 10, paddingTop: 4 },
});

export default LemburPage;
