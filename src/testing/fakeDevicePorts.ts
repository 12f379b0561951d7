// Stand-ins for the location and connectivity ports, for screen tests:
//   jest.mock('<rel>/platform/location', () => require('<rel>/testing/fakeDevicePorts').fakeLocationModule());
//   jest.mock('<rel>/platform/connectivity', () => require('<rel>/testing/fakeDevicePorts').fakeConnectivityModule());
// then drive the mocks through jest.requireMock(...).location / .connectivity.

/** The location port with every operation a mock; the settings openers resolve. */
export function fakeLocationModule(): Record<string, unknown> {
  return {
    ...jest.requireActual('../platform/locationTypes'),
    location: {
      isServiceEnabled: jest.fn(),
      checkPermission: jest.fn(),
      requestPermission: jest.fn(),
      getCurrentPosition: jest.fn(),
      isMocked: jest.fn(),
      canMock: jest.fn(),
      openLocationSettings: jest.fn(async () => undefined),
      openAppSettings: jest.fn(async () => undefined),
    },
  };
}

/** The connectivity port: Wi-Fi now and a watch without changes, unless a test says otherwise. */
export function fakeConnectivityModule(): Record<string, unknown> {
  return {
    connectivity: {
      currentKind: jest.fn(async () => 'wifi'),
      onKindChange: jest.fn(() => () => undefined),
      isInternetReachable: jest.fn(async () => true),
      reachHost: jest.fn(async () => undefined),
    },
  };
}
