// The platform services the app relies on, prepared in a fixed order before any screen exists.
import { registerBackgroundHandler } from './backgroundTask';
import { checkSettings } from './data/constants';
import { availableCameras, type CameraDescription } from './platform/cameraList';
import { HIGH_IMPORTANCE_CHANNEL, notifications } from './platform/notifications';
import { errorMessage } from './utils/errorMessage';

export const main = {
  /** The device's cameras, read once here for the selfie screens. */
  cameras: [] as CameraDescription[],
  /** The Android channel of the app's notifications. */
  channel: null as null | typeof HIGH_IMPORTANCE_CHANNEL,
};

export class StartUpError extends Error {
  constructor(
    readonly step: string,
    cause: unknown,
  ) {
    super(`${step}: ${errorMessage(cause)}`);
    this.name = 'StartUpError';
  }
}

async function step<T>(name: string, run: () => Promise<T> | T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw new StartUpError(name, e);
  }
}

/** The messaging steps: service, cameras, background handler, channel, foreground presentation. */
export async function initPushNotif(): Promise<void> {
  await step('messaging', () => notifications.initialize());
  main.cameras = await step('cameras', () => availableCameras());
  await step('background handler', () => registerBackgroundHandler());
  main.channel = HIGH_IMPORTANCE_CHANNEL;
  await step('notification channel', () => notifications.createChannel());
  await step('foreground presentation', () => notifications.setForegroundPresentation());
}

/**
 * Start-up before the screen tree. Certificates are verified by the platform's HTTP stack, the
 * UI binding exists once React Native runs this, and the "id" date locale is bundled with the
 * converters, so those steps need no call of their own. A wrong setting stops start-up here.
 */
export async function runStartUp(): Promise<void> {
  const problems = checkSettings();
  if (problems.length > 0) throw new StartUpError('settings', problems.join('; '));
  await initPushNotif();
}
