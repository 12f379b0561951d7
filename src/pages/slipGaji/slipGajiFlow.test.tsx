// The payslip screen's year choice over the real holder and the stand-in REST client.
import { SlipGajiBloc } from '../../blocs/SipGajiBloc';
import { urlLauncher } from '../../platform/urlLauncher';
import { failed, ok, refused } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { createFakeNavigator } from '../../testing/fakeNavigator';
import { flush } from '../../testing/render';
import { openSlip, SlipGajiFlow, yearsOf } from './slipGajiFlow';

// Jest lifts this call above the imports, so the factory loads the fake through require instead of
// using the imported api.
jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());
/**
 * Steps in the order they ran. The version notice pushes here, and the refresh test adds its year
 * and payslip answers.
 */
const order: string[] = [];
jest.mock('../../utils/appVersionNotice', () => ({
  checkNotifAppVersion: async () => {
    order.push('version');
  },
}));
jest.mock('../../platform/urlLauncher', () => ({ urlLauncher: { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) } }));

const ATTACHMENT = process.env.EXPO_PUBLIC_VEKORA_ATTACHMENT_URL;
const session = { id_pegawai: 'P-7' };

/**
 * One visit of the screen. start() only asks for the years; no screen is listening here, so a test
 * has to hand the answer to applyYears itself. Calling this twice with one bloc plays leaving and
 * coming back, since the chosen year lives in the bloc and firstLoad in the flow.
 */
function visit(bloc: SlipGajiBloc) {
  const flow = new SlipGajiFlow({ bloc, gBloc: { session }, nav: createFakeNavigator() });
  flow.start();
  return flow;
}

/** The year answers the bloc has published, applied as the screen's listener does. */
async function applyLatest(bloc: SlipGajiBloc, flow: SlipGajiFlow) {
  // The first wait lets the year answer reach the subject before its value is read; the second
  // lets a payslip request started by applyYears settle.
  await flush(3);
  flow.applyYears(bloc.tahunGajiSubject.value);
  await flush(3);
}

/**
 * A star marks the selected chip, so ['2024', '2023*'] also proves that no second chip is
 * selected.
 */
const chips = (flow: SlipGajiFlow) => flow.listTahun.map((m) => `${m.text}${m.isSelected ? '*' : ''}`);
const slipYears = () => api.argsOf('slipgaji').map(([q]) => (q as { tahun: string }).tahun);

beforeEach(() => {
  // Emptied in place, because the version mock keeps pushing into this same array.
  order.length = 0;
  api.reset({ slipgaji: ok([]) });
});

describe('yearsOf', () => {
  // Null makes applyYears return at once, so none of the last four answers can clear the chips or
  // use up the first load.
  test.each<[string, unknown, string[] | null]>([
    ['number and text years, in the back end order', ok([{ tahun_gaji: 2024 }, { tahun_gaji: '2023' }]), ['2024', '2023']],
    ['an empty list', ok([]), null],
    ['a refusal', refused('Data tidak tersedia'), null],
    ['a failed exchange', failed(), null],
    ['data that is not a list', ok({ tahun_gaji: 2024 }), null],
  ])('%s', (_name, envelope, expected) => expect(yearsOf(envelope)).toEqual(expected));
});

