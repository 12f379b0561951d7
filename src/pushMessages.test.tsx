/*
 * Drives the push message flow through a mocked notifications port and a fake navigator. The
 * listeners that initFcm registers land in the shared port object, and a test delivers a message
 * by calling them or by setting port.initial before start. Results are read from the navigator's
 * stack, the stored noNavigate flag and the log sink. Each test begins with '/home' on the stack,
 * and stop has to run after it because initFcm keeps its listening state at module level.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import * as preference from './data/preference';
import { resetLaunchStateForTests, wasOpenedFromNotification } from './launchState';
import { DIALOG_ROUTE } from './navigator';
import { setLogSink } from './platform/logger';
import type { PushMessage } from './platform/notifications';
import { firebaseMessagingBackgroundHandler, initFcm, initializeFirebase } from './pushMessages';
import { createFakeNavigator, type FakeNavigator } from './testing/fakeNavigator';
import { flush } from './testing/render';

type Listener = (m: PushMessage) => void;

const port = {
  initial: null as PushMessage | null,
  front: [] as Listener[],
  opened: [] as Listener[],
};

jest.mock('./platform/notifications', () => ({
  notifications: {
    initialize: jest.fn(async () => undefined),
    requestPermission: jest.fn(async () => undefined),
    setForegroundPresentation: jest.fn(async () => undefined),
    getInitialMessage: jest.fn(async () => port.initial),
    onMessage: jest.fn((l: Listener) => {
      port.front.push(l);
      // Running stop in initFcm calls this, which empties the array again before the next test.
      return () => port.front.splice(port.front.indexOf(l), 1);
    }),
    onMessageOpenedApp: jest.fn((l: Listener) => {
      port.opened.push(l);
      return () => port.opened.splice(port.opened.indexOf(l), 1);
    }),
  },
}));

const { notifications } = jest.requireMock('./platform/notifications') as {
  notifications: Record<string, jest.Mock>;
};

function message(type: string | undefined, title: string | null = 'Judul', body = 'Isi pesan'): PushMessage {
  const data: Record<string, unknown> = { judul: 'Libur', isi: '<p>isi</p>' };
  // An undefined type leaves the key out of data altogether, which is how a message without a type
  // is played.
  if (type !== undefined) data.type = type;
  return { messageId: 'm1', notification: { title, body }, data };
}

let nav: FakeNavigator;
let stop: (() => void) | undefined;

beforeEach(async () => {
  nav = createFakeNavigator();
  nav.push('/home');
  port.initial = null;
  // This forgets the recorded calls but keeps the implementations passed to jest.fn, so the port
  // still answers.
  jest.clearAllMocks();
  // The first launch row stores noNavigate as true and the next one expects false, so the store
  // must be reset here.
  await preference.logout();
});

afterEach(() => {
  // Without this, the next initFcm would return the old stop and register nothing for the new
  // navigator. Tests that never call start leave it undefined.
  stop?.();
  stop = undefined;
  setLogSink(null);
});

beforeEach(() => resetLaunchStateForTests());

async function start() {
  stop = await initFcm(nav);
  // initFcm does not await the launching message, so its handling can still be pending when the
  // call returns.
  await flush();
}

describe('a message by the state the app is in', () => {
  const untouched = ['/home', DIALOG_ROUTE];
  // The last column is expected of both noNavigate and wasOpenedFromNotification. Only a launch by
  // an announcement sets them; a tap on one resets the stack in the same way but leaves both
  // false.
  it.each([
    ['launch', 'informasi', ['/detailInformasi'], true],
    ['launch', 'Penarikan', untouched, false],
    ['launch', undefined, untouched, false],
    ['tap', 'informasi', ['/detailInformasi'], false],
    ['tap', 'Grade', untouched, false],
    ['tap', undefined, untouched, false],
  ])('%s of type %s leaves the stack %j (noNavigate %s)', async (when, type, names, flag) => {
    // The open dialog shows the difference: resetTo drops it together with '/home', while an
    // ignored message leaves both routes in place.
    nav.showDialog(() => null);
    const msg = message(type);
    // The launching message is asked for during start, so it is set before; a tap needs the
    // registered listeners, so it comes after.
    if (when === 'launch') port.initial = msg;
    await start();
    if (when === 'tap') port.opened.forEach((l) => l(msg));
    await flush();

    expect(nav.stack.map((r) => r.name)).toEqual(names);
    if (type === 'informasi') expect(nav.stack[0].args).toEqual(msg.data);
    expect(await preference.getNoNavigate()).toBe(flag);
    // Only this launch's own tap holds the splash screen back.
    expect(wasOpenedFromNotification()).toBe(flag);
  });

  it('launched without a message opens nothing', async () => {
    await start();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
  });

  // An announcement's button closes the sheet and puts '/detailInformasi' above '/home', unlike a
  // tap, which replaces the stack. For 'lembur' or no type the caption is the same, but the button
  // merely closes the sheet.
  it.each([
    ['informasi', 'Lihat Detail', ['/home', '/detailInformasi']],
    ['Penarikan', 'OK', ['/home']],
    ['Grade', 'OK', ['/home']],
    ['Suspend', 'OK', ['/home']],
    ['Actived', 'OK', ['/home']],
    ['Verified', 'OK', ['/home']],
    ['Pro', 'OK', ['/home']],
    ['lembur', 'Lihat Detail', ['/home']],
    [undefined, 'Lihat Detail', ['/home']],
  ])('in front, type %s shows a sheet with "%s"; its button leaves %j', async (type, caption, after) => {
    await start();
    const msg = message(type);
    port.front.forEach((l) => l(msg));

    expect(nav.stack.map((r) => r.kind)).toEqual(['screen', 'sheet']);
    render(<>{nav.content()}</>);
    expect(screen.getByText('Judul')).toBeTruthy();
    expect(screen.getByText('Isi pesan')).toBeTruthy();
    fireEvent.press(screen.getByText(caption));

    expect(nav.stack.map((r) => r.name)).toEqual(after);
    if (type === 'informasi') expect(nav.stack[1].args).toEqual(msg.data);
  });

  it('titles a sheet without a title "---"; a tap outside closes it and opens nothing', async () => {
    await start();
    port.front.forEach((l) => l(message('informasi', null)));
    render(<>{nav.content()}</>);
    expect(screen.getByText('---')).toBeTruthy();

    // back gives true only for a dismissible top route, so this also proves that the sheet can be
    // dismissed.
    expect(nav.back()).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
  });

  it('opens one sheet per message, stacked', async () => {
    await start();
    port.front.forEach((l) => l(message('Pro')));
    port.front.forEach((l) => l(message('informasi')));
    expect(nav.stack.map((r) => r.kind)).toEqual(['screen', 'sheet', 'sheet']);
  });
});

describe('set-up', () => {
  it('listens once however often it is started', async () => {
    await start();
    // The second call returns the stored stop before it reaches the port, so each array keeps one
    // listener.
    await initFcm(nav);
    expect(port.front).toHaveLength(1);
    expect(port.opened).toHaveLength(1);
  });

  it('still listens when the permission request fails', async () => {
    notifications.requestPermission.mockRejectedValueOnce(new Error('denied'));
    await start();
    port.front.forEach((l) => l(message('Pro')));
    expect(nav.stack.map((r) => r.kind)).toEqual(['screen', 'sheet']);
  });

  it('logs a failed initialisation and completes', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    notifications.initialize.mockRejectedValueOnce(new Error('no config'));
    await expect(initializeFirebase()).resolves.toBeUndefined();
    expect(lines.some((l) => l.startsWith('error init firebase'))).toBe(true);
  });
});

describe('the background handler', () => {
  it('only logs and initialises: no navigation, no stored flag', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    await firebaseMessagingBackgroundHandler(message('informasi'));

    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((l) => l.startsWith('Handling a background message '))).toBe(true);
    expect(lines[0]).toBe('Handling a background message m1');
    // start is not called here and beforeEach cleared the mock, so the single call comes from the
    // handler itself.
    expect(notifications.initialize).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    expect(await preference.getNoNavigate()).toBe(false);
  });
});
