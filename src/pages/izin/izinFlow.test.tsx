// The permission flow against the real HomeBloc over a stand-in REST client, with the recording
// navigator: which dialogs stand after each answer, what is sent, and what is toasted.
import { fireEvent, render } from '@testing-library/react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { HomeBloc } from '../../blocs/homeBloc';
import { failed, ok, refused, withPopUp } from '../../testing/envelopes';
import { api } from '../../testing/fakeApi';
import { createFakeNavigator, type FakeNavigator } from '../../testing/fakeNavigator';
import { flush } from '../../testing/render';
import { vekToast } from '../../widget/vekToast';
import { IzinFlow } from './izinFlow';

// babel-jest hoists this call above the imports, so `HomeBloc` already sees the fake when it
// loads. The factory has to `require` inside itself, because the imported names are not set yet at
// that point.
jest.mock('../../data/VekApiRequest', () => require('../../testing/fakeApi').apiModule());

const RECORD = { flag_tombol_keluar: 'Y', flag_tombol_masuk: 'N', jam_keluar: '', jam_masuk: '', keperluan: '' };
const POP = { jenis_pop_up: 1, message_1: 'Berhasil', message_2: 'Izin Berhasil', message_3: 'Tercatat' };
/**
 * Only `data.flag_popup_izin_keluar` decides that the reason dialog follows; `outcomeKeluar` looks
 * for "Y" there after a refusal, whatever the pop-up part says.
 */
const OFFER = refused('Anda belum memiliki pengajuan izin keluar yang disetujui hari ini', {
  data: { flag_popup_izin_keluar: 'Y' },
  pop_up: { jenis_pop_up: 4, message_1: 'Maaf' },
});

/**
 * Keys are the test ids the dialogs carry, values the short names the expected stacks are written
 * in.
 */
const KINDS: Record<string, string> = {
  'vek-yes-no': 'confirm',
  'vek-progress': 'progress',
  'vek-notif': 'popup',
  'izin-alasan-dialog': 'reason',
};

/** The stack by what each route shows, bottom first. */
function stackOf(nav: FakeNavigator): string[] {
  // Each dialog is rendered alone and unmounted again, so a query can't find an id belonging to a
  // neighbouring route. A dialog with none of the known ids becomes "dialog?", which fails the
  // comparison instead of dropping out of the list.
  return nav.stack.map((route) => {
    if (route.kind === 'screen') return route.name;
    const shown = render(<>{nav.content(route.id)}</>);
    const kind = Object.keys(KINDS).find((id) => shown.queryByTestId(id));
    shown.unmount();
    return kind ? KINDS[kind] : 'dialog?';
  });
}

/** Presses a text in the top route (or the route of that id). */
function pressIn(nav: FakeNavigator, text: string, id?: string): void {
  // The tree lives just for one press; what the press changes is kept in the navigator and the
  // flow. `getByText` throws when the text is absent, so a press also proves that the dialog
  // offers that button.
  const shown = render(<>{nav.content(id)}</>);
  fireEvent.press(shown.getByText(text));
  shown.unmount();
}

let nav: FakeNavigator;
let flow: IzinFlow;
let toast: jest.SpyInstance;
let bloc: HomeBloc;

beforeEach(() => {
  // The defaults accept every submission; a test replaces just the answers it is about.
  api.reset({
    cekFlagIzin: ok(RECORD),
    izinKeluar: withPopUp(true, POP),
    izinMasuk: withPopUp(true, POP),
    izinKeluarTanpaPengajuan: withPopUp(true, POP),
  });
  toast = jest.spyOn(vekToast, 'toast').mockImplementation(() => undefined);
  const gBloc = new GlobalBloc();
  gBloc.setSession({ id_pegawai: 'P-7' });
  bloc = new HomeBloc();
  nav = createFakeNavigator();
  // The screen is the bottom route, so index 0 of the stack is "/izin" and the first dialog opened
  // stands at index 1.
  nav.push('/izin');
  // `isOpen` stays true, so the early returns for a closed screen are not taken here. `setState`
  // is a bare mock: the resulting state is read from `flow.state`.
  flow = new IzinFlow({ gBloc, bloc, nav, isOpen: () => true, setState: jest.fn() });
});

afterEach(() => {
  toast.mockRestore();
  bloc.dispose();
});

/**
 * "Ya" starts the submission without handing its promise back, so there is nothing to await but
 * `flush`. The answers must be set before this call, because the request leaves with the press.
 */
