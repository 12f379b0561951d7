// The home's loading sequence: cached dashboard first, device identity and the version check,
// the session record, the completeness check, the profile, then the fresh dashboard. It runs on
// the home's first build and again on pull-to-refresh and on the error tile.
import { Platform } from 'react-native';

import type { GlobalBloc, ServerRecord } from '../../blocs/globalBloc';
import type { HomeBloc } from '../../blocs/homeBloc';
import { endSession, isCurrentSession, sessionGeneration } from '../../blocs/session';
import { defaultErrorText } from '../../data/constants';
import { asRecord, bodyOf, messageOf, payloadRecord, plainValue } from '../../data/envelope';
import * as preference from '../../data/preference';
import type { Navigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { packageInfo } from '../../platform/packageInfo';
import { checkNotifAppVersion } from '../../utils/appVersionNotice';
import { errorMessage } from '../../utils/errorMessage';
import { getDevicesId, getDevicesModel } from '../../utils/otherPlugin';
import { vekToast } from '../../widget/vekToast';

type HomeBlocPart = Pick<
  HomeBloc,
  'setDashboard' | 'getDashboard' | 'getProfile' | 'toCheckKelengkapan' | 'toCheckAppVersion' | 'toLogout'
>;

export type HomeScreen = {
  gBloc: GlobalBloc;
  bloc: HomeBlocPart;
  nav: Navigator;
  /** Whether the home is still open: answers arriving after it closed change nothing. */
  isOpen(): boolean;
  /** Redraws the header with the employee record. */
  setSessionRecord(record: ServerRecord | undefined): void;
};

const UNAUTHORIZED = 'Unauthorized';


function warn(step: string): (error: unknown) => void {
  return (error) => logger.debug(`home ${step}: ${errorMessage(error)}`);
}

function messageText(holder: unknown): string {
  return messageOf(holder) || defaultErrorText();
}

function toast(message: string): void {
  if (message !== '') vekToast.toast(message);
}

/** A version or flag as the server sends it: a number is read as its text, anything else as none. */
export function versionText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The employee record of the stored session JSON, or undefined when none is stored or it
 * cannot be read as a body with a `data` record.
 */
export async function readSessionRecord(): Promise<ServerRecord | undefined> {
  let text: string;
  try {
    text = await preference.getSession();
  } catch (error) {
    warn('session')(error);
    return undefined;
  }
  if (text === 'kosong') return undefined;
  try {
    return asRecord(asRecord(JSON.parse(text))?.data);
  } catch {
    return undefined;
  }
}

export class HomeSequence {
  /** The sequence is due at the next call of `getSessionData`. */
  firstLoad = true;
  sessionRecord: ServerRecord | undefined;
  sessionToken: string | undefined;

  constructor(private readonly screen: HomeScreen) {}

  /** Pull-to-refresh and the error tile: the whole sequence again, not waited for. */
  refresh(): void {
    this.firstLoad = true;
    this.getSessionData().catch(warn('sequence'));
  }

  async getSessionData(): Promise<void> {
    if (!this.firstLoad) return;
    this.firstLoad = false;
    // Everything this run does after a sign-out (here or elsewhere) is dropped.
    const started = sessionGeneration();
    const live = () => this.screen.isOpen() && isCurrentSession(started);
    const { bloc } = this.screen;

    bloc.setDashboard().catch(warn('cached dashboard'));
    this.getDeviceID(live).catch(warn('device id'));
    this.getDeviceModel().catch(warn('device model'));

    const record = await readSessionRecord();
    if (!live()) return;
    if (!record) {
      await this.signedOut();
      return;
    }
    this.takeRecord(record);

    this.checkKelengkapan(live).catch(warn('completeness'));

    const token = await preference.getToken();
    if (!live()) return;
    this.sessionToken = token;
    const idPegawai = plainValue(record.id_pegawai);

    // A failed or refused profile changes nothing: the stored session stays and is read again below.
    await bloc.getProfile(idPegawai, token).catch(warn('profile'));
    if (!live()) return;

    bloc.getDashboard(idPegawai, token).catch(warn('dashboard'));

    const fresh = await readSessionRecord();
    if (!live()) return;
    if (fresh) this.takeRecord(fresh);
    logger.debug('home: sequence done');
  }

  /** Device identifier and installed version, then the version check. */
  async getDeviceID(live: () => boolean = () => this.screen.isOpen()): Promise<void> {
    const { gBloc, nav } = this.screen;
    const info = await packageInfo.fromPlatform();
    gBloc.setDevicesId(await getDevicesId(nav));
    gBloc.setAppVersion(info.version);
    this.checkAppVersion(live).catch(warn('version'));
  }

  async getDeviceModel(): Promise<void> {
    this.screen.gBloc.setDevicesModel(await getDevicesModel());
  }

  /** The back end's verdict on the employee's data; a refusal signs the employee out. */
  async checkKelengkapan(live: () => boolean = () => this.screen.isOpen()): Promise<void> {
    const { bloc, nav } = this.screen;
    const record = this.sessionRecord;
    const envelope = await bloc.toCheckKelengkapan(plainValue(record?.id_pegawai));
    if (!live()) return;
    if (envelope.status !== true) {
      toast(messageText(envelope));
      return;
    }
    const body = asRecord(bodyOf(envelope));
    if (body?.status === true) return;

    toast(messageText(body));
    const signOut = await bloc.toLogout({ id_user: plainValue(record?.id) });
    if (signOut.status !== true) return;
    const answer = asRecord(bodyOf(signOut));
    const unauthorized = answer?.message === UNAUTHORIZED;
    // A confirmed sign-out has already cleared the store (HomeBloc); "Unauthorized" means the
    // server no longer knows the session, so the device forgets it too.
    if (unauthorized) await endSession();
    if ((unauthorized || answer?.status === true) && this.screen.isOpen()) nav.resetTo('/login');
  }

  /**
   * The home's version check: asks the back end, stores the release flag, the server version
   * and its record, clears the first-sighting date when the versions agree, and otherwise runs
   * the shared notice, which now reads the fresh values (notice within the grace days, store
   * page and close after them; never two notices at once).
   */
  async checkAppVersion(live: () => boolean = () => this.screen.isOpen()): Promise<void> {
    const { bloc, gBloc, nav } = this.screen;
    const envelope = await bloc.toCheckAppVersion();
    if (!live()) return;
    if (envelope.status !== true) {
      toast(messageText(envelope));
      return;
    }
    const record = payloadRecord(envelope);
    if (!record) {
      logger.debug('home version: no version record');
      return;
    }
    const android = Platform.OS === 'android';
    const flag = versionText(android ? record.flag_rilis : record.flag_rilis_ios);
    if (flag !== undefined) preference.setFlagPermission(flag).catch(warn('release flag'));

    const server = versionText(android ? record.version : record.version_ios);
    const installed = gBloc.appVersion;
    if (server === undefined || installed === undefined) {
      logger.debug('home version: no version to compare');
      return;
    }
    gBloc.setAppVersionServer(server);
    gBloc.setDataAppVersionServer(record);

    if (server === installed) {
      await preference.setDateUpdate('');
      return;
    }
    await checkNotifAppVersion(nav);
  }

  private takeRecord(record: ServerRecord): void {
    this.sessionRecord = record;
    this.screen.gBloc.setSession(record);
    this.screen.setSessionRecord(record);
  }

  /** No readable session: the device forgets what it holds and the login opens alone. */
  private async signedOut(): Promise<void> {
    logger.debug('home: no readable session, signing out');
    await endSession().catch(warn('sign-out'));
    if (this.screen.isOpen()) this.screen.nav.resetTo('/login');
  }
}
