// Where the splash leads once its wait is over.
import * as preference from '../data/preference';
import { wasOpenedFromNotification } from '../launchState';
import type { RouteName } from '../navigator';

/**
 * The home when an employee is signed in, else the onboarding; none when a tap on a push message
 * that launched this very process has already opened a screen.
 */
export async function splashTarget(): Promise<RouteName | null> {
  const loggedIn = await preference.isLogin();
  const noNavigate = await preference.getNoNavigate();
  if (noNavigate) {
    await preference.setNoNavigate(false);
    // Only a tap that launched this very process has already opened a screen.
    if (wasOpenedFromNotification()) return null;
  }
  return loggedIn ? '/home' : '/onboarding';
}
