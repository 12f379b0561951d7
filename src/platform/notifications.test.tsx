/*
 * Checks the notifications port against mocked Expo modules: which taps reach the listener, when
 * the Android channel is created, and how background payloads become messages. The mocks stand in
 * for the platform, so a test plays its part by choosing what a call resolves to, or by catching
 * the callback the port hands over and calling it. The port remembers the launch response at
 * module level, so the one test that reads it sets the mock's answer before anything asks for it.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { flush } from '../testing/render';
import { HIGH_IMPORTANCE_CHANNEL, messageFromTaskPayload, notifications, type PushMessage } from './notifications';

// The port chains `catch` on `registerTaskAsync`, so that mock has to return a promise. The value
// of `HIGH` matters only in that the channel test expects the same number back.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  getLastNotificationResponseAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  getNotificationChannelAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  registerTaskAsync: jest.fn(async () => null),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

const mocked = Notifications as unknown as Record<string, jest.Mock>;

/**
 * The identifier, the date and the action identifier together tell one tap from another, so tests
 * vary the first two to make a different tap.
 */
function response(id: string, data: Record<string, unknown>, date = 1000) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date,
      request: { identifier: id, content: { title: 'Judul', body: 'Isi', data }, trigger: { type: 'push' } },
    },
  };
}

// Puts back `Platform.OS`, which the channel tests replace.
afterEach(() => jest.restoreAllMocks());

describe('taps', () => {
  it('hands the launching tap over only as the launch message, later taps to the listener', async () => {
    const launching = response('a', { type: 'informasi', judul: 'Libur' });
    mocked.getLastNotificationResponseAsync.mockResolvedValue(launching);
    // Holds the listener that the port registers, so that the test can deliver taps itself.
    let deliver!: (r: unknown) => void;
    mocked.addNotificationResponseReceivedListener.mockImplementation((l) => {
      deliver = l;
      return { remove: jest.fn() };
    });
    const tapped: PushMessage[] = [];
    // Subscribed before the launch message is read, which shows that the order of the two calls
    // does not let the launching tap through.
    notifications.onMessageOpenedApp((m) => tapped.push(m));

    expect(await notifications.getInitialMessage()).toMatchObject({ data: { type: 'informasi', judul: 'Libur' } });
    deliver(launching);
    deliver(response('b', { type: 'informasi', judul: 'Rapat' }, 2000));
    // The port compares each tap with the launch response in a promise callback, so the listener
    // has not run yet when `deliver` returns.
    await flush();

    expect(tapped.map((m) => m.data.judul)).toEqual(['Rapat']);
    expect(tapped[0].notification).toEqual({ title: 'Judul', body: 'Isi' });
  });
});

describe('the channel', () => {
  // Only Android without an existing channel leads to a creation; an existing channel is left as
  // it is.
  it.each([
    ['android', null, true],
    ['android', { id: HIGH_IMPORTANCE_CHANNEL.id }, false],
    ['ios', null, false],
  ])('on %s with existing channel %j: created %s', async (os, existing, created) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    mocked.getNotificationChannelAsync.mockResolvedValue(existing);
    // Drops calls recorded by earlier rows, which would break the `not.toHaveBeenCalled` check.
    mocked.setNotificationChannelAsync.mockClear();
    await notifications.createChannel();
    if (!created) {
      expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
      return;
    }
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 6,
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
    });
  });
});

describe('background messages', () => {
  // The second case has its data packed as JSON text: the parsed fields become the data, while the
  // message id still comes from the outer map and does not appear in the data.
  it.each<[string, unknown, PushMessage | null]>([
    ['a tap', { actionIdentifier: 'x', notification: {} }, null],
    [
      'a message with its data as JSON text',
      {
        notification: { title: 'Judul', body: 'Isi' },
        data: { dataString: '{"type":"informasi","judul":"Libur"}', 'google.message_id': 'm9' },
      },
      { messageId: 'm9', messageType: null, notification: { title: 'Judul', body: 'Isi' }, data: { type: 'informasi', judul: 'Libur' } },
    ],
    [
      'a data-only message',
      { notification: null, data: { type: 'Pro' } },
      { messageId: null, messageType: null, notification: null, data: { type: 'Pro' } },
    ],
  ])('%s', (_name, payload, expected) => {
    expect(messageFromTaskPayload(payload)).toEqual(expected);
  });

  it.each([
    ['background', 1],
    ['active', 0],
  ])('the task runs the handler while the app is %s: %i time(s)', async (state, times) => {
    // `currentState` is overridden by hand, so its own descriptor is kept to be put back in
    // `finally`, even when an expectation fails.
    const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
    try {
      const handler = jest.fn(async () => undefined);
      notifications.registerBackgroundHandler(handler);
      // Each row defines the task again; the last call holds the one bound to this row's handler.
      const [name, task] = (TaskManager.defineTask as jest.Mock).mock.calls.at(-1);
      expect(mocked.registerTaskAsync).toHaveBeenCalledWith(name);

      await task({ data: { notification: null, data: { type: 'Pro' } }, error: null, executionInfo: {} });
      // A tap payload is skipped in either state, so the single call expected in the background
      // comes from the message before it.
      await task({ data: { actionIdentifier: 'x', notification: {} }, error: null, executionInfo: {} });
      expect(handler).toHaveBeenCalledTimes(times);
    } finally {
      if (original) Object.defineProperty(AppState, 'currentState', original);
    }
  });
});
