// A page cannot close its browser tab: the blocking screen covers the app instead.
import { type ExitNotice, exitScreen } from '../widget/ExitScreen';

export type { ExitNotice };

export function closeApp(notice: ExitNotice): void {
  exitScreen.show(notice);
}

export const appExit = { closeApp };
