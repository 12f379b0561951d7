// The attendance screen and its dialogs at the phone's larger text sizes: the panel grows with
// its texts, the dialogs' buttons go one under the other where they no longer fit side by side,
// and a field's one line stops growing where its hint would no longer be whole.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { GlobalBloc } from '../../blocs/globalBloc';
import { HomeBloc } from '../../blocs/homeBloc';
import { PresensiBloc } from '../../blocs/presensiBloc';
import { ok } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { createFakeNavigator } from '../../testing/fakeNavigator';
import { resetFakePreference } from '../../testing/fakePreference';
import { flush, renderScreen } from '../../testing/render';
import { setFontScale } from '../../testing/textSize';
import { PulangCepatContent, SuhuContent } from './presensiDialogs';
import { PresensiPage } from './PresensiPageGmapWithSelfie';
import { TextController } from './presensiPageState';

jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
jest.mock('../../data/preference', () => require('../../testing/fakePreference').fakePreference());
jest.mock('../../utils/appVersionNotice', () => ({ checkNotifAppVersion: jest.fn(async () => undefined) }));
jest.mock('./presensiFlow', () => ({ gotoPresensi: jest.fn(async () => undefined) }));
jest.mock('../../widget/snackBar', () => ({ showSnackBar: jest.fn() }));
jest.mock('../../platform/location', () => require('../../testing/fakeDevicePorts').fakeLocationModule());
jest.mock('../../platform/connectivity', () => require('../../testing/fakeDevicePorts').fakeConnectivityModule());

const { location } = jest.requireMock('../../platform/location') as { location: Record<string, jest.Mock> };

const styleOf = (element: ReactTestInstance) => (StyleSheet.flatten(element.props.style) ?? {}) as ViewStyle;
/** The nearest drawn box around an element that has a style of its own. */
function boxAround(element: ReactTestInstance): ReactTestInstance {
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type === 'string' && Object.keys(styleOf(node)).length > 0) return node;
  }
  throw new Error('no box with a style');
}

describe('attendance panel', () => {
  async function show(scale: number) {
    setFontScale(scale, 360);
    resetFakePreference({ flagPermission: 'Y' });
    api.reset({ cekFlag: ok({ flag_tombol_masuk: 'Y', flag_tombol_pulang: 'N' }), lokasiPresensi: ok({ formatted_address: 'Jl. Jenderal Sudirman No. 51' }) });
    location.isServiceEnabled.mockResolvedValue(true);
    location.checkPermission.mockResolvedValue('whileInUse');
    location.getCurrentPosition.mockResolvedValue({ latitude: -6.2, longitude: 106.816666, mocked: false, accuracy: 5, altitude: 0, heading: 0, speed: 0, timestamp: 1 });
    const nav = createFakeNavigator();
    nav.push('/presensiMasuk');
    const gBloc = new GlobalBloc();
    gBloc.setSession({ id_pegawai: '1001' });
    renderScreen(<PresensiPage />, { blocs: [gBloc, new PresensiBloc(), new HomeBloc()], nav });
    await flush();
  }

  it.each([
    // Each half gains its two lines of 21 (the buttons' labels) for every step of the text size.
    [1, 240],
    [1.5, 282],
    [2, 324],
  ])('at %s× is %i high, and the map ends under its rounded top', async (scale, height) => {
    await show(scale);
    const panel = screen.getByTestId('presensi-panel');
    expect(styleOf(panel).height).toBe(height);
    expect(screen.getByTestId('presensi-masuk')).toBeTruthy();
    expect(screen.getByTestId('presensi-pulang')).toBeTruthy();
    expect(styleOf(boxAround(screen.getByTestId('presensi-map'))).bottom).toBe(height - 24);
  });
});

describe('temperature and early-leave dialogs', () => {
  const nav = createFakeNavigator();
  const dialogs = [
    ['temperature', () => <SuhuContent suhuController={new TextController()} keteranganController={new TextController()} nav={nav} onKembali={() => {}} onSimpan={() => {}} />, 'presensi-suhu-simpan'],
    ['early-leave', () => <PulangCepatContent alasanController={new TextController()} onKembali={() => {}} onKirim={() => {}} />, 'presensi-pulang-cepat-kirim'],
  ] as const;

  it.each(dialogs)('the %s dialog lets its second button go under "Kembali", both at the end', (_name, dialog, okTestID) => {
    setFontScale(2, 360);
    render(dialog());
    const row = boxAround(screen.getByTestId('presensi-dialog-kembali'));
    expect(styleOf(row)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 });
    expect(boxAround(screen.getByTestId(okTestID))).toBe(row);
  });

  it('lets a help label wrap beside its icon instead of pushing the icon off the card', () => {
    setFontScale(2, 360);
    render(dialogs[0][1]());
    for (const label of ['Input Suhu Badan', 'Keterangan']) {
      expect(styleOf(boxAround(screen.getByText(label))).flexShrink).toBe(1);
    }
  });

  it.each([
    // The hints' widths in ems, as Chromium measures them: "Contoh : 35.5", "Keterangan", "Contoh : Jemput anak".
    ['presensi-suhu-field', 360, 2, 6.5],
    ['presensi-keterangan-field', 360, 2, 5.88],
    ['presensi-alasan-field', 360, 1.35, 11.08],
    ['presensi-alasan-field', 412, 1.65, 11.08],
  ])('%s keeps its hint whole on its one line at %i wide, growing to at least %s×', (testID, width, atLeast, hintEm) => {
    setFontScale(2, width);
    render(
      <>
        {dialogs[0][1]()}
        {dialogs[1][1]()}
      </>,
    );
    const cap: number = screen.getByTestId(testID).props.maxFontSizeMultiplier;
    // The card spans the window less the dialog's 40 and its own 16 each side; the field's padding is 10, its border 1.
    const room = width - 80 - 32 - 20 - 2;
    expect(hintEm * 14 * cap).toBeLessThanOrEqual(room);
    expect(Math.min(cap, 2)).toBeGreaterThanOrEqual(atLeast);
  });
});
