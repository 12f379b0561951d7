// Screens past the splash load on first use: on the web each is a bundle chunk of its own, so
// the splash paints before their code has been fetched and run. The root asks for them while the
// splash waits, so opening one normally finds it loaded and shows it at once.
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from './platform/logger';
import { colors } from './utils/colors';
import { errorMessage } from './utils/errorMessage';
import { VekoraButton } from './widget/VekoraButton';
import { VekoraText } from './widget/VekoraText';

export type LazyPage = ComponentType & {
  /** Loads the page's code; a failed load is tried again on the next call. */
  preload(): Promise<void>;
};

export function lazyPage(load: () => Promise<{ default: ComponentType }>): LazyPage {
  let Page: ComponentType | undefined;
  let pending: Promise<void> | undefined;
  const preload = () => {
    pending ??= load().then(
      (module) => {
        Page = module.default;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  function LazyPage() {
    const [, setLoaded] = useState(false);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Page) return undefined;
      let alive = true;
      preload().then(
        () => alive && setLoaded(true),
        (e: unknown) => {
          logger.debug('page load: ' + errorMessage(e));
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [attempt]);

    if (Page) return <Page />;
    if (failed) {
      return (
        <View style={styles.center} testID="page-load-failed">
          <VekoraText text="Halaman tidak dapat dimuat" fontSize={16} fontWeight="700" textAlign="center" />
          <VekoraText
            text="Periksa koneksi internet Anda, lalu coba lagi."
            textAlign="center"
            color={colors.textGrey}
            padding={{ paddingVertical: 12 }}
          />
          <VekoraButton
            text="Coba Lagi"
            onPressed={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      );
    }
    return <View style={styles.page} testID="page-loading" />;
  }

  return Object.assign(LazyPage, { preload });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, padding: 24 },
});
