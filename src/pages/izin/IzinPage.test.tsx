// The permission screen as an employee sees it, with the real HomeBloc over a stand-in client.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { HomeBloc } from '../../blocs/homeBloc';
import { ok } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { flush, renderScreen } from '../../testing/render';
import { versionCheck } from '../../testing/screenStubs';
import { IzinPage } from './IzinPage';

jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
jest.mock('../../utils/check_connection_gps_vpn', () => require('../../testing/screenStubs').checkingWidgetModule());
jest.mock('../../utils/appVersionNotice', () => require('../../testing/screenStubs').heldVersionCheckModule());

/**
 * 'Y' makes a button active and 'N' inactive, so this record allows leaving and not coming back.
 */
const RECORD = { flag_tombol_keluar: 'Y', flag_tombol_masuk: 'N', jam_keluar: '08:05', jam_masuk: '', keperluan: 'Ke kantor pajak' };

/**
 * Filled by open() and kept outside it, so that afterEach can dispose the HomeBloc and a test can
 * drive its busy flag.
 */
let blocs: { gBloc: GlobalBloc; bloc: HomeBloc };

function open() {
  const gBloc = new GlobalBloc();
  gBloc.setSession({ id_pegawai: 'P-7' });
  const bloc = new HomeBloc();
  blocs = { gBloc, bloc };
  return renderScreen(<IzinPage />, { blocs: [gBloc, bloc] });
}

// The content stays in the tree under the shimmer, hidden from assistive technology.
const hidden = { includeHiddenElements: true };
/**
 * The fields are disabled and carry their value as the hint, so the shown text is found in
 * placeholder and not in value.
 */
const hint = (testID: string) => screen.getByTestId(testID, hidden).props.placeholder;
/**
 * A button without an accessibility state counts as enabled, because undefined is not true.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID, hidden).props.accessibilityState?.disabled === true;

beforeEach(() => {
  api.reset({ cekFlagIzin: ok(RECORD, { message: 'Silakan izin keluar' }) });
});

afterEach(() => blocs?.bloc.dispose());

describe('IzinPage', () => {
  it('before the first answer: empty header and fields, both buttons inactive, the history icon already works', async () => {
    // An answer that is held back keeps the screen in its initial state for as long as the test
    // needs it.
    api.hold('cekFlagIzin');
    const { nav } = open();
    await flush();

    expect(screen.getByTestId('izin-header-message', hidden).props.children).toBe('');
    expect([hint('izin-jam-keluar'), hint('izin-jam-masuk'), hint('izin-keperluan')]).toEqual(['', '', '']);
    expect([isDisabled('izin-keluar'), isDisabled('izin-masuk')]).toEqual([true, true]);
    // The labels are pressed although the buttons are inactive; the empty stack shows that no
    // confirmation was opened.
    fireEvent.press(screen.getByText('Izin Keluar', hidden));
    fireEvent.press(screen.getByText('Izin Masuk', hidden));
    expect(nav.stack).toEqual([]);

    // The history needs no flags, so it is reachable while they are still on their way.
    fireEvent.press(screen.getByTestId('izin-history', hidden));
    expect(nav.stack).toEqual([expect.objectContaining({ kind: 'screen', name: '/history', args: { data: 'izin' } })]);
  });

  it('shimmers header and content while HomeBloc is busy, then shows the answer', async () => {
    api.hold('cekFlagIzin');
    open();
    await flush();
    expect(screen.getByTestId('izin-header-shimmer')).toBeTruthy();
    expect(screen.getByTestId('izin-body-shimmer')).toBeTruthy();

    api.release('cekFlagIzin');
    await flush();
    expect(screen.queryByTestId('izin-header-shimmer')).toBeNull();
    expect(screen.queryByTestId('izin-body-shimmer')).toBeNull();
    // The header text comes from the message of the answer, beside the record, while the fields
    // come from the record itself.
    expect(screen.getByText('Silakan izin keluar')).toBeTruthy();
    expect([hint('izin-jam-keluar'), hint('izin-keperluan')]).toEqual(['08:05', 'Ke kantor pajak']);
    expect([isDisabled('izin-keluar'), isDisabled('izin-masuk')]).toEqual([false, true]);
    expect(api.argsOf('cekFlagIzin')).toEqual([['P-7']]);
  });

  // The two buttons show inactivity differently: "Izin Keluar" changes its border and text colour,
  // "Izin Masuk" changes its fill and keeps white text.
  it.each([
    ['only "Izin Keluar" active', 'Y', 'N', '#F13F68', 'rgba(255, 255, 255, 0.54)'],
    ['only "Izin Masuk" active', 'N', 'Y', '#DADADA', '#01BD44'],
  ])('draws the buttons by the flags: %s', async (_case, keluar, masuk, keluarLine, masukFill) => {
    // The answer is replaced before open(), because the request goes out when the screen mounts.
    api.answer({ cekFlagIzin: ok({ flag_tombol_keluar: keluar, flag_tombol_masuk: masuk }) });
    open();
    await flush();
    // The style prop may be a nested array; flatten merges it so that one colour can be read.
    const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(style('izin-keluar').borderColor).toBe(keluarLine);
    expect(StyleSheet.flatten(screen.getByText('Izin Keluar').props.style).color).toBe(keluarLine);
    expect(style('izin-masuk').backgroundColor).toBe(masukFill);
    expect(StyleSheet.flatten(screen.getByText('Izin Masuk').props.style).color).toBe('#FFFFFF');
  });

  it('an active button opens the confirmation of its kind', async () => {
    const { nav } = open();
    await flush();
    fireEvent.press(screen.getByText('Izin Keluar'));
    // The recording stack starts empty in this test, so the single entry is the confirmation
    // dialog.
    expect(nav.stack.map((r) => r.kind)).toEqual(['dialog']);
  });

  it('requests the flags once per opening, however often it redraws', async () => {
    open();
    await flush();
    // Every HomeBloc operation redraws the screen through the busy flag.
    for (const busy of [true, false, true, false]) {
      act(() => blocs.bloc.loadingSubject.add(busy));
      await flush();
    }
    // The four busy changes redraw the screen twice into the shimmer and twice out of it. A count
    // above 1 would mean that drawing, and not opening, triggers the request.
    expect(api.count('cekFlagIzin')).toBe(1);
  });

  it('pull-to-refresh asks for the flags only after the version check, and ends with it', async () => {
    open();
    await flush();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    act(() => scroll.props.refreshControl.props.onRefresh());
    await flush();
    // Still the request of the opening: the version check is pending, so the refresh has not asked
    // yet, though its spinner already turns.
    expect(api.count('cekFlagIzin')).toBe(1);
    expect(scroll.props.refreshControl.props.refreshing).toBe(true);

    versionCheck.release();
    await flush();
    // Releasing the check lets the second request go out, and its answer ends the spinner.
    expect(api.count('cekFlagIzin')).toBe(2);
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing).toBe(false);
  });
});