async function confirmYes(kind: 'keluar' | 'masuk'): Promise<void> {
  flow.gotoIzin(kind);
  pressIn(nav, 'Ya');
  await flush();
}

describe('"Izin Keluar" outcomes', () => {
  // Columns: the case, the answer to `izinKeluar`, the stack left afterwards, and the one toast
  // expected, where null means none. Only an acceptance keeps the confirmation, beneath its
  // pop-up.
  it.each<[string, unknown, string[], string | null]>([
    ['a failed exchange', failed(), ['/izin'], 'Terjadi kesalahan'],
    ['a request that throws', new Error('not JSON'), ['/izin'], 'Terjadi kesalahan'],
    ['an answer without a body', { status: true }, ['/izin'], 'Terjadi kesalahan'],
    ['a body without a verdict', { status: true, data: {} }, ['/izin'], 'Terjadi kesalahan'],
    ['a refusal without a message', { status: true, data: { status: false } }, ['/izin'], 'Terjadi kesalahan'],
    ['a refusal with the reason offer', OFFER, ['/izin', 'reason'], 'Anda belum memiliki pengajuan izin keluar yang disetujui hari ini'],
    // The reason dialog is the answer: no error text beside it.
    ['the reason offer without a message', { status: true, data: { status: false, data: { flag_popup_izin_keluar: 'Y' } } }, ['/izin', 'reason'], null],
    ['the reason offer with an empty message', refused('', { data: { flag_popup_izin_keluar: 'Y' } }), ['/izin', 'reason'], null],
    ['a refusal with "N"', refused('Anda sedang dalam status izin keluar', { data: { flag_popup_izin_keluar: 'N' } }), ['/izin'], 'Anda sedang dalam status izin keluar'],
    ['a refusal without the flag', refused('Ditolak'), ['/izin'], 'Ditolak'],
    ['an acceptance', withPopUp(true, POP), ['/izin', 'confirm', 'popup'], null],
  ])('%s', async (_case, answer, stack, toasted) => {
    api.answer({ izinKeluar: answer });
    await confirmYes('keluar');

    expect(stackOf(nav)).toEqual(stack);
    // Comparing the full list of toasted texts also catches a second toast or one that should not
    // be there, which `toHaveBeenCalledWith` would let pass.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasted ? [toasted] : []);
    // The outer array holds the calls, the inner one the arguments of a call: a single submission
    // with a single form. The test never loads the flags itself, so the one flag request counted
    // below comes from `reloadFlags`, which runs after a failed exchange too.
    expect(api.argsOf('izinKeluar')).toEqual([[{ id_pegawai: 'P-7' }]]);
    // The flags were read again after the submission, before its outcome.
    expect(api.count('cekFlagIzin')).toBe(1);
  });

  it('"Oke" of an accepted answer closes the pop-up and the confirmation', async () => {
    await confirmYes('keluar');
    pressIn(nav, 'Oke');
    expect(stackOf(nav)).toEqual(['/izin']);
  });

  it('shows the outcome only once the flags have been read again; the progress dialog stays until then', async () => {
    // With the flag answer held, `submit` has its envelope but still waits in `reloadFlags`. The
    // progress dialog closes in the `finally` after that wait, and the outcome comes later still.
    api.hold('cekFlagIzin');
    await confirmYes('keluar');
    expect(stackOf(nav)).toEqual(['/izin', 'confirm', 'progress']);

    api.release('cekFlagIzin');
    await flush();
    expect(stackOf(nav)).toEqual(['/izin', 'confirm', 'popup']);
  });

  it('a second "Ya" while the submission runs sends nothing more', async () => {
    api.hold('izinKeluar');
    flow.gotoIzin('keluar');
    // Taken before the first press: from then on the progress dialog is the top route, and the
    // confirmation can be reached only by its id.
    const confirmId = nav.stack[1].id;
    pressIn(nav, 'Ya');
    // This press joins the run already in flight, because `gotoIzin` wraps the submission in
    // `joinInFlight` once per confirmation.
    pressIn(nav, 'Ya', confirmId);
    api.release('izinKeluar');
    await flush();
    expect(api.count('izinKeluar')).toBe(1);
  });

  it('"Tidak" closes the confirmation and sends nothing', () => {
    flow.gotoIzin('keluar');
    pressIn(nav, 'Tidak');
    expect(stackOf(nav)).toEqual(['/izin']);
    expect(api.count('izinKeluar')).toBe(0);
  });
});

