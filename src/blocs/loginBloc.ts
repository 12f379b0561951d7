/*
 * Holds the sign-in form and runs the login exchange. Values gathered in the form are sent once,
 * with the busy stream raised for the length of the request. An accepted answer with a usable
 * token is written to the preferences before the envelope is returned; other answers store
 * nothing.
 */
import { MSG_GENERAL_ERROR } from '../data/constants';
import { bodyOf, bodyStatus, payloadRecord, type ResultEnvelope } from '../data/envelope';
import * as preference from '../data/preference';
import { VekApiRequest } from '../data/VekApiRequest';
import { joinInFlight } from '../utils/guards';
import { ChangeNotifier } from './changeNotifier';
import { ValueStream } from './valueStream';

/** Sign-in form values, the busy flag and the login exchange. */
export class LoginBloc extends ChangeNotifier {
  readonly loadingSubject = new ValueStream<boolean>();
  dataForm: Record<string, unknown> = {};

  get loading() {
    return this.loadingSubject.stream;
  }

  addDataForm(key: string, value: unknown): void {
    this.dataForm[key] = value;
  }

  /** A press while a login is under way joins that login instead of sending another. */
  readonly sendLogin = joinInFlight((): Promise<ResultEnvelope> => this.exchange());

  get isSending(): boolean {
    return this.sendLogin.busy;
  }

  private async exchange(): Promise<ResultEnvelope> {
    this.loadingSubject.add(true);
    let envelope: ResultEnvelope;
    try {
      envelope = await new VekApiRequest().login({
        username: toText(this.dataForm.username),
        password: toText(this.dataForm.password),
      });
    } finally {
      // The password is needed for this one request only.
      delete this.dataForm.password;
      // Sits in `finally` so that a thrown request cannot leave the form busy; the error still
      // goes on to the caller.
      this.loadingSubject.add(false);
    }
    // Both levels must agree: an exchange can succeed while the server's body refuses the login,
    // and that envelope is returned as it came.
    if (envelope.status === true && bodyStatus(envelope)) {
      const token = payloadRecord(envelope)?.token;
      if (typeof token !== 'string' || token === '') {
        return { status: false, message: MSG_GENERAL_ERROR };
      }
      // The login flag is written last, so if storing the session or token fails, this call never
      // sets it and the error reaches the caller.
      await preference.setSession(JSON.stringify(bodyOf(envelope)));
      await preference.setToken(token);
      await preference.setIsLogin();
    }
    return envelope;
  }
}

/**
 * Keeps a missing value as null; a plain `String(undefined)` would send the text "undefined" as a
 * user name.
 */
function toText(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}
