// The REST client: the only road from the app to the back end. One instance serves one call.
// Every method completes with a result envelope; a failure of the HTTP exchange becomes an
// envelope with `status` false, anything else (a body that is not JSON) fails the call,
// except in `cekFlag`, which turns every failure into an envelope.
import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { logger } from '../platform/logger';
import { constants, credentials } from './constants';
import type { ResultEnvelope } from './envelope';
import { appendFile } from './formFile';
import {
  type CheckinForm,
  type CheckoutForm,
  type FeedbackForm,
  type FormMap,
  type IzinForm,
  type IzinKeluarTanpaPengajuanForm,
  type JumlahCutiForm,
  type LoginForm,
  type LogoutForm,
  type PengajuanCutiForm,
  type ProfileUpdateForm,
  type PulangCepatForm,
  type RevisiPengajuanCutiForm,
  type ScanQrForm,
  VekFile,
  type VerifLemburForm,
} from './forms';
import * as preference from './preference';

/**
 * A null or undefined value is kept as a bare key by `buildQuery`, not dropped; leave the key out
 * of the map if it must not reach the URL.
 */
export type QueryMap = Record<string, string | number | null | undefined>;
export type RequestOptions = { headers: Record<string, string> };

/** An employee id or another plain argument that goes into the query as it is. */
type Arg = string | number | null;

const NO_SERVER = 'Tidak Terhubung dengan Server';
/** A submission with a file that the back end refused as too large (HTTP 413). */
export const MSG_FILE_TOO_LARGE = 'Ukuran lampiran terlalu besar';
/**
 * Marker shared by two functions: `transportMessage` writes it and `responError` searches for it,
 * so both have to use this constant or the unstable-connection text stops appearing.
 */
const HOST_LOOKUP = 'Failed host lookup';
const HOST_LOOKUP_CODES = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_NONAME']);
// How a failed name look-up reads where no error code is given (Node, Android, iOS).
const HOST_LOOKUP_TEXT = /getaddrinfo|ENOTFOUND|EAI_AGAIN|EAI_NONAME|Unable to resolve host|hostname could not be found/i;

/**
 * Lives in the module, not in the instance, because an instance serves one call and a field would
 * restart at 0 each time. `responError` raises it for each failure without a response.
 */
let failureCounter = 0;

/**
 * Covers both an exchange without an answer and a status that `validateStatus` refused. A
 * SyntaxError from JSON.parse or a ConfigError from the settings is not an axios error and falls
 * outside.
 */
function isTransportError(error: unknown): boolean {
  return axios.isAxiosError(error);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error === null || error === undefined ? '' : String(error);
}

/**
 * Every field is optional because values of unknown shape are cast to this type without a check;
 * readers have to expect any of them to be absent.
 */
type TransportErrorLike = {
  message?: string;
  code?: string;
  hostname?: string;
  cause?: { code?: string; hostname?: string };
  response?: { status: number };
  request?: unknown;
  config?: { url?: string };
};

