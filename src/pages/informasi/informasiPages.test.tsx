// The announcement list and detail as an employee uses them, over the real holders and the
// stand-in REST client.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { GlobalBloc } from '../../blocs/globalBloc';
import { InformasiBloc } from '../../blocs/informasiBloc';
import * as envelope from '../../data/envelope';
import { urlLauncher } from '../../platform/urlLauncher';
import { failed, ok, refused } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { flush, renderScreen } from '../../testing/render';
import { DetailInformasiPage } from './DetailInformasiPage';
import { InformasiPage } from './InformasiPage';

// Jest lifts these mocks above the imports, so the factory has to `require` the fake itself
// instead of using the imported `api`.
jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
// Draws the children straight away, so no connection or location check stands between a test and
// the page.
jest.mock('../../utils/check_connection_gps_vpn', () => ({ CheckingWidget: ({ children }: { children: ReactElement }) => children }));
// Resolves at once, so a refresh goes on to its request without anything to dismiss.
jest.mock('../../utils/appVersionNotice', () => ({ checkNotifAppVersion: async () => undefined }));
// Both functions are recorded mocks: nothing leaves the test, and the addresses passed to `open`
// can be compared.
jest.mock('../../platform/urlLauncher', () => ({ urlLauncher: { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) } }));

/**
 * Read from the environment, so the expected address is not tied to one host name.
 */
const ATTACHMENT = process.env.EXPO_PUBLIC_VEKORA_ATTACHMENT_URL;
/**
 * The two differ on purpose for the detail tests: the first has an attachment and no link, the
 * second a link in its body and no `lampiran_file`.
 */
const RECORDS = [
  { judul: 'Libur Akhir Tahun', created_at: '21 Des 2026 08:00', pembuat_informasi: 'Kepegawaian', isi: '<p>Libur</p>', lampiran_file: '/lampiran/libur.pdf' },
  { judul: 'Donor Darah', created_at: '17 Des 2026 10:00', pembuat_informasi: 'Koperasi', isi: '<p>Baca <a href="https://example.com/donor">di sini</a></p>' },
];

/**
 * Waits for the opening request to be answered before returning. That request is thus the first
 * entry, `[null]`, in the argument lists the tests compare.
 */
async function openList() {
  const bloc = new InformasiBloc();
  const gBloc = new GlobalBloc();
  const rendered = renderScreen(<InformasiPage />, { blocs: [bloc, gBloc] });
  await flush();
  return { ...rendered, bloc, gBloc };
}

beforeEach(() => {
  api.reset({ informasi: ok(RECORDS) });
  // Clears the recorded calls but keeps the resolving implementation, so an address opened in one
  // test is not counted in the next.
  (urlLauncher.open as jest.Mock).mockClear();
});

