// The web build shows no notifications and receives no push messages: every call is a no-op.
import type { NotificationsPort } from './notificationTypes';

export * from './notificationTypes';

const nothing = async () => undefined;
const noUnsubscribe = () => () => undefined;

export const notifications: NotificationsPort = {
  initialize: nothing,
  createChannel: nothing,
  requestPermission: nothing,
  setForegroundPresentation: nothing,
  getInitialMessage: async () => null,
  onMessage: noUnsubscribe,
  onMessageOpenedApp: noUnsubscribe,
  initLocalNotifications: nothing,
  registerBackgroundHandler: () => undefined,
};