function nativeErrorText(request: unknown): string {
  // React Native's XMLHttpRequest keeps the platform's error text as its response text.
  try {
    // The read sits inside the try because `responseText` is a getter that may throw, as an
    // XMLHttpRequest does when its response type is not text. A failure here must not replace the
    // error being described.
    const text = (request as { responseText?: unknown } | undefined)?.responseText;
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}

/**
 * Prefers the host named by the error, then by its cause, then the one in the request URL. Without
 * a URL, `new URL('')` throws and the name becomes an empty string.
 */
function hostOf(e: TransportErrorLike): string {
  const named = e.hostname ?? e.cause?.hostname;
  if (named) return named;
  try {
    return new URL(e.config?.url ?? '').hostname;
  } catch {
    return '';
  }
}

/** The message of a transport error, in the words `responError` looks for. */
function transportMessage(error: unknown): string {
  // Falling back to an empty object lets a null or undefined error pass through the reads below.
  const e = (error ?? {}) as TransportErrorLike;
  const status = e.response?.status;
  // A refused status takes precedence over the error's own text: 404 gives "Http status error
  // [404]", which `responError` then puts in brackets after its own text.
  if (status !== undefined && (status < 200 || status > 299)) return `Http status error [${status}]`;
  const text = errorText(error);
  const code = e.code ?? e.cause?.code;
  // An answer proves that the name was resolved, so look-up signs count only without a response.
  // The code is tried first, then the error's text, then the platform's text. The pattern has no g
  // flag, so `test` keeps no position between calls.
  if (!e.response && ((code && HOST_LOOKUP_CODES.has(code)) || HOST_LOOKUP_TEXT.test(text) || HOST_LOOKUP_TEXT.test(nativeErrorText(e.request)))) {
    return `${HOST_LOOKUP}: '${hostOf(e)}'`;
  }
  return text;
}

/** key=value pairs in map order, UTF-8 percent-encoded with '+' for a space; null is a bare key. */
export function buildQuery(query: QueryMap): string {
  // { id_pegawai: 7, cari: null } gives "id_pegawai=7&cari", while an empty string gives "cari=".
  // An empty map gives an empty string, which `send` takes as no query.
  return Object.entries(query)
    .map(([key, value]) => (value === null || value === undefined ? encode(key) : `${encode(key)}=${encode(String(value))}`))
    .join('&');
}

/**
 * encodeURIComponent leaves !'()* alone, so these are escaped by hand. Turning %20 into + comes
 * last and is unambiguous, because a literal plus is already %2B: "a b+(c)" becomes
 * "a+b%2B%28c%29".
 */
function encode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * Keys are lower case without the dot, since `mimeOf` lowers the extension before the look-up.
 */
const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/**
 * The file's own type wins; the name is consulted only when that is empty. "Surat.PDF" then gives
 * application/pdf, and a name without an extension gives application/octet-stream.
 */
function mimeOf(file: VekFile): string {
  if (file.type) return file.type;
  const ext = /\.([A-Za-z0-9]+)$/.exec(file.name)?.[1]?.toLowerCase() ?? '';
  return MIME_BY_EXTENSION[ext] ?? 'application/octet-stream';
}

/**
 * Looks at the direct values of the map, and is false for a call without a form. `send` uses it to
 * decide whether a 413 can be blamed on an attachment.
 */
function hasFile(map: FormMap | undefined): boolean {
  return map !== undefined && Object.values(map).some((value) => value instanceof VekFile);
}

async function buildForm(map: FormMap): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(map)) {
    // Empty fields are left out here, unlike in the query, where they stay as bare keys. Without
    // this line String(value) would send the word "null" or "undefined" as the field's value.
    if (value === null || value === undefined) continue;
    if (value instanceof VekFile) {
      // Awaited inside the loop, so the next field is not added until the file has been handled.
      await appendFile(form, key, { uri: value.uri, name: value.name, type: mimeOf(value) });
    } else {
      form.append(key, String(value));
    }
  }
  return form;
}

// Positions never reach the log: their query values are masked.
function urlForLog(url: string | undefined): string {
  // "?latitude=-6.2&longitude=106.8&id_pegawai=7" is logged as
  // "?latitude=***&longitude=***&id_pegawai=7". The match depends on these exact key names, so a
  // position sent under another key would not be masked.
  return (url ?? '').replace(/([?&](?:latitude|longitude)=)[^&]*/g, '$1***');
}

/**
 * Runs as a request interceptor, so it has to return the config: axios sends what comes back from
 * here. The line holds the method and the URL, not the headers or the form.
 */
function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  logger.debug(`--> ${(config.method ?? 'get').toUpperCase()} ${urlForLog(config.url)}`);
  return config;
}

/**
 * Reading `credentials.apiKey` throws a ConfigError when the setting is missing. `send` calls this
 * outside its try block, so that error rejects the call and does not become an envelope.
 */
function bearer(token: string): RequestOptions {
  return { headers: { 'API-KEY': credentials.apiKey, Authorization: `Bearer ${token}` } };
}

/**
 * One request as data: the endpoint methods fill it in, directly or through `get` and `post`, and
 * `send` carries it out.
 */
type Call = {
  method: 'GET' | 'POST';
  path: string;
  query?: QueryMap;
  form?: FormMap;
  /** 'stored' reads the session token; 'prelogin' the deployment's; otherwise the given token. */
  auth: 'stored' | 'prelogin' | { token: string };
  /** The check-out submissions log their outcome. */
  logCheckout?: boolean;
};

export class VekApiRequest {
  readonly client: AxiosInstance;

