/*
 * Checks how routes open and close, first on the real navigator mounted with stub screens, then on
 * the fake one used by tests. The real tests call the shared `navigator` object and compare two
 * things: the route names in the container's state and what the handles' promises resolve to. They
 * mount the container before opening routes, except for the test of the waiting queue, which opens
 * them first on purpose. Presses and the captured hardware-back handler stand in for the person.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { navigator, navigatorKey, ROUTE_NAMES, type RouteHandle, type RouteName, useRouteArgs, VekNavigator } from './navigator';
import { createFakeNavigator } from './testing/fakeNavigator';
import { FRESH_DIALOG_MS, pressGuardTiming } from './widget/pressGuard';

/**
 * Prints the route's name and arguments as one text, so a single query checks both, as in `screen
 * /home {"dari":"login"}`; without arguments only the name is printed.
 */
function Screen({ name }: { name: string }) {
  const args = useRouteArgs();
  return <Text>{`screen ${name}${args ? ' ' + JSON.stringify(args) : ''}`}</Text>;
}

const routes = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, () => <Screen name={name} />]),
) as unknown as Record<RouteName, ComponentType>;

/** Route names of the real stack, bottom first. */
function stackNames(): string[] {
  // Gives an empty list while there is no root state yet.
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

let hardwareBack: (() => boolean | null | undefined) | undefined;

/**
 * Keeps the back handler that was registered last, so a test can call it as the back key would. It
 * returns once the container is ready; before that, opened routes would only be queued and the
 * stack checks would come too early.
 */
async function renderNavigator() {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    hardwareBack = handler;
    return { remove: () => undefined };
  });
  render(<VekNavigator routes={routes} />);
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
}

/**
 * Content for a dialog or sheet that closes its own route when pressed: pressing "Proses" resolves
 * the handle with "Proses ok".
 */