describe('"Izin Masuk" outcomes', () => {
  // Without a verdict there is no pop-up whose "Oke" could close anything, so `outcomeMasuk` has
  // to close the confirmation itself.
  it.each([['a failed exchange', failed()], ['a body without a verdict', { status: true, data: {} }]])('%s closes the confirmation with "Terjadi kesalahan"', async (_case, answer) => {
    api.answer({ izinMasuk: answer });
    await confirmYes('masuk');
    expect(stackOf(nav)).toEqual(['/izin']);
    expect(toast).toHaveBeenCalledWith('Terjadi kesalahan');
  });

  it('an acceptance: "Oke" closes the pop-up and the confirmation', async () => {
    await confirmYes('masuk');
    expect(stackOf(nav)).toEqual(['/izin', 'confirm', 'popup']);
    pressIn(nav, 'Oke');
    expect(stackOf(nav)).toEqual(['/izin']);
  });

  it('a refusal: "Oke" shows the confirmation again, whose "Ya" submits once more', async () => {
    api.answer({ izinMasuk: withPopUp(false, { jenis_pop_up: 2, message_1: 'Maaf', message_2: 'Anda belum melakukan izin keluar' }) });
    await confirmYes('masuk');
    pressIn(nav, 'Oke');
    expect(stackOf(nav)).toEqual(['/izin', 'confirm']);

    // The first run has ended, so the same confirmation starts a new one rather than joining it;
    // hence two requests in total.
    pressIn(nav, 'Ya');
    await flush();
    expect(api.count('izinMasuk')).toBe(2);
  });
});

describe('the reason dialog', () => {
  // Reaches the dialog the way a user does, through a refused "Izin Keluar". Answers set earlier
  // for other requests stay in force. The offer toasts its own message, so the calls are cleared
  // and later checks see only what the reason dialog causes.
  async function openReason(): Promise<void> {
    api.answer({ izinKeluar: OFFER });
    await confirmYes('keluar');
    toast.mockClear();
  }

  // The change handler stores the text in `flow.alasan`, and sending reads it from there, so it
  // outlasts this rendered tree.
  function typeReason(text: string): void {
    const shown = render(<>{nav.content()}</>);
    fireEvent.changeText(shown.getByTestId('izin-alasan'), text);
    shown.unmount();
  }

  // The empty text is caught before the dialog is closed and before the progress dialog opens, so
  // the user can type and press "Kirim" again.
  it('refuses the empty text with "Masukkan alasan" and stays open', async () => {
    await openReason();
    pressIn(nav, 'Kirim');
    await flush();
    expect(toast).toHaveBeenCalledWith('Masukkan alasan');
    expect(stackOf(nav)).toEqual(['/izin', 'reason']);
    expect(api.count('izinKeluarTanpaPengajuan')).toBe(0);
  });

  it('sends a reason of blanks unchanged; "Oke" closes the pop-up and the progress dialog', async () => {
    await openReason();
    typeReason('   ');
    pressIn(nav, 'Kirim');
    await flush();
    expect(api.argsOf('izinKeluarTanpaPengajuan')).toEqual([[{ id_pegawai: 'P-7', alasan_izin: '   ' }]]);
    // Unlike the confirmation's submission, this one leaves the progress dialog open beneath the
    // pop-up; the reason dialog was closed before the request went out.
    expect(stackOf(nav)).toEqual(['/izin', 'progress', 'popup']);
    pressIn(nav, 'Oke');
    expect(stackOf(nav)).toEqual(['/izin']);
  });

  // The "Oke" callback does not look at the verdict. After a refusal the user is back on the
  // screen, not in the reason dialog, and starts again from "Izin Keluar".
  it('a refused reason: "Oke" still ends the progress dialog too', async () => {
    api.answer({ izinKeluarTanpaPengajuan: withPopUp(false, { jenis_pop_up: 2, message_1: 'Maaf', message_2: 'Alasan izin keluar wajib diisi' }) });
    await openReason();
    typeReason('Ke bank');
    pressIn(nav, 'Kirim');
    await flush();
    pressIn(nav, 'Oke');
    expect(stackOf(nav)).toEqual(['/izin']);
  });

  it.each([['a failed exchange', failed()], ['a request that throws', new Error('boom')], ['a body without a verdict', { status: true, data: {} }]])(
    '%s closes the progress dialog with "Terjadi kesalahan"',
    async (_case, answer) => {
      api.answer({ izinKeluarTanpaPengajuan: answer });
      await openReason();
      typeReason('Ke bank');
      pressIn(nav, 'Kirim');
      await flush();
      expect(stackOf(nav)).toEqual(['/izin']);
      expect(toast).toHaveBeenCalledWith('Terjadi kesalahan');
    },
  );

  it.each([
    ['a failed exchange', failed()],
    ['a request that throws', new Error('not JSON')],
    ['a refusal', withPopUp(false, { jenis_pop_up: 2, message_1: 'Maaf' })],
    ['an empty body', { status: true, data: {} }],
  ])('keeps the typed reason after %s of its send, for the next opening', async (_case, answer) => {
    api.answer({ izinKeluarTanpaPengajuan: answer });
    await openReason();
    typeReason('Ke bank');
    pressIn(nav, 'Kirim');
    await flush();
    // The cases end differently: the refusal leaves the progress dialog and a pop-up standing, the
    // failures leave only the screen. Going back until nothing closes gives each the same start
    // for the second opening.
    while (nav.back()) await flush();

    await openReason();
    const shown = render(<>{nav.content()}</>);
    expect(shown.getByTestId('izin-alasan').props.value).toBe('Ke bank');
    shown.unmount();
  });

  it('keeps the typed reason when closed by a tap outside, for its next opening', async () => {
    await openReason();
    typeReason('Ke bank');
    // Back closes the route without the flow's handle or any callback of the dialog, so the text
    // survives only because it was stored at each change.
    expect(nav.back()).toBe(true);
    expect(stackOf(nav)).toEqual(['/izin']);

    await openReason();
    const shown = render(<>{nav.content()}</>);
    expect(shown.getByTestId('izin-alasan').props.value).toBe('Ke bank');
    shown.unmount();
  });

  it('a second "Kirim" while the reason is on its way sends nothing more', async () => {
    api.hold('izinKeluarTanpaPengajuan');
    await openReason();
    typeReason('Ke bank');
    // A quick double tap: both presses reach the dialog before it is gone.
    const shown = render(<>{nav.content()}</>);
    // Both presses go to one rendered tree. `pressIn` would look up the top route anew, and after
    // the first press that is the progress dialog.
    fireEvent.press(shown.getByText('Kirim'));
    fireEvent.press(shown.getByText('Kirim'));
    shown.unmount();
    api.release('izinKeluarTanpaPengajuan');
    await flush();
    expect(api.count('izinKeluarTanpaPengajuan')).toBe(1);
  });
});

