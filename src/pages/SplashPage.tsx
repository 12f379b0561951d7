import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { GlobalBloc } from '../blocs/globalBloc';
import { useBloc } from '../blocs/provider';
import { useNavigator } from '../navigator';
import { logger } from '../platform/logger';
import { packageInfo } from '../platform/packageInfo';
import { colors } from '../utils/colors';
import { images } from '../utils/images';
import { VekoraText } from '../widget/VekoraText';
import { VekScreen } from '../widget/VekScreen';
import { splashTarget } from './splashSequence';

const SPLASH_WAIT_MS = 1300;
// Width over height of the wave picture (720 × 320).
const WAVE_RATIO = 720 / 320;

/** First route of every launch: shows the version, then goes home or to the onboarding. */
export function SplashPage() {
  const gBloc = useBloc(GlobalBloc);
  const nav = useNavigator();
  const [appVersion, setAppVersion] = useState<string | undefined>(gBloc.appVersion);
  const [width, setWidth] = useState(0);

  // The installed version, read once; a failed read is tried again on the next mount.
  useEffect(() => {
    let alive = true;
    packageInfo
      .fromPlatform()
      .then((info) => {
        logger.debug(`version : Vekora ${info.packageName}, ${info.version}`);
        gBloc.setAppVersion(info.version);
        if (alive) setAppVersion(info.version);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [gBloc]);

  // The timer belongs to this screen: when the screen goes away it never navigates.
  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      splashTarget()
        .then((target) => {
          if (target && alive) nav.replace(target);
        })
        .catch((e) => logger.debug('splash: ' + String(e)));
    }, SPLASH_WAIT_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [nav]);

  return (
    <VekScreen scroll={false} backgroundColor={colors.white}>
      <View style={styles.fill} testID="splash-safe" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {/* Across the whole width, as high as its shape gives. */}
        {width > 0 && (
          <Image
            source={images.splash_bottom}
            style={[styles.bottomPicture, { width, height: width / WAVE_RATIO }]}
            resizeMode="stretch"
            testID="splash-wave"
          />
        )}
        <View style={styles.center}>
          <Image source={images.logo} style={styles.logo} resizeMode="contain" />
        </View>
        <View style={styles.versionBox}>
          <VekoraText text={`Versi Aplikasi\n${appVersion ?? ''}`} textAlign="center" testID="splash-version" />
        </View>
      </View>
    </VekScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 180, height: 90 },
  bottomPicture: { position: 'absolute', bottom: 0, left: 0 },
  versionBox: { position: 'absolute', bottom: 24, left: 0, right: 0, alignItems: 'center' },
});

export default SplashPage;
