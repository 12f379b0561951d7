// Closing the app. Android closes it; iOS offers apps no way to quit, so there the blocking
// screen covers the app with the same texts and cannot be dismissed.
import { BackHandler, Platform } from 'react-native';

import { type ExitNotice, exitScreen } from '../widget/ExitScreen';

export type { ExitNotice };

export function closeApp(notice: ExitNotice): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return;
  }
  exitScreen.show(notice);
}

export const appExit = { closeApp };
