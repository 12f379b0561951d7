// The web build shows no notifications and receives no push messages: every call is a no-op.
export type PushMessage = {
  messageId?: string | null;
  messageType?: string | null;
  notification?: { title?: string | null; body?: string | null } | null;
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
  initialize(): Promise<void>;
  createChannel(): Promise<void>;
  requestPermission(): Promise<void>;
  setForegroundPresentation(): Promise<void>;
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: PushListener): () => void;
  onMessageOpenedApp(listener: PushListener): () => void;
  initLocalNotifications(): Promise<void>;
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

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
