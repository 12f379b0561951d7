// The help centre's start page ("/bantuan"): the frequent topics and questions.
import { StyleSheet, View } from 'react-native';

import { BantuanBloc } from '../../blocs/bantuan_bloc';
import { useBloc } from '../../blocs/provider';
import { asRecord, asRecordList, fieldText, type ServerRecord } from '../../data/envelope';
import { type Navigator, useNavigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { colors } from '../../utils/colors';
import { errorMessage } from '../../utils/errorMessage';
import { VekStreamObject } from '../../utils/vek_stream_object';
import { VekoraText } from '../../widget/VekoraText';
import { VekPressable } from '../../widget/VekPressable';
import { BantuanScreen, Heading, MSG_NO_RECORD, QuestionList, SearchEntry, YaahView } from './bantuanViews';
import { useHelpLoad } from './useHelpLoad';

export function BantuanPage() {
  const bloc = useBloc(BantuanBloc);

  // The result is not used here; the page shows what bloc.bantuan carries. Catching the error
  // means that useHelpLoad gets a promise that resolves even after a failed load, with the failure
  // left in the debug log.
  const load = () => bloc.getBantuan().catch((error: unknown) => logger.debug('bantuan: ' + errorMessage(error)));

  const { refreshing, onRefresh } = useHelpLoad(load);

  return (
    <BantuanScreen header={<SearchEntry />} onRefresh={onRefresh} refreshing={refreshing} contentStyle={styles.content} testID="bantuan-page">
      <VekStreamObject
        stream={bloc.bantuan}
        builder={(data: unknown) => {
          // StartData is drawn only for data that reads as a record; anything else ends in the
          // no-record message. The case without data goes to emptyBuilder, which reads the latest
          // envelope from the bloc's subject.
          const record = asRecord(data);
          return record ? <StartData data={record} /> : <YaahView envelope={undefined} failure={MSG_NO_RECORD} />;
        }}
        emptyBuilder={() => <YaahView envelope={bloc.bantuanSubject.value} />}
      />
    </BantuanScreen>
  );
}

/** `generate_items`: one chip per frequent topic, wrapping over as many lines as needed. */
function generate_items(topics: ServerRecord[], nav: Navigator) {
  // The index in the key keeps two topics with the same or no id apart, as in "5-0" and "5-1". The
  // press sends the raw id under `id_topik`, the name that BantuanByTopikPage reads; a topic
  // without an id still opens that page, which then shows its empty view.
  return topics.map((topic, index) => (
    <VekPressable
      key={`${fieldText(topic, 'id_topik_faq')}-${index}`}
      style={styles.chip}
      onPress={() => nav.push('/bantuanbytopik', { id_topik: topic.id_topik_faq })}
      accessibilityLabel={fieldText(topic, 'topik')}
      testID="bantuan-topic"
    >
      <VekoraText text={fieldText(topic, 'topik')} color={colors.white} fontWeight="500" />
    </VekPressable>
  ));
}

/**
 * Both headings are drawn whatever the lists hold. The navigator is fetched here and passed on
 * because generate_items is a plain function called during render, not a component with hooks of
 * its own.
 */
function StartData({ data }: { data: ServerRecord | undefined }) {
  const nav = useNavigator();
  return (
    <View>
      <Heading text="Topik paling sering ditanyakan" />
      <View style={styles.chips}>{generate_items(asRecordList(data?.topik_tersering), nav)}</View>
      <Heading text="Pertanyaan paling sering" />
      <QuestionList list={asRecordList(data?.pertanyaan_tersering)} />
    </View>
  );
}

/**
 * The gap of 8 applies between chips and between wrapped lines alike, so the chips need no
 * margins.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: colors.primary, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
});

export default BantuanPage;
