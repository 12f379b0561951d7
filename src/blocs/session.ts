// The signed-in session's generation. A logout starts a new one, so an answer to a request that
// began before it can tell that it belongs to a signed-out employee and land nothing.
import * as preference from '../data/preference';
import { logger } from '../platform/logger';
import { errorMessage } from '../utils/errorMessage';

let generation = 0;
const endListeners = new Set<() => void>();

/** The current generation; take it when a request starts. */
export function sessionGeneration(): number {
  return generation;
}

/** Whether no logout happened since `started` was taken. */
export function isCurrentSession(started: number): boolean {
  return started === generation;
}

/** Called at every logout, before the session store is cleared; returns the unsubscribe. */
export function onSessionEnd(listener: () => void): () => void {
  endListeners.add(listener);
  return () => {
    endListeners.delete(listener);
  };
}

/**
 * Ends the session: answers still under way land nothing, the holders drop the employee's data,
 * then the whole session store is cleared (completes once it is).
 */
export async function endSession(): Promise<void> {
  generation += 1;
  for (const listener of [...endListeners]) {
    try {
      listener();
    } catch (error) {
      // One holder failing to forget must not keep the store from being cleared.
      logger.debug('session end: ' + errorMessage(error));
    }
  }
  await preference.logout();
}
