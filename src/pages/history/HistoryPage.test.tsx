// The history screen as an employee uses it: which tab opens, what each card shows, the empty and
// failure texts, and how often the lists are requested; the real holders over the fake REST client.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, type ViewStyle } from 'react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { HistoryBloc } from '../../blocs/historyBloc';
import { failed, ok, refused } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { flush, renderScreen } from '../../testing/render';
import { setFontScale } from '../../testing/textSize';
import { presensiCardLayout } from './historyCards';
import { HistoryPage } from './HistoryPage';

// Jest lifts this call above the imports, so the factory may not use imported names and has to
// require the fake itself. It is the same module `api` comes from, which is how answers set in a
// test reach the holders.
jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
// The device check has its own tests; here it only wraps the screen.
jest.mock('../../utils/check_connection_gps_vpn', () => ({
  CheckingWidget: ({ children }: { children: ReactElement }) => children,
}));

/**
 * The second day has neither a check-out date nor a time, which is the case the greyed half of the
 * card is tested with.
 */
const PRESENSI = [
  { tgl_masuk: '14-12-2026', tgl_pulang: '14-12-2026', jam_masuk: '07:52', jam_pulang: '16:10' },
  { tgl_masuk: '11-12-2026', jam_masuk: '08:21' },
];
/**
 * The first permission has a start and an end, the second a start alone, so the opened card can be
 * checked with two lines and with one.
 */
const IZIN = [
  {
    waktu_izin: '10-12-2026 10:15 - 11:30',
    detail_waktu_izin: { tanggal_awal: '10-12-2026 10:15', tanggal_akhir: '10-12-2026 11:30' },
    alasan_izin: 'Mengambil dokumen di kantor kecamatan',
  },
  { waktu_izin: '03-12-2026 13:00', detail_waktu_izin: { tanggal_awal: '03-12-2026 13:00' }, alasan_izin: 'Menjemput orang tua' },
];
/**
 * This week's list is empty and last month's key is absent, the two ways a section can have no
 * entries. The two sections left are this month with two cards and last year with one.
 */
const CUTI = {
  cuti_minggu_ini: [],
  cuti_bulan_ini: [
    { jenis_cuti: 'Cuti Izin', status_cuti: 'Diterima', keperluan: 'Mengantar anak imunisasi', waktu_cuti: '09 Desember 2026' },
    { jenis_cuti: 'Cuti Sakit', status_cuti: 'Perlu Revisi', keperluan: 'Sakit demam', waktu_cuti: '15 Desember 2026' },
  ],
  cuti_tahun_lalu: [{ jenis_cuti: 'Cuti Tahunan', status_cuti: 'Diterima', keperluan: 'Pernikahan saudara', waktu_cuti: '13 - 15 Oktober 2025' }],
};

/**
 * Holders opened by the running test, kept here so that they are released even when an expectation
 * throws halfway.
 */
let disposers: (() => void)[] = [];

/**
 * Renders the screen over real holders. The tab is set on the holder before rendering, which
 * stands for a choice made on an earlier visit; `args` stands for the route argument. The session
 * comes first because the list request made on showing takes the employee id from it.
 */
function open({ args, tab }: { args?: Record<string, unknown>; tab?: string } = {}) {
  const gBloc = new GlobalBloc();
  gBloc.setSession({ id_pegawai: '1001', nama_lengkap: 'Budi Santoso' });
  const bloc = new HistoryBloc();
  if (tab) bloc.setStatusCuti(tab);
  disposers.push(() => gBloc.dispose(), () => bloc.dispose());
  const rendered = renderScreen(<HistoryPage />, { blocs: [gBloc, bloc], args });
  return { ...rendered, bloc };
}

/**
 * Returns a list and not a single name, so that no selected tab, or two at once, fails the
 * comparison as well.
 */
const selectedTab = () =>
  ['presensi', 'izin', 'cuti'].filter((kind) => screen.getByTestId(`history-tab-${kind}`).props.accessibilityState?.selected);

