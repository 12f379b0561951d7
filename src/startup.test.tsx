/*
 * Renders MyApp with its services replaced by stubs that record their names, so that mockCalls
 * shows the order of the start-up steps. Setting mockFail.step makes the stub of that name throw.
 * Both are reset before each test, along with the start-up state behind main's reset function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import MyApp, { resetStartUpForTests, routes } from './main';
import { ROUTE_NAMES } from './navigator';
import { main } from './startup';

const mockCalls: string[] = [];
const mockFail: { step: string | null } = { step: null };
/**
 * Being a function declaration, this can be called by the hoisted mock factories while the imports
 * load; mockCalls and mockFail are touched only once a step runs. The name is recorded before the
 * failure check, so a failing step is listed too.
 */
function mockStep(name: string, value?: unknown) {
  return jest.fn(async () => {
    mockCalls.push(name);
    if (mockFail.step === name) throw new Error(`${name} broke`);
    return value;
  });
}

jest.mock('./platform/notifications', () => ({
  HIGH_IMPORTANCE_CHANNEL: { id: 'high_importance_channel', name: 'High Importance Notifications', description: 'This channel is used for important notifications.' },
  notifications: {
    initialize: mockStep('initialize'),
    createChannel: mockStep('createChannel'),
    setForegroundPresentation: mockStep('setForegroundPresentation'),
  },
}));
jest.mock('./platform/cameraList', () => ({ availableCameras: mockStep('cameras', [{ id: '1', lensDirection: 'front' }]) }));
jest.mock('./backgroundTask', () => ({
  registerBackgroundHandler: jest.fn(() => {
    mockCalls.push('background');
  }),
}));
jest.mock('./pushMessages', () => ({
  initializeFirebase: jest.fn(async () => mockCalls.push('root:initializeFirebase')),
  initFcm: jest.fn(async () => mockCalls.push('root:initFcm')),
  initLocalNotifications: jest.fn(async () => mockCalls.push('root:local')),
}));
jest.mock('./pages/SplashPage', () => {
  // The factory can run before this file's own imports are ready, so it requires Text itself.
  const { Text } = require('react-native');
  return { SplashPage: () => <Text>splash</Text> };
});

beforeEach(() => {
  // Emptied in place, because the stubs hold on to this same array.
  mockCalls.length = 0;
  mockFail.step = null;
  resetStartUpForTests();
});

describe('start-up', () => {
  it('prepares the services in order, then starts the root, which sets up push handling', async () => {
    render(<MyApp />);
    expect(await screen.findByText('splash')).toBeTruthy();
    expect(mockCalls).toEqual([
      'initialize',
      'cameras',
      'background',
      'createChannel',
      'setForegroundPresentation',
      'root:initializeFirebase',
      'root:initFcm',
      'root:local',
    ]);
    expect(main.cameras).toHaveLength(1);
    expect(main.channel?.id).toBe('high_importance_channel');
  });

  it('a failed step shows a message with a retry instead of a blank screen', async () => {
    mockFail.step = 'createChannel';
    render(<MyApp />);
    expect(await screen.findByText('Aplikasi tidak dapat dimulai')).toBeTruthy();
    // StartUpError puts the step's name before the cause, so the stub's 'createChannel broke'
    // appears after 'notification channel: '.
    expect(screen.getByText(/notification channel: createChannel broke/)).toBeTruthy();
    expect(screen.queryByText('splash')).toBeNull();
    // The stub reads this at each call, so the retry now gets past the step.
    mockFail.step = null;
    await act(async () => {
      fireEvent.press(screen.getByText('Coba Lagi'));
    });
    expect(await screen.findByText('splash')).toBeTruthy();
  });

  it('has exactly the 22 routes, "/" first', async () => {
    expect(Object.keys(routes).sort()).toEqual([...ROUTE_NAMES].sort());
    expect(ROUTE_NAMES).toHaveLength(22);
    expect(Object.keys(routes)[0]).toBe('/');
  });
});
