// The floating sheet and the push sheet that shows a message arriving while the app is in front.
import { type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { type Navigator, type RouteHandle, useNavigator } from '../navigator';
import type { PushMessage } from '../platform/notifications';
import { colors } from '../utils/colors';
import { SorviFlatButton } from './sorviFlatButton';
import { SorviText } from './sorviText';

/**
 * Opens the builder's content in a floating sheet over the current route; a tap outside or a
 * downward drag closes it. Resolves with what the sheet is closed with.
 */
export function showFloatingModalBottomSheet<R = unknown>(
  nav: Navigator,
  builder: (handle: RouteHandle<R>) => ReactNode,
): Promise<R | undefined> {
  return nav.showSheet<R>((handle) => <FloatingModal>{builder(handle)}</FloatingModal>).result;
}

/** A white rounded card 16 from every edge of the safe area, as tall as its content. */
export function FloatingModal({ children }: { children?: ReactNode }) {
  const insets = useContext(SafeAreaInsetsContext);
  const inset = {
    paddingTop: insets?.top ?? 0,
    paddingBottom: insets?.bottom ?? 0,
    paddingLeft: insets?.left ?? 0,
    paddingRight: insets?.right ?? 0,
  };
  return (
    <View style={inset} pointerEvents="box-none">
      <View style={styles.card} testID="floating-modal">
        {children}
      </View>
    </View>
  );
}

// Types whose message needs no screen: the button only acknowledges it.
const ACK_TYPES = new Set(['Grade', 'Suspend', 'Actived', 'Verified', 'Pro', 'Penarikan']);

export type ModalFitProps = {
  /** The push message. */
  data: PushMessage;
  /** Closes the sheet. */
  close?: () => void;
  /** Where "Lihat Detail" opens the announcement; the app's navigator unless given. */
  nav?: Navigator;
};

/** The push sheet: title, body and one button. An announcement's button opens its detail. */
export function ModalFit({ data, close, nav }: ModalFitProps) {
  const appNav = useNavigator();
  const type = data.data.type;
  const caption = typeof type === 'string' && ACK_TYPES.has(type) ? 'OK' : 'Lihat Detail';
  const title = data.notification?.title ?? '---';
  const body = data.notification?.body ?? '';
  const press = () => {
    close?.();
    if (type === 'informasi') (nav ?? appNav).push('/detailInformasi', data.data);
  };
  return (
    <View style={styles.fit} testID="push-modal-fit">
      <SorviText text={title} fontSize={19} textAlign="center" bold padding={{ paddingBottom: 10 }} />
      <SorviText text={body} fontSize={16} />
      <SorviFlatButton text={caption} onPressed={press} testID="push-modal-button" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 16,
    backgroundColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 7,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 7,
    shadowOffset: { width: 0, height: 3 },
  },
  fit: { paddingLeft: 10, paddingRight: 10, paddingTop: 21, paddingBottom: 16 },
});
