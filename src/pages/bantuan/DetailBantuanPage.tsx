// One help question ("/detailbantuan", argument: the question record): its answer, its related
// questions and "Apakah ini membantu?".
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BantuanBloc } from '../../blocs/bantuan_bloc';
import { useBloc } from '../../blocs/provider';
import { ValueStream } from '../../blocs/valueStream';
import {
  failedEnvelope,
  fieldText,
  payloadList,
  plainValue,
  type ResultEnvelope,
  type ServerRecord,
  textOf,
} from '../../data/envelope';
import { useNavigator, useRouteArgs, useRouteHandle } from '../../navigator';
import { logger } from '../../platform/logger';
import { checkNotifAppVersion } from '../../utils/appVersionNotice';
import { attachmentUrl } from '../../utils/attachmentUrl';
import { colors } from '../../utils/colors';
import { errorMessage } from '../../utils/errorMessage';
import { GenStream } from '../../utils/genStream';
import { HtmlView } from '../../widget/html/HtmlView';
import { raisedButtonStyle, sideOnClick } from '../../widget/otherWidget';
import { VekoraText } from '../../widget/VekoraText';
import { VekPressable } from '../../widget/VekPressable';
import { BantuanScreen, QuestionList } from './bantuanViews';
import { gotoFeedback } from './feedbackFlow';

/** The picture of a question: the file name as one path segment on the attachment host. */
export function helpPictureUrl(lampiran: unknown): string | null {
  // A record without a usable picture name gives null, which makes the page leave the picture out
  // instead of asking for an address with no file in it.
  const name = textOf(lampiran);
  if (name === '') return null;
  return attachmentUrl(encodeURIComponent(name), { slash: true });
}

/**
 * Title, picture and answer come straight from the record handed over by the route, so they show
 * at once. Only the related questions are fetched, and they arrive later through the page's own
 * stream.
 */
export function DetailBantuanPage() {
  const bloc = useBloc(BantuanBloc);
  const nav = useNavigator();
  const page = useRouteHandle();
  // Opened without an argument, the page works on an empty record, so the field reads below need
  // no null check of their own.
  const record: ServerRecord = useRouteArgs<ServerRecord>() ?? {};
  const { width } = useWindowDimensions();
  // This page's own related list: returning to it from a related question shows its own again.
  const [related] = useState(() => new ValueStream<ResultEnvelope>());

  // The version check and the related questions start together and neither waits for the other.
  // Each has its own catch, so a failure of one is only logged and leaves the other alone.
  useEffect(() => {
    checkNotifAppVersion(nav).catch((error: unknown) => logger.debug('bantuan version: ' + errorMessage(error)));
    bloc
      .getBantuanTerkait(plainValue(record.id_topik_faq), plainValue(record.id_faq))
      .then((envelope) => related.add(envelope))
      .catch((error: unknown) => {
        // A thrown exchange is put on the stream as a failed envelope. With the log line alone the
        // stream would get no value for this opening and the list would go on waiting.
        logger.debug('bantuan terkait: ' + errorMessage(error));
        related.add(failedEnvelope('Terjadi masalah di server'));
      });
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const picture = helpPictureUrl(record.lampiran);
  // Width over height of the loaded picture; a wide placeholder until it is known.
  const [ratio, setRatio] = useState(2);
  // The page's own handle goes along so that a failed feedback closes this question and not
  // whatever lies on top by then. The promise can be dropped because the flow catches a failed
  // exchange itself.
  const send = (flag: 'Y' | 'N') => void gotoFeedback({ bloc, nav, page }, record.id_faq, flag);

  const footer = (
    <View style={styles.footer}>
      <VekoraText text="Apakah ini membantu?" textAlign="center" fontWeight="500" />
      <View style={styles.buttons}>
        <VekPressable style={(state) => [styles.noButton, sideOnClick()(state)]} onPress={() => send('N')} testID="bantuan-feedback-no">
          <VekoraText text="Tidak" color="#F13F68" fontWeight="500" textAlign="center" />
        </VekPressable>
        <VekPressable style={[raisedButtonStyle, styles.yesButton]} onPress={() => send('Y')} testID="bantuan-feedback-yes">
          <VekoraText text="Ya" color={colors.white} fontWeight="500" textAlign="center" />
        </VekPressable>
      </View>
    </View>
  );

  // The picture's height is the screen width divided by the ratio. On a screen 400 wide the
  // starting ratio of 2 reserves 200, and a loaded picture of 800 by 200 has ratio 4 and shrinks
  // to 100.
  return (
    <BantuanScreen footer={footer} contentStyle={styles.content} testID="bantuan-detail-page">
      <VekoraText text={fieldText(record, 'judul')} color={colors.primary} fontSize={16} fontWeight="700" textAlign="left" padding={{ paddingBottom: 8 }} testID="bantuan-detail-title" />
      {picture ? (
        <Image
          source={{ uri: picture }}
          // As wide as the screen (out over the panel's padding), as high as its own proportions ask.
          style={[styles.picture, { width, height: width / ratio }]}
          contentFit="contain"
          transition={300}
          onLoad={({ source }) => {
            // A size of zero would make the ratio 0, infinite or not a number, and the height
            // computed from it useless, so the previous ratio stays.
            if (source.width > 0 && source.height > 0) setRatio(source.width / source.height);
          }}
          testID="bantuan-detail-picture"
        />
      ) : null}
      <GenStream
        stream={related.stream}
        builder={(snapshot) => <QuestionList list={payloadList(snapshot.data)} />}
        emptyBuilder={() => null}
      />
      <View style={styles.answer}>
        <HtmlView html={textOf(record.isi) || null} testID="bantuan-detail-answer" />
      </View>
    </BantuanScreen>
  );
}

/**
 * The picture's margin of -16 cancels the content's horizontal padding of 16, which lets a picture
 * of full screen width start at the screen edge. Change the two together.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
  answer: { paddingTop: 12 },
  picture: { marginHorizontal: -16 },
  footer: { backgroundColor: colors.panel, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, paddingTop: 8 },
  noButton: { minWidth: 88, minHeight: 36, paddingHorizontal: 20, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  yesButton: { minWidth: 88 },
});

export default DetailBantuanPage;
