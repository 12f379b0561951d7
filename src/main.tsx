import { useFonts } from 'expo-font';
import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from './blocs/provider';
import { navigator, type RouteName, VekNavigator } from './navigator';
import { HomePage } from './pages/home/HomePage';
import { LoginPage } from './pages/LoginPage';
import { OnBoardingPage } from './pages/OnBoardingPage';
import { placeholderPage } from './pages/PlaceholderPage';
import { PresensiPage } from './pages/presensi/PresensiPageGmapWithSelfie';
import { PresensiPulangPage } from './pages/PresensiPulangPage';
import { SplashPage } from './pages/SplashPage';
import { logger } from './platform/logger';
import { initFcm, initializeFirebase, initLocalNotifications } from './pushMessages';
import { runStartUp } from './startup';
import { colors } from './utils/colors';
import { errorMessage } from './utils/errorMessage';
import { poppinsFonts } from './utils/fonts';
import { ExitScreen } from './widget/ExitScreen';
import { SnackBarHost } from './widget/snackBar';
import { VekoraText } from './widget/VekoraText';
import { ToastHost } from './widget/vekToast';

/** The 22 named routes; screens not built yet stand as placeholders. */
export const routes: Record<RouteName, ComponentType> = {
  '/': SplashPage,
  '/onboarding': OnBoardingPage,
  '/login': LoginPage,
  '/home': HomePage,
  '/presensiMasuk': PresensiPage,
  '/presensiPulang': PresensiPulangPage,
  '/history': placeholderPage('Riwayat'),
  '/izin': placeholderPage('Izin'),
  '/cuti': placeholderPage('Cuti'),
  '/pengajuanCuti': placeholderPage('Pengajuan Cuti'),
  '/lembur': placeholderPage('Lembur'),
  '/detailLembur': placeholderPage('Detail Lembur'),
  '/informasi': placeholderPage('Informasi'),
  '/detailInformasi': placeholderPage('Detail Informasi'),
  '/jadwalLibur': placeholderPage('Jadwal Pegawai'),
  '/profile': placeholderPage('Profil'),
  '/editprofile': placeholderPage('Edit Profil'),
  '/bantuan': placeholderPage('Bantuan'),
  '/searchbantuan': placeholderPage('Cari Bantuan'),
  '/bantuanbytopik': placeholderPage('Bantuan'),
  '/detailbantuan': placeholderPage('Detail Bantuan'),
  '/slipGaji': placeholderPage('Slip Gaji'),
};

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; message: string };

// Start-up runs once per process; a retry after a failure runs it again.
let startUp: Promise<void> | null = null;
function startOnce(): Promise<void> {
  startUp ??= runStartUp().catch((e: unknown) => {
    startUp = null;
    throw e;
  });
  return startUp;
}

export function resetStartUpForTests(): void {
  startUp = null;
}

/** The application root: start-up, then the shared holders around the navigator. */
export default function MyApp() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  const [fontsLoaded, fontError] = useFonts(poppinsFonts);

  const start = useCallback(() => {
    setPhase({ kind: 'starting' });
    startOnce().then(
      () => setPhase({ kind: 'ready' }),
      (e: unknown) => {
        logger.debug('start-up failed: ' + errorMessage(e));
        setPhase({ kind: 'failed', message: errorMessage(e) });
      },
    );
  }, []);

  useEffect(start, [start]);

  let body;
  if (phase.kind === 'failed') body = <StartUpFailed message={phase.message} onRetry={start} />;
  // A font that cannot load falls back to the system font rather than blocking the app.
  else if (phase.kind === 'starting' || (!fontsLoaded && !fontError)) body = <StartingUp />;
  else body = <AppRoot />;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>{body}</SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function AppRoot() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Neither is waited for: the splash screen runs meanwhile.
    void initializeFirebase();
    initFcm(navigator).catch((e: unknown) => logger.debug('push set-up: ' + String(e)));
    void initLocalNotifications();
  }, []);

  return (
    <BlocProvider>
      <View style={styles.fill}>
        <VekNavigator routes={routes} initialRouteName="/" />
        <ToastHost />
        <SnackBarHost />
        <ExitScreen />
      </View>
    </BlocProvider>
  );
}

function StartingUp() {
  return (
    <View style={styles.center} testID="starting-up">
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

function StartUpFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.center} testID="start-up-failed">
      <VekoraText text="Aplikasi tidak dapat dimulai" fontSize={16} fontWeight="700" textAlign="center" />
      <VekoraText text={message} textAlign="center" color={colors.textGrey} padding={{ paddingVertical: 12, paddingHorizontal: 24 }} />
      <Pressable onPress={onRetry} style={styles.retry} accessibilityRole="button">
        <VekoraText text="Coba Lagi" color={colors.white} fontWeight="600" textAlign="center" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, padding: 24 },
  retry: { backgroundColor: colors.primary, borderRadius: 10, paddingVertical: 11, paddingHorizontal: 24 },
});
