/*
 * Shows the introduction slides in a horizontal pager, with dots and buttons below. The page can
 * change in two ways: a swipe, whose offset onScroll turns into an index, and the button, which
 * sets the index at once and then drives the offset itself. The `moving` ref keeps these apart:
 * while it holds a target, offsets on the way there are ignored, so the dots don't jump back.
 * Skipping and finishing both replace this route with the login.
 */
import { useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { getSlides, type OnBoardModel } from '../model/onboard_model';
import { useNavigator } from '../navigator';
import { colors } from '../utils/colors';
import { imageOf, images } from '../utils/images';
import { otherWidget } from '../widget/otherWidget';
import { VekoraText } from '../widget/VekoraText';
import { VekPressable } from '../widget/VekPressable';
import { VekScreen } from '../widget/VekScreen';

const PAGE_MOVE_MS = 100;

export function Slider({ model }: { model: OnBoardModel }) {
  // The text '0' marks the welcome slide, which shows the logo between two fixed lines and ignores
  // the model's image. Any other description is shown as text below its picture.
  if (model.description === '0') {
    return (
      <View style={styles.slide}>
        <VekoraText text="Selamat Datang di" color={colors.white} fontSize={18} textAlign="center" />
        <Image source={images.logo_onboard} style={styles.welcomeLogo} resizeMode="contain" />
        <VekoraText text="#KerjaLebihTertata" color={colors.white} fontSize={16} textAlign="center" />
      </View>
    );
  }
  return (
    <View style={styles.slide}>
      <Image source={imageOf(model.image)} style={styles.picture} resizeMode="contain" />
      <VekoraText text={model.description} color={colors.white} fontSize={14} textAlign="center" padding={{ paddingHorizontal: 32, paddingTop: 16 }} />
    </View>
  );
}

/** Four slides that introduce the app and lead to the login. */
export function OnBoardingPage() {
  const nav = useNavigator();
  const { width } = useWindowDimensions();
  const slides = useMemo(() => getSlides(), []);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Zero until the pager's first layout; `pagerHeight || undefined` then leaves the page height
  // open instead of collapsing it to 0.
  const [pagerHeight, setPagerHeight] = useState(0);
  const pager = useRef<ScrollView>(null);
  const isLast = currentIndex + 1 === slides.length;

  // While the button's page move runs, the pages it passes through do not count as changes.
  const moving = useRef<number | null>(null);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at a width of 400, an offset of 190 gives 0 and 210 gives 1. The
    // lower bound of 1 avoids a division by zero.
    const index = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
    if (moving.current !== null) {
      // During a button move only the target page ends the lock. Because of the rounding this
      // happens halfway: moving from page 0 to 1 at width 400, an offset of 200 is enough.
      if (index !== moving.current) return;
      moving.current = null;
    }
    // The range check drops overscroll past either end, where the rounded index can be -1 or
    // slides.length.
    if (index !== currentIndex && index >= 0 && index < slides.length) setCurrentIndex(index);
  };

  const next = () => {
    if (isLast) {
      nav.replace('/login');
      return;
    }
    const target = currentIndex + 1;
    // Must be set before the animation starts, or its first scroll events would be taken for
    // swipes back to the old page.
    moving.current = target;
    // A swipe that interrupts the move takes over once the move's time is up.
    setTimeout(() => {
      // Clears only its own target. If a second press within the 400 ms has set page 2, the timer
      // of the move to page 1 must leave that lock alone.
      if (moving.current === target) moving.current = null;
    }, PAGE_MOVE_MS + 300);
    // The page moves in 100 ms with a bounce at its start.
    const offset = new Animated.Value(currentIndex * width);
    // The animated value is bound to no view; this listener copies every step to the pager. From
    // page 1 to 2 at width 400 it runs from 400 to 800. The scroll itself is not animated, since
    // the steps already are the animation, and they must reach JavaScript, hence no native driver.
    offset.addListener(({ value }) => pager.current?.scrollTo({ x: value, animated: false }));
    Animated.timing(offset, {
      toValue: target * width,
      duration: PAGE_MOVE_MS,
      easing: Easing.out(Easing.bounce),
      useNativeDriver: false,
    }).start(() => offset.removeAllListeners());
    // Set at the press and not on arrival, so the dots and the button label change at once and a
    // quick second press counts on from the new page.
    setCurrentIndex(target);
  };

  return (
    // Edge to edge: the picture runs under the status bar, the buttons keep their own margin.
    <VekScreen scroll={false} statusBarStrip={false} backgroundColor={colors.primary} contentStyle={styles.edgeToEdge}>
      <Image source={images.bg_back_board} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
        onLayout={(e) => setPagerHeight(e.nativeEvent.layout.height)}
        testID="onboarding-pager"
      >
        {slides.map((slide, i) => (
          <View key={i} style={{ width, height: pagerHeight || undefined }}>
            <Slider model={slide} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>{slides.map((_, i) => buildDot(i, currentIndex))}</View>
      <View style={styles.buttons}>
        {!isLast && (
          <VekPressable style={styles.half} onPress={() => nav.replace('/login')}>
            <VekoraText text="Lewati" color={colors.white} fontSize={14} textAlign="center" />
          </VekPressable>
        )}
        <VekPressable
          style={[otherWidget.raisedButtonWhiteStyle, isLast ? styles.full : styles.half]}
          onPress={next}
          testID="onboarding-next"
        >
          <VekoraText text={isLast ? 'Mulai' : 'Selanjutnya >>'} color={colors.primary} fontSize={14} textAlign="center" fontWeight="600" />
        </VekPressable>
      </View>
    </VekScreen>
  );
}

/**
 * Called as a plain function inside map, so it sets the key on its own view. The current dot is 25
 * wide and the others 10, and it carries a different testID.
 */
export function buildDot(index: number, currentIndex: number) {
  const active = index === currentIndex;
  return (
    <View
      key={index}
      testID={active ? 'dot-active' : 'dot'}
      style={{ height: 10, borderRadius: 20, marginRight: 5, width: active ? 25 : 10, backgroundColor: active ? colors.white : '#989898' }}
    />
  );
}

/**
 * `half` and `full` hold the same values: with flex: 1 two buttons split the row, and once
 * "Lewati" is gone on the last slide the remaining one fills it.
 */
const styles = StyleSheet.create({
  edgeToEdge: { paddingBottom: 0 },
  pager: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '80%', height: 280 },
  welcomeLogo: { width: 220, height: 90, marginVertical: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  buttons: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 32, minHeight: 84 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  full: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
});

export default OnBoardingPage;
