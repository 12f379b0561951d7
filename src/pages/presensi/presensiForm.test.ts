/*
 * The table cases build a form from one shared input plus a few overrides, then compare it with
 * the expected fields as an ordered list of pairs, so a moved field fails as surely as a wrong
 * one. The last case compares by content and checks which fields disappear when their value is
 * absent. Expected forms end with the shared tail of flags and base address.
 */
import { type FormKind, presensiForm, type PresensiFormInput } from './presensiForm';

/**
 * Two keys more than a form carries: `flag_tombol_masuk` and `flag_wfh` are not in `SENT_FLAGS`,
 * so they must stay out of the expected results.
 */
const FLAGS = { flag_qr_code: 'N', flag_radius: 'Y', flag_suhu_tubuh: 'N', flag_presensi_foto_wajah: 'N', flag_tombol_masuk: 'Y', flag_wfh: 'N' };

/**
 * The overrides are spread last, so even an explicit `undefined` replaces the default; the missing
 * device model below relies on this.
 */
const input = (over: Partial<PresensiFormInput> = {}): PresensiFormInput => ({
  idPegawai: 1001,
  lokasi: 'Jl. Medan Merdeka Barat No. 3, Gambir, Jakarta Pusat, Indonesia',
  qrCode: 'santuy',
  devicesId: 'a1b2c3',
  devicesModel: 'Pixel 7',
  latitude: -6.2,
  longitude: 106,
  suhuTubuh: '0',
  keterangan: '',
  flags: FLAGS,
  baseUrl: 'https://lampiran.example.id',
  ...over,
});

/**
 * Written in the order of `SENT_FLAGS` followed by `base_url`, because the comparison of entries
 * sees the order.
 */
const TAIL = { flag_qr_code: 'N', flag_radius: 'Y', flag_suhu_tubuh: 'N', flag_presensi_foto_wajah: 'N', base_url: 'https://lampiran.example.id' };

describe('the attendance forms', () => {
  it.each<[string, FormKind, Partial<PresensiFormInput>, Record<string, unknown>]>([
    [
      'a check-in: 14 fields, the first day values',
      'masuk',
      {},
      {
        id_pegawai: 1001,
        lokasi: 'Jl. Medan Merdeka Barat No. 3, Gambir, Jakarta Pusat, Indonesia',
        qr_code: 'santuy',
        devices_id: 'a1b2c3',
        devices_model: 'Pixel 7',
        latitude: '-6.2',
        longitude: '106.0',
        suhu_tubuh: '0',
        keterangan: '',
        ...TAIL,
      },
    ],
    [
      'a check-out: 11 fields, no address, temperature or note',
      'pulang',
      { qrCode: 'VEKORA-PRESENSI-GEDUNG-B', suhuTubuh: '36.5', keterangan: 'Sehat' },
      { id_pegawai: 1001, qr_code: 'VEKORA-PRESENSI-GEDUNG-B', devices_id: 'a1b2c3', devices_model: 'Pixel 7', latitude: '-6.2', longitude: '106.0', ...TAIL },
    ],
    [
      'a check-out on the temperature road: the temperature and the note too',
      'pulang',
      { withSuhu: true, suhuTubuh: '37.2', keterangan: 'Pusing' },
      { id_pegawai: 1001, qr_code: 'santuy', devices_id: 'a1b2c3', devices_model: 'Pixel 7', latitude: '-6.2', longitude: '106.0', suhu_tubuh: '37.2', keterangan: 'Pusing', ...TAIL },
    ],
    [
      'an early leave: 12 fields, the reason as typed, blanks kept',
      'pulangCepat',
      { alasanPulang: '  ', withSuhu: true },
      { id_pegawai: 1001, qr_code: 'santuy', devices_id: 'a1b2c3', devices_model: 'Pixel 7', latitude: '-6.2', longitude: '106.0', alasan_pulang: '  ', ...TAIL },
    ],
  ])('%s', (_name, kind, over, expected) => {
    const form = presensiForm(kind, input(over));
    // Order matters: the multipart form is sent in this order.
    expect(Object.entries(form)).toEqual(Object.entries(expected));
  });

  it('leaves out what the device or the flags record did not give, and sends a zero coordinate as "0.0"', () => {
    // The given flags replace the default record whole, so `flag_radius` and
    // `flag_presensi_foto_wajah` are absent and drop out. The number 1 passes as a number, and
    // 1.5e-7 must come out in plain decimals, without an exponent.
    const form = presensiForm('pulang', input({ devicesModel: undefined, latitude: 0, longitude: 1.5e-7, flags: { flag_qr_code: 'Y', flag_suhu_tubuh: 1 } }));
    expect(form).toEqual({
      id_pegawai: 1001,
      qr_code: 'santuy',
      devices_id: 'a1b2c3',
      latitude: '0.0',
      longitude: '0.00000015',
      flag_qr_code: 'Y',
      flag_suhu_tubuh: 1,
      base_url: 'https://lampiran.example.id',
    });
  });
});
