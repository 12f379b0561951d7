/*
 * Builds the app root: a table from route name to screen, and a component that shows a spinner, a
 * failure screen with a retry, or the navigator with its hosts. Start-up is held in one
 * module-level promise, so a second mount joins the run in progress instead of starting another.
 * The navigator is mounted once that promise has resolved and the fonts have either loaded or
 * failed. From then on push set-up runs beside the splash, and 100 ms later the code of three
 * screens is asked for.
 */
import { useFonts } from 'expo-font';
import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from './blocs/provider';
import { GestureRoot } from './gestureRoot';
import { lazyPage } from './lazyPage';
import { navigator, type RouteName, VekNavigator } from './navigator';
import { SplashPage } from './pages/SplashPage';
import { logger } from './platform/logger';
import { initFcm, initializeFirebase, initLocalNotifications } from './pushMessages';
import { runStartUp } from './startup';
import { colors } from './utils/colors';
import { errorMessage } from './utils/errorMessage';
import { poppinsFonts } from './utils/fonts';
import { DialogPicturesPreload } from './widget/dialogPictures';
import { ExitScreen } from './widget/ExitScreen';
import { SnackBarHost } from './widget/snackBar';
import { VekoraText } from './widget/VekoraText';
import { VekPressable } from './widget/VekPressable';
import { ToastHost } from './widget/vekToast';

// Past the splash: loaded on first use, and asked for while the splash waits.
const OnBoardingPage = lazyPage(() => import('./pages/OnBoardingPage'));
const LoginPage = lazyPage(() => import('./pages/LoginPage'));
const HomePage = lazyPage(() => import('./pages/home/HomePage'));
/**
 * lazyPage reads the module's `default`, so a page exported by name is wrapped into that shape
 * here; passing the bare import would leave the page without a component to draw.
 */
const BantuanByTopikPage = lazyPage(() => import('./pages/bantuan/BantuanByTopikPage').then((m) => ({ default: m.BantuanByTopikPage })));
const BantuanPage = lazyPage(() => import('./pages/bantuan/BantuanPage').then((m) => ({ default: m.BantuanPage })));
const DetailBantuanPage = lazyPage(() => import('./pages/bantuan/DetailBantuanPage').then((m) => ({ default: m.DetailBantuanPage })));
const DetailInformasiPage = lazyPage(() => import('./pages/informasi/DetailInformasiPage').then((m) => ({ default: m.DetailInformasiPage })));
const DetailLemburPage = lazyPage(() => import('./pages/lembur/DetailLemburPage').then((m) => ({ default: m.DetailLemburPage })));
const EditProfilePage = lazyPage(() => import('./pages/profile/EditProfilePage').then((m) => ({ default: m.EditProfilePage })));
const HistoryPage = lazyPage(() => import('./pages/history/HistoryPage').then((m) => ({ default: m.HistoryPage })));
const InformasiPage = lazyPage(() => import('./pages/informasi/InformasiPage').then((m) => ({ default: m.InformasiPage })));
const IzinPage = lazyPage(() => import('./pages/izin/IzinPage').then((m) => ({ default: m.IzinPage })));
const JadwalPegawaiPage = lazyPage(() => import('./pages/jadwal/JadwalPegawaiPage').then((m) => ({ default: m.JadwalPegawaiPage })));
const LemburPage = lazyPage(() => import('./pages/lembur/LemburPage').then((m) => ({ default: m.LemburPage })));
const CutiPage = lazyPage(() => import('./pages/cuti/CutiPage').then((m) => ({ default: m.CutiPage })));
const PengajuanCutiPage = lazyPage(() => import('./pages/pengajuanCuti/PengajuanCutiPage').then((m) => ({ default: m.PengajuanCutiPage })));
const PresensiPage = lazyPage(() => import('./pages/presensi/PresensiPageGmapWithSelfie').then((m) => ({ default: m.PresensiPage })));
const PresensiPulangPage = lazyPage(() => import('./pages/PresensiPulangPage').then((m) => ({ default: m.PresensiPulangPage })));
const ProfilePage = lazyPage(() => import('./pages/profile/ProfilePage').then((m) => ({ default: m.ProfilePage })));
const SeacrhBantuanPage = lazyPage(() => import('./pages/bantuan/SearchBantuanPage').then((m) => ({ default: m.SeacrhBantuanPage })));
const SlipGajiPage = lazyPage(() => import('./pages/slipGaji/SlipGajiPage').then((m) => ({ default: m.SlipGajiPage })));

