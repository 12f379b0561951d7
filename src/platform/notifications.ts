// Push and local notifications on one library: the Android channel, permission, how a message is
// presented while the app is in front, the message that launched the app, taps, and the
// background task. Messages reach the app as plain `PushMessage` records.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { isRecord } from '../data/envelope';
import { logger } from './logger';
import type { NotificationsPort, PushMessage } from './notificationTypes';
import { BACKGROUND_MESSAGE_TASK, HIGH_IMPORTANCE_CHANNEL } from './notificationTypes';

export * from './notificationTypes';

type Json = Record<string, unknown>;

/**
 * Payload fields are untyped: anything but a string counts as absent, while an empty string is
 * kept.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

type RemoteTrigger = { remoteMessage?: { data?: Record<string, string>; messageId?: string | null; messageType?: string | null } };

/**
 * Turns a delivered or tapped notification into a message. The content's own data wins; the remote
 * message's data is used only when the former is empty or not a record, and the two are never
 * merged.
 */
export function messageFromNotification(notification: Notifications.Notification): PushMessage {
  const { identifier, content, trigger } = notification.request;
  const remote = isRecord(trigger) ? (trigger as RemoteTrigger).remoteMessage : undefined;
  const own = isRecord(content.data) ? content.data : {};
  const data = Object.keys(own).length > 0 ? own : (remote?.data ?? {});
  // A data-only message has neither title nor body and gets a null `notification`; one of the two
  // is enough to keep it.
  const hasNotification = content.title !== null || content.body !== null;
  return {
    messageId: remote?.messageId ?? identifier,
    messageType: remote?.messageType ?? null,
    notification: hasNotification ? { title: content.title, body: content.body } : null,
    data: { ...data },
  };
}

/** The background task's payload as a message; null for a tap, which the tap listener handles. */
export function messageFromTaskPayload(payload: unknown): PushMessage | null {
  // The presence of `actionIdentifier` marks a tap, whatever its value.
  if (!isRecord(payload) || 'actionIdentifier' in payload) return null;
  const raw = isRecord(payload.data) ? payload.data : {};
  let data: Json = { ...raw };
  // The data may arrive as JSON text in `dataString`. A parsed record replaces the whole map: `{
  // dataString: '{"type":"informasi"}', 'google.message_id': 'm9' }` leaves only `type` in the
  // data. Text that is invalid or no record leaves the delivered map in use.
  if (typeof raw.dataString === 'string') {
    try {
      const parsed: unknown = JSON.parse(raw.dataString);
      if (isRecord(parsed)) data = parsed;
    } catch {
      // Keep the map as delivered.
    }
  }
  // `data` is a copy or a freshly parsed object here, so the caller's payload keeps its field.
  delete data.dataString;
  const note = isRecord(payload.notification) ? payload.notification : null;
  // The ids are read from `raw`, because parsed data no longer holds them.
  return {
    messageId: textOrNull(raw['google.message_id']) ?? textOrNull(raw.messageId),
    messageType: textOrNull(raw['google.message_type']),
    notification: note ? { title: textOrNull(note.title), body: textOrNull(note.body) } : null,
    data,
  };
}

/**
 * Identifies one tap by value, since the launch response and the listener's response may be
 * different objects for the same tap. The action is part of it, so another action on the same
 * notification counts as a different tap.
 */
function responseKey(response: Notifications.NotificationResponse): string {
  const { notification } = response;
  return `${notification.request.identifier}|${notification.date}|${response.actionIdentifier}`;
}

/**
 * Both promises live as long as the module and are shared by all callers.
 */
let registration: Promise<void> | null = null;
let launch: Promise<Notifications.NotificationResponse | null> | null = null;

// Read once: the launching tap is also delivered to the response listener on some platforms,
// and it must be handled only as the launch.
function launchResponse(): Promise<Notifications.NotificationResponse | null> {
  // A failed read is stored as null too: it is not tried again, `getInitialMessage` gives null,
  // and no later tap is held back as the launching one.
  launch ??= Notifications.getLastNotificationResponseAsync().catch((error: unknown) => {
    logger.debug('launch notification: ' + String(error));
    return null;
  });
  return launch;
}

export const notifications: NotificationsPort = {
  initialize() {
    // Concurrent and later calls share one registration. The token itself is dropped; callers
    // learn only whether it worked.
    registration ??= Notifications.getDevicePushTokenAsync().then(
      () => undefined,
      (error: unknown) => {
        // Cleared so that the next call can try again; callers already waiting still get the
        // error.
        registration = null;
        throw error;
      },
    );
    return registration;
  },

  async createChannel() {
    if (Platform.OS !== 'android') return;
    // An existing channel is returned to untouched, so the settings below apply only on first
    // creation.
    const existing = await Notifications.getNotificationChannelAsync(HIGH_IMPORTANCE_CHANNEL.id);
    if (existing) return;
    await Notifications.setNotificationChannelAsync(HIGH_IMPORTANCE_CHANNEL.id, {
      name: HIGH_IMPORTANCE_CHANNEL.name,
      description: HIGH_IMPORTANCE_CHANNEL.description,
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
    });
  },

  async requestPermission() {
    await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowProvisional: true,
        allowCriticalAlerts: false,
        allowDisplayInCarPlay: false,
      },
    });
  },

  async setForegroundPresentation() {
    // The handler is global to the library: setting it again replaces the earlier one.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },

  async getInitialMessage() {
    // Reading does not use the message up: each call in the same process gives the same launch
    // message.
    const response = await launchResponse();
    return response ? messageFromNotification(response.notification) : null;
  },

  onMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener((notification) => listener(messageFromNotification(notification)));
    return () => sub.remove();
  },

  onMessageOpenedApp(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      // The comparison needs the launch response, so each tap waits for that read, even if nobody
      // has called `getInitialMessage` yet. The listener therefore runs asynchronously.
      void launchResponse().then((first) => {
        if (first && responseKey(first) === responseKey(response)) return;
        listener(messageFromNotification(response.notification));
      });
    });
    return () => sub.remove();
  },

  async initLocalNotifications() {
    // The Android small icon is the host application's configuration.
    if (Platform.OS !== 'ios') return;
    await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: true } });
  },

  registerBackgroundHandler(handler) {
    // The task is defined before it is registered below, so that its name already has code behind
    // it when the platform starts it.
    TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_MESSAGE_TASK, async ({ data, error }) => {
      if (error) {
        logger.debug('background message task: ' + error.message);
        return;
      }
      // Null for a tap, which `onMessageOpenedApp` delivers instead.
      const message = messageFromTaskPayload(data);
      // The task also runs for messages arriving in front; those belong to the foreground sheet.
      if (!message || AppState.currentState === 'active') return;
      // Awaited so that the task does not count as finished before the handler is done; a
      // rejection of the handler also rejects the task.
      await handler(message);
    });
    // The method returns nothing to wait for, so a failed registration is only logged and the app
    // carries on.
    Notifications.registerTaskAsync(BACKGROUND_MESSAGE_TASK).catch((error: unknown) => {
      logger.debug('background message task not registered: ' + String(error));
    });
  },
};