/**
 * Calls the refresh handler straight from the control, as there is no real gesture here. The id is
 * the same on a list and on the scroll view that frames a spinner or a message. `act` is needed
 * because the handler sets state at once.
 */
function pullToRefresh(kind: string): void {
  const list = screen.getByTestId(`history-list-${kind}`);
  act(() => list.props.refreshControl.props.onRefresh());
}

beforeEach(() => {
  // Each test starts from full answers and fresh request counts. A test that needs another answer
  // must set it before `open`, since showing the screen already sends the request.
  api.reset({ historyPresensi: ok(PRESENSI), historyIzin: ok(IZIN), historyCuti: ok(CUTI) });
});

afterEach(() => {
  disposers.forEach((d) => d());
  disposers = [];
});

describe('HistoryPage tabs', () => {
  // The permission argument wins over the remembered tab. Other arguments, "cuti" among them, and
  // no argument at all leave the remembered tab, or attendance when nothing was remembered.
  it.each([
    ['{"data": "izin"}', { data: 'izin' }, undefined, 'izin'],
    ['{"data": "cuti"}', { data: 'cuti' }, undefined, 'presensi'],
    ['a map without "data"', { other: 'izin' }, undefined, 'presensi'],
    ['no argument', undefined, undefined, 'presensi'],
    ['no argument, "cuti" chosen last time', undefined, 'cuti', 'cuti'],
    ['{"data": "izin"}, "cuti" chosen last time', { data: 'izin' }, 'cuti', 'izin'],
  ])('with %s opens on the right tab and requests only its list', async (_name, args, tab, expected) => {
    const { bloc } = open({ args, tab });
    await flush();

    expect(screen.getByText('Riwayat')).toBeTruthy();
    expect(selectedTab()).toEqual([expected]);
    expect(bloc.statusCuti).toBe(expected);
    const counts = { presensi: api.count('historyPresensi'), izin: api.count('historyIzin'), cuti: api.count('historyCuti') };
    // The computed key comes last and replaces one of the zeros: with "izin" expected this reads
    // presensi 0, izin 1, cuti 0. A tab that loaded in the background would break it.
    expect(counts).toEqual({ presensi: 0, izin: 0, cuti: 0, [expected]: 1 });
    // The whole argument list is compared, so the request carries the session's employee id and
    // nothing else.
    expect(api.calls[0].args).toEqual(['1001']);
  });

  it('keeps a tab tapped after the route argument chose the permission tab, through rebuilds', async () => {
    const { bloc } = open({ args: { data: 'izin' } });
    await flush();
    fireEvent.press(screen.getByText('Presensi'));
    await flush();
    // If the route argument were applied again on a rebuild, this notification would throw the
    // employee back to the permission tab.
    act(() => bloc.setStatus('diterima')); // any notification rebuilds the screen
    await flush();

    expect(selectedTab()).toEqual(['presensi']);
    expect(screen.getAllByTestId('history-presensi-card')).toHaveLength(2);
  });

  it('requests a list once per showing, per tab tap and per pull-to-refresh, never per rebuild', async () => {
    const { bloc } = open();
    await flush();
    expect(api.count('historyPresensi')).toBe(1);

    // A change in the holder rebuilds the screen without a new reload key, so the count has to
    // stay at 1.
    act(() => bloc.setStatus('ditolak'));
    await flush();
    expect(api.count('historyPresensi')).toBe(1);

    fireEvent.press(screen.getByText('Izin'));
    await flush();
    fireEvent.press(screen.getByText('Izin'));
    await flush();
    // The first tap shows the permission tab and loads it, and the second tap on the same tab
    // loads it again, which makes 2. Attendance keeps its single request from the opening.
    expect([api.count('historyPresensi'), api.count('historyIzin')]).toEqual([1, 2]);

    pullToRefresh('izin');
    await flush();
    // The pull adds one request to the shown tab, from 2 to 3, and leaves the others alone; the
    // leave tab was not shown, so it stays at 0.
    expect([api.count('historyPresensi'), api.count('historyIzin'), api.count('historyCuti')]).toEqual([1, 3, 0]);
  });
});

