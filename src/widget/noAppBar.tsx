import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect } from 'react';
import { Platform, StatusBar as RNStatusBar, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../utils/colors';

/**
 * A bar without height: it only paints the status bar area green and asks for light icons.
 * The screen's content starts right under the status bar, so the screen itself must not add
 * the top inset again.
 */
export function EmptyAppBar() {
  const insets = useContext(SafeAreaInsetsContext);
  // Outside a safe-area provider (tests, early frames) fall back to what the platform tells.
  const top = insets?.top ?? (Platform.OS === 'android' ? (RNStatusBar.currentHeight ?? 0) : 0);
  // Light icons whenever this screen shows: on mount and each time it comes back to the top
  // (a screen above may have asked for dark ones).
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    StatusBar.setStyle('light');
    return navigation?.addListener('focus', () => StatusBar.setStyle('light'));
  }, [navigation]);
  return <View testID="empty-app-bar" style={{ height: top, backgroundColor: colors.primary }} />;
}

export default EmptyAppBar;
