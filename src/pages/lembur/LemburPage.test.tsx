// The overtime screen as an employee sees it: the real LemburBloc over a stand-in client.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { GlobalBloc } from '../../blocs/globalBloc';
import { LemburBloc } from '../../blocs/lemburBloc';
import { failed, ok, refused } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { createFakeNavigator, type FakeNavigator } from '../../testing/fakeNavigator';
import { flush, renderScreen } from '../../testing/render';
import { versionCheck } from '../../testing/screenStubs';
import { vekToast } from '../../widget/vekToast';
import { LemburPage } from './LemburPage';

// Jest hoists these calls above the imports, and a factory may not use variables from outside
// itself, so each one requires its fake when it runs. The `api` imported above is the same module
// instance, which is how the tests steer the replies.
jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
jest.mock('../../utils/check_connection_gps_vpn', () => require('../../testing/screenStubs').checkingWidgetModule());
jest.mock('../../utils/appVersionNotice', () => require('../../testing/screenStubs').heldVersionCheckModule());

/**
 * Has no `status_lembur`, which is what makes it an order still to be answered.
 */
const WAITING = {
  id_detail_spl: 120,
  keperluan_lembur: 'Penyusunan laporan keuangan akhir tahun',
  tanggal_lembur: '21-12-2026',
  user_pembuat: 'Hendra Wijaya',
  jam_lembur: '17:00 - 20:00',
  catatan: 'Harap membawa laptop kantor',
};
/**
 * The spread keeps the note of WAITING, so the same note belongs to several cards; look for it
 * within one card, not on the whole screen.
 */
const ACCEPTED = { ...WAITING, id_detail_spl: 121, keperluan_lembur: 'Pendataan aset', status_lembur: 'Diterima' };
const REFUSED = { ...WAITING, id_detail_spl: 122, keperluan_lembur: 'Input presensi', status_lembur: 'Ditolak' };
const NO_STATUS_IN_HISTORY = { ...WAITING, id_detail_spl: 123, keperluan_lembur: 'Rapat koordinasi' };

/**
 * The first list feeds the section "Belum dikonfirmasi", the second "Riwayat Lembur", and
 * `hariIni` the header line, which falls back to the default text when omitted.
 */
const answer = (belum: unknown[], history: unknown[], hariIni: unknown = 'Lembur hari ini pukul 17:00 - 20:00') =>
  ok({ lembur_hari_ini: hariIni, belum_konfirmasi: belum, history_lembur: history });

/**
 * Filled by `open`, so that a test can drive the very bloc the rendered page listens to.
 */
let blocs: { gBloc: GlobalBloc; bloc: LemburBloc };
let toast: jest.SpyInstance;

/**
 * New blocs for each opening keep state from leaking between tests. The session is set before
 * rendering because the load on opening asks for the orders of its `id_pegawai`. The answer is not
 * drawn yet on return: callers flush first.
 */
function open(nav: FakeNavigator = createFakeNavigator()) {
  const gBloc = new GlobalBloc();
  gBloc.setSession({ id_pegawai: 'P-7' });
  const bloc = new LemburBloc();
  blocs = { gBloc, bloc };
  return renderScreen(<LemburPage />, { blocs: [gBloc, bloc], nav });
}

/** A navigator on which the overtime screen is open above the home. */
function onLembur(): FakeNavigator {
  const nav = createFakeNavigator();
  nav.push('/home');
  nav.push('/lembur');
  return nav;
}

/**
 * Queries anew at each use, so a check after a press sees the current tree.
 */
const card = (id: number) => screen.getByTestId(`item-lembur-${id}`);
/** The rows of one section's cards, in the order drawn. */
const cardsOf = (title: string) => screen.getAllByTestId(`lembur-order-${title}`);

/** Opens the screen above the home, opens the waiting order's card and presses its button. */
async function answerWaiting(button: 'Konfirmasi' | 'Tolak'): Promise<FakeNavigator> {
  // The first flush is needed because the card exists only once the load's answer is drawn.
  // Nothing is flushed after the last press, so a caller that holds the reply can look at the
  // screen while the request is still running.
  const nav = onLembur();
  open(nav);
  await flush();
  fireEvent.press(card(120));
  fireEvent.press(within(card(120)).getByText(button));
  return nav;
}
/**
 * A style may be a nested array; flattening gives the colour that takes effect.
 */
const colourOf = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style).color;

beforeEach(() => {
  // The starting point is one waiting order, two answered ones and an accepting reply. A test that
  // needs another first load calls `api.answer` before `open`, since the page loads on opening.
  api.reset({
    lembur: answer([WAITING], [ACCEPTED, REFUSED]),
    verifLembur: ok(undefined, { message: 'Lembur berhasil dikonfirmasi' }),
  });
  toast = jest.spyOn(vekToast, 'toast').mockImplementation(() => undefined);
});

afterEach(() => {
  toast.mockRestore();
  // The optional chaining covers a first test that fails before `open` has set `blocs`.
  blocs?.bloc.dispose();
});

