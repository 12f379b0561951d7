/*
 * Checks the attendance screen's pure text and state decisions through tables of inputs and
 * expected results. Nothing is rendered and no state is shared, so the cases can run in any order.
 * The last test differs: it reads two settings files through `loadEnvFile` and compares one of
 * their texts.
 */
import { loadEnvFile } from '../../../scripts/loadEnv';
import { coordinateText, dayKey, locationRowOf, panelStateOf } from './presensiText';

describe('coordinateText', () => {
  // 1.5e-7 shows the exponent being written out: its digits are "15" and the point falls at 1 - 7
  // = -6, so six zeros go between "0." and "15".
  it.each<[number | null | undefined, string]>([
    [-6.2, '-6.2'],
    [106.816666, '106.816666'],
    [106, '106.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [undefined, '0.0'],
    [null, '0.0'],
    [Number.NaN, '0.0'],
    [1.5e-7, '0.00000015'],
    [-2.0000000000000002e-7, '-0.00000020000000000000002'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p → %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // The text must read back as the same number. Zero is handled apart because `toBe` tells -0
    // from 0, and "0.0" reads back as plain 0.
    if (typeof value === 'number' && Number.isFinite(value)) expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});

describe('dayKey', () => {
  it('names the local calendar day, the same for any time of it and different for the next', () => {
    // Months count from 0 in `Date`, so 11 is December and the key shows 12.
    expect(dayKey(new Date(2026, 11, 21, 0, 0, 1))).toBe('21-12-2026');
    expect(dayKey(new Date(2026, 11, 21, 23, 59, 59))).toBe('21-12-2026');
    expect(dayKey(new Date(2026, 0, 2))).toBe('02-01-2026');
    expect(dayKey(new Date(2026, 11, 22))).not.toBe(dayKey(new Date(2026, 11, 21)));
    // Day 1 of month 12 and day 11 of month 2 must not share a key.
    expect(dayKey(new Date(2026, 11, 1))).not.toBe(dayKey(new Date(2026, 1, 11)));
  });
});

describe('panelStateOf', () => {
  // Several rows satisfy more than one rule, which pins the order: a running request wins over a
  // service that is off, and that wins over a known address.
  it.each<[string, boolean | undefined, boolean, string | undefined, string]>([
    ['a request runs, whatever else', true, false, 'Jl. A', 'loading'],
    ['the service off', false, false, 'Jl. A', 'gpsOff'],
    ['no waiting flag yet and the service off', undefined, false, undefined, 'gpsOff'],
    ['no address published yet', false, true, undefined, 'mencari'],
    ['no stored address', false, true, 'kosong', 'lokasiNow'],
    ['an address', undefined, true, 'Jl. A', 'alamat'],
  ])('%s', (_name, loading, gpsOn, alamat, state) => {
    expect(panelStateOf({ loading, gpsOn, alamat })).toBe(state);
  });
});

describe('locationRowOf', () => {
  const record = { formatted_address: 'Jl. A No. 1, Indonesia' };
  // In the second row the record has an address but no position is known: `found` stays true, so
  // the pill is green while its text still asks about the permission.
  it.each<[string, boolean, unknown, { text: string; found: boolean; hint: string | null }]>([
    ['no position, no record', false, undefined, { text: 'Cek permission lokasi Anda...', found: false, hint: null }],
    ['no position, a record', false, record, { text: 'Cek permission lokasi Anda...', found: true, hint: 'Cek permission lokasi Anda...' }],
    ['a position, no record', true, undefined, { text: 'Lokasi Tidak Ditemukan', found: false, hint: null }],
    ['a position, a record without its address', true, { latitude: '-6.2' }, { text: 'Lokasi Tidak Ditemukan', found: false, hint: null }],
    ['a position and a record', true, record, { text: 'Jl. A No. 1, Indonesia', found: true, hint: 'Pastikan lokasi Anda sesuai' }],
  ])('%s', (_name, hasPosition, rec, row) => {
    expect(locationRowOf(hasPosition, rec)).toEqual(row);
  });
});

it('the example settings give the attendance failure the same text as the demo', () => {
  for (const file of ['.env.example', '.env.demo']) {
    expect((loadEnvFile(file) as Record<string, string>).EXPO_PUBLIC_VEKORA_DEFAULT_ERROR).toBe('Presensi gagal dikirim, silakan coba lagi.');
  }
});
