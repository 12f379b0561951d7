// What the app does with a push message in each state: in front it shows the push sheet, a tap
// that launched the app or reached it in the background opens an announcement, and a message
// in the background is only logged.
import { createElement } from 'react';

import * as preference from './data/preference';
import { markOpenedFromNotification } from './launchState';
import { type Navigator, navigator as appNavigator } from './navigator';
import { logger } from './platform/logger';
import { notifications, type PushMessage } from './platform/notifications';
import { errorMessage } from './utils/errorMessage';
import { ModalFit, showFloatingModalBottomSheet } from './widget/floating_modal';

const ANNOUNCEMENT = 'informasi';

function isAnnouncement(message: PushMessage): boolean {
  return message.data.type === ANNOUNCEMENT;
}


/** Runs in the background task: logs the message and registers with the messaging service. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  const prefix = 'Handling a background message ';
  logger.debug(prefix + (message.messageId ?? ''));
  logger.debug(prefix + 'data', message.data);
  logger.debug(prefix + 'data ' + (message.messageType ?? ''));
  logger.debug(prefix + 'data', message.notification ?? null);
  await notifications.initialize();
}

/** The root's second initialisation of the messaging service; a failure is only logged. */
export async function initializeFirebase(): Promise<void> {
  try {
    await notifications.initialize();
    logger.debug('success init firebase');
  } catch (error) {
    logger.debug('error init firebase', errorMessage(error));
  }
}

/** The message whose tap launched the app: an announcement becomes the only screen. */
export async function handleLaunchMessage(nav: Navigator, message: PushMessage | null): Promise<void> {
  logger.debug('launch message', message ? (message.messageId ?? '') : 'none');
  if (!message) return;
  logger.debug('launch message data', message.data);
  if (!isAnnouncement(message)) return;
  markOpenedFromNotification();
  try {
    // Written before navigating, so the splash screen's timer finds it and stays put.
    await preference.setNoNavigate(true);
  } catch (error) {
    logger.debug('noNavigate not stored: ' + errorMessage(error));
  }
  nav.resetTo('/detailInformasi', message.data);
}

/** A tap on a notification while the app runs in the background. */
export function handleMessageTap(nav: Navigator, message: PushMessage): void {
  logger.debug('message opened app', message.data);
  if (isAnnouncement(message)) nav.resetTo('/detailInformasi', message.data);
}

/** Shows a message that arrived while the app is in front; completes when the sheet closes. */
export async function showModal(nav: Navigator, message: PushMessage): Promise<void> {
  await showFloatingModalBottomSheet<void>(nav, (handle) =>
    createElement(ModalFit, { data: message, close: () => handle.close(), nav }),
  );
}

let stopListening: (() => void) | null = null;

/**
 * Permission, foreground presentation, the launching message and the two message streams.
 * The streams are listened to once per process; a second call only returns the same stop.
 */
export async function initFcm(nav: Navigator = appNavigator): Promise<() => void> {
  if (stopListening) return stopListening;
  let stops: (() => void)[] = [];
  const stop = () => {
    for (const s of stops) s();
    stops = [];
    if (stopListening === stop) stopListening = null;
  };
  stopListening = stop;
  // A refused or failed request must not leave the app deaf to the messages it does receive.
  try {
    await notifications.requestPermission();
  } catch (error) {
    logger.debug('notification permission: ' + errorMessage(error));
  }
  try {
    await notifications.setForegroundPresentation();
  } catch (error) {
    logger.debug('foreground presentation: ' + errorMessage(error));
  }
  if (stopListening !== stop) return stop;
  notifications
    .getInitialMessage()
    .then((message) => handleLaunchMessage(nav, message))
    .catch((error: unknown) => logger.debug('launch message: ' + errorMessage(error)));
  stops.push(
    notifications.onMessage((message) => {
      logger.debug('message in front', message.data);
      showModal(nav, message).catch((error: unknown) => logger.debug('push sheet: ' + errorMessage(error)));
    }),
    notifications.onMessageOpenedApp((message) => handleMessageTap(nav, message)),
  );
  return stop;
}

/** The local-notification settings; the app itself never shows a local notification. */
export async function initLocalNotifications(): Promise<void> {
  try {
    await notifications.initLocalNotifications();
  } catch (error) {
    logger.debug('local notifications: ' + errorMessage(error));
  }
}
