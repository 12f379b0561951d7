import type { ServerRecord } from '../data/envelope';
import { ChangeNotifier } from './changeNotifier';
import { onSessionEnd } from './session';
import { type Observable, ValueStream } from './valueStream';

export type { ServerRecord };

/** A location fix: degrees, with whatever else the location service reports. */
export type Position = { latitude: number; longitude: number; [other: string]: unknown };

/** A picture written by a camera screen. */
export type PictureFile = { uri: string; name?: string; type?: string };

/**
 * App-wide values that several screens share. Setters store without notifying: a built screen
 * sees a new value the next time it builds or acts. Only the picture stream pushes changes.
 */
export class GlobalBloc extends ChangeNotifier {
  /** The signed-in employee's record (the `data` of the login or profile body). */
  session?: ServerRecord;
  /** The announcement the detail screen shows when opened without an argument. */
  detailItem?: ServerRecord;
  position?: Position;
  devicesId?: string;
  devicesModel?: string;
  appVersion?: string;
  appVersionServer?: string;
  imageFile?: PictureFile | null;
  /** The back end's whole app-version record (versions, release flags, store links). */
  dataAppVersionServer?: ServerRecord;
  /** Its latest value is always `imageFile`: `setImageFile` is the only writer of both. */
  readonly imageSubject = new ValueStream<PictureFile | null | undefined>();

  private readonly stopListening = onSessionEnd(() => this.forgetEmployee());

  setSession(session: ServerRecord | undefined): void {
    this.session = session;
  }

  setDetailItem(item: ServerRecord | undefined): void {
    this.detailItem = item;
  }

  setPosition(position: Position | undefined): void {
    this.position = position;
  }

  setDevicesId(id: string | undefined): void {
    this.devicesId = id;
  }

  setDevicesModel(model: string | null | undefined): void {
    this.devicesModel = textOrNothing('setDevicesModel', model);
  }

  setAppVersion(version: string | undefined): void {
    this.appVersion = version;
  }

  /** The server sends versions as JSON: a number there is refused rather than compared wrongly. */
  setAppVersionServer(version: string | null | undefined): void {
    this.appVersionServer = textOrNothing('setAppVersionServer', version);
  }

  setDataAppVersionServer(record: ServerRecord | undefined): void {
    this.dataAppVersionServer = record;
  }

  setImageFile(file: PictureFile | null | undefined): void {
    this.imageFile = file;
    this.imageSubject.add(file);
  }

  /** The latest picture (if any) for each new listener, then every later one. */
  get image(): Observable<PictureFile | null | undefined> {
    return this.imageSubject.stream;
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  // The next employee signing in on this device must never see the previous one's record,
  // position or selfie. Device identity and app versions are not the employee's.
  private forgetEmployee(): void {
    this.session = undefined;
    this.detailItem = undefined;
    this.position = undefined;
    this.imageFile = undefined;
    this.imageSubject.clear();
  }
}

function textOrNothing(setter: string, value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`GlobalBloc.${setter}: expected text, got ${typeof value}`);
  return value;
}
