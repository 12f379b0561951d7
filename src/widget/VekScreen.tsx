// The one frame of every screen: the status-bar strip, the safe area, an optional title bar with
// the platform back arrow, content that scrolls and keeps a focused field above the keyboard, and
// an optional pull-to-refresh.
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useContext } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useNavigator } from '../navigator';
import { colors } from '../utils/colors';
import { images } from '../utils/images';
import { EmptyAppBar } from './noAppBar';
import { buttonBackIos } from './otherWidget';
import { VekoraText } from './VekoraText';
import { VekPressable } from './VekPressable';
import { VekRefreshControl } from './VekRefreshControl';

// Width over height of the header picture (720 × 360).
const TOP_PICTURE_RATIO = 2;
export const TITLE_BAR_HEIGHT = 56;

export type VekScreenProps = {
  children?: ReactNode;
  /**
   * green: the primary-green page with the header picture, a white title bar and the content in
   * the light panel with rounded top corners. plain: a page in `backgroundColor` (white).
   */
  variant?: 'green' | 'plain';
  /** The title of the title bar; a bar is drawn when there is a title or a back arrow. */
  title?: string;
  /** The title bar lies over the content, in white (content that fills the screen, such as a map). */
  barOver?: boolean;
  /** Whether the back arrow shows; by default whenever a title is given. */
  showBack?: boolean;
  /** What the back arrow does; by default it closes the screen. */
  onBack?: () => void;
  /** The back arrow's colour, when not the bar's own (white on green, dark on white). */
  backArrowColor?: string;
  /** Drawn between the title bar and the content (over the header picture on a green page). */
  header?: ReactNode;
  /** Whether the content scrolls (default); a screen with its own list passes false. */
  scroll?: boolean;
  /** Pull-to-refresh on the scrolling content. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Green pages: the content in the light rounded panel (default), or straight on the green. */
  panel?: boolean;
  /** Drawn under the content, outside the scroll (a bottom button). */
  footer?: ReactNode;
  /** Whether the green status-bar strip is drawn (default); a white page may do without it. */
  statusBarStrip?: boolean;
  /** Without the strip: the status bar's icons, dark for a white page (left as they are when not given). */
  statusBarStyle?: 'light' | 'dark';
  backgroundColor?: string;
  /** A filled title bar (an app bar in that colour) with a white title and arrow. */
  titleBarColor?: string;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The kit's pull-to-refresh look, for screens whose own list scrolls (a drag in the browser). */
export function vekRefreshControl(refreshing: boolean, onRefresh: () => void) {
  return <VekRefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />;
}

export function VekScreen({
  children,
  variant = 'plain',
  title,
  barOver = false,
  showBack,
  onBack,
  backArrowColor,
  header,
  scroll = true,
  onRefresh,
  refreshing = false,
  panel = true,
  footer,
  statusBarStrip = true,
  statusBarStyle,
  backgroundColor,
  titleBarColor,
  contentStyle,
  testID,
}: VekScreenProps) {
  const nav = useNavigator();
  const { width } = useWindowDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const green = variant === 'green';
  const back = showBack ?? title !== undefined;
  const barColor = green || barOver || titleBarColor !== undefined ? colors.white : colors.textDark;

  const titleBar =
    title !== undefined || back ? (
      <View
        style={[styles.titleBar, barOver && styles.barOver, titleBarColor !== undefined ? { backgroundColor: titleBarColor } : null]}
        testID="vek-screen-title-bar"
      >
        {title !== undefined ? (
          <View style={styles.titleBox} pointerEvents="none">
            <VekoraText text={title} preset="screenTitle" color={barColor} maxLines={2} testID="vek-screen-title" />
          </View>
        ) : null}
        {back ? (
          <VekPressable
            style={styles.back}
            onPress={onBack ?? (() => nav.pop())}
            accessibilityLabel="Kembali"
            hitSlop={8}
            testID="vek-screen-back"
          >
            {buttonBackIos(backArrowColor ?? barColor)}
          </VekPressable>
        ) : null}
      </View>
    ) : null;

  const padBottom = footer ? 0 : bottomInset;
  const body = scroll ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[{ flexGrow: 1, paddingBottom: padBottom }, contentStyle]}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      refreshControl={onRefresh ? vekRefreshControl(refreshing, onRefresh) : undefined}
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.fill, { paddingBottom: padBottom }, contentStyle]}>{children}</View>
  );

  return (
    <View style={[styles.page, { backgroundColor: backgroundColor ?? (green ? colors.primary : colors.white) }]} testID={testID}>
      {statusBarStrip ? <EmptyAppBar /> : statusBarStyle ? <StatusBar style={statusBarStyle} /> : null}
      <View style={styles.fill}>
        {green ? (
          <Image
            source={images.bg_top}
            resizeMode="cover"
            style={[styles.topPicture, { width, height: width / TOP_PICTURE_RATIO }]}
            testID="vek-screen-picture"
          />
        ) : null}
        {barOver ? null : titleBar}
        {header}
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          {green && panel ? <View style={styles.panel}>{body}</View> : body}
        </KeyboardAvoidingView>
        {barOver ? titleBar : null}
        {footer ? <View style={{ paddingBottom: bottomInset }}>{footer}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  topPicture: { position: 'absolute', top: 0, left: 0 },
  // A title the phone's larger text no longer fits on one line takes two, and the bar grows with it.
  titleBar: { minHeight: TITLE_BAR_HEIGHT, justifyContent: 'center' },
  barOver: { position: 'absolute', top: 0, left: 0, right: 0 },
  titleBox: { marginHorizontal: 56, paddingVertical: 4, justifyContent: 'center' },
  back: { position: 'absolute', left: 8, top: 4, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  panel: {
    flex: 1,
    backgroundColor: colors.panel,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
    marginTop: 8,
  },
});

export default VekScreen;