/** The 22 named routes. */
export const routes: Record<RouteName, ComponentType> = {
  '/': SplashPage,
  '/onboarding': OnBoardingPage,
  '/login': LoginPage,
  '/home': HomePage,
  '/presensiMasuk': PresensiPage,
  '/presensiPulang': PresensiPulangPage,
  '/history': HistoryPage,
  '/izin': IzinPage,
  '/cuti': CutiPage,
  '/pengajuanCuti': PengajuanCutiPage,
  '/lembur': LemburPage,
  '/detailLembur': DetailLemburPage,
  '/informasi': InformasiPage,
  '/detailInformasi': DetailInformasiPage,
  '/jadwalLibur': JadwalPegawaiPage,
  '/profile': ProfilePage,
  '/editprofile': EditProfilePage,
  '/bantuan': BantuanPage,
  '/searchbantuan': SeacrhBantuanPage,
  '/bantuanbytopik': BantuanByTopikPage,
  '/detailbantuan': DetailBantuanPage,
  '/slipGaji': SlipGajiPage,
};

/**
 * The message exists only in the failed phase, so it has to be checked by `kind` before it can be
 * read.
 */
type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; message: string };

// Start-up runs once per process; a retry after a failure runs it again.
let startUp: Promise<void> | null = null;
/**
 * Calls made while a run is going on share its promise, and after a success later calls get the
 * resolved one at once.
 */
function startOnce(): Promise<void> {
  startUp ??= runStartUp().catch((e: unknown) => {
    // Forgetting the failed promise is what makes a retry possible; otherwise `??=` would keep
    // handing out the same rejection. The error is thrown on so that the caller can show it.
    startUp = null;
    throw e;
  });
  return startUp;
}

/**
 * Only forgets the promise, so the next root mounted runs start-up again; a run already going on
 * is not stopped.
 */
export function resetStartUpForTests(): void {
  startUp = null;
}

/** The application root: start-up, then the shared holders around the navigator. */
export default function MyApp() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  const [fontsLoaded, fontError] = useFonts(poppinsFonts);

  // Serves both the first mount and the retry button. Going back to the starting phase first takes
  // the failure screen away while the new run is on. The empty dependency list keeps the function
  // the same between renders, so the effect below does not run start-up again on each one.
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

  // `start` can be the effect itself because it returns nothing; a returned promise would be taken
  // for a clean-up function.
  useEffect(start, [start]);

  let body;
  // Failure is tested first, so it shows even while fonts are still loading. With phase ready,
  // fonts not loaded and no font error, the spinner stays; once `fontError` is set, the app opens.
  if (phase.kind === 'failed') body = <StartUpFailed message={phase.message} onRetry={start} />;
  // A font that cannot load falls back to the system font rather than blocking the app.
  else if (phase.kind === 'starting' || (!fontsLoaded && !fontError)) body = <StartingUp />;
  else body = <AppRoot />;

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>{body}</SafeAreaProvider>
    </GestureRoot>
  );
}

function AppRoot() {
  // A ref outlives a repeated run of the effect, as React's strict mode does in development, so
  // push set-up is started once per mounted root.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Neither is waited for: the splash screen runs meanwhile.
    void initializeFirebase();
    // The navigator can be handed over at once: routes opened through it before its container is
    // ready wait in its queue. A failure here is only logged and does not stop the app.
    initFcm(navigator).catch((e: unknown) => logger.debug('push set-up: ' + String(e)));
    void initLocalNotifications();
  }, []);
  const [preloading, setPreloading] = useState(false);
  useEffect(() => {
    // After the splash's first frame, so that fetching and running them never delays it.
    const timer = setTimeout(() => {
      // A failed preload can be ignored because lazyPage forgets it: opening the page loads it
      // again and shows its own retry if that fails too.
      for (const page of [OnBoardingPage, LoginPage, HomePage]) page.preload().catch(() => undefined);
      setPreloading(true);
    }, 100);
    // Cancels the preload if the root goes away within the 100 ms.
    return () => clearTimeout(timer);
  }, []);

  // The hosts are siblings of the navigator, not routes in it, so a reset of the stack leaves them
  // mounted. Screens and hosts alike sit inside the one BlocProvider.
  return (
    <BlocProvider>
      <View style={styles.fill}>
        <VekNavigator routes={routes} initialRouteName="/" />
        <ToastHost />
        <SnackBarHost />
        <ExitScreen />
        {preloading && <DialogPicturesPreload />}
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

/**
 * Pressing the button moves the phase back to starting, which replaces this view with the spinner
 * until the new run settles.
 */
function StartUpFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.center} testID="start-up-failed">
      <VekoraText text="Aplikasi tidak dapat dimulai" fontSize={16} fontWeight="700" textAlign="center" />
      <VekoraText text={message} textAlign="center" color={colors.textGrey} padding={{ paddingVertical: 12, paddingHorizontal: 24 }} />
      <VekPressable onPress={onRetry} style={styles.retry} accessibilityRole="button">
        <VekoraText text="Coba Lagi" color={colors.white} fontWeight="600" textAlign="center" />
      </VekPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, padding: 24 },
  retry: { backgroundColor: colors.primary, borderRadius: 10, paddingVertical: 11, paddingHorizontal: 24 },
});