function text(label: string) {
  return (h: RouteHandle<string>) => (
    <Pressable onPress={() => h.close(`${label} ok`)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

afterEach(() => {
  jest.restoreAllMocks();
  hardwareBack = undefined;
});

describe('the real navigator', () => {
  it('keeps a dialog above a screen above a dialog, closing each by its handle', async () => {
    await renderNavigator();
    let below!: RouteHandle<string>;
    let above!: RouteHandle<string>;
    act(() => {
      below = navigator.showDialog(text('Konfirmasi'));
      navigator.push('/presensiMasuk', { jenis: 'masuk' });
      above = navigator.showDialog(text('Proses'));
    });
    expect(stackNames()).toEqual(['/', '__dialog', '/presensiMasuk', '__dialog']);
    expect(screen.getByText('Proses')).toBeTruthy();
    // The screen lies beneath the dialog, so the query has to be told to include hidden elements.
    expect(screen.getByText('screen /presensiMasuk {"jenis":"masuk"}', { includeHiddenElements: true })).toBeTruthy();

    // The dialog beneath the screen closes alone; the screen and the dialog above stay.
    act(() => below.close('Konfirmasi ok'));
    await expect(below.result).resolves.toBe('Konfirmasi ok');
    expect(stackNames()).toEqual(['/', '/presensiMasuk', '__dialog']);
    expect(above.isOpen).toBe(true);

    fireEvent.press(screen.getByText('Proses'));
    await expect(above.result).resolves.toBe('Proses ok');
    expect(stackNames()).toEqual(['/', '/presensiMasuk']);
    expect(navigator.currentRoute()).toBe('/presensiMasuk');
  });

  it('resetTo removes every route below, dialogs included, and settles their handles', async () => {
    await renderNavigator();
    let dialog!: RouteHandle<string>;
    let screenHandle!: RouteHandle;
    act(() => {
      screenHandle = navigator.push('/login');
      dialog = navigator.showDialog(text('Hasil'), { dismissible: false });
      // The dialog is not dismissible and would refuse removal, but resetTo marks the other live
      // routes as being removed before it dispatches, so the refusal does not apply.
      navigator.resetTo('/home', { dari: 'login' });
    });
    expect(stackNames()).toEqual(['/home']);
    await expect(dialog.result).resolves.toBeUndefined();
    await expect(screenHandle.result).resolves.toBeUndefined();
    expect(dialog.isOpen).toBe(false);
    // Stack and handles are settled already, but a removed dialog keeps drawing while it animates
    // out, so its text is waited for.
    await waitFor(() => expect(screen.queryByText('Hasil')).toBeNull());
    expect(screen.getByText('screen /home {"dari":"login"}')).toBeTruthy();
  });

  it('closing the handle of a dialog the person dismissed closes nothing else', async () => {
    await renderNavigator();
    let dialog!: RouteHandle<string>;
    act(() => {
      navigator.push('/presensiMasuk');
      dialog = navigator.showDialog(text('Yakin?'));
    });
    fireEvent.press(screen.getByTestId('vek-dialog-barrier'));
    await expect(dialog.result).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/', '/presensiMasuk']);

    // The flow still closes "its" dialog afterwards: the screen must stay.
    act(() => dialog.close('terlambat'));
    // Both late closes find the entry done and return before they touch the stack; otherwise the
    // flow could take away the screen that is now on top.
    act(() => dialog.close());
    expect(stackNames()).toEqual(['/', '/presensiMasuk']);
  });

  it('resolves a sheet with the value it is closed with, and with undefined when dismissed', async () => {
    await renderNavigator();
    let chosen!: RouteHandle<string>;
    act(() => {
      chosen = navigator.showSheet(text('2021'));
    });
    expect(stackNames()).toEqual(['/', '__sheet']);
    fireEvent.press(screen.getByText('2021'));
    await expect(chosen.result).resolves.toBe('2021 ok');

    let dismissed!: RouteHandle<string>;
    act(() => {
      dismissed = navigator.showSheet(text('2022'));
    });
    await waitFor(() => expect(screen.getByTestId('vek-sheet-barrier')).toBeTruthy());
    fireEvent.press(screen.getByTestId('vek-sheet-barrier'));
    await expect(dismissed.result).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/']);
  });

  // A row holds the kind, the `dismissible` option, the gesture and whether the route must stay
  // open. A dismissible sheet has no row; its barrier is covered by the test before.
  it.each([
    ['dialog', true, 'back', false],
    ['dialog', false, 'back', true],
    ['dialog', true, 'barrier', false],
    ['dialog', false, 'barrier', true],
    ['sheet', false, 'back', true],
    ['sheet', false, 'barrier', true],
  ] as const)('a %s with dismissible=%s after %s stays open: %s', async (kind, dismissible, gesture, staysOpen) => {
    await renderNavigator();
    let h!: RouteHandle<string>;
    act(() => {
      // A screen is put beneath so that a gesture closing one route too many would show in the
      // stack.
      navigator.push('/profile');
      h = kind === 'dialog' ? navigator.showDialog(text('Isi'), { dismissible }) : navigator.showSheet(text('Isi'), { dismissible });
    });
    if (gesture === 'back') {
      act(() => {
        // True means the key was handled, and it is expected even when the dialog refuses to
        // close, so the key never falls through to the system. If no handler was registered the
        // call gives undefined and the test fails.
        expect(hardwareBack?.()).toBe(true);
      });
    } else {
      fireEvent.press(screen.getByTestId(`vek-${kind}-barrier`));
    }
    expect(h.isOpen).toBe(staysOpen);
    expect(stackNames()).toEqual(staysOpen ? ['/', '/profile', `__${kind}`] : ['/', '/profile']);
    // Awaited only for a closed route, since the promise of an open one would not settle.
    if (!staysOpen) await expect(h.result).resolves.toBeUndefined();
  });

  it('waits with calls made before the container is ready, in order', async () => {
    const dropped = navigator.showDialog(text('Tidak pernah'));
    const opened = navigator.push('/detailInformasi', { judul: 'Libur' });
    const dialog = navigator.showDialog(text('Info'));
    // Closing a route that is still queued settles its handle at once, before any container
    // exists. Its queued call later finds the entry done and opens nothing.
    dropped.close();
    await expect(dropped.result).resolves.toBeUndefined();

    await renderNavigator();
    // The queue runs in call order when the container reports ready: the screen first, then the
    // dialog above it.
    await waitFor(() => expect(stackNames()).toEqual(['/', '/detailInformasi', '__dialog']));
    expect(opened.isOpen && dialog.isOpen).toBe(true);
    expect(screen.getByText('Info')).toBeTruthy();
    expect(screen.queryByText('Tidak pernah')).toBeNull();
    expect(screen.getByText('screen /detailInformasi {"judul":"Libur"}', { includeHiddenElements: true })).toBeTruthy();
  });

  it('replace swaps the top route; pop closes it and never the first screen', async () => {
    await renderNavigator();
    let first!: RouteHandle;
    let second!: RouteHandle;
    act(() => {
      first = navigator.push('/bantuan');
      second = navigator.replace('/searchbantuan');
    });
    await expect(first.result).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/', '/searchbantuan']);
    act(() => navigator.pop());
    await expect(second.result).resolves.toBeUndefined();
    // Only the first screen is left now, and pop does nothing when the stack has fewer than two
    // routes.
    act(() => navigator.pop());
    expect(stackNames()).toEqual(['/']);
  });
});

describe('a new dialog or sheet of the real navigator', () => {
  beforeEach(() => {
    // The timing object is shared by the whole module, so it is set back to 0 afterwards; the
    // tests above press right after opening.
    pressGuardTiming.ms = FRESH_DIALOG_MS;
  });
  afterEach(() => {
    pressGuardTiming.ms = 0;
    jest.useRealTimers();
  });

  // Opening and finding the target are functions because the rows are built before anything is
  // mounted.
  it.each([
    ['dialog', 'its button', () => navigator.showDialog(text('Selesai')), () => screen.getByText('Selesai'), 'Selesai ok'],
    ['dialog', 'the barrier', () => navigator.showDialog(text('Selesai')), () => screen.getByTestId('vek-dialog-barrier'), undefined],
    ['sheet', 'its button', () => navigator.showSheet(text('2023')), () => screen.getByText('2023'), '2023 ok'],
    ['sheet', 'the barrier', () => navigator.showSheet(text('2023')), () => screen.getByTestId('vek-sheet-barrier'), undefined],
  ])('%s: a press on %s in the first 500 ms is dropped, a later one counts', async (_kind, _target, open, target, value) => {
    await renderNavigator();
    // Switched on after mounting, which waits in real time, but before the dialog opens, so that
    // the guard's time is under the test's control.
    jest.useFakeTimers();
    let handle!: RouteHandle<string>;
    act(() => {
      navigator.push('/presensiMasuk');
      handle = open();
    });
    fireEvent.press(target());
    act(() => jest.advanceTimersByTime(499));
    // Presses fall at 0 ms and 499 ms and must both be dropped. The last millisecond passes
    // without a press, which would reveal one that had been kept back; the press at 500 ms is the
    // first to count.
    fireEvent.press(target());
    act(() => jest.advanceTimersByTime(1));
    // Nothing was kept for later either.
    expect(handle.isOpen).toBe(true);
    expect(stackNames()).toEqual(['/', '/presensiMasuk', _kind === 'dialog' ? '__dialog' : '__sheet']);

    fireEvent.press(target());
    await expect(handle.result).resolves.toBe(value);
    expect(stackNames()).toEqual(['/', '/presensiMasuk']);
  });
});

describe('the fake navigator', () => {
  it('records the stack with the same closing rules', async () => {
    const nav = createFakeNavigator();
    nav.push('/presensiMasuk', { a: 1 });
    const confirm = nav.showDialog(() => null);
    const progress = nav.showDialog(() => null, { dismissible: false });
    // The fake answers false when the top route refuses, unlike the real back handler above, which
    // answers true.
    expect(nav.back()).toBe(false);
    confirm.close('ya');
    // The fake's stack holds just what was opened on it, with no first screen at the bottom.
    // Closing the lower dialog leaves the one above it in place.
    expect(nav.stack.map((r) => [r.kind, r.name])).toEqual([
      ['screen', '/presensiMasuk'],
      ['dialog', '__dialog'],
    ]);
    expect(nav.stack[0].args).toEqual({ a: 1 });
    // A second close neither removes another route nor changes the result, which is still "ya"
    // below.
    confirm.close('lagi');
    expect(nav.stack).toHaveLength(2);
    nav.resetTo('/home');
    await expect(confirm.result).resolves.toBe('ya');
    await expect(progress.result).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    expect(nav.currentRoute()).toBe('/home');
  });
});