describe('HistoryPage cards', () => {
  it('shows attendance days with their dates and times, greying a missing check-out', async () => {
    open();
    await flush();

    const [full, noCheckout] = screen.getAllByTestId('history-presensi-card');
    expect(within(full).getAllByText('14-12-2026')).toHaveLength(2);
    // This dash is the separator between the two dates. `getByText` throws on a second match, so
    // the line also proves that neither time fell back to a dash.
    expect(within(full).getByText('-')).toBeTruthy();
    expect(within(full).getByText('07:52')).toBeTruthy();
    expect(within(full).getByText('Jam Keluar')).toHaveStyle({ color: '#F13F68' });
    expect(within(full).getByText('16:10')).toHaveStyle({ color: '#F13F68' });

    // Without a check-out date one date is left and the separator is blank, so the single dash
    // found further down is the missing time itself.
    expect(within(noCheckout).getAllByText('11-12-2026')).toHaveLength(1);
    expect(within(noCheckout).getByText('08:21')).toBeTruthy();
    expect(within(noCheckout).getByText('Jam Keluar')).toHaveStyle({ color: '#DADADA' });
    expect(within(noCheckout).getByText('-')).toHaveStyle({ color: '#DADADA' });
  });

  it('shows "-" and empty texts for an attendance record without values', async () => {
    api.answer({ historyPresensi: ok([{}]) });
    open();
    await flush();

    const card = screen.getByTestId('history-presensi-card');
    // With no dates the separator is blank too, so both dashes are times.
    expect(within(card).getAllByText('-')).toHaveLength(2); // under "Jam Masuk" and "Jam Keluar"
    expect(within(card).getAllByText('')).toHaveLength(3); // the two dates and their separator
  });

  it('flips a permission card between its short and its full form', async () => {
    open({ tab: 'izin' });
    await flush();

    const [closed, open_] = screen.getAllByTestId('history-izin-card');
    expect(within(closed).getByText('10-12-2026 10:15 - 11:30')).toBeTruthy();
    expect(within(closed).getByTestId('history-izin-alasan')).toHaveStyle({ color: '#C4C4C4' });
    // The closed card cuts the reason to one grey line; opening it allows three lines in black.
    expect(within(closed).getByTestId('history-izin-alasan').props.numberOfLines).toBe(1);

    fireEvent.press(closed);
    expect(within(closed).getByText('10-12-2026 10:15')).toBeTruthy();
    expect(within(closed).getByText('10-12-2026 11:30')).toBeTruthy();
    // The combined time must go when the start and end lines appear, otherwise the card would show
    // the period twice.
    expect(within(closed).queryByText('10-12-2026 10:15 - 11:30')).toBeNull();
    expect(within(closed).getByTestId('history-izin-alasan')).toHaveStyle({ color: '#000000' });
    expect(within(closed).getByTestId('history-izin-alasan').props.numberOfLines).toBe(3);
    // Each card has its own state.
    expect(within(open_).getByText('03-12-2026 13:00')).toBeTruthy();

    // Without an end only the start line shows; a second tap collapses the card again.
    fireEvent.press(open_);
    // The closed text and the start line read the same for this record, so finding the text would
    // not tell the forms apart. The count shows that no second line was made up for the missing
    // end.
    expect(within(open_).getAllByText(/^03-12-2026/)).toHaveLength(1);
    fireEvent.press(open_);
    expect(within(open_).getByText('03-12-2026 13:00')).toBeTruthy();
    expect(within(open_).getByTestId('history-izin-alasan').props.numberOfLines).toBe(1);
  });

  it('shows empty texts for a permission record without values', async () => {
    api.answer({ historyIzin: ok([{ detail_waktu_izin: null }]) });
    open({ tab: 'izin' });
    await flush();

    const card = screen.getByTestId('history-izin-card');
    // Closed, the two empty texts are the time and the reason.
    expect(within(card).getAllByText('')).toHaveLength(2);
    fireEvent.press(card);
    expect(within(card).getAllByText('')).toHaveLength(2); // start and reason; no end line
  });

  it('lists the leave sections in order with one card per entry, leaving out the empty ones', async () => {
    open({ tab: 'cuti' });
    await flush();

    // Titles and cards in the order drawn: each title over its own cards.
    const drawn = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && ['history-cuti-section', 'history-cuti-card'].includes(node.props.testID),
    );
    // The tree is walked in drawing order, and host nodes alone are taken because a component and
    // the host it renders can both carry the same test id, which would count a card twice. A title
    // is mapped to its text and a card to a fixed word, so one comparison checks both order and
    // grouping.
    expect(drawn.map((node) => (node.props.testID === 'history-cuti-section' ? within(node).getByText(/./).props.children : 'card'))).toEqual([
      'Bulan ini',
      'card',
      'card',
      'Tahun lalu',
      'card',
    ]);
    // The first title would come from a list that is present but empty, the second from a key the
    // answer lacks; neither may leave a heading behind.
    expect(screen.queryByText('Minggu ini')).toBeNull();
    expect(screen.queryByText('Bulan lalu')).toBeNull();
    const [first] = screen.getAllByTestId('history-cuti-card');
    for (const text of ['Cuti Izin', 'Diterima', 'Mengantar anak imunisasi', '09 Desember 2026']) {
      expect(within(first).getByText(text)).toBeTruthy();
    }
    expect(within(first).getByText('Diterima')).toHaveStyle({ color: '#01BD44' });
  });
});

