// Pieces shared by the help screens: the frame, the search entry, question rows and the empty views.
import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { fieldText, messageOf, outerStatus, type ResultEnvelope, type ServerRecord } from '../../data/envelope';
import { useNavigator } from '../../navigator';
import { useFontScale } from '../../platform/textScale';
import { colors } from '../../utils/colors';
import { images } from '../../utils/images';
import { fitScale } from '../../utils/textScale';
import { textWidth } from '../../utils/textWidths';
import { ForwardIcon, SearchIcon } from '../../widget/icons';
import { VekoraText } from '../../widget/VekoraText';
import { FIELD_FONT_SIZE, FIELD_PADDING, VekoraTextFromField } from '../../widget/VekoraTextFormField';
import { VekPressable } from '../../widget/VekPressable';
import { VekScreen, type VekScreenProps } from '../../widget/VekScreen';

export const SEARCH_HINT = 'Ada yang bisa dibantu?';

const SEARCH_ROW_PADDING = 16;
const SEARCH_HINT_WIDTH = textWidth(SEARCH_HINT, FIELD_FONT_SIZE);
// The search icon (22) and its margins.
const SEARCH_ICON_ROOM = 30;

/**
 * Where the one-line search field's text stops growing with the phone's text size so that its
 * hint stays whole: the field is the screen's width less its row's padding, `fixedBeside` and a
 * label beside it that grows with the text size (`growingBeside` wide at the normal size). Never under 1.
 */
export function searchFieldMaxScale(windowWidth: number, fontScale: number, fixedBeside: number, growingBeside = 0): number {
  const room = windowWidth - 2 * SEARCH_ROW_PADDING - 2 * FIELD_PADDING - fixedBeside - growingBeside * fontScale;
  return fitScale(room, SEARCH_HINT_WIDTH);
}

/** The help screens' frame: the green page titled "Bantuan" with the light panel. */
export function BantuanScreen(props: Omit<VekScreenProps, 'variant' | 'title'>) {
  return <VekScreen variant="green" title="Bantuan" {...props} />;
}

/** The display-only search entry of the start and topic pages: a tap opens the search page. */
export function SearchEntry() {
  const nav = useNavigator();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.searchEntry}>
      <VekoraTextFromField
        hint={SEARCH_HINT}
        readOnly
        onTap={() => nav.push('/searchbantuan')}
        sufixIcon={<SearchIcon />}
        margin={{ marginBottom: 0 }}
        maxFontSizeMultiplier={searchFieldMaxScale(width, 1, SEARCH_ICON_ROOM)}
        testID="bantuan-search-entry"
      />
    </View>
  );
}

/**
 * A question: its title with a green forward arrow, a thin line under it; a tap opens its detail.
 * Drawn again only for another record, so a keystroke in the search field leaves the rows alone.
 */
export const QuestionRow = memo(function QuestionRow({ record }: { record: ServerRecord }) {
  const nav = useNavigator();
  return (
    <VekPressable
      onPress={() => nav.push('/detailbantuan', record)}
      accessibilityLabel={fieldText(record, 'judul')}
      style={styles.row}
      testID="bantuan-question"
    >
      <View style={styles.rowText}>
        <VekoraText text={fieldText(record, 'judul')} color={colors.black} textAlign="left" />
      </View>
      <ForwardIcon />
    </VekPressable>
  );
});

export function QuestionList({ list }: { list: ServerRecord[] }) {
  return (
    <View>
      {list.map((record, index) => (
        <QuestionRow key={`${fieldText(record, 'id_faq')}-${index}`} record={record} />
      ))}
    </View>
  );
}

export function Heading({ text }: { text: string }) {
  // Above the normal size, left-aligned: a heading that wraps there is not stretched across the line.
  const textAlign = useFontScale() > 1 ? 'left' : undefined;
  return <VekoraText text={text} preset="title" color={colors.black} textAlign={textAlign} padding={{ paddingTop: 16, paddingBottom: 8 }} />;
}

/** The picture with a bold headline and a line under it, and what may follow. */
export function EmptyView({ title, text, children }: { title: string; text: string; children?: ReactNode }) {
  return (
    <View style={styles.empty} testID="bantuan-empty">
      <Image source={images.emot_yaah} style={styles.emptyPicture} resizeMode="contain" />
      <VekoraText text={title} fontSize={20} fontWeight="700" textAlign="center" />
      <VekoraText text={text} textAlign="center" padding={{ paddingTop: 6, paddingBottom: 16 }} />
      {children}
    </View>
  );
}

/**
 * The start and topic pages' empty view: "Yaah" for a real empty answer, the client's message for
 * a failed exchange (a failure is not "nothing found").
 */
export function YaahView({ envelope, failure }: { envelope: ResultEnvelope | undefined; failure?: string }) {
  if (failure !== undefined) return <EmptyView title="Yaah" text={failure} />;
  const failedMessage = envelope !== undefined && !outerStatus(envelope) ? messageOf(envelope) : undefined;
  return <EmptyView title="Yaah" text={failedMessage ?? 'Apa yang kamu cari gaada nih.'} />;
}

/** An accepted answer without its record is a failure, told as a failed exchange is. */
export const MSG_NO_RECORD = 'Terjadi masalah di server';

const styles = StyleSheet.create({
  searchEntry: { paddingHorizontal: SEARCH_ROW_PADDING, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  rowText: { flex: 1, paddingRight: 8 },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 32 },
  emptyPicture: { width: 120, height: 120, marginBottom: 12 },
});
