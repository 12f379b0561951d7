// Registered from index.ts before the app starts, so a message that wakes the app in the
// background finds its handler even when no screen is ever shown.
import { logger } from './platform/logger';
import { notifications } from './platform/notifications';
import { firebaseMessagingBackgroundHandler } from './pushMessages';
import { errorMessage } from './utils/errorMessage';

let registered = false;

export function registerBackgroundHandler(): void {
  if (registered) return;
  registered = true;
  try {
    notifications.registerBackgroundHandler(firebaseMessagingBackgroundHandler);
  } catch (error) {
    logger.debug('background handler: ' + errorMessage(error));
  }
}