describe('InformasiPage', () => {
  it('asks for all, sends "Cari" as typed (blanks too, nothing for an empty field) and opens a card', async () => {
    const { nav, gBloc } = await openList();
    expect(screen.getByText('Libur Akhir Tahun')).toBeTruthy();
    // Two blanks are not an empty string, so they go out as a search term, untrimmed.
    fireEvent.changeText(screen.getByTestId('informasi-cari-field'), '  ');
    fireEvent.press(screen.getByText('Cari'));
    fireEvent.changeText(screen.getByTestId('informasi-cari-field'), '');
    fireEvent.press(screen.getByText('Cari'));
    await flush();
    // The opening, the blanks and the emptied field in turn. A request without a search text
    // reaches the client as `null`, so the first and the third look the same.
    expect(api.argsOf('informasi')).toEqual([[null], ['  '], [null]]);

    // The record travels through `GlobalBloc` and the route carries no arguments, which is why the
    // detail page falls back to the stored item.
    fireEvent.press(screen.getByText('Donor Darah'));
    expect(gBloc.detailItem).toEqual(RECORDS[1]);
    expect(nav.stack.map((r) => [r.name, r.args])).toEqual([['/detailInformasi', undefined]]);
  });

  // Every "Cari" asks again, and the list shows the answer of the latest request begun, whichever
  // answer arrives first: a refresh between two searches for the same text does not stay on screen.
  it.each([
    [[0, 1, 2]],
    [[2, 1, 0]],
    [[1, 2, 0]],
    [[2, 0, 1]],
    [[0, 2, 1]],
    [[1, 0, 2]],
  ])('"Cari", a pull-to-refresh, "Cari" again with the same text, answered in the order %j, end with the searched list', async (order) => {
    // The answer depends on the parameter: both records for `null`, only "Donor Darah" for a
    // search. What is on screen therefore tells which kind of request won.
    api.answer({ informasi: (param: unknown) => ok(param === null ? RECORDS : [RECORDS[1]]) });
    await openList();
    // Held only after the opening request was answered, so index 0 is the first "Cari", 1 the
    // refresh and 2 the second "Cari".
    api.hold('informasi');
    fireEvent.changeText(screen.getByTestId('informasi-cari-field'), 'donor');
    fireEvent.press(screen.getByText('Cari'));
    // Calls the control's handler directly, in place of a pull gesture. The awaited `act` lets the
    // version notice settle, so the refresh sends its request before the second "Cari" is pressed.
    await act(async () => screen.getByTestId('informasi-list').props.refreshControl.props.onRefresh());
    fireEvent.press(screen.getByText('Cari'));
    expect(api.argsOf('informasi')).toEqual([[null], ['donor'], [null], ['donor']]);

    // A copy, so that the indices keep their meaning whatever happens to `api.held` during the
    // releases.
    const held = [...api.held];
    // Each answer lands fully before the next is released. In the order 2, 1, 0 the wanted answer
    // comes first, and the refresh's two records and the first search's answer, arriving later,
    // must not replace it.
    for (const index of order) {
      held[index].release();
      await flush();
    }
    expect(screen.getByText('Donor Darah')).toBeTruthy();
    expect(screen.queryByText('Libur Akhir Tahun')).toBeNull();
    expect(screen.getByTestId('informasi-cari-field').props.value).toBe('donor');
  });

  // Guards against skipping a request because its text equals the previous one: two presses with
  // "donor" give two entries after the opening one.
  it('every press of "Cari" asks again, the same text too', async () => {
    await openList();
    fireEvent.changeText(screen.getByTestId('informasi-cari-field'), 'donor');
    fireEvent.press(screen.getByText('Cari'));
    fireEvent.press(screen.getByText('Cari'));
    await flush();
    expect(api.argsOf('informasi')).toEqual([[null], ['donor'], ['donor']]);
  });

  it('a keystroke in the search field draws no card again', async () => {
    api.reset({ informasi: ok(Array.from({ length: 30 }, (_v, i) => ({ judul: `Informasi ${i}`, created_at: '21 Des 2026' }))) });
    await openList();
    // Spied on only after the list is drawn, so the reads of the first drawing do not count.
    const reads = jest.spyOn(envelope, 'fieldText');
    fireEvent.changeText(screen.getByTestId('informasi-cari-field'), 'l');
    fireEvent.changeText(screen.getByTestId('informasi-cari-field'), 'li');
    // Shows that the keystrokes did redraw the page; without this, zero reads could also mean that
    // nothing had happened.
    expect(screen.getByTestId('informasi-cari-field').props.value).toBe('li');
    // A card reads its record's fields each time it is drawn.
    expect(reads).not.toHaveBeenCalled();
    // Puts the real function back, since the spy sits on the shared module and would otherwise
    // stay for the tests after this one.
    reads.mockRestore();
  });

  // Columns: the name, the answer to the opening request, the text expected on screen, and whether
  // the "Maaf" heading stands with it. Only the real empty answer has it.
  test.each<[string, unknown, string, boolean]>([
    ['an empty answer is "Maaf"', ok([]), 'Informasi yang Anda cari tidak ditemukan.\nSilakan coba kata kunci lain.', true],
    ['a failed exchange shows its message', failed('Koneksi Anda sedang tidak stabil'), 'Koneksi Anda sedang tidak stabil', false],
    ['a refusal shows the body message', refused('Sesi berakhir'), 'Sesi berakhir', false],
  ])('%s', async (_name, answer, text, maaf) => {
    api.reset({ informasi: answer });
    await openList();
    expect(screen.getByText(text)).toBeTruthy();
    // `queryByText` gives null instead of throwing, so one line checks both presence and absence.
    expect(screen.queryByText('Maaf') !== null).toBe(maaf);
  });

  it('a pull-to-refresh after a search asks for all and keeps the typed text', async () => {
    await openList();
    fireEvent.changeText(screen.getByTestId('informasi-cari-field'), 'donor');
    fireEvent.press(screen.getByText('Cari'));
    await flush();
    await act(async () => screen.getByTestId('informasi-list').props.refreshControl.props.onRefresh());
    await flush();
    // The last request is `null` although the field still holds "donor": a refresh does not repeat
    // the search.
    expect(api.argsOf('informasi')).toEqual([[null], ['donor'], [null]]);
    expect(screen.getByTestId('informasi-cari-field').props.value).toBe('donor');
  });
});

describe('DetailInformasiPage', () => {
  // Both sources are filled with different records, so the title on screen shows which one won.
  // The attachment line must be missing because the record passed as `args` has no attachment,
  // although the stored one has.
  it('shows a push message’s record over the stored one, with its links opened in the browser', async () => {
    const gBloc = new GlobalBloc();
    gBloc.setDetailItem(RECORDS[0]);
    renderScreen(<DetailInformasiPage />, { blocs: [gBloc], args: RECORDS[1] });
    expect(screen.getByText('Donor Darah')).toBeTruthy();
    expect(screen.queryByText('Libur Akhir Tahun')).toBeNull();
    expect(screen.queryByText('Lampiran File : ')).toBeNull();
    fireEvent.press(screen.getByText('di sini'));
    await flush(3);
    expect((urlLauncher.open as jest.Mock).mock.calls).toEqual([['https://example.com/donor']]);
  });

  // Without route arguments the stored record is used. Its path, "/lampiran/libur.pdf", is
  // expected directly behind the host.
  it('opens the stored record’s attachment on the attachment host', async () => {
    const gBloc = new GlobalBloc();
    gBloc.setDetailItem(RECORDS[0]);
    renderScreen(<DetailInformasiPage />, { blocs: [gBloc] });
    expect(screen.getByText('Libur Akhir Tahun')).toBeTruthy();
    fireEvent.press(screen.getByText('Lihat lampiran'));
    await flush(3);
    expect((urlLauncher.open as jest.Mock).mock.calls).toEqual([[`${ATTACHMENT}/lampiran/libur.pdf`]]);
  });

  // In a URL, what stands before an "@" in the host part is read as user information. A name
  // starting with "@" put straight behind the host would thus make "evil.example" the host, so the
  // page is expected to offer no link.
  it('shows no attachment line for a name that would leave the attachment host', () => {
    const gBloc = new GlobalBloc();
    gBloc.setDetailItem({ ...RECORDS[0], lampiran_file: '@evil.example/x.pdf' });
    renderScreen(<DetailInformasiPage />, { blocs: [gBloc] });
    expect(screen.queryByText('Lihat lampiran')).toBeNull();
  });
});
