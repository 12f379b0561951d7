// The pictures the kit's dialogs draw. The web build fetches a picture when it is first drawn, so
// a failure dialog shown offline (the very case of "Koneksi Anda sedang tidak stabil") would have
// none: they are fetched with the app's start instead, and the browser keeps them.
import { Image, Platform, StyleSheet, View } from 'react-native';

import { type ImageName, images } from '../utils/images';
import { checkJenis } from './VekoraDialogNotifNew';

export const DIALOG_PICTURES: readonly ImageName[] = [
  ...new Set([1, 2, 3, 4, 5].map(checkJenis)),
  'bg_oval_gw',
  'tanya',
  'ic_logo',
];

/** Draws nothing a person sees; on the web it makes the browser load every dialog picture. */
export function DialogPicturesPreload() {
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.hidden} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      {DIALOG_PICTURES.map((name) => (
        <Image key={name} source={images[name]} style={styles.picture} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  picture: { width: 1, height: 1 },
});
