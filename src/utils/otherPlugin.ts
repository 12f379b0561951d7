// Helpers many screens share: the server's result pop-up, snack bars, field captions, opening
// links, the round avatar, the text balloon, device identity, day counts and date converters.
// None keeps state. (A plain .ts file: the few views are built with createElement.)
import { Image } from 'expo-image';
import { createElement as h, type ReactNode, useState } from 'react';
import { Platform, useWindowDimensions, View } from 'react-native';

import { defaultErrorText } from '../data/constants';
import { answerMessage, popUpOf, textOf } from '../data/envelope';
import type { Navigator, RouteHandle } from '../navigator';
import { device } from '../platform/device';
import { logger } from '../platform/logger';
import { showSnackBar } from '../widget/snackBar';
import { VekoraDialogNotifNew } from '../widget/VekoraDialogNotifNew';
import { VekoraText } from '../widget/VekoraText';
import { VekPressable } from '../widget/VekPressable';
import { checkNotifAppVersion } from './appVersionNotice';
import { isOpenableUrl } from './attachmentUrl';
import { colors } from './colors';
import * as dates from './dates';
import { images } from './images';
import { launchInBrowser } from './launchInBrowser';

export * from './dates';

/**
 * Shows the server's result pop-up (`data.pop_up` of the envelope) as a notice that a tap
 * outside or the back key does not close, and returns its handle at once. The button runs
 * `onTab` (given the handle, so the action can close the pop-up and what lies beneath), or
 * only closes the pop-up when there is none.
 */
export function openDialogManis(
  envelope: unknown,
  nav: Navigator,
  onTab?: (handle: RouteHandle) => void,
  { buttonOk }: { buttonOk?: string } = {},
): RouteHandle {
  const popUp = popUpOf(envelope);
  // Without a pop-up (a refusal or a failed exchange) the notice still says what happened.
  const texts = popUp
    ? { title: textOf(popUp.message_1), subtitle: textOf(popUp.message_2), message: textOf(popUp.message_3) }
    : { title: '', subtitle: '', message: answerMessage(envelope, defaultErrorText()) };
  const jenis = popUp ? (popUp.jenis_pop_up ?? undefined) : undefined;
  return nav.showDialog(
    (handle) =>
      h(VekoraDialogNotifNew, {
        ...texts,
        jenis,
        captionOk: buttonOk ?? 'Oke',
        onTab: onTab ? () => onTab(handle) : undefined,
        onClose: () => handle.close(),
      }),
    { dismissible: false },
  );
}

/** A floating snack bar with the message. The screen key of other toolkits is not needed. */
export function openSnackBar(message: string, _key?: unknown): void {
  showSnackBar(message);
}

/** The caption above a form field. */
export function textTitle(text: string, { kiri = 7 }: { kiri?: number } = {}): ReactNode {
  return h(VekoraText, { text, color: colors.black, padding: { paddingLeft: kiri, paddingBottom: 11 } });
}

/** A white round frame around an image, padded inside. */
export function circleComponent(image: ReactNode, padding: number): ReactNode {
  return h(
    View,
    { style: { backgroundColor: colors.white, borderRadius: 1000, padding } },
    h(View, { style: { borderRadius: 1000, overflow: 'hidden' } }, image),
  );
}

/** The default avatar at 60 × 60. */
export function placeHolder(): ReactNode {
  return h(Image, { source: images.default_avatar, style: { width: 60, height: 60 } });
}

function NetworkAvatar({ url, width, height }: { url: string | null | undefined; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  const usable = !failed && isOpenableUrl(url);
  return h(Image, {
    testID: 'network-avatar',
    source: usable ? { uri: url as string } : images.default_avatar,
    placeholder: images.default_avatar,
    placeholderContentFit: 'cover',
    contentFit: 'cover',
    transition: 300,
    style: { width, height },
    onError: () => setFailed(true),
  });
}

/**
 * The round avatar of a picture on the network, cached on disk; the default avatar while it
 * loads, when it fails, and for a missing or unsafe URL.
 */
export function imageNetwork(
  url: string | null | undefined,
  { width = 60, height = 60 }: { width?: number; height?: number } = {},
): ReactNode {
  logger.debug(url ?? '');
  return circleComponent(h(NetworkAvatar, { key: url ?? '', url, width, height }), 2.5);
}

const BALLOON = { width: 243, height: 69, gap: 4, edge: 8 };

function MoreTextBalloon({ text, anchor, onClose }: { text: string; anchor: Rect | null; onClose: () => void }) {
  const window = useWindowDimensions();
  const a = anchor ?? { x: window.width / 2, y: window.height / 2, width: 0, height: 0 };
  const left = Math.min(Math.max(a.x + a.width / 2 - BALLOON.width / 2, BALLOON.edge), window.width - BALLOON.width - BALLOON.edge);
  const below = a.y + a.height + BALLOON.gap;
  const top = below + BALLOON.height <= window.height ? below : Math.max(a.y - BALLOON.height - BALLOON.gap, 0);
  return h(
    VekPressable,
    {
      testID: 'more-text-balloon',
      onPress: onClose,
      style: {
        position: 'absolute',
        left,
        top,
        width: BALLOON.width,
        // Grows for a long text rather than cutting it.
        minHeight: BALLOON.height,
        padding: 8,
        borderRadius: 8,
        backgroundColor: colors.primary,
      },
    },
    h(VekoraText, { text, color: colors.white, fontSize: 14 }),
  );
}

type Rect = { x: number; y: number; width: number; height: number };
type Measurable = { measureInWindow(cb: (x: number, y: number, width: number, height: number) => void): void };

/** A balloon beside the anchor view holding the whole text; any tap closes it. */
export function showMoreText(text: string, anchor: { current: Measurable | null } | null | undefined, nav: Navigator): void {
  const open = (rect: Rect | null) =>
    nav.showDialog((handle) => h(MoreTextBalloon, { text, anchor: rect, onClose: () => handle.close() }), {
      barrierColor: 'transparent',
    });
  const view = anchor?.current;
  if (!view) {
    open(null);
    return;
  }
  view.measureInWindow((x, y, width, height) => open({ x, y, width, height }));
}

/**
 * The device identifier: the vendor identifier on iOS, the Android ID elsewhere. Takes the
 * platform name, or anything else (a navigator) to use the running platform.
 */
export function getDevicesId(context?: Navigator | string | null): Promise<string> {
  return device.deviceId(typeof context === 'string' ? context : Platform.OS);
}

/** The model name on Android, the machine name on iOS. */
export function getDevicesModel(): Promise<string> {
  return device.deviceModel();
}

export { checkNotifAppVersion, launchInBrowser };

export const otherPlugin = {
  // Read at call time: the notice module imports this one as well.
  checkNotifAppVersion: (nav: Navigator) => checkNotifAppVersion(nav),
  openDialogManis,
  openSnackBar,
  textTitle,
  launchInBrowser,
  imageNetwork,
  placeHolder,
  circleComponent,
  showMoreText,
  getDevicesId,
  getDevicesModel,
  ...dates,
};

export default otherPlugin;
