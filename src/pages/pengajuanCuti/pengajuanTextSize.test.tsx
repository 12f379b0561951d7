// The leave history at the phone's larger text sizes: a card's type, state and period are never
// held to one line (only the purpose and the note are), a pair that does not fit one line breaks
// onto two, and the tabs' labels stop growing inside their pills.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { CutiBloc } from '../../blocs/cutiBloc';
import { GlobalBloc } from '../../blocs/globalBloc';
import { HistoryBloc } from '../../blocs/historyBloc';
import { ok } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { flush, renderScreen } from '../../testing/render';
import { setFontScale } from '../../testing/textSize';
import { grownScale } from '../../utils/textScale';
import { periodPieces, PURPOSE_MIN_WIDTH } from './PengajuanCard';
import { PengajuanCutiPage } from './PengajuanCutiPage';

jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
jest.mock('../../utils/check_connection_gps_vpn', () => ({
  CheckingWidget: ({ children }: { children: ReactElement }) => children,
}));

const TAHUNAN = {
  id_cuti: '32',
  jenis_cuti: 'Cuti Tahunan',
  status_cuti: 'Menunggu Persetujuan',
  keperluan: 'Liburan keluarga ke Yogyakarta',
  waktu_cuti: '14 Januari 2027 - 18 Januari 2027',
  catatan: 'Lengkapi surat dokter',
};
/** "Menunggu" in bold 12, the widest tab label. */
const MENUNGGU = 67.1;

async function open(scale: number, width: number) {
  setFontScale(scale, width);
  api.reset({ historyPengajuanCuti: ok({ cuti_bulan_ini: [TAHUNAN] }) });
  const gBloc = new GlobalBloc();
  gBloc.setSession({ id_pegawai: 'P-7' });
  renderScreen(<PengajuanCutiPage />, { blocs: [new HistoryBloc(), new CutiBloc(), gBloc] });
  await flush();
}

describe.each([
  [360, 1.5],
  [360, 2],
  [412, 2],
])('at %i px and %s×', (width, scale) => {
  it('the type, the state and the period wrap whole; the purpose keeps its one line and its share', async () => {
    await open(scale, width);
    for (const text of ['Cuti Tahunan', 'Menunggu Persetujuan', '14 Januari 2027 -', '18 Januari 2027']) {
      expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    }
    expect(screen.getByText('Liburan keluarga ke Yogyakarta').props.numberOfLines).toBe(1);
    expect(screen.getByText('Lengkapi surat dokter').props.numberOfLines).toBe(1);
    // The purpose's room grows with the text: beside a period that leaves it less, the period goes under.
    const purpose = StyleSheet.flatten(screen.getByTestId('pengajuan-keperluan').props.style);
    expect(purpose.flexBasis).toBe(PURPOSE_MIN_WIDTH * scale);
    const row = StyleSheet.flatten(screen.getByTestId('pengajuan-keperluan-row').props.style);
    expect(row.flexWrap).toBe('wrap');
  });

  it('the tabs\u2019 labels stop growing where "Menunggu" still fits its pill', async () => {
    await open(scale, width);
    const pill = (width - 32) / 3 - 6;
    for (const label of ['Menunggu', 'Diterima', 'Ditolak']) {
      const drawn = grownScale(scale, screen.getByText(label).props.maxFontSizeMultiplier);
      expect(MENUNGGU * drawn).toBeLessThanOrEqual(pill);
      expect(drawn).toBeGreaterThan(1);
    }
  });
});

it.each([
  ['10 April 2027', ['10 April 2027']],
  ['14 Januari 2027 - 18 Januari 2027', ['14 Januari 2027 -', '18 Januari 2027']],
  ['1 - 2 - 3', ['1 -', '2 -', '3']],
  ['', ['']],
])('the period %j breaks only between its dates', (text, pieces) => {
  expect(periodPieces(text)).toEqual(pieces);
});
