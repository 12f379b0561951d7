// The fake REST back end and attachment host used by the demo and the tests: routing, the
// request credentials, per-operation scenarios, the request record and the control interface.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { AttachmentStore, createAttachmentServer } from './attachments';
import { clockFrom } from './clock';
import { DEFAULT_ZONE, setZone } from './dates';
import { type Body, OP_NAMES, type OpEnv, resolveOperation, type Upload } from './operations';
import { formProblem } from './presensiForms';
import { type AccountSettings, createSeed, DEFAULT_VERSION, FLAG_FIELDS, type FlagField, type Shift, type State, type VersionRecord } from './seed';
import { seedHistories } from './seedHistory';

export type FakeBackendOptions = {
  host?: string;
  apiPort?: number; // 0 = free port
  attachmentPort?: number;
  /** Where the sign-ins are kept, so that they outlive a restart (the demo); none: in memory only. */
  sessionFile?: string;
  /** The back end's "now"; by default the host's clock, or VEKORA_FAKE_NOW running on. */
  clock?: () => Date;
};

/** The header every control request carries: a web page cannot send it without a preflight, which the control refuses. */
export const CONTROL_HEADER = 'x-vekora-control';

/**
 * One entry per request that reached a handler outside the control prefix, whether it was answered
 * or refused. The request is classified before any scenario or credential check, so token and
 * apiKey describe what arrived, not how it was answered.
 */
export type RecordedRequest = {
  /** The REST client's method name that the request matched, null if none. */
  op: string | null;
  /**
   * The union collapses to string: the not-found handler also records other methods, such as PUT.
   */
  method: 'GET' | 'POST' | string;
  /** After '/api/mobile/v4/', e.g. 'Cek_kelengkapan_data'. */
  path: string;
  /** In order; a null value is a bare key (no '='). */
  query: [string, string | null][];
  /** Multipart field names in order (text and file parts). */
  fields: string[];
  /** File parts with the content type the client gave each. */
  files: { field: string; filename: string; type: string }[];
  /** The text fields of the form by name (the first value of a repeated name). */
  values: Record<string, string>;
  /** What the bearer was. */
  token: 'prelogin' | 'session' | 'kosong' | 'none' | 'other';
  apiKey: 'ok' | 'missing' | 'wrong';
};

/**
 * The status, nonjson and refusal kinds answer before the credentials are checked; hold delays the
 * request and then lets the normal checks run.
 */
export type Scenario =
  | { kind: 'status'; code: number } // answer with that HTTP status, JSON {message}
  | { kind: 'nonjson' } // 200 with an HTML page
  | { kind: 'refusal'; message?: string } // 200 {status:false, message}
  | { kind: 'hold'; ms: number }; // answer normally after ms

/**
 * The handle for a running back end. The control routes call these same methods, so a test in the
 * process and one going over HTTP meet the same validation.
 */
export interface FakeBackend {
  /** 'http://127.0.0.1:PORT' (no path): what EXPO_PUBLIC_VEKORA_API_URL holds. */
  apiUrl: string;
  attachmentUrl: string;
  /** The back end's "now" (the demo prints the day it lives on). */
  now(): Date;
  /** Back to the seed; scenarios, switches, sessions, uploads and the request list cleared. */
  reset(): void;
  /** times: how many answers (default: until cleared). */
  setScenario(op: string, scenario: Scenario | null, times?: number): void;
  /** The day's attendance flags and other switches. */
  setFlags(patch: Record<string, unknown>): void;
  /**
   * Oldest first, at most MAX_RECORDED entries, as copies that the caller may change without
   * touching the record.
   */
  requests(): RecordedRequest[];
  clearRequests(): void;
  close(): Promise<void>;
}

const PREFIX = '/api/mobile/v4/';
const MAX_RECORDED = 5000;
/**
 * Ten minutes, 600000 ms; checkScenario refuses a longer hold.
 */
const MAX_HOLD_MS = 10 * 60 * 1000;

/**
 * Messages for status scenarios. A code not listed here falls back to its number, so 418 gives
 * "HTTP 418".
 */
const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The upstream server returned an invalid response.</p></body></html>';

/**
 * Marks a mistake in the control input. The control error handler turns it into a 400, while other
 * errors keep their own status code or become a 500.
 */
class ControlError extends Error {}

/**
 * A value of nothing but spaces counts as missing, and the returned value is trimmed.
 */