describe('HistoryPage long lists', () => {
  // Builds `count` records from their index, so that a record can be told from its neighbours by
  // its text.
  const many = (count: number, record: (i: number) => Record<string, unknown>) => Array.from({ length: count }, (_v, i) => record(i));
  it.each([
    ['presensi', { historyPresensi: ok(many(2000, (i) => ({ tgl_masuk: `day ${i}`, jam_masuk: '07:30' }))) }, 'history-presensi-card', 'day 0'],
    ['izin', { historyIzin: ok(many(2000, (i) => ({ waktu_izin: `izin ${i}`, alasan_izin: 'Keperluan keluarga' }))) }, 'history-izin-card', 'izin 0'],
    [
      'cuti',
      { historyCuti: ok({ cuti_tahun_lalu: many(2000, (i) => ({ jenis_cuti: `cuti ${i}`, status_cuti: 'Diterima' })) }) },
      'history-cuti-card',
      'cuti 0',
    ],
  ] as const)('the %s tab draws the first of 2,000 records, not all of them', async (tab, answers, card, first) => {
    api.answer(answers);
    open({ tab });
    await flush();

    expect(screen.getByText(first)).toBeTruthy();
    // The bound is deliberately loose: it tells a windowed list from one that draws all 2,000
    // rows, without fixing the size of the list's first batch.
    expect(screen.getAllByTestId(card).length).toBeLessThan(100);
  });

  it('pulls to refresh a long list', async () => {
    api.answer({ historyPresensi: ok(many(2000, (i) => ({ tgl_masuk: `day ${i}` }))) });
    open();
    await flush();
    const before = api.argsOf('historyPresensi').length;

    pullToRefresh('presensi');
    await flush();
    // Compared with the count just before the pull, so the test does not depend on how many
    // requests the opening made.
    expect(api.argsOf('historyPresensi').length).toBe(before + 1);
  });
});