describe('LemburPage', () => {
  it('shows the header and both sections; asks once per opening however often it redraws', async () => {
    open();
    await flush();
    // Two changes of the busy state force redraws; a load started by rendering would add further
    // calls to the single ['P-7'] expected below.
    for (const busy of [true, false]) {
      act(() => blocs.bloc.loadingSubject.add(busy));
      await flush();
    }
    expect(api.argsOf('lembur')).toEqual([['P-7']]);
    expect(screen.getByTestId('lembur-hari-ini').props.children).toBe('Lembur hari ini pukul 17:00 - 20:00');
    expect(screen.getByTestId('lembur-section-Belum dikonfirmasi')).toBeTruthy();
    expect(screen.getByTestId('lembur-section-Riwayat Lembur')).toBeTruthy();
    // The empty rest shows that the answered orders are not listed among the waiting ones too.
    const [waiting, ...rest] = cardsOf('Belum dikonfirmasi');
    expect(rest).toEqual([]);
    expect(within(waiting).getByText('Penyusunan laporan keuangan akhir tahun')).toBeTruthy();
    const [accepted, refusedOrder] = cardsOf('Riwayat Lembur').map((row) => within(row));
    expect(colourOf(accepted.getByText('Diterima'))).toBe('#01BD44');
    expect(colourOf(refusedOrder.getByText('Ditolak'))).toBe('#F13F68');
  });

  // Each row gives the reply, the texts that must appear and those that must not. With both lists
  // empty one text stands in for both titles, while a single empty list just loses its title. The
  // refusal's body still brings a header line, which is shown although no orders are.
  it.each<[string, unknown, string[], string[]]>([
    ['both lists empty', answer([], []), ['Data tidak tersedia'], ['Belum dikonfirmasi', 'Riwayat Lembur']],
    ['only answered orders', answer([], [ACCEPTED]), ['Riwayat Lembur'], ['Belum dikonfirmasi']],
    ['a failed load', failed(), ['Surat Perintah Lembur tidak ditemukan.'], ['Belum dikonfirmasi']],
    ['a refusal', refused('Tidak ada', { data: { lembur_hari_ini: 'Tidak ada lembur hari ini' } }), ['Surat Perintah Lembur tidak ditemukan.', 'Tidak ada lembur hari ini'], []],
  ])('%s', async (_case, envelope, shown, absent) => {
    api.answer({ lembur: envelope });
    open();
    await flush();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  // Two different absences: a failed load leaves the header element out, while an accepted answer
  // without `lembur_hari_ini` draws it with ''.
  it('keeps the header box empty after a failed load, and shows an empty text when the record has none', async () => {
    api.answer({ lembur: failed() });
    open();
    await flush();
    expect(screen.queryByTestId('lembur-hari-ini')).toBeNull();

    api.answer({ lembur: ok({ belum_konfirmasi: [], history_lembur: [ACCEPTED] }) });
    // Loads through the bloc with the page still mounted, so the same page is seen recovering from
    // the failure.
    await act(() => blocs.bloc.getLembur('P-7'));
    await flush();
    expect(screen.getByTestId('lembur-hari-ini').props.children).toBe('');
  });

  it('shimmers the header while a load runs and keeps the previous orders meanwhile', async () => {
    open();
    await flush();
    api.hold('lembur');
    // `void` keeps the promise from `act`, which would otherwise wait for a load that cannot end
    // before the release below.
    act(() => void blocs.bloc.getLembur('P-7'));
    await flush();
    expect(screen.getByTestId('lembur-header-shimmer')).toBeTruthy();
    expect(screen.getByText('Penyusunan laporan keuangan akhir tahun')).toBeTruthy();
    api.release('lembur', answer([], [ACCEPTED]));
    await flush();
    expect(screen.queryByTestId('lembur-header-shimmer')).toBeNull();
    expect(screen.queryByText('Penyusunan laporan keuangan akhir tahun')).toBeNull();
  });

  it('draws the first of 2,000 answered orders, not all of them', async () => {
    const many = Array.from({ length: 2000 }, (_v, i) => ({ ...ACCEPTED, id_detail_spl: 1000 + i, keperluan_lembur: `Keperluan ${i}` }));
    api.answer({ lembur: answer([WAITING], many) });
    open();
    await flush();
    expect(within(cardsOf('Riwayat Lembur')[0]).getByText('Keperluan 0')).toBeTruthy();
    expect(card(120)).toBeTruthy();
    // The pattern counts the cards of both sections. The loose bound allows for a change in how
    // many rows are drawn at first, but fails if all 2,001 are.
    expect(screen.getAllByTestId(/^item-lembur-/).length).toBeLessThan(100);
  });

  it('pull-to-refresh waits for the version check, then loads again', async () => {
    open();
    await flush();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Calls the refresh control's handler directly in place of a pull gesture.
    act(() => scroll.props.refreshControl.props.onRefresh());
    await flush();
    // The version check is still held, so the only load so far is the one made on opening.
    expect(api.count('lembur')).toBe(1);
    versionCheck.release();
    await flush();
    expect(api.count('lembur')).toBe(2);
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('ItemLembur', () => {
  // The purpose is limited to one line on a shut card and to five on an open one.
  it('opens on a tap with the note and, for an order without status, the two buttons; a second tap shuts it', async () => {
    api.answer({ lembur: answer([WAITING], [ACCEPTED, NO_STATUS_IN_HISTORY]) });
    open();
    await flush();
    expect(within(card(120)).getByTestId('lembur-keperluan').props.numberOfLines).toBe(1);
    expect(screen.queryByText('Harap membawa laptop kantor')).toBeNull();

    fireEvent.press(card(120));
    expect(within(card(120)).getByText('Harap membawa laptop kantor')).toBeTruthy();
    expect(within(card(120)).getByTestId('lembur-keperluan').props.numberOfLines).toBe(5);
    expect(within(card(120)).getByText('Tolak')).toBeTruthy();

    // The buttons follow the record, not the section.
    fireEvent.press(card(123));
    expect(within(card(123)).getByText('Konfirmasi')).toBeTruthy();
    fireEvent.press(card(121));
    expect(within(card(121)).queryByText('Konfirmasi')).toBeNull();
    expect(colourOf(within(card(121)).getByText('Diterima'))).toBe('#01BD44');

    // Card 120 must have stayed open while 123 and 121 were opened: had either shut it, this press
    // would open it again and the note would be found.
    fireEvent.press(card(120));
    expect(within(card(120)).queryByText('Harap membawa laptop kantor')).toBeNull();
  });

  // "Konfirmasi" sends "Y" and "Tolak" sends "N". The last number counts loads of the orders: 1 is
  // the opening alone, 2 the opening and a reload. In the last row the exchange succeeds but its
  // body refuses without a message, so the fallback text is used.
  it.each<[string, 'Konfirmasi' | 'Tolak', 'Y' | 'N', unknown, string, number]>([
    ['an accepted confirmation reloads the orders', 'Konfirmasi', 'Y', ok(undefined, { message: 'Lembur berhasil dikonfirmasi' }), 'Lembur berhasil dikonfirmasi', 2],
    ['an accepted refusal reloads the orders', 'Tolak', 'N', ok(undefined, { message: 'Lembur berhasil ditolak' }), 'Lembur berhasil ditolak', 2],
    ['an answer the back end refuses reloads nothing', 'Konfirmasi', 'Y', refused('Lembur ini sudah dikonfirmasi sebelumnya'), 'Lembur ini sudah dikonfirmasi sebelumnya', 1],
    ['a refusal without a message says "Terjadi kesalahan"', 'Tolak', 'N', { status: true, data: { status: false } }, 'Terjadi kesalahan', 1],
  ])('%s', async (_case, button, value, reply, toasted, loads) => {
    api.answer({ verifLembur: reply });
    const nav = await answerWaiting(button);
    await flush();

    expect(api.argsOf('verifLembur')).toEqual([[{ id_detail_spl: 120, status_ketersediaan_pengguna: value }]]);
    // Comparing the whole call list also rules out a second toast.
    expect(toast.mock.calls).toEqual([[toasted]]);
    expect(api.count('lembur')).toBe(loads);
    // Whatever the verdict, the progress dialog is gone and the overtime screen remains.
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/lembur']);
  });

  it('shows the progress dialog while the answer runs and ignores a second answer meanwhile', async () => {
    api.hold('verifLembur');
    const nav = await answerWaiting('Konfirmasi');
    // Pressed while the first answer is held; the count of 1 below shows that this press sent
    // nothing.
    fireEvent.press(within(card(120)).getByText('Tolak'));
    expect(nav.stack.map((r) => r.kind)).toEqual(['screen', 'screen', 'dialog']);
    api.release('verifLembur');
    await flush();
    expect(api.count('verifLembur')).toBe(1);
    expect(nav.stack.map((r) => r.kind)).toEqual(['screen', 'screen']);
  });

  // An empty body is not taken for a refusal: `data: {}` closes the screen, whereas `data: {
  // status: false }` in the table above leaves it open with the same toast.
  it.each([['a failed answer', failed()], ['a body without a verdict', { status: true, data: {} }]])('%s closes the overtime screen with "Terjadi kesalahan"', async (_case, reply) => {
    api.answer({ verifLembur: reply });
    const nav = await answerWaiting('Konfirmasi');
    await flush();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    expect(toast).toHaveBeenCalledWith('Terjadi kesalahan');
  });

  it('a failed answer never closes another screen that is on top by then', async () => {
    api.hold('verifLembur');
    const nav = await answerWaiting('Konfirmasi');
    // The progress dialog dismissed early and another screen opened.
    nav.back();
    // After `back` has removed the dialog, the stack is home, overtime and now history. Closing
    // simply whatever is on top would take history away, so the late failure may only show its
    // toast.
    nav.push('/history');
    api.release('verifLembur', failed());
    await flush();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/lembur', '/history']);
    expect(toast).toHaveBeenCalledWith('Terjadi kesalahan');
  });
});
