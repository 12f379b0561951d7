// What the native and the web notification ports share.
export type PushMessage = {
  /** Only for the log. */
  messageId?: string | null;
  /** Only for the log. */
  messageType?: string | null;
  notification?: { title?: string | null; body?: string | null } | null;
  /** The message's data map; its `type` decides what a tap opens. */
  data: Record<string, unknown>;
};

export type PushListener = (message: PushMessage) => void;

export const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
} as const;

export const BACKGROUND_MESSAGE_TASK = 'vekora-background-message';

export interface NotificationsPort {
  /** Registers the device with the messaging service (once per process). */
  initialize(): Promise<void>;
  /** Android: creates the high-importance channel unless it exists; elsewhere nothing. */
  createChannel(): Promise<void>;
  /** Alert, badge, sound, provisional (iOS); the runtime notification permission on Android 13+. */
  requestPermission(): Promise<void>;
  /** A message arriving while the app is in front shows its alert, badge and sound. */
  setForegroundPresentation(): Promise<void>;
  /** The message whose tap launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages arriving while the app is in front; returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Taps on a notification while the app runs (not the tap that launched it). */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The local-notification settings (iOS asks for alert, sound and badge). */
  initLocalNotifications(): Promise<void>;
  /** Runs `handler` for messages that arrive while the app is in the background or not running. */
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}
