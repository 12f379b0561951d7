// The help centre as an employee uses it, over the real holder and a stand-in REST client.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import { BantuanBloc } from '../../blocs/bantuan_bloc';
import { GlobalBloc } from '../../blocs/globalBloc';
import * as envelope from '../../data/envelope';
import { failed, ok, refused } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { createFakeNavigator } from '../../testing/fakeNavigator';
import { flush, renderScreen } from '../../testing/render';
import { BantuanByTopikPage } from './BantuanByTopikPage';
import { BantuanPage } from './BantuanPage';
import { DetailBantuanPage, helpPictureUrl } from './DetailBantuanPage';
import { SeacrhBantuanPage } from './SearchBantuanPage';

// Jest lifts `jest.mock` calls above the imports, so the factory loads the fake with its own
// `require` instead of using the imported `api`.
jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
/**
 * The `mock` prefix is what lets a lifted factory refer to an outer variable. The arrow function
 * around it looks the variable up only when a toast is shown, by which time it has been set.
 */
const mockToast = jest.fn();
jest.mock('../../widget/vekToast', () => ({ vekToast: { toast: (...a: unknown[]) => mockToast(...a) } }));

/**
 * The answer holds a link for the inert-link test, and there is no `lampiran`, so the detail page
 * draws no picture unless a test adds one.
 */
const QUESTION = { id_faq: '11', id_topik_faq: '1', judul: 'Bagaimana cara presensi?', isi: '<p>Tekan <a href="https://x.example/">tombol</a>.</p>' };
const RELATED = { id_faq: '12', id_topik_faq: '1', judul: 'Mengapa tombol tidak aktif?' };

let blocs: object[];
// New blocs for each test, because a bloc's stream keeps its last answer and would show it to the
// next test.
beforeEach(() => {
  api.reset({
    bantuan: ok({ topik_tersering: [{ id_topik_faq: '1', topik: 'Presensi' }], pertanyaan_tersering: [QUESTION] }),
    bantuanpertanyaan: (cari: string) => ok(cari === 'zzz' ? [] : [QUESTION]),
    // Topic "1" answers "Presensi", any other id "Lembur" with a different question, so a test can
    // tell from the screen which topic was asked for.
    bantuanpertanyaanbytopik: (id: string) => ok({ topik: id === '1' ? 'Presensi' : 'Lembur', pertanyaan: [id === '1' ? QUESTION : RELATED] }),
    bantuanpertanyaanterkait: ok([RELATED]),
    feedback: ok(undefined, { message: 'Terima kasih' }),
  });
  blocs = [new BantuanBloc(), new GlobalBloc()];
  // The toast mock lives as long as the module, and the feedback tests compare its whole call
  // list, so earlier calls must go.
  mockToast.mockClear();
});