function requiredSetting(name: string): string {
  const value = process.env[name];
  if (!value || !value.trim()) throw new Error(`Setting ${name} is missing (see .env.demo)`);
  return value.trim();
}

/** The organisation's zone: every day and time of the back end is read there, whatever the host's zone. */
function applyZone(name: string): void {
  try {
    setZone(name);
  } catch {
    throw new Error(`Setting VEKORA_FAKE_ZONE is not a time zone this Node knows: "${name}"`);
  }
}

function accountSettings(): AccountSettings {
  const demo = { username: requiredSetting('VEKORA_DEMO_USERNAME'), password: requiredSetting('VEKORA_DEMO_PASSWORD') };
  const u2 = process.env.VEKORA_DEMO2_USERNAME?.trim();
  const p2 = process.env.VEKORA_DEMO2_PASSWORD;
  // The second account exists only when both of its settings are filled in; with just one of them,
  // it is left out without an error.
  return u2 && p2 ? { demo, demo2: { username: u2, password: p2 } } : { demo };
}

/**
 * timingSafeEqual throws when its inputs differ in length, so both texts are hashed first: two
 * SHA-256 digests are 32 bytes each, whatever the length of the texts.
 */
function secretEquals(a: string, b: string): boolean {
  const ha = createHash('sha256').update(a).digest();
  const hb = createHash('sha256').update(b).digest();
  return timingSafeEqual(ha, hb);
}

function decodePart(s: string): string {
  try {
    // The plus signs must become spaces before decoding, or an encoded plus would be lost:
    // "a+b%2Bc" gives "a b+c". A malformed escape such as "%zz" makes the decoder throw, and the
    // raw part is returned as it came.
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

/** The query of a raw URL in order, keeping bare keys (no '=') as null values. */
export function parseQuery(rawUrl: string): [string, string | null][] {
  const q = rawUrl.indexOf('?');
  if (q < 0) return [];
  return rawUrl
    .slice(q + 1)
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      // Splits at the first '=', so the value may hold more of them. "?a=1&b&c=&d=x=y" gives a
      // with "1", b with null, c with an empty text and d with "x=y".
      return eq < 0 ? [decodePart(part), null] : [decodePart(part.slice(0, eq)), decodePart(part.slice(eq + 1))];
    });
}

/**
 * Serves both as the content of the session file and as the value persistSessions compares to see
 * whether anything changed.
 */
function sessionsText(state: State): string {
  return JSON.stringify({ sessions: Object.fromEntries(state.sessions) });
}

/** Takes the sign-ins of an earlier run; those of employees no longer seeded are dropped. */
function loadSessions(file: string, state: State): void {
  let decoded: unknown;
  try {
    decoded = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return; // none yet, or unreadable: start without
  }
  const sessions = (decoded as { sessions?: unknown } | null)?.sessions;
  if (!sessions || typeof sessions !== 'object') return;
  for (const [token, id] of Object.entries(sessions)) {
    // The file's content is not typed, so each entry is checked by itself and a bad one is skipped
    // without losing the rest.
    if (typeof id === 'string' && token !== '' && state.employees.some((e) => e.id_pegawai === id)) state.sessions.set(token, id);
  }
}

/**
 * The '::ffff:127.' form is how a socket listening on both IPv6 and IPv4 reports an IPv4 loopback
 * client. An unknown address counts as not loopback.
 */
