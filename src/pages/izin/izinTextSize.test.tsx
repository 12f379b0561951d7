// The permission screen at the phone's larger text sizes: the purpose's three lines grow until a
// long purpose is whole again, never past what three held at the normal size.
import { screen } from '@testing-library/react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { HomeBloc } from '../../blocs/homeBloc';
import { ok } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { flush, renderScreen } from '../../testing/render';
import { setFontScale } from '../../testing/textSize';
import { IzinPage } from './IzinPage';

// Mocks are hoisted above the imports, so the page is loaded with these three modules already
// replaced.
jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
jest.mock('../../utils/check_connection_gps_vpn', () => require('../../testing/screenStubs').checkingWidgetModule());
jest.mock('../../utils/appVersionNotice', () => require('../../testing/screenStubs').heldVersionCheckModule());

/**
 * Long enough to need all the lines allowed at each scale tested; the short purpose in the table
 * is its counterpart.
 */
const LONG = 'Mengurus perpanjangan SIM di Satpas, lalu mengambil dokumen kendaraan di kantor Samsat dan kembali ke kantor';

let bloc: HomeBloc;

async function open(scale: number, keperluan: string) {
  // The scale is set before the page is rendered, so the first layout already uses it.
  setFontScale(scale, 360);
  api.reset({ cekFlagIzin: ok({ flag_tombol_keluar: 'Y', flag_tombol_masuk: 'N', jam_keluar: '08:05', jam_masuk: '10:45', keperluan }) });
  const gBloc = new GlobalBloc();
  gBloc.setSession({ id_pegawai: 'P-7' });
  bloc = new HomeBloc();
  renderScreen(<IzinPage />, { blocs: [gBloc, bloc] });
  await flush();
}

// Optional, because `open` may fail before it assigns the bloc.
afterEach(() => bloc?.dispose());

// For the long purpose the three lines grow with the scale: 3 × 1.5 = 4.5 becomes 5, and 3 × 2 =
// 6. The short one stays at 3 even at 2×, so scale alone adds no lines.
it.each([
  [1, 'a long', 3, LONG],
  [1.5, 'a long', 5, LONG],
  [2, 'a long', 6, LONG],
  [2, 'a short', 3, 'Ke kantor pajak'],
])('at %s× %s purpose has %i lines', async (scale, _kind, lines, keperluan) => {
  await open(scale, keperluan);
  const field = screen.getByTestId('izin-keperluan');
  // The purpose is shown through the placeholder, not the value; checking it proves the text
  // arrives uncut.
  expect(field.props.placeholder).toBe(keperluan);
  expect(field.props.numberOfLines).toBe(lines);
});
