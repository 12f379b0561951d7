// Opens URLs outside the app: the system browser, the store app. Which URLs may be opened is
// decided by the caller (otherPlugin.launchInBrowser); this port only talks to the platform.
import { Linking } from 'react-native';

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  // react-native-web opens a new tab with `noopener`.
  open: async (url) => {
    await Linking.openURL(url);
  },
};