function isLoopback(address: string | undefined): boolean {
  return !!address && (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'));
}

function urlOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * Asks the socket for the port, since with a requested port of 0 the system picks it during
 * listen. Before listen there is no address and the result is 0.
 */
function portOf(app: FastifyInstance): number {
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

// ---- control input ---------------------------------------------------------------------------

function checkScenario(value: unknown): Scenario | null {
  if (value === null) return null;
  const s = value as Record<string, unknown>;
  if (!s || typeof s !== 'object') throw new ControlError('scenario must be an object or null');
  // Each case builds a new object from the checked fields, so extra keys in the input are dropped
  // and later changes to the caller's object have no effect on the stored scenario.
  switch (s.kind) {
    case 'status':
      if (!Number.isInteger(s.code) || (s.code as number) < 200 || (s.code as number) > 599) {
        throw new ControlError('status scenario needs an integer code from 200 to 599');
      }
      return { kind: 'status', code: s.code as number };
    case 'nonjson':
      return { kind: 'nonjson' };
    case 'refusal':
      if (s.message !== undefined && typeof s.message !== 'string') throw new ControlError('refusal message must be text');
      return s.message === undefined ? { kind: 'refusal' } : { kind: 'refusal', message: s.message as string };
    case 'hold':
      if (typeof s.ms !== 'number' || !Number.isFinite(s.ms) || s.ms < 0 || s.ms > MAX_HOLD_MS) {
        throw new ControlError(`hold scenario needs ms from 0 to ${MAX_HOLD_MS}`);
      }
      return { kind: 'hold', ms: s.ms };
    default:
      throw new ControlError(`unknown scenario kind: ${String(s.kind)}`);
  }
}

/**
 * Taken from the default record, so a field added there becomes settable through appVersion
 * without a change here.
 */
const VERSION_KEYS = Object.keys(DEFAULT_VERSION) as (keyof VersionRecord)[];
const KELENGKAPAN = ['lengkap', 'belum', 'unauthorized'];

/** Validates the whole patch first, then applies it, so a bad key changes nothing. */
function applyFlags(state: State, patch: Record<string, unknown>): void {
  if (!patch || typeof patch !== 'object' || Array.isArray(patch)) throw new ControlError('flags must be an object');
  // Each checked key adds its change here as a closure. Nothing may write to the state inside the
  // loop itself, or a later bad key would leave the patch half applied.
  const steps: (() => void)[] = [];
  const bool = (k: string, v: unknown) => {
    if (typeof v !== 'boolean') throw new ControlError(`${k} must be true or false`);
    return v;
  };
  for (const [key, value] of Object.entries(patch)) {
    if ((FLAG_FIELDS as readonly string[]).includes(key)) {
      if (value !== null && typeof value !== 'string') throw new ControlError(`${key} must be text or null`);
      steps.push(() => (state.flagOverrides[key as FlagField] = value as string | null));
      continue;
    }
    switch (key) {
      case 'presensiStatus':
      case 'pulangCepat':
      case 'lokasiDitemukan':
      case 'luarRadius':
      case 'alamatKosong': {
        const v = bool(key, value);
        steps.push(() => (state.switches[key] = v));
        break;
      }
      case 'izinPengajuan':
        // Null is a third setting here beside true and false, so it goes round the boolean check.
        if (value !== null) bool(key, value);
        steps.push(() => (state.switches.izinPengajuan = value as boolean | null));
        break;
      case 'presensiMessage':
        if (value !== null && typeof value !== 'string') throw new ControlError('presensiMessage must be text or null');
        steps.push(() => (state.switches.presensiMessage = value as string | null));
        break;
      case 'kelengkapan':
        if (!KELENGKAPAN.includes(value as string)) throw new ControlError(`kelengkapan must be one of ${KELENGKAPAN.join(', ')}`);
        steps.push(() => (state.switches.kelengkapan = value as State['switches']['kelengkapan']));
        break;
      case 'appVersion': {
        if (value === null) {
          // Stores a copy, because a later partial patch is merged into this object in place and
          // would otherwise alter DEFAULT_VERSION.
          steps.push(() => (state.switches.appVersion = { ...DEFAULT_VERSION }));
          break;
        }
        if (typeof value !== 'object' || Array.isArray(value)) throw new ControlError('appVersion must be an object or null');
        for (const [k, v] of Object.entries(value as object)) {
          if (!VERSION_KEYS.includes(k as keyof VersionRecord) || typeof v !== 'string') {
            throw new ControlError(`appVersion.${k} is not a text field of the version record`);
          }
        }
        // Merges rather than replaces: fields that the patch leaves out keep their current values.
        steps.push(() => Object.assign(state.switches.appVersion, value));
        break;
      }
      case 'shiftEdit': {
        // {id_pegawai, tanggal "dd-MM-yyyy", jadwal: shifts, or null to go back to the seed}
        const edit = value as { id_pegawai?: unknown; tanggal?: unknown; jadwal?: unknown } | null;
        if (!edit || typeof edit !== 'object' || typeof edit.id_pegawai !== 'string' || typeof edit.tanggal !== 'string' || !/^\d{2}-\d{2}-\d{4}$/.test(edit.tanggal)) {
          throw new ControlError('shiftEdit needs id_pegawai and tanggal "dd-MM-yyyy"');
        }
        const shifts = edit.jadwal;
        if (shifts !== null && (!Array.isArray(shifts) || !shifts.every((x) => x && typeof x === 'object' && typeof x.waktu === 'string' && typeof x.keterangan_jadwal === 'string'))) {
          throw new ControlError('shiftEdit.jadwal must be a list of shifts with waktu and keterangan_jadwal, or null');
        }
        // One edit per employee and day, for example "17/05-03-2024"; a new edit for the same pair
        // replaces the earlier one.
        const editKey = `${edit.id_pegawai}/${edit.tanggal}`;
        steps.push(() => {
          // Null removes the edit, while an empty list passes the check above and is stored as an
          // edit with no shifts. Stored shifts are copies with kerja set to true, whatever the
          // input said.
          if (shifts === null) state.shiftEdits.delete(editKey);
          else state.shiftEdits.set(editKey, (shifts as Shift[]).map((x) => ({ ...x, kerja: true })));
        });
        break;
      }
      default:
        throw new ControlError(`unknown flag or switch: ${key}`);
    }
  }
  // Reached only if no key was refused; the changes run in the order of the patch's keys.
  steps.forEach((step) => step());
}

// ---- the server ------------------------------------------------------------------------------

export async function startFakeBackend(opts: FakeBackendOptions = {}): Promise<FakeBackend> {
  const host = opts.host ?? '127.0.0.1';
  // Read once at start; never written anywhere.
  const apiKey = requiredSetting('EXPO_PUBLIC_VEKORA_API_KEY');
  const preLoginToken = requiredSetting('EXPO_PUBLIC_VEKORA_PRELOGIN_TOKEN');
  const accounts = accountSettings();
  const now = opts.clock ?? clockFrom(process.env.VEKORA_FAKE_NOW);
  // Must come before createSeed, so that the zone is already set when the seed is built. A blank
  // setting falls back to the default zone.
  applyZone(process.env.VEKORA_FAKE_ZONE?.trim() || DEFAULT_ZONE);

  // One store shared by the seed, the operation handlers and the attachment server. It is never
  // replaced, only cleared, because the others hold a reference to it.
  const files = new AttachmentStore();
  // reset puts a new object here, so code in this function must read the variable at the time of
  // use and not keep the old object across an await.
  let state = seedHistories(createSeed(now(), accounts, files));
  const sessionFile = opts.sessionFile;
  // The text last loaded or handed to a write. persistSessions runs after every handled operation
  // and returns early while the sign-ins still match it.
  let savedSessions = '';
  if (sessionFile) {
    loadSessions(sessionFile, state);
    savedSessions = sessionsText(state);
  }
  // Written whenever a sign-in starts or ends; a failed write only costs the next restart its sign-ins.
  const persistSessions = () => {
    if (!sessionFile) return;
    const text = sessionsText(state);
    if (text === savedSessions) return;
    // Set before the write, so a failing disk is reported once per change of the sign-ins and not
    // on every request.
    savedSessions = text;
    try {
      fs.mkdirSync(path.dirname(sessionFile), { recursive: true });
      // Written beside the target and then renamed over it, so a reader finds either the old file
      // or the new one, not a half-written one. The process id keeps two processes from sharing a
      // temporary file, and mode 0o600 limits the tokens to the owner.
      const tmp = `${sessionFile}.${process.pid}.tmp`;
      fs.writeFileSync(tmp, text, { mode: 0o600 });
      fs.renameSync(tmp, sessionFile);
    } catch (err) {
      console.error(`Sign-ins not saved: ${err instanceof Error ? err.message : String(err)}`);
    }
  };
  // At most one scenario per operation; a remaining count of null means it stays until cleared.
  const scenarios = new Map<string, { scenario: Scenario; remaining: number | null }>();
  let recorded: RecordedRequest[] = [];
  // The release functions of the requests now waiting in hold, kept so that close can end them
  // early.
  const holds = new Set<() => void>();
  let closed = false;

  const api = Fastify({ logger: false });
  const attachments = createAttachmentServer(files);
  // A file may have up to 10 MiB (10485760 bytes). Passing a limit makes the reading of the parts
  // throw, which the route handler's catch turns into a form error.
  await api.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 5, fields: 100, parts: 120 } });
  // Other bodies are read and ignored, so that every request reaches the handler and is recorded.
  api.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  let attachmentUrl = '';
  const env: OpEnv = {
    files,
    // A getter, because env is built before the attachment server listens and the address is still
    // empty here; a plain property would keep the empty text.
    get attachmentUrl() {
      return attachmentUrl;
    },
    now,
    // 32 random bytes become 43 base64url characters, with nothing that needs escaping in a
    // header.
    issueToken: () => randomBytes(32).toString('base64url'),
  };

  function record(entry: RecordedRequest): void {
    recorded.push(entry);
    if (recorded.length > MAX_RECORDED) recorded = recorded.slice(-MAX_RECORDED);
  }

  // Only classifies the request; refusing it is left to the route handler, so that refused
  // requests can be recorded too. A header not of the form "Bearer x" gives a null bearer and the
  // token kind 'other'.
  function credentials(req: FastifyRequest) {
    const keyHeader = req.headers['api-key'];
    const key: RecordedRequest['apiKey'] =
      keyHeader === undefined ? 'missing' : typeof keyHeader === 'string' && secretEquals(keyHeader, apiKey) ? 'ok' : 'wrong';
    const auth = req.headers.authorization;
    const bearer = typeof auth === 'string' ? /^Bearer (.+)$/.exec(auth)?.[1] ?? null : null;
    let token: RecordedRequest['token'] = 'other';
    if (auth === undefined) token = 'none';
    else if (bearer === null) token = 'other';
    else if (secretEquals(bearer, preLoginToken)) token = 'prelogin';
    else if (bearer === 'kosong') token = 'kosong';
    else if (state.sessions.has(bearer)) token = 'session';
    return { key, token, bearer };
  }

  function takeScenario(op: string): Scenario | null {
    const entry = scenarios.get(op);
    if (!entry) return null;
    // With times 2, the first call lowers the count to 1 and keeps the entry; the second lowers it
    // to 0 and deletes it, yet still returns its scenario. An answer is used up even if the
    // request later fails its credentials.
    if (entry.remaining !== null && --entry.remaining <= 0) scenarios.delete(op);
    return entry.scenario;
  }

  function hold(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // Runs either from the timer or from close, whichever comes first. Clearing the timer and
      // leaving the set means a released request has nothing left pending.
      const done = () => {
        clearTimeout(timer);
        holds.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      holds.add(done);
    });
  }

  // The HTTP 401 is for a bad key, or for an absent or wrong kind of token. An unknown session
  // token gets sessionLost instead, with status 200.
  const unauthorized = (reply: FastifyReply) => reply.code(401).send({ status: false, message: 'Unauthorized' });
  // A session token the back end does not know (signed out, expired, or from before a reset) is
  // refused in the body, as the back end answers a lost session: the app then signs out.
  const sessionLost = (reply: FastifyReply) => reply.code(200).send({ status: false, message: 'Unauthorized' });

  // CORS for the web build; the control interface gets none, so no web page can drive it.
  api.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/__control')) return;
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'API-KEY, Authorization, Content-Type');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header('Access-Control-Max-Age', '600');
    if (req.method === 'OPTIONS') {
      // Preflights are the browser's, not the app's: answered, not recorded.
      return reply.code(204).send();
    }
  });

  api.route({
    method: ['GET', 'POST'],
    url: `${PREFIX}*`,
    handler: async (req, reply) => {
      const rawUrl = req.raw.url ?? '';
      // Hides the imported path module inside this handler.
      // '/api/mobile/v4/Cek_kelengkapan_data?x=1' gives 'Cek_kelengkapan_data'.
      const path = rawUrl.split('?')[0].slice(PREFIX.length);
      const query = parseQuery(rawUrl);
      const { key, token, bearer } = credentials(req);
      const fields: string[] = [];
      const fileList: RecordedRequest['files'] = [];
      const form = new Map<string, string>();
      const uploads = new Map<string, Upload>();
      // Kept rather than sent at once, so that a request with an unreadable form is still recorded
      // and a credentials error takes precedence over it.
      let bodyError: Body | null = null;
      if (req.isMultipart()) {
        try {
          for await (const part of req.parts()) {
            fields.push(part.fieldname);
            if (part.type === 'file') {
              // The file must be read to its end before the loop goes on, as the parser does not
              // move to the next part while one is unread.
              const data = await part.toBuffer();
              fileList.push({ field: part.fieldname, filename: part.filename, type: part.mimetype });
              // For a repeated name the first part wins, as with the text fields below, but fields
              // and fileList still list every part read.
              if (!uploads.has(part.fieldname)) {
                uploads.set(part.fieldname, { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
              }
            } else if (!form.has(part.fieldname)) {
              form.set(part.fieldname, String(part.value));
            }
          }
        } catch (err) {
          const tooLarge = err instanceof Error && /too large|limit/i.test(err.message);
          bodyError = { status: false, message: tooLarge ? 'Ukuran file terlalu besar' : 'Form tidak dapat dibaca' };
        }
      }
      const operation = resolveOperation(req.method, path, query);
      const values = Object.fromEntries(form);
      // Recorded before anything can refuse the request, so unknown operations, scenario answers
      // and failed credentials all show up in the list.
      record({ op: operation?.op ?? null, method: req.method, path, query, fields, files: fileList, values, token, apiKey: key });
      if (!operation) return reply.code(404).send({ status: false, message: 'Not Found' });

      // Taken ahead of the credential checks: a forced answer comes out the same with a wrong key
      // or no token.
      const scenario = takeScenario(operation.op);
      if (scenario?.kind === 'status') {
        const message = STATUS_TEXT[scenario.code] ?? `HTTP ${scenario.code}`;
        return reply.code(scenario.code).send({ status: false, message });
      }
      if (scenario?.kind === 'nonjson') return reply.code(200).type('text/html; charset=utf-8').send(HTML_PAGE);
      if (scenario?.kind === 'refusal') {
        const message = scenario.message ?? 'Permintaan tidak dapat diproses';
        const popUp = { jenis_pop_up: 2, message_1: 'Maaf', message_2: 'Permintaan Ditolak', message_3: message };
        return reply.send({ status: false, message, ...(operation.method === 'POST' ? { pop_up: popUp } : {}) });
      }
      if (scenario?.kind === 'hold') await hold(scenario.ms);

      if (key !== 'ok') return unauthorized(reply);
      if (operation.auth === 'prelogin' && token !== 'prelogin') return unauthorized(reply);
      // Any other bearer, 'kosong' included, goes on to the session lookup and is answered there.
      if (operation.auth === 'session' && (token === 'prelogin' || token === 'none' || bearer === null)) return unauthorized(reply);
      // Checked after the hold: a session may have ended (logout, reset) meanwhile.
      const idPegawai = operation.auth === 'session' ? state.sessions.get(bearer ?? '') : undefined;
      if (operation.auth === 'session' && !idPegawai) return sessionLost(reply);
      // The status depends on the first word of the message set in the catch above: 'Ukuran' gives
      // 413, anything else 400. The two places must change together.
      if (bodyError) return reply.code(bodyError.message.startsWith('Ukuran') ? 413 : 400).send(bodyError);
      const badForm = formProblem(operation.op, fields, form, state);
      if (badForm) return reply.code(400).send({ status: false, message: badForm });

      // Null for operations that need no session, since idPegawai is undefined for them.
      const session = state.employees.find((e) => e.id_pegawai === idPegawai) ?? null;
      // The result is not awaited, so a handler must have made its changes to the sign-ins by the
      // time it returns for persistSessions to save them.
      const body = operation.handler(state, { query, form, files: uploads, session, token: bearer }, env);
      persistSessions();
      return reply.send(body);
    },
  });

  // Takes paths outside the API prefix, and methods other than GET and POST under it. The request
  // is recorded without its form: '/foo/bar' is listed as 'foo/bar', with no fields or files.
  api.setNotFoundHandler(async (req, reply) => {
    const rawUrl = req.raw.url ?? '';
    const pathname = rawUrl.split('?')[0];
    if (pathname.startsWith('/__control')) return reply.code(404).send({ ok: false, error: 'Not Found' });
    const { key, token } = credentials(req);
    record({
      op: null,
      method: req.method,
      path: pathname.startsWith(PREFIX) ? pathname.slice(PREFIX.length) : pathname.replace(/^\//, ''),
      query: parseQuery(rawUrl),
      fields: [],
      files: [],
      values: {},
      token,
      apiKey: key,
    });
    return reply.code(404).send({ status: false, message: 'Not Found' });
  });

  const backend: FakeBackend = {
    apiUrl: '',
    now,
    attachmentUrl: '',
    reset() {
      // Cleared before the new seed is made, because createSeed is given this same store and
      // clearing afterwards would remove whatever it had put there.
      files.clear();
      state = seedHistories(createSeed(now(), accounts, files));
      scenarios.clear();
      recorded = [];
      persistSessions();
    },
    setScenario(op, scenario, times) {
      if (!OP_NAMES.has(op)) throw new ControlError(`unknown operation: ${op}`);
      if (times !== undefined && (!Number.isInteger(times) || times < 1)) throw new ControlError('times must be a whole number of at least 1');
      const checked = checkScenario(scenario);
      // A new scenario replaces the operation's earlier one together with its remaining count.
      if (checked === null) scenarios.delete(op);
      else scenarios.set(op, { scenario: checked, remaining: times ?? null });
    },
    setFlags(patch) {
      applyFlags(state, patch);
    },
    requests() {
      return recorded.map((r) => ({
        ...r,
        query: r.query.map(([k, v]) => [k, v]),
        fields: [...r.fields],
        files: r.files.map((f) => ({ ...f })),
        values: { ...r.values },
      }));
    },
    clearRequests() {
      recorded = [];
    },
    async close() {
      if (closed) return;
      closed = true;
      // Released first, since closing the server waits for requests in progress and a hold could
      // last ten minutes. The set is copied because each release removes itself from it.
      [...holds].forEach((release) => release());
      await Promise.all([api.close(), attachments.close()]);
    },
  };

  // Registered as a plugin of its own so that the hook and error handler inside apply to the
  // control routes and not to the API.
  await api.register(
    async (ctl) => {
      ctl.addHook('onRequest', async (req, reply) => {
        // Judged by the socket's own address, so the control stays local even when host makes the
        // API reachable from other machines.
        if (!isLoopback(req.socket.remoteAddress)) return reply.code(403).send({ ok: false, error: 'loopback only' });
        // A page in the browser can post a form here without asking; it cannot add this header
        // without a preflight, and the control answers no preflight.
        if (req.headers[CONTROL_HEADER] !== '1') return reply.code(403).send({ ok: false, error: `${CONTROL_HEADER}: 1 required` });
      });
      ctl.setErrorHandler(async (err, _req, reply) => {
        // Errors raised by Fastify itself, such as malformed JSON, carry their own statusCode,
        // which is kept.
        const status = err instanceof ControlError ? 400 : ((err as { statusCode?: number }).statusCode ?? 500);
        return reply.code(status).send({ ok: false, error: err instanceof Error ? err.message : String(err) });
      });
      const body = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;
      ctl.post('/reset', async () => {
        backend.reset();
        return { ok: true };
      });
      ctl.post('/scenario', async (req) => {
        const { op, scenario, times } = body(req);
        if (typeof op !== 'string') throw new ControlError('op must be text');
        if (times !== undefined && typeof times !== 'number') throw new ControlError('times must be a number');
        // Leaving scenario out of the body works like null and clears the operation's scenario.
        backend.setScenario(op, (scenario ?? null) as Scenario | null, times as number | undefined);
        return { ok: true };
      });
      ctl.post('/flags', async (req) => {
        backend.setFlags(body(req));
        return { ok: true };
      });
      ctl.post('/switch', async (req) => {
        const { name, value } = body(req);
        if (typeof name !== 'string') throw new ControlError('name must be text');
        // A patch with a single key, so a switch passes through the same checks as a whole set of
        // flags.
        backend.setFlags({ [name]: value });
        return { ok: true };
      });
      ctl.get('/requests', async () => backend.requests());
      ctl.delete('/requests', async () => {
        backend.clearRequests();
        return { ok: true };
      });
    },
    { prefix: '/__control' },
  );

  try {
    await api.listen({ host, port: opts.apiPort ?? 0 });
    await attachments.listen({ host, port: opts.attachmentPort ?? 0 });
  } catch (err) {
    // If the second port cannot be opened, the first server is already listening and would hold
    // its port. allSettled keeps a failure to close from hiding the error that stopped the start.
    await Promise.allSettled([api.close(), attachments.close()]);
    throw err;
  }
  // The ports are known only after both servers listen. Setting attachmentUrl below also gives the
  // handlers their address, through the getter in env.
  backend.apiUrl = urlOf(host, portOf(api));
  backend.attachmentUrl = urlOf(host, portOf(attachments));
  attachmentUrl = backend.attachmentUrl;
  return backend;
}