describe('HistoryPage attendance row layout', () => {
  const LONG = 'Selasa, 14 Desember 2026 pukul 07:52:13 WIB (lokasi: Kantor Pusat, Jalan Jenderal Sudirman)';
  // Complete, without check-out, empty, and far too long for its line: between them they would
  // show a row height that depends on content.
  const KINDS: Record<string, unknown>[] = [
    { tgl_masuk: '14-12-2026', tgl_pulang: '14-12-2026', jam_masuk: '07:52', jam_pulang: '16:10' },
    { tgl_masuk: '11-12-2026', jam_masuk: '08:21' },
    {},
    { tgl_masuk: LONG, tgl_pulang: LONG, jam_masuk: LONG, jam_pulang: LONG },
  ];
  // Its date occurs in no other record, which lets the jump test recognise the end of the list.
  const LAST = { tgl_masuk: '02-01-2013', tgl_pulang: '02-01-2013', jam_masuk: '07:41', jam_pulang: '16:05' };
  // The four kinds of record in turn, the oldest day last.
  const days = (count: number) => [...Array.from({ length: count - 1 }, (_v, i) => KINDS[i % KINDS.length]), LAST];
  // Resolves a side as React Native does: the edge's own value, then the vertical one, then the
  // shorthand, and 0 when none is set. With a padding of 8 and a top padding of 4, the top gives 4
  // and the bottom 8.
  const side = (style: ViewStyle, edge: 'Top' | 'Bottom', what: 'margin' | 'padding') =>
    Number(style[`${what}${edge}`] ?? style[`${what}Vertical`] ?? style[what] ?? 0);
  const cardStyles = () => screen.getAllByTestId('history-presensi-card').map((card) => StyleSheet.flatten(card.props.style) as ViewStyle);
  // The room a card takes in the list: its height and margins.
  const drawnRow = (style: ViewStyle) => side(style, 'Top', 'margin') + Number(style.minHeight) + side(style, 'Bottom', 'margin');

  async function openLong(count: number, fontScale = 1) {
    // The text size has to be set before the screen renders, because the row layout is planned
    // from it and from the width of 360 while rendering.
    setFontScale(fontScale, 360);
    api.answer({ historyPresensi: ok(days(count)) });
    open();
    await flush();
    return screen.UNSAFE_getByType(FlatList);
  }

  // Compares what the list is told with what the cards' styles say, and returns the common row
  // height. It relies on the rows in view having been drawn already.
  function expectToldAsDrawn(list: ReturnType<typeof screen.UNSAFE_getByType>, count: number) {
    const drawn = cardStyles().map(drawnRow);
    const padding = side(StyleSheet.flatten(list.props.contentContainerStyle) as ViewStyle, 'Top', 'padding');
    // One height for every kind of record, a long text included.
    expect(new Set(drawn).size).toBe(1);
    // Indexes 0 to 3 cover the four kinds, and the last one shows that no error builds up along
    // the list. With a padding of 16 and rows of 80, index 3 must start at 16 + 3 * 80 = 256.
    for (const index of [0, 1, 2, 3, count - 1]) {
      expect(list.props.getItemLayout(list.props.data, index)).toEqual({ index, length: drawn[0], offset: padding + index * drawn[0] });
    }
    return drawn[0];
  }

  it.each([1, 1.5, 2])('tells the list each row where the card is drawn at text size %s', async (fontScale) => {
    const list = await openLong(2000, fontScale);
    // Nothing but the cards takes room in the list.
    expect([list.props.ListHeaderComponent, list.props.ItemSeparatorComponent]).toEqual([undefined, undefined]);
    const row = expectToldAsDrawn(list, 2000);
    // A minimum height is what lets a card grow, so a fixed height or clipped overflow would hide
    // text at large sizes. At text size 1.5 the lower bound is 3 * 16 * 1.5 = 72 plus the card's
    // padding.
    for (const style of cardStyles()) {
      // The card grows with what it holds rather than cutting it.
      expect(style).not.toHaveProperty('height');
      expect(style.overflow).not.toBe('hidden');
      // Three date lines at this size and the card's padding, at the least.
      expect(Number(style.minHeight)).toBeGreaterThanOrEqual(3 * 16 * fontScale + side(style, 'Top', 'padding') + side(style, 'Bottom', 'padding'));
    }
    expect(row).toBeGreaterThan(0);
  });

  it('gives every card, and the list, the height a card turned out to need', async () => {
    const list = await openLong(2000, 1.5);
    // The plan is read from a drawn card before the layout event, as the starting point for the
    // growth checked below.
    const planned = Number(cardStyles()[0].minHeight);
    const padding = side(cardStyles()[0], 'Top', 'padding') + side(cardStyles()[0], 'Bottom', 'padding');
    // A platform's own text shaping wraps a label the plan kept on one line: the row is 30 higher.
    const row = screen.getAllByTestId('history-presensi-card')[1].children[0] as Parameters<typeof fireEvent>[0];
    // The event reports the row inside the card, so the card's padding is taken off first. With a
    // planned height of 101 the row claims 101 - padding + 30, and the card then needs 131.
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: planned - padding + 30 } } });
    await flush();

    // One card reported the need, yet the new height must reach all drawn cards, because the list
    // is told a single row height.
    expect(cardStyles().map((style) => style.minHeight)).toEqual(cardStyles().map(() => planned + 30));
    expectToldAsDrawn(screen.UNSAFE_getByType(FlatList), 2000);
    // A card that needs less changes nothing.
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 20 } } });
    await flush();
    // The needed height only rises for a given width and text size. If it also fell, cards
    // reporting different heights could keep changing the layout in turn.
    expect(Number(cardStyles()[0].minHeight)).toBe(planned + 30);
    // The offsets must follow the grown card too, or rows further down would be placed by the old
    // height.
    expect(list.props.getItemLayout(list.props.data, 10).length).toBe(drawnRow(cardStyles()[0]));
  });

  // At twice the text size the 412 px card fits its times uncapped and becomes 128 high, while at
  // 360 px the times stop at about 1.66 and 116 is enough. At 320 px the cap drops further, to
  // about 1.28, with the same height.
  it.each([
    // width, text size: the card's height, where the times stop growing, and what it holds
    [360, 1, 68, undefined],
    [412, 1, 68, undefined],
    [360, 1.5, 101, undefined],
    [412, 1.5, 101, undefined],
    [360, 2, 116, 1.66],
    [412, 2, 128, undefined],
    [320, 2, 116, 1.28],
  ])('at %s px and text size %s the card is %s high, its times capped at %s', (width, fontScale, height, cap) => {
    const layout = presensiCardLayout(width, fontScale);
    expect(layout.height).toBe(height);
    // No cap means the times follow the phone's text size without limit. Where there is one, a
    // precision of 1 accepts a difference below 0.05, as the table holds rounded values.
    if (cap === undefined) expect(layout.timeCap).toBeUndefined();
    else expect(layout.timeCap).toBeCloseTo(cap, 1);
  });

  it('caps the labels and times where their words would no longer fit, and keeps the dates on their lines', async () => {
    await openLong(KINDS.length, 2);
    const card = screen.getAllByTestId('history-presensi-card')[0];
    const texts = card.findAll((node) => node.type === Text);
    // The order matters for the slices below: three date texts first, then the two labels, each
    // followed by its time.
    expect(texts.map((text) => text.props.children)).toEqual(['14-12-2026', '-', '14-12-2026', 'Jam Masuk', '07:52', 'Jam Keluar', '16:10']);
    // Labels may wrap to a second line, while dates and times have to stay on one.
    expect(texts.map((text) => text.props.numberOfLines)).toEqual([1, 1, 1, 2, 1, 2, 1]);
    const caps = texts.map((text) => text.props.maxFontSizeMultiplier);
    expect(caps.slice(0, 3)).toEqual([undefined, undefined, undefined]);
    // The labels share the cap of the times. The fallback of 0 makes the test fail if the layout
    // gave no cap, since a real multiplier is not near 0.
    for (const cap of caps.slice(3)) expect(cap).toBeCloseTo(presensiCardLayout(360, 2).timeCap ?? 0, 5);
  });

  it('draws the last of 5,000 days after a jump to the end of the list, at twice the text size', async () => {
    await openLong(5000, 2);
    const scroller = screen.getByTestId('history-list-presensi');
    const row = drawnRow(cardStyles()[0]);
    // The whole history's height as drawn: the list's padding around 5,000 cards and their gaps.
    const contentSize = { width: 360, height: 16 + 5000 * row + 16 };
    const layoutMeasurement = { width: 360, height: 640 };
    // The test renderer measures nothing, so the window and content sizes are handed to the list
    // first; it needs both to work out which rows the scroll position shows.
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layoutMeasurement } } });
    fireEvent(scroller, 'contentSizeChange', contentSize.width, contentSize.height);
    // The offset is the content height less the window's 640, which is the furthest the list can
    // scroll.
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: contentSize.height - 640 }, contentSize, layoutMeasurement } });
    await flush();

    const dates = screen.getAllByTestId('history-presensi-date');
    // The last date drawn is the check-out date of the final record, so the list's window has
    // moved to the very end.
    expect(dates[dates.length - 1]).toHaveTextContent('02-01-2013');
  });
});

