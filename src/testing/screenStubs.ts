// Stand-ins for screen tests: the device check that only wraps the screen (it has its own
// tests), and an app-version check that finishes when the test says so.
//   jest.mock('<rel>/utils/check_connection_gps_vpn', () => require('<rel>/testing/screenStubs').checkingWidgetModule());
//   jest.mock('<rel>/utils/appVersionNotice', () => require('<rel>/testing/screenStubs').heldVersionCheckModule());
import type { ReactNode } from 'react';

export function checkingWidgetModule(): Record<string, unknown> {
  return { CheckingWidget: ({ children }: { children: ReactNode }) => children };
}

/** `release()` ends the version check under way. */
export const versionCheck = { release: (): void => undefined };

export function heldVersionCheckModule(): Record<string, unknown> {
  return {
    checkNotifAppVersion: jest.fn(
      () =>
        new Promise<void>((resolve) => {
          versionCheck.release = resolve;
        }),
    ),
  };
}