describe('checkFlag', () => {
  // Two different guards are covered: the second call finds the load busy and shares it, the third
  // finds `loadPending` false and returns at once.
  it('joins a request in flight and requests nothing once the flags are loaded', async () => {
    api.hold('cekFlagIzin');
    const first = flow.checkFlag();
    const second = flow.checkFlag();
    expect(api.count('cekFlagIzin')).toBe(1);
    api.release('cekFlagIzin');
    await Promise.all([first, second]);
    await flow.checkFlag();
    expect(api.count('cekFlagIzin')).toBe(1);
    expect(flow.loadPending).toBe(false);
    expect(api.argsOf('cekFlagIzin')).toEqual([['P-7']]);
  });

  it('after a submission asks afresh even while an older request is still on its way', async () => {
    api.hold('cekFlagIzin');
    const older = flow.checkFlag();
    const reload = flow.reloadFlags();
    // Answers the older request only; the one `reloadFlags` sends next is held again until the
    // second release.
    api.release('cekFlagIzin', ok({ ...RECORD, flag_tombol_keluar: 'Y' }));
    await older;
    // `reloadFlags` sends its own request only after the older one has ended, so it needs this
    // turn before the count can be 2.
    await flush();
    expect(api.count('cekFlagIzin')).toBe(2);
    api.release('cekFlagIzin', ok({ ...RECORD, flag_tombol_keluar: 'N', flag_tombol_masuk: 'Y' }));
    await reload;
    // The older answer alone would give [true, false]; the swapped values show that the later one
    // was applied last.
    expect([flow.state.canKeluar, flow.state.canMasuk]).toEqual([false, true]);
  });

  it('treats a request that throws as a failed exchange', async () => {
    api.answer({ cekFlagIzin: new Error('not JSON') });
    await flow.checkFlag();
    // `settled` turns the error into a failed envelope, and `applyFlagAnswer` then shows its fixed
    // text for a failed outer status, not the message in that envelope.
    expect(flow.state.headerMessage).toBe('Tidak Terhubung dengan Server');
  });
});