describe('HistoryPage empty and failed lists', () => {
  // A refusal is shown as an empty history, in the tab's own words and not the server's. A failure
  // shows the message it carries, and a thrown error becomes a general text.
  it.each([
    ['presensi', 'historyPresensi', ok([]), 'Riwayat presensi tidak ditemukan.'],
    ['izin', 'historyIzin', ok([]), 'Riwayat izin tidak ditemukan.'],
    ['cuti', 'historyCuti', ok({}), 'Riwayat cuti tidak ditemukan.'],
    ['izin', 'historyIzin', refused('Data tidak ditemukan'), 'Riwayat izin tidak ditemukan.'],
    ['presensi', 'historyPresensi', failed('Tidak Terhubung dengan Server'), 'Tidak Terhubung dengan Server'],
    ['cuti', 'historyCuti', new Error('not JSON'), 'Terjadi masalah di server'],
  ] as const)('%s tab with %s answering as given shows %s', async (tab, op, answer, text) => {
    api.answer({ [op]: answer });
    open({ tab });
    await flush();

    expect(screen.getByText(text)).toBeTruthy();
    // The spinner must be gone as well, since a request that throws could otherwise leave the tab
    // waiting.
    expect(screen.queryByTestId('stream-spinner')).toBeNull();
  });

  // Unlike the empty object above, an answer that holds the four lists counts as data, so the list
  // is drawn with no sections and the empty text does not appear.
  it('shows nothing at all for a leave answer whose four lists are empty', async () => {
    api.answer({ historyCuti: ok({ cuti_minggu_ini: [], cuti_bulan_ini: [], cuti_bulan_lalu: [], cuti_tahun_lalu: [] }) });
    open({ tab: 'cuti' });
    await flush();

    expect(screen.queryByTestId('history-cuti-section')).toBeNull();
    expect(screen.queryByText('Riwayat cuti tidak ditemukan.')).toBeNull();
  });

  it('keeps the other tabs working when one fails', async () => {
    api.answer({ historyPresensi: failed('Tidak Terhubung dengan Server') });
    open();
    await flush();
    expect(screen.getByText('Tidak Terhubung dengan Server')).toBeTruthy();

    fireEvent.press(screen.getByText('Izin'));
    await flush();
    expect(screen.getAllByTestId('history-izin-card')).toHaveLength(2);
    // The failure belongs to the attendance stream, so it must not follow the employee to a tab
    // whose own request succeeded.
    expect(screen.queryByText('Tidak Terhubung dengan Server')).toBeNull();
  });
});