  constructor() {
    // A timeout of 0 switches off axios's own time limit, so a call waits until the platform or
    // the server ends it.
    this.client = axios.create({
      timeout: 0,
      maxRedirects: 5,
      // Any other status makes axios reject with an error that carries the response.
      // `transportMessage` tests the same range, so change the two together.
      validateStatus: (status) => status >= 200 && status <= 299,
      // The body is parsed here, not by axios, so a body that is not JSON fails the call.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    this.client.interceptors.request.use(logRequest);
    // Has a success handler only; a refused or failed exchange passes it by and is logged from
    // `send` or `responError` instead.
    this.client.interceptors.response.use((response) => {
      const method = (response.config.method ?? 'get').toUpperCase();
      logger.debug(`<-- ${method} ${response.status} ${response.statusText ?? ''} ${urlForLog(response.config.url)}`);
      return response;
    });
  }

  /** "API-KEY" and the deployment's pre-login bearer token. */
  get defaultOptions(): RequestOptions {
    return bearer(credentials.preLoginToken);
  }

  /** "API-KEY" and the session token, read anew for each request ("kosong" when none is stored). */
  async header(): Promise<RequestOptions> {
    const token = await preference.getToken();
    return bearer(token);
  }

  /**
   * Without a response the text carries the running count, such as "Tidak Terhubung dengan Server.
   * { 3 }" for the third such failure. Status 500 gives the plain text, and any other adds the
   * message: 404 ends in "[Http status error [404]]" on a second line.
   */
  responError(error: unknown): ResultEnvelope {
    const message = transportMessage(error);
    const response = (error as TransportErrorLike | null | undefined)?.response;
    let text: string;
    if (!response) {
      failureCounter += 1;
      text = `${NO_SERVER}. { ${failureCounter} }`;
    } else if (response.status === 500) {
      text = NO_SERVER;
    } else {
      text = `${NO_SERVER}\n[${message}]`;
    }
    // Comes last because a failed look-up has no response and has already received the counted
    // text, which is replaced here. The counter has still gone up.
    if (message.includes(HOST_LOOKUP)) text = 'Koneksi Anda sedang tidak stabil';
    logger.debug('Err msg => ' + text);
    return { status: false, message: text };
  }

  /**
   * Builds the URL, the form and the headers before the try block, so a failure in a setting, a
   * file or the token store rejects the call. Inside the block, axios errors become envelopes.
   */
  private async send(call: Call): Promise<ResultEnvelope> {
    let url = constants.baseUrl + call.path;
    const query = call.query ? buildQuery(call.query) : '';
    if (query) url += `?${query}`;
    const data = call.form ? await buildForm(call.form) : undefined;
    const options =
      call.auth === 'stored' ? await this.header() : call.auth === 'prelogin' ? this.defaultOptions : bearer(call.auth.token);

    let raw: unknown;
    try {
      // No Content-Type is set here: the multipart boundary has to come from the layer that
      // encodes the FormData.
      const response = await this.client.request({ method: call.method, url, data, headers: options.headers });
      raw = response.data;
    } catch (error) {
      if (!isTransportError(error)) throw error;
      if (call.logCheckout) logger.debug('ceckout gagal: ' + transportMessage(error));
      // Checked before `responError`, which would give only its general text with the status
      // number. A 413 for a form without a file still goes that way.
      if ((error as TransportErrorLike).response?.status === 413 && hasFile(call.form)) {
        logger.debug('Err msg => ' + MSG_FILE_TOO_LARGE);
        return { status: false, message: MSG_FILE_TOO_LARGE };
      }
      return this.responError(error);
    }
    // Stands outside the try block, so a body that is not JSON rejects with a SyntaxError. An
    // empty body does the same, even with a 2xx status.
    const body: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    // Follows the parsing, so a check-out whose answer cannot be parsed is not logged as a
    // success.
    if (call.logCheckout) logger.debug('ceckout sukses: ' + (typeof raw === 'string' ? raw : JSON.stringify(raw)));
    // True means that the exchange worked, not that the back end agreed: a refusal arrives as {
    // status: true, data: { status: false, ... } }, so callers have to check the inner status too.
    return { status: true, data: body };
  }

  private get(path: string, query?: QueryMap): Promise<ResultEnvelope> {
    return this.send({ method: 'GET', path, query, auth: 'stored' });
  }

  private post(path: string, form: FormMap): Promise<ResultEnvelope> {
    return this.send({ method: 'POST', path, form, auth: 'stored' });
  }

  // ---- sign-in and profile ----

  login(form: LoginForm): Promise<ResultEnvelope> {
    // Uses the deployment's token, as a session token need not exist before sign-in.
    return this.send({ method: 'POST', path: 'login/login', form, auth: 'prelogin' });
  }

  logout(form: LogoutForm): Promise<ResultEnvelope> {
    return this.post('login/logout', form);
  }

  namaPerusahaan(): Promise<ResultEnvelope> {
    return this.send({ method: 'GET', path: 'perusahaan', auth: 'prelogin' });
  }

  dashboard(idPegawai: Arg, token: string): Promise<ResultEnvelope> {
    // Takes the token from the caller and does not read the stored one, so it works with a token
    // that has not been saved yet.
    return this.send({ method: 'GET', path: 'dashboard', query: { id_pegawai: idPegawai }, auth: { token } });
  }

  profile(idPegawai: Arg, token: string): Promise<ResultEnvelope> {
    return this.send({ method: 'GET', path: 'profile', query: { id_pegawai: idPegawai }, auth: { token } });
  }

  profileUpdate(form: ProfileUpdateForm): Promise<ResultEnvelope> {
    return this.post('profile', form);
  }

  appVersion(): Promise<ResultEnvelope> {
    return this.get('app_version');
  }

  cekKelengkapanData(idPegawai: Arg): Promise<ResultEnvelope> {
    return this.get('Cek_kelengkapan_data', { id_pegawai: idPegawai });
  }

  // ---- attendance ----

  checkin(form: CheckinForm): Promise<ResultEnvelope> {
    return this.post('presensi_masuk', form);
  }

  checkout(form: CheckoutForm): Promise<ResultEnvelope> {
    return this.send({ method: 'POST', path: 'presensi_pulang', form, auth: 'stored', logCheckout: true });
  }

  pulangCepat(form: PulangCepatForm): Promise<ResultEnvelope> {
    return this.send({ method: 'POST', path: 'presensi_pulang/pulang_cepat', form, auth: 'stored', logCheckout: true });
  }

  async cekFlag(idPegawai: Arg): Promise<ResultEnvelope> {
    try {
      // The await is needed: returning the bare promise would leave the try block before a
      // rejection arrives, and the catch would not run.
      return await this.get('cek_flag_presensi', { id_pegawai: idPegawai });
    } catch (error) {
      if (isTransportError(error)) return this.responError(error);
      // The text goes under `data.message`, where a body's own message sits, and not at the top
      // level as in `responError`. Readers of this result have to look in both places.
      return { status: false, data: { message: errorText(error) } };
    }
  }

  lokasiPresensi(latitude: Arg, longitude: Arg, idPegawai: Arg, flagWfh: Arg): Promise<ResultEnvelope> {
    // The keys `latitude` and `longitude` are the ones `urlForLog` masks; renaming them here would
    // put positions into the log.
    return this.get('lokasi_presensi', { latitude, longitude, id_pegawai: idPegawai, flag_wfh: flagWfh });
  }

  scanQr(form: ScanQrForm): Promise<ResultEnvelope> {
    return this.post('scan_qr_code', form);
  }

  // ---- history ----

  historyPresensi(idPegawai: Arg): Promise<ResultEnvelope> {
    return this.get('presensi/history_presensi', { id_pegawai: idPegawai });
  }

  historyIzin(idPegawai: Arg): Promise<ResultEnvelope> {
    return this.get('izin/history_izin', { id_pegawai: idPegawai });
  }

  historyCuti(idPegawai: Arg): Promise<ResultEnvelope> {
    return this.get('pengajuan_cuti/history_cuti', { id_pegawai: idPegawai });
  }

  historyPengajuanCuti(idPegawai: Arg, statusPengajuan: Arg): Promise<ResultEnvelope> {
    return this.get('pengajuan_cuti/history_pengajuan_cuti', { id_pegawai: idPegawai, status_pengajuan: statusPengajuan });
  }

  // ---- permission ----

  cekFlagIzin(idPegawai: Arg): Promise<ResultEnvelope> {
    return this.get('cek_flag_izin', { id_pegawai: idPegawai });
  }

  izinKeluar(form: IzinForm): Promise<ResultEnvelope> {
    return this.post('izin/izin_keluar', form);
  }

  izinMasuk(form: IzinForm): Promise<ResultEnvelope> {
    return this.post('izin/izin_masuk', form);
  }

  izinKeluarTanpaPengajuan(form: IzinKeluarTanpaPengajuanForm): Promise<ResultEnvelope> {
    return this.post('izin/izin_keluar_tanpa_pengajuan', form);
  }

  // ---- leave ----

  jenisCuti(): Promise<ResultEnvelope> {
    return this.get('pengajuan_cuti/jenis_cuti');
  }

  sisaCuti(idPegawai: Arg): Promise<ResultEnvelope> {
    return this.get('pengajuan_cuti/sisa_cuti', { id_pegawai: idPegawai });
  }

  jadwal(idPegawai: Arg, tanggalJadwal: Arg): Promise<ResultEnvelope> {
    return this.get('pengajuan_cuti/jadwal', { id_pegawai: idPegawai, tanggal_jadwal: tanggalJadwal });
  }

  jumlahCuti(form: JumlahCutiForm): Promise<ResultEnvelope> {
    return this.post('pengajuan_cuti/jumlah_cuti', form);
  }

  pengajuanCuti(form: PengajuanCutiForm): Promise<ResultEnvelope> {
    return this.post('pengajuan_cuti/pengajuan_cuti', form);
  }

  revisiPengajuanCuti(form: RevisiPengajuanCutiForm): Promise<ResultEnvelope> {
    return this.post('pengajuan_cuti/revisi_pengajuan_cuti', form);
  }

  // ---- overtime ----

  lembur(idPegawai: Arg): Promise<ResultEnvelope> {
    return this.get('lembur/spl', { id_pegawai: idPegawai });
  }

  verifLembur(form: VerifLemburForm): Promise<ResultEnvelope> {
    return this.post('lembur/verifikasi', form);
  }

  // ---- work schedule ----

  jadwalPegawai(idPegawai: Arg): Promise<ResultEnvelope> {
    return this.get('jadwal_pegawai', { id_pegawai: idPegawai });
  }

  jadwalPegawaiByDate(idPegawai: Arg, tanggalJadwal: Arg): Promise<ResultEnvelope> {
    // Same endpoint as `jadwalPegawai`, narrowed by a date. A null date still sends the bare key
    // `tanggal_jadwal`, so the two requests differ even then.
    return this.get('jadwal_pegawai', { id_pegawai: idPegawai, tanggal_jadwal: tanggalJadwal });
  }

  kalenderPegawai(query: QueryMap): Promise<ResultEnvelope> {
    return this.get('kalender_pegawai', query);
  }

  // ---- announcements and help ----

  informasi(cari: string | null): Promise<ResultEnvelope> {
    // Null becomes an empty string, which sends "cari=" and not the bare "cari" that a null gives
    // in `bantuanpertanyaan`.
    return this.get('informasi', { cari: cari ?? '' });
  }

  bantuan(): Promise<ResultEnvelope> {
    return this.get('bantuan');
  }

  bantuanpertanyaan(cari: Arg): Promise<ResultEnvelope> {
    return this.get('bantuan/pertanyaan', { cari });
  }

  bantuanpertanyaanbytopik(idTopikFaq: Arg): Promise<ResultEnvelope> {
    return this.get('bantuan/pertanyaan_by_topik', { id_topik_faq: idTopikFaq });
  }

  bantuanpertanyaanterkait(idTopikFaq: Arg, idFaq: Arg): Promise<ResultEnvelope> {
    return this.get('bantuan/pertanyaan_terkait', { id_topik_faq: idTopikFaq, id_faq: idFaq });
  }

  feedback(form: FeedbackForm): Promise<ResultEnvelope> {
    return this.post('bantuan/feedback', form);
  }

  // ---- payslips ----

  tahungaji(idPegawai: Arg): Promise<ResultEnvelope> {
    return this.get('slip_gaji/tahun_gaji', { id_pegawai: idPegawai });
  }

  slipgaji(query: QueryMap): Promise<ResultEnvelope> {
    return this.get('slip_gaji', query);
  }
}