describe('SlipGajiFlow', () => {
  it('chooses the first year of the first list, asks for its payslips once, and builds one chip per year', async () => {
    api.answer({ tahungaji: ok([{ tahun_gaji: 2024 }, { tahun_gaji: '2023' }, { tahun_gaji: '2022' }]) });
    const bloc = new SlipGajiBloc();
    const flow = visit(bloc);
    await applyLatest(bloc, flow);
    expect(api.argsOf('tahungaji')).toEqual([['P-7']]);
    // The year is set on the bloc before the query is built, which is why the request carries 2024
    // and not the bloc's initial 2021.
    expect(api.argsOf('slipgaji')).toEqual([[{ tahun: '2024', id_pegawai: 'P-7', base_url: ATTACHMENT }]]);
    expect(chips(flow)).toEqual(['2024*', '2023', '2022']);

    const close = jest.fn();
    // Index 0 is already selected, so the sheet closes without a second request for 2024.
    flow.choose(0, close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(slipYears()).toEqual(['2024']);
    flow.choose(2, close);
    expect([bloc.tahun, chips(flow), flow.selectedIndex, slipYears()]).toEqual(['2022', ['2024', '2023', '2022*'], 2, ['2024', '2022']]);
    expect(close).toHaveBeenCalledTimes(2);
    bloc.dispose();
  });

  it('an empty year list asks for no payslips, and the chosen year stays 2021', async () => {
    api.answer({ tahungaji: ok([]) });
    const bloc = new SlipGajiBloc();
    const flow = visit(bloc);
    await applyLatest(bloc, flow);
    // applyYears left before it could clear firstLoad, so a later non-empty list would still count
    // as the first of this visit.
    expect([flow.firstLoad, flow.requestedSlip, api.count('slipgaji'), chips(flow), bloc.tahun]).toEqual([true, false, 0, [], '2021']);
    bloc.dispose();
  });

  it('a fresh year list rebuilds the chips and keeps the chosen year by value; a vanished year falls back to the first', async () => {
    api.answer({ tahungaji: ok([{ tahun_gaji: 2024 }, { tahun_gaji: 2023 }]) });
    const bloc = new SlipGajiBloc();
    const flow = visit(bloc);
    await applyLatest(bloc, flow);
    flow.choose(1, () => undefined);
    // 2023 moves from index 1 to index 2. The choice is looked up by its text, and as the year
    // itself is unchanged no payslips are asked for.
    flow.applyYears(ok([{ tahun_gaji: '2025' }, { tahun_gaji: '2024' }, { tahun_gaji: '2023' }]));
    expect([chips(flow), flow.selectedIndex, slipYears()]).toEqual([['2025', '2024', '2023*'], 2, ['2024', '2023']]);
    // 2023 is gone, so indexOf gives -1 and the index becomes 0. 2025 differs from the bloc's
    // year, which sets it and sends the third request.
    flow.applyYears(ok([{ tahun_gaji: 2025 }]));
    expect([chips(flow), bloc.tahun, slipYears()]).toEqual([['2025*'], '2025', ['2024', '2023', '2025']]);
    bloc.dispose();
  });

  it('re-entry applies the replayed year list again: its first year is chosen and asked for', async () => {
    api.answer({ tahungaji: ok([{ tahun_gaji: 2024 }, { tahun_gaji: 2023 }]) });
    const bloc = new SlipGajiBloc();
    const first = visit(bloc);
    await applyLatest(bloc, first);
    first.choose(1, () => undefined);
    // Held back so that the second visit's own year request brings no new answer; the subject
    // still has the list of the first visit.
    api.hold('tahungaji');
    const again = visit(bloc);
    // The bloc still says 2023, but the new flow has firstLoad set and takes index 0 regardless,
    // so 2024 is requested a second time.
    again.applyYears(bloc.tahunGajiSubject.value);
    expect([bloc.tahun, chips(again), slipYears()]).toEqual(['2024', ['2024*', '2023'], ['2024', '2023', '2024']]);
    bloc.dispose();
  });

  it('a refresh runs the version notice, then the years, then the payslips of the chosen year, keeping the chip', async () => {
    api.answer({ tahungaji: ok([{ tahun_gaji: 2024 }, { tahun_gaji: 2023 }]) });
    const bloc = new SlipGajiBloc();
    const flow = visit(bloc);
    await applyLatest(bloc, flow);
    flow.choose(1, () => undefined);
    // Swapped in only after the first load and the tap, so their requests leave no entries in
    // order.
    api.answer({
      tahungaji: () => {
        order.push('tahun');
        return ok([{ tahun_gaji: 2024 }, { tahun_gaji: 2023 }]);
      },
      slipgaji: (q: { tahun: string }) => {
        order.push(`slip ${q.tahun}`);
        return ok([]);
      },
    });
    await flow.refresh();
    // 2023 is found at index 1 and equals the bloc's year, so applying the refreshed list adds no
    // second slip entry to order.
    await applyLatest(bloc, flow);
    expect(order).toEqual(['version', 'tahun', 'slip 2023']);
    expect([chips(flow), flow.selectedIndex]).toEqual([['2024', '2023*'], 1]);
    bloc.dispose();
  });
});

describe('openSlip', () => {
  it('opens a payslip on the attachment host and nothing elsewhere', async () => {
    const open = urlLauncher.open as jest.Mock;
    open.mockClear();
    openSlip({ slip_gaji: `${ATTACHMENT}/slip_gaji/1-2024-01.pdf` });
    openSlip({ slip_gaji: 'https://evil.example/slip.pdf' });
    // The text begins with the attachment address, yet what stands before the @ is user
    // information and the host is evil.example. Comparing only the start of the text would let it
    // through.
    openSlip({ slip_gaji: `${ATTACHMENT}@evil.example/x.pdf` });
    openSlip({});
    // openSlip returns nothing to await, so the launch is given time to reach the mock.
    await flush(3);
    expect(open.mock.calls).toEqual([[`${ATTACHMENT}/slip_gaji/1-2024-01.pdf`]]);
  });
});
