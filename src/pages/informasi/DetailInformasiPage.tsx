// One announcement in full ("/detailInformasi"): the record a push message passed, else the one
// a card stored in GlobalBloc; its HTML body and its attachment.
import { Image, StyleSheet, View } from 'react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { useBloc } from '../../blocs/provider';
import { asRecord, fieldText, type ServerRecord } from '../../data/envelope';
import { useRouteArgs } from '../../navigator';
import { logger } from '../../platform/logger';
import { useFontScale } from '../../platform/textScale';
import { attachmentUrl } from '../../utils/attachmentUrl';
import { CheckingWidget } from '../../utils/check_connection_gps_vpn';
import { colors } from '../../utils/colors';
import { errorMessage } from '../../utils/errorMessage';
import { NO_DATA_TEXT } from '../../utils/genStream';
import { images } from '../../utils/images';
import { otherPlugin } from '../../utils/otherPlugin';
import { HtmlView } from '../../widget/html/HtmlView';
import { VekoraText } from '../../widget/VekoraText';
import { VekPressable } from '../../widget/VekPressable';
import { VekScreen } from '../../widget/VekScreen';

/** The record to show: a push message's data map wins over the stored detail item. */
export function detailRecord(args: unknown, stored: ServerRecord | undefined): ServerRecord | undefined {
  // The route arguments arrive untyped, so they are narrowed to a record first; when that gives
  // nothing, the stored item is used.
  const fromRoute = asRecord(args);
  // An empty map counts as no arguments: `{}` has 0 keys and falls through to the stored item,
  // while `{ judul: 'A' }` has 1 key and wins as a whole. The two records are not merged, so a
  // field the push message lacks stays empty even if the stored item has it.
  if (fromRoute && Object.keys(fromRoute).length > 0) return fromRoute;
  return asRecord(stored);
}

// A link or attachment the platform cannot open changes nothing on the screen.
function launchInBrowser(url: string): Promise<void> {
  // The catch turns a rejection into a debug line and a resolved promise. That is why the
  // attachment press can drop the promise with `void` and the HTML view can take this function
  // directly as its link handler.
  return otherPlugin.launchInBrowser(url).catch((error: unknown) => logger.debug(errorMessage(error)));
}

/** `_DetailInformasiPageState`: GlobalBloc, and the record chosen anew at every build. */
export function DetailInformasiPage() {
  const gBloc = useBloc(GlobalBloc);
  const record = detailRecord(useRouteArgs(), gBloc.detailItem);
  const lampiran = attachmentUrl(fieldText(record, 'lampiran_file'));
  const larger = useFontScale() > 1;

  const picture = (
    <View style={styles.pictureCard}>
      <Image source={images.ic_detail_informasi} style={styles.picture} resizeMode="contain" />
    </View>
  );

  return (
    <CheckingWidget>
      <VekScreen variant="green" title="Informasi" header={picture} testID="detail-informasi-page" contentStyle={styles.content}>
        {record ? (
          <>
            <VekoraText text={fieldText(record, 'judul')} color={colors.primary} fontWeight="700" fontSize={16} textAlign="left" testID="detail-judul" />
            <View style={larger ? [styles.byline, styles.bylineWraps] : styles.byline}>
              <View style={larger ? styles.authorWraps : styles.author}>
                <VekoraText
                  text={fieldText(record, 'pembuat_informasi')}
                  color={colors.primary}
                  textAlign="left"
                  maxLines={larger ? undefined : 2}
                  testID="detail-pembuat"
                />
              </View>
              <View style={larger ? styles.date : null} testID="detail-created-at">
                <VekoraText text={fieldText(record, 'created_at')} color={colors.textGrey} textAlign="right" />
              </View>
            </View>
            <HtmlView html={fieldText(record, 'isi')} onLinkPress={launchInBrowser} testID="detail-isi" />
            {lampiran ? (
              <View style={styles.attachment}>
                <VekoraText text="Lampiran File : " />
                <VekPressable onPress={() => void launchInBrowser(lampiran)} accessibilityRole="link" testID="detail-lampiran">
                  <VekoraText text="Lihat lampiran" color={colors.primary} fontWeight="600" underline />
                </VekPressable>
              </View>
            ) : null}
          </>
        ) : (
          <VekoraText text={NO_DATA_TEXT} textAlign="center" />
        )}
      </VekScreen>
    </CheckingWidget>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  pictureCard: {
    marginHorizontal: 20,
    marginTop: 4,
    marginBottom: 4,
    height: 120,
    borderRadius: 16,
    backgroundColor: '#03D896',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 96, height: 96 },
  // At the normal size the author takes two lines at most beside the date. Above it the author is
  // whole and keeps at least half the row beside the date; where the date leaves less, the date
  // goes under the author, still at the right.
  byline: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', columnGap: 12, marginTop: 6, marginBottom: 14 },
  bylineWraps: { flexWrap: 'wrap' },
  author: { flex: 1 },
  authorWraps: { flexGrow: 1, flexShrink: 1, flexBasis: '50%' },
  date: { marginLeft: 'auto' },
  attachment: { flexDirection: 'row', alignItems: 'center', marginTop: 12, flexWrap: 'wrap' },
});

export default DetailInformasiPage;