describe('the start and topic pages', () => {
  // The fake navigator only records routes and the start page stays drawn, so three presses in a
  // row are possible. A topic passes only its id, a question its whole record.
  it('opens a topic and a question from the start page', async () => {
    const { nav } = renderScreen(<BantuanPage />, { blocs });
    await flush();
    fireEvent.press(screen.getByText('Presensi'));
    fireEvent.press(screen.getByText('Bagaimana cara presensi?'));
    fireEvent.press(screen.getByTestId('bantuan-search-entry-tap'));
    expect(nav.stack.map((r) => [r.name, r.args])).toEqual([
      ['/bantuanbytopik', { id_topik: '1' }],
      ['/detailbantuan', QUESTION],
      ['/searchbantuan', undefined],
    ]);
  });

  // A message is shown only when the outer status is bad. A refusal has a good outer status, so
  // its own "Tidak ada" is dropped for the standard line.
  it.each([
    ['a failed exchange shows its message', failed('Koneksi Anda sedang tidak stabil'), 'Koneksi Anda sedang tidak stabil'],
    ['a refusal is nothing found', refused('Tidak ada'), 'Apa yang kamu cari gaada nih.'],
    ['a body that is not JSON is a failure', new Error('Unexpected token <'), 'Terjadi masalah di server'],
    ['an answer without its record is a failure', ok(null), 'Terjadi masalah di server'],
  ])('%s', async (_name, answer, text) => {
    api.answer({ bantuan: answer });
    renderScreen(<BantuanPage />, { blocs });
    await flush();
    expect(screen.getByText('Yaah')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Both pages share the same blocs, so the topic bloc still holds the answer for "1" when "3"
  // opens. Holding the second request keeps that moment open long enough to check it.
  it('shows the spinner until its own topic answers, never the topic opened before', async () => {
    const first = renderScreen(<BantuanByTopikPage />, { blocs, args: { id_topik: '1' } });
    await flush();
    expect(screen.getByText('Topik Presensi')).toBeTruthy();
    first.unmount();
    api.hold('bantuanpertanyaanbytopik');
    renderScreen(<BantuanByTopikPage />, { blocs, args: { id_topik: '3' } });
    await flush();
    expect(screen.queryByText('Topik Presensi')).toBeNull();
    expect(screen.getByTestId('bantuan-topic-loading')).toBeTruthy();
    api.release('bantuanpertanyaanbytopik');
    await flush();
    expect(screen.getByText('Topik Lembur')).toBeTruthy();
  });

  // `args` is undefined for the start page, whose request takes no argument. The expected calls
  // are therefore two empty lists there and "1" twice for the topic: one from opening, one from
  // the pull.
  it.each([
    ['start', <BantuanPage />, undefined, 'bantuan', ok({ topik_tersering: [{ id_topik_faq: '2', topik: 'Lembur' }], pertanyaan_tersering: [RELATED] }), 'Lembur'],
    ['topic', <BantuanByTopikPage />, { id_topik: '1' }, 'bantuanpertanyaanbytopik', ok({ topik: 'Presensi Baru', pertanyaan: [RELATED] }), 'Topik Presensi Baru'],
  ] as const)('a pull on the %s page asks again and shows the new answer', async (_page, page, args, op, fresh, heading) => {
    renderScreen(page, { blocs, args });
    await flush();
    api.hold(op);
    // The handler is called directly, as there is no native pull gesture in the test. The request
    // is still held, so the refreshing flag can be seen as true before the release.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    api.release(op, fresh);
    await flush();
    expect(api.argsOf(op)).toEqual(args ? [['1'], ['1']] : [[], []]);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText('Mengapa tombol tidak aktif?')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // The topic page must tell these two cases with the same text as the start page, although its
  // request is another one.
  it.each([
    ['a body that is not JSON', new Error('Unexpected token <')],
    ['an answer without its record', ok(null)],
  ])('a topic answered with %s shows the failure view', async (_name, answer) => {
    api.answer({ bantuanpertanyaanbytopik: answer });
    renderScreen(<BantuanByTopikPage />, { blocs, args: { id_topik: '1' } });
    await flush();
    expect(screen.getByText('Yaah')).toBeTruthy();
    expect(screen.getByText('Terjadi masalah di server')).toBeTruthy();
  });

  // The request count matters as much as the view: a request without an id could also end in an
  // empty view.
  it('sends nothing and shows the empty view without a topic', async () => {
    renderScreen(<BantuanByTopikPage />, { blocs, args: {} });
    await flush();
    expect(api.count('bantuanpertanyaanbytopik')).toBe(0);
    expect(screen.getByText('Yaah')).toBeTruthy();
  });
});

describe('the search page', () => {
  // Streams deliver in microtasks, which must keep running under the fake clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  // Puts the real clock back, since the later groups wait with `flush` under real timers.
  afterEach(() => jest.useRealTimers());

  // The text of every search so far, in order. The first entry is the empty search made on
  // opening.
  const searches = () => api.argsOf('bantuanpertanyaan').map((a) => a[0]);

  // "c" at 0 ms is replaced by "cu" at 500, which moves the search to 1200. At 1199 nothing has
  // gone out, and 1 ms later only "cu" has. Emptying the field then lets 700 ms pass without a
  // request.
  it('searches once with an empty text on opening, then 700 ms after the last key', async () => {
    renderScreen(<SeacrhBantuanPage />, { blocs });
    // An empty async `act` lets pending microtasks run, so the answer arrives without moving the
    // fake clock.
    await act(async () => undefined);
    expect(searches()).toEqual(['']);
    const field = screen.getByTestId('bantuan-search-field');
    fireEvent.changeText(field, 'c');
    act(() => jest.advanceTimersByTime(500));
    fireEvent.changeText(field, 'cu');
    act(() => jest.advanceTimersByTime(699));
    expect(searches()).toEqual(['']);
    act(() => jest.advanceTimersByTime(1));
    expect(searches()).toEqual(['', 'cu']);
    await act(async () => undefined);
    fireEvent.changeText(field, '');
    act(() => jest.advanceTimersByTime(700));
    expect(searches()).toEqual(['', 'cu']);
  });

  it('a keystroke in the search field draws no question row again', async () => {
    api.answer({ bantuanpertanyaan: ok(Array.from({ length: 30 }, (_v, i) => ({ id_faq: String(i), judul: `Pertanyaan ${i}` }))) });
    renderScreen(<SeacrhBantuanPage />, { blocs });
    await act(async () => undefined);
    expect(screen.getAllByTestId('bantuan-question')).toHaveLength(30);
    // The spy starts once all 30 rows are on screen, so the reads of the first drawing are not
    // counted.
    const reads = jest.spyOn(envelope, 'fieldText');
    fireEvent.changeText(screen.getByTestId('bantuan-search-field'), 'ta');
    // Shows that the page itself was drawn again; without this the empty list of reads would prove
    // nothing.
    expect(screen.getByTestId('bantuan-search-field').props.value).toBe('ta');
    // A row reads its record's title each time it is drawn.
    expect(reads.mock.calls.filter(([, key]) => key === 'judul')).toEqual([]);
    reads.mockRestore();
  });

  // The clock is not moved here, so the search for two spaces can only come from the button, not
  // from the timer.
  it('"Cari" sends the text unchanged, spaces included, and nothing for an empty field', async () => {
    renderScreen(<SeacrhBantuanPage />, { blocs });
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('bantuan-search-button'));
    fireEvent.changeText(screen.getByTestId('bantuan-search-field'), '  ');
    fireEvent.press(screen.getByTestId('bantuan-search-button'));
    expect(searches()).toEqual(['', '  ']);
    await act(async () => undefined);
  });

  // 1000 ms is past the 700 ms wait, so a timer that outlived the page would have added "cuti" to
  // the list.
  it('cancels a pending search when the page closes', async () => {
    const view = renderScreen(<SeacrhBantuanPage />, { blocs });
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('bantuan-search-field'), 'cuti');
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(searches()).toEqual(['']);
  });

  // Both outcomes carry the title "Maaf", so only the line under it tells them apart. The test
  // checks that the message is there and that the "not found" text is not.
  it('a failed search tells the exchange’s message under "Maaf", not that nothing was found', async () => {
    api.answer({ bantuanpertanyaan: failed('Koneksi Anda sedang tidak stabil') });
    renderScreen(<SeacrhBantuanPage />, { blocs });
    await act(async () => undefined);
    await act(async () => undefined);
    expect(screen.getByText('Maaf')).toBeTruthy();
    expect(screen.getByText('Koneksi Anda sedang tidak stabil')).toBeTruthy();
    expect(screen.queryByText(/tidak ditemukan/)).toBeNull();
  });

  // The page only logs a rejected search, so the failure has to reach the stream as an envelope
  // for the spinner to give way to this text.
  it('a body that is not JSON ends the wait with the failure, not a spinner', async () => {
    api.answer({ bantuanpertanyaan: new Error('Unexpected token <') });
    renderScreen(<SeacrhBantuanPage />, { blocs });
    await act(async () => undefined);
    expect(screen.queryByTestId('stream-spinner')).toBeNull();
    expect(screen.getByText('Terjadi masalah di server')).toBeTruthy();
    expect(screen.getByText('Kembali ke Bantuan')).toBeTruthy();
  });

  // A topic page is put under the search page first, so the test would notice if the button closed
  // more than one page.
  it('"Kembali ke Bantuan" closes only the search page when nothing is found', async () => {
    api.answer({ bantuanpertanyaan: ok([]) });
    const nav = createFakeNavigator();
    nav.push('/bantuanbytopik', { id_topik: '1' });
    renderScreen(<SeacrhBantuanPage />, { blocs, nav, route: '/searchbantuan' });
    await act(async () => undefined);
    await act(async () => undefined);
    expect(screen.getByText('Maaf')).toBeTruthy();
    fireEvent.press(screen.getByText('Kembali ke Bantuan'));
    expect(nav.stack.map((r) => r.name)).toEqual(['/bantuanbytopik']);
  });
});

describe('the question detail', () => {
  // The related questions are asked for with the topic id first and the question id second, both
  // taken from the record in the route's arguments.
  it('shows the title, its own related questions and the answer with an inert link', async () => {
    renderScreen(<DetailBantuanPage />, { blocs, args: QUESTION, route: '/detailbantuan' });
    await flush();
    expect(api.argsOf('bantuanpertanyaanterkait')).toEqual([['1', '11']]);
    expect(screen.getByText('Bagaimana cara presensi?')).toBeTruthy();
    expect(screen.getByText('Mengapa tombol tidak aktif?')).toBeTruthy();
    expect(screen.queryByTestId('bantuan-detail-picture')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });

  // The height is the screen width × h / w: 300 × 600 gives twice the width, 500 × 500 the width
  // itself and 800 × 200 a quarter of it.
  it.each([
    ['tall', 300, 600],
    ['square', 500, 500],
    ['wide', 800, 200],
  ])('draws a %s picture as wide as the screen at its own proportions', async (_name, w, h) => {
    renderScreen(<DetailBantuanPage />, { blocs, args: { ...QUESTION, lampiran: 'a.png' }, route: '/detailbantuan' });
    await flush();
    const picture = screen.getByTestId('bantuan-detail-picture');
    // The picture's real size comes with the load event, so the test fires one by hand and then
    // looks the element up again for its new style.
    fireEvent(picture, 'load', { nativeEvent: { cacheType: 'none', source: { url: 'a.png', width: w, height: h, mediaType: null } } });
    const style = StyleSheet.flatten(screen.getByTestId('bantuan-detail-picture').props.style);
    const screenWidth = Dimensions.get('window').width;
    expect(style).toMatchObject({ width: screenWidth, marginHorizontal: -16 });
    expect(style.height).toBeCloseTo((screenWidth * h) / w);
  });

  // Slashes and "@" are encoded along with spaces, so the whole name stays in the last part of the
  // path. Without a name there is no address, hence null.
  it('puts the picture name on the attachment host as one path segment', () => {
    expect(helpPictureUrl('cara presensi.png')).toMatch(/\/cara%20presensi\.png$/);
    expect(helpPictureUrl('../x/@evil.example')).toMatch(/\/\.\.%2Fx%2F%40evil\.example$/);
    expect(helpPictureUrl(undefined)).toBeNull();
  });

  // The last two columns are the routes left and the arguments of the one toast. A verdict, even a
  // refusal, keeps the question page open, and a refusal colours the toast. With no verdict at all
  // the page closes with the general text. A refusal lacking a message uses that text too, but
  // stays.
  it.each([
    ['accepted', ok(undefined, { message: 'Terima kasih' }), ['/detailbantuan'], ['Terima kasih', {}]],
    ['refused', refused('Pertanyaan tidak ditemukan'), ['/detailbantuan'], ['Pertanyaan tidak ditemukan', { color: '#F44336' }]],
    ['failed', failed('Tidak Terhubung dengan Server'), [], ['Terjadi kesalahan']],
    ['thrown', new Error('Unexpected token <'), [], ['Terjadi kesalahan']],
    ['without a verdict', { status: true, data: {} }, [], ['Terjadi kesalahan']],
    ['refused without a message', { status: true, data: { status: false } }, ['/detailbantuan'], ['Terjadi kesalahan', { color: '#F44336' }]],
  ])('feedback %s: the dialog ends, the page and the toast follow the outcome', async (_name, answer, stack, toast) => {
    api.answer({ feedback: answer });
    const { nav } = renderScreen(<DetailBantuanPage />, { blocs, args: QUESTION, route: '/detailbantuan' });
    await flush();
    fireEvent.press(screen.getByText('Tidak'));
    expect(nav.stack.map((r) => r.kind)).toEqual(['screen', 'dialog']);
    // The back button must not close the dialog while the answer is pending.
    expect(nav.back()).toBe(false);
    await flush();
    expect(api.argsOf('feedback')).toEqual([[{ flag_terbantu: 'N', id_faq: '11' }]]);
    expect(nav.stack.map((r) => r.name)).toEqual(stack);
    expect(mockToast.mock.calls).toEqual([toast]);
  });

  // The notice is on top of the stack when the failure arrives, so a plain pop would remove it
  // instead of the question page. The page has to be closed by its own handle, leaving the start
  // page and the notice.
  it('a failed feedback closes the question page itself, not a notice opened over it meanwhile', async () => {
    api.hold('feedback');
    const nav = createFakeNavigator();
    nav.push('/bantuan');
    renderScreen(<DetailBantuanPage />, { blocs, args: QUESTION, nav, route: '/detailbantuan' });
    await flush();
    fireEvent.press(screen.getByText('Tidak'));
    nav.showDialog(() => null);
    api.release('feedback', failed());
    await flush();
    expect(nav.stack.map((r) => r.name)).toEqual(['/bantuan', '__dialog']);
    expect(mockToast.mock.calls).toEqual([['Terjadi kesalahan']]);
  });

  it('tells nothing when the page was closed before the answer', async () => {
    api.hold('feedback');
    const { nav } = renderScreen(<DetailBantuanPage />, { blocs, args: QUESTION, route: '/detailbantuan' });
    await flush();
    fireEvent.press(screen.getByText('Ya'));
    // Kept before the reset empties the stack, to confirm below that the page left behind was the
    // question detail.
    const page = nav.stack[0];
    nav.resetTo('/home');
    api.release('feedback', failed());
    await flush();
    expect(page.name).toBe('/detailbantuan');
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    // A late failure must neither show a toast nor touch the stack that now belongs to the home
    // page.
    expect(mockToast).not.toHaveBeenCalled();
  });
});
