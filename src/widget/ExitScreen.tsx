// The blocking screen: where the app must close but the platform cannot close it (iOS, the web
// build), this covers everything with the reason and, for an update, the store button. Nothing
// dismisses it; the employee leaves the app from the system.
import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Image, StyleSheet, View } from 'react-native';

import { logger } from '../platform/logger';
import { colors } from '../utils/colors';
import { images } from '../utils/images';
import { launchInBrowser } from '../utils/launchInBrowser';
import { VekoraButton } from './VekoraButton';
import { checkJenis, jenisColor } from './VekoraDialogNotifNew';
import { VekoraText } from './VekoraText';

export type ExitNotice = {
  title: string;
  subtitle?: string;
  message: string;
  /** Shows "Update Sekarang", which opens this store page. */
  storeUrl?: string;
  /** The notice kind choosing icon and colour; default 2 (sad, failure red). */
  jenis?: number;
};

let current: ExitNotice | null = null;
const listeners = new Set<() => void>();

export const exitScreen = {
  /** Covers the app for the rest of the process; a later call replaces the texts. */
  show(notice: ExitNotice): void {
    current = notice;
    for (const listener of [...listeners]) listener();
  },
  current(): ExitNotice | null {
    return current;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Mounted once at the root, after the navigator, so it lies above every route. */
export function ExitScreen() {
  const notice = useSyncExternalStore(exitScreen.subscribe, exitScreen.current, exitScreen.current);

  useEffect(() => {
    if (!notice) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [notice]);

  if (!notice) return null;
  const jenis = notice.jenis ?? 2;
  const tint = jenisColor(jenis);
  const storeUrl = notice.storeUrl;
  const openStore = storeUrl
    ? () => {
        launchInBrowser(storeUrl).catch((error: unknown) => logger.debug(String(error)));
      }
    : undefined;

  return (
    <View testID="exit-screen" style={styles.cover} accessibilityViewIsModal>
      <View style={styles.content}>
        <View style={[styles.badge, { backgroundColor: tint }]}>
          <Image source={images[checkJenis(jenis)]} style={styles.icon} resizeMode="contain" />
        </View>
        <VekoraText text={notice.title} color={tint} fontWeight="700" fontSize={34} textAlign="center" />
        {notice.subtitle ? (
          <VekoraText
            text={notice.subtitle}
            color={tint}
            fontWeight="600"
            fontSize={15}
            textAlign="center"
            padding={{ paddingTop: 11, paddingBottom: 15 }}
          />
        ) : null}
        <VekoraText text={notice.message} color={colors.black} textAlign="center" padding={{ paddingBottom: 24 }} />
        {openStore ? <VekoraButton text="Update Sekarang" onPressed={openStore} testID="exit-screen-store" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 10000, elevation: 10000, backgroundColor: colors.white, justifyContent: 'center' },
  content: { paddingHorizontal: 40, alignItems: 'stretch' },
  badge: { alignSelf: 'center', width: 139, height: 139, padding: 29, borderRadius: 139 / 2, marginBottom: 24 },
  icon: { width: '100%', height: '100%' },
});

export default ExitScreen;
