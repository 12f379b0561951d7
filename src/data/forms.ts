// The form map of each submission: the fields its callers put in, so that a misspelt or foreign
// key fails the type check. Every field may be left out; a missing or null one is not sent.

/** A file part of a multipart form: sent under its map key with `name` as the file name. */
export class VekFile {
  constructor(
    public uri: string,
    public name: string,
    public type?: string,
  ) {}
}

export type FormMap = Record<string, string | number | boolean | VekFile | null | undefined>;

export type FormValue = string | number | boolean | null | undefined;

type Fields<K extends string> = { [P in K]?: FormValue };
/** The selfie or attachment file of a submission. */
type Photo = { foto?: VekFile | null };

type AttendanceFields =
  | 'id_pegawai'
  | 'qr_code'
  | 'devices_id'
  | 'devices_model'
  | 'latitude'
  | 'longitude'
  | 'flag_qr_code'
  | 'flag_radius'
  | 'flag_suhu_tubuh'
  | 'flag_presensi_foto_wajah'
  | 'base_url';

type LeaveFields =
  | 'id_pegawai'
  | 'base_url'
  | 'id_jenis_cuti'
  | 'tgl_awal'
  | 'tgl_akhir'
  | 'id_detail_jadwal_pegawai'
  | 'jam_awal'
  | 'jam_akhir'
  | 'keperluan';

export type LoginForm = Fields<'username' | 'password'>;
export type LogoutForm = Fields<'id_user'>;
export type ProfileUpdateForm = Fields<'nama_lengkap' | 'no_hp' | 'email' | 'id_pegawai'>;
export type CheckinForm = Fields<AttendanceFields | 'lokasi' | 'suhu_tubuh' | 'keterangan'> & Photo;
export type CheckoutForm = Fields<AttendanceFields> & Photo;
export type PulangCepatForm = Fields<AttendanceFields | 'alasan_pulang'> & Photo;
export type ScanQrForm = Fields<'qr_code'>;
export type IzinForm = Fields<'id_pegawai'>;
export type IzinKeluarTanpaPengajuanForm = Fields<'id_pegawai' | 'alasan_izin'>;
export type JumlahCutiForm = Fields<
  'id_pegawai' | 'id_jenis_cuti' | 'id_detail_jadwal_pegawai' | 'tgl_awal' | 'tgl_akhir' | 'jam_awal' | 'jam_akhir'
>;
export type PengajuanCutiForm = Fields<LeaveFields> & Photo;
export type RevisiPengajuanCutiForm = Fields<LeaveFields | 'id_cuti'> & Photo;
export type VerifLemburForm = Fields<'id_detail_spl' | 'status_ketersediaan_pengguna'>;
export type FeedbackForm = Fields<'flag_terbantu' | 'id_faq'>;
