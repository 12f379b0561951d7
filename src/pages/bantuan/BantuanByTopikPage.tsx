// The questions of one help topic ("/bantuanbytopik", argument {"id_topik": …}).
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BantuanBloc } from '../../blocs/bantuan_bloc';
import { useBloc } from '../../blocs/provider';
import { ValueStream } from '../../blocs/valueStream';
import { asRecord, asRecordList, failedEnvelope, fieldText, isAbsent, type ResultEnvelope } from '../../data/envelope';
import { useRouteArgs } from '../../navigator';
import { logger } from '../../platform/logger';
import { colors } from '../../utils/colors';
import { errorMessage } from '../../utils/errorMessage';
import { useStream } from '../../utils/useStream';
import { VekStreamObject } from '../../utils/vek_stream_object';
import { EmptyView } from './bantuanViews';
import { BantuanScreen, Heading, MSG_NO_RECORD, QuestionList, SearchEntry, YaahView } from './bantuanViews';
import { useHelpLoad } from './useHelpLoad';

const SERVER_PROBLEM = 'Terjadi masalah di server';

export function BantuanByTopikPage() {
  const bloc = useBloc(BantuanBloc);
  const idTopik = useRouteArgs<{ id_topik?: string | number | null }>()?.id_topik;
  // Without a usable id no request is sent and the page goes straight to the empty view.
  const missing = isAbsent(idTopik) || idTopik === '';
  // This page's own answer: never the list of a topic opened before it.
  const [own] = useState(() => new ValueStream<ResultEnvelope>());
  const snapshot = useStream(own.stream);

  // Never rejects. An answer and an error both end in own.add, and that value is what takes the
  // spinner away.
  const load = async () => {
    if (missing) return;
    try {
      own.add(await bloc.getBantuanTopik(idTopik ?? null));
    } catch (error) {
      // An answer that could not be read ends the wait like a failed exchange.
      logger.debug('bantuan topik: ' + errorMessage(error));
      // The failure travels the same way as an answer, so the stream view below handles both.
      // During a refresh the stream keeps its last value until this point, so the earlier content
      // stays and the spinner doesn't return.
      own.add(failedEnvelope(SERVER_PROBLEM));
    }
  };

  // The page never calls load itself; the hook receives it and returns the refresh handler and
  // flag that go to BantuanScreen.
  const { refreshing, onRefresh } = useHelpLoad(load);

  let content;
  // The missing id must be tested first: load adds nothing in that case, so testing the stream
  // first would leave the spinner running for good.
  if (missing) {
    content = <EmptyView title="Yaah" text="Apa yang kamu cari gaada nih." />;
  } else if (!snapshot.hasValue) {
    // Waiting for this topic's own answer.
    content = <ActivityIndicator color={colors.primary} style={styles.spinner} testID="bantuan-topic-loading" />;
  } else {
    // Data that reads as a record gives the heading and the questions; other data gives the
    // no-record message. emptyBuilder passes on the whole envelope from own.value, since it gets
    // no data of its own.
    content = (
      <VekStreamObject
        stream={own.stream}
        builder={(data: unknown) =>
          asRecord(data) ? (
            <View>
              <Heading text={'Topik ' + fieldText(data, 'topik')} />
              <QuestionList list={asRecordList(asRecord(data)?.pertanyaan)} />
            </View>
          ) : (
            <YaahView envelope={undefined} failure={MSG_NO_RECORD} />
          )
        }
        emptyBuilder={() => <YaahView envelope={own.value} />}
      />
    );
  }

  return (
    <BantuanScreen header={<SearchEntry />} onRefresh={onRefresh} refreshing={refreshing} contentStyle={styles.content} testID="bantuan-topik-page">
      {content}
    </BantuanScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  spinner: { marginTop: 24 },
});

export default BantuanByTopikPage;
