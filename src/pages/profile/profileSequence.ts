// The load the profile and the profile editing share: the stored employee record at once, then
// the fresh profile from the back end, which becomes the stored record when it is accepted.
import type { GlobalBloc, ServerRecord } from '../../blocs/globalBloc';
import type { HomeBloc } from '../../blocs/homeBloc';
import { isCurrentSession, sessionGeneration } from '../../blocs/session';
import { plainValue } from '../../data/envelope';
import * as preference from '../../data/preference';
import { logger } from '../../platform/logger';
import { errorMessage } from '../../utils/errorMessage';
import { readSessionRecord } from '../home/homeSequence';

export type ProfileScreen = {
  gBloc: GlobalBloc;
  bloc: Pick<HomeBloc, 'getProfile'>;
  /** Whether the screen is still open: nothing lands on a closed one. */
  isOpen(): boolean;
  /** The record to show: first the stored one, then (`fresh`) the one read after the profile request. */
  takeRecord(record: ServerRecord, fresh: boolean): void;
};

export class ProfileSequence {
  /** Set until the stored record has been read; an unreadable store leaves it set for the next opening. */
  firstLoad = true;
  sessionRecord: ServerRecord | undefined;

  constructor(private readonly screen: ProfileScreen) {}

  async getSessionData(): Promise<void> {
    if (!this.firstLoad) return;
    // After a sign-out, nothing of this run lands: not in the screen, not in GlobalBloc.
    const started = sessionGeneration();
    const live = () => this.screen.isOpen() && isCurrentSession(started);

    const record = await readSessionRecord();
    if (!live() || !record || !this.firstLoad) return;
    this.firstLoad = false;
    this.take(record, false);

    const token = await preference.getToken();
    if (!live()) return;
    // The outcome is not examined: a failed or refused profile leaves the stored record.
    await this.screen.bloc
      .getProfile(plainValue(this.screen.gBloc.session?.id_pegawai), token)
      .catch((error: unknown) => logger.debug('profile: ' + errorMessage(error)));
    if (!live()) return;

    const fresh = await readSessionRecord();
    if (!live() || !fresh) return;
    this.take(fresh, true);
  }

  private take(record: ServerRecord, fresh: boolean): void {
    this.sessionRecord = record;
    this.screen.gBloc.setSession(record);
    this.screen.takeRecord(record, fresh);
  }
}
