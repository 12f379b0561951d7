import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors } from '../utils/colors';

export type SorviShimmerProps = { children: ReactNode; testID?: string };

const PERIOD_MS = 1500;

/**
 * The child's box as a loading placeholder: grey 300 with a grey 100 band sweeping across.
 * The child gives the shape and size; its own content stays hidden under the placeholder.
 */
export function SorviShimmer({ children, testID = 'sorvi-shimmer' }: SorviShimmerProps) {
  const [width, setWidth] = useState(0);
  // Gradient ids are global in a web page: one per placeholder.
  const gradientId = 'sweep' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const progress = useRef(new Animated.Value(0)).current;

  // The sweep starts once the box has a width and stops when the placeholder goes away.
  useEffect(() => {
    if (width <= 0) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [width, progress]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const band = Math.max(width * 0.6, 1);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });

  return (
    <View testID={testID} onLayout={onLayout} style={styles.box} accessibilityState={{ busy: true }}>
      <View style={styles.hidden} importantForAccessibility="no-hide-descendants">
        {children}
      </View>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.base]}>
        {width > 0 && (
          <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
            <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 10">
              <Defs>
                <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                  <Stop offset="0" stopColor={colors.grey100} stopOpacity={0} />
                  <Stop offset="0.5" stopColor={colors.grey100} stopOpacity={1} />
                  <Stop offset="1" stopColor={colors.grey100} stopOpacity={0} />
                </LinearGradient>
              </Defs>
              <Rect x="0" y="0" width="100" height="10" fill={`url(#${gradientId})`} />
            </Svg>
          </Animated.View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  hidden: { opacity: 0 },
  base: { backgroundColor: colors.grey300, borderRadius: 4 },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});

export default SorviShimmer;
