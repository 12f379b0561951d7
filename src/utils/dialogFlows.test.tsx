/*
 * Drives the real navigator and dialog components through whole flows by pressing buttons, tapping
 * the barrier and calling the back handler, then reads the root route stack. Dialogs are routes on
 * that stack under the name "__dialog", so an exact list of names shows both that a dialog closed
 * and that the screen below survived. Each test first calls the helper that mounts the navigator
 * and pushes a screen; the back helper relies on the handler captured there. The gesture handler's
 * setup comes first because it prepares the mocks that later imports may need.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, Text } from 'react-native';

import { navigator, navigatorKey, ROUTE_NAMES, type RouteHandle, type RouteName, VekNavigator } from '../navigator';
import { VekoraDialogYesNo } from '../widget/VekoraDialogYesNo';
import { VekProgressDiaog } from '../widget/vekProgressDialog';
import { openDialogManis } from './otherPlugin';

/**
 * A stand-alone screen for each route name that shows only its own name, so no real screen's
 * effects run. Object.fromEntries loses the key type, hence the double cast.
 */
const routes = Object.fromEntries(ROUTE_NAMES.map((name) => [name, () => <Text>{name}</Text>])) as unknown as Record<
  RouteName,
  ComponentType
>;

/**
 * Gives an empty list while the navigator has no root state yet, instead of throwing.
 */
const stackNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];

/**
 * Holds the handler registered last; until one is registered, pressing back does nothing.
 */
let hardwareBack: () => boolean | null | undefined = () => false;

async function onScreen(name: RouteName) {
  // Must be in place before the render, or a handler registered while mounting would be missed.
  // Removal does nothing here, so the captured handler stays until another registration replaces
  // it.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    hardwareBack = handler;
    return { remove: () => undefined };
  });
  render(<VekNavigator routes={routes} />);
  // Pushing needs a ready navigation container, so the push waits for it.
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  act(() => {
    navigator.push(name);
  });
}

/**
 * The `void` drops the handler's boolean, so act gets a callback that returns nothing.
 */
const back = () => act(() => void hardwareBack());
/**
 * With stacked dialogs there are several barriers; the last one belongs to the topmost dialog.
 */
const tapOutside = () => fireEvent.press(screen.getAllByTestId('vek-dialog-barrier').at(-1)!);

/**
 * Both status levels are true: the outer one for the exchange, the inner one for the result.
 */
const ANSWER = {
  status: true,
  data: {
    status: true,
    message: 'ok',
    pop_up: { jenis_pop_up: 1, message_1: 'Berhasil', message_2: 'Presensi Masuk', message_3: 'Selamat bekerja' },
  },
};

afterEach(() => jest.restoreAllMocks());

describe('dialogs as a person uses them', () => {
  it('confirm, wait, then the result pop-up that only its button closes', async () => {
    await onScreen('/presensiMasuk');
    // Both are assigned inside the press handler, which the compiler cannot follow, hence the `!`.
    let answered!: Promise<void>;
    let popUp!: RouteHandle;
    act(() => {
      const confirm: RouteHandle = navigator.showDialog((h) => (
        <VekoraDialogYesNo
          question="Yakin presensi sekarang?"
          onNo={() => h.close()}
          onYes={() => {
            const progress = navigator.showDialog(() => <VekProgressDiaog />);
            // Stands for the server's answer. The step runs as a microtask, so the synchronous
            // checks right after the press still see the progress dialog.
            answered = Promise.resolve().then(() => {
              progress.close();
              popUp = openDialogManis(ANSWER, navigator, (self) => {
                // One press closes two routes, the pop-up and the confirmation under it, taking
                // the stack from four names to two.
                self.close();
                confirm.close();
              }, { buttonOk: 'Selesai' });
            });
          }}
        />
      ));
    });
    expect(screen.getByText('Yakin presensi sekarang?')).toBeTruthy();

    fireEvent.press(screen.getByText('Ya'));
    expect(stackNames()).toEqual(['/', '/presensiMasuk', '__dialog', '__dialog']);
    expect(screen.getByTestId('vek-progress')).toBeTruthy();
    await act(() => answered);

    // The progress dialog is gone; the pop-up sits above the still-open confirmation.
    expect(stackNames()).toEqual(['/', '/presensiMasuk', '__dialog', '__dialog']);
    // The stack names are the same before and after the answer, so only these texts prove that the
    // pop-up replaced the progress dialog.
    for (const text of ['Berhasil', 'Presensi Masuk', 'Selamat bekerja', 'Selesai']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('vek-notif-badge')).toHaveStyle({ backgroundColor: '#01BD44' });

    tapOutside();
    back();
    expect(popUp.isOpen).toBe(true);

    fireEvent.press(screen.getByText('Selesai'));
    expect(stackNames()).toEqual(['/', '/presensiMasuk']);
    // The route state is already checked above; the drawn text is given time to disappear.
    await waitFor(() => expect(screen.queryByText('Selesai')).toBeNull());
  });

  // The ways to close are functions because their screen queries can only run once the dialog is
  // drawn.
  it.each([
    ['"Tidak"', () => fireEvent.press(screen.getByText('Tidak'))],
    ['a tap outside', tapOutside],
    ['the back key', back],
  ])('closes the confirmation with %s, leaving the screen', async (_label, act_) => {
    await onScreen('/izin');
    let confirm!: RouteHandle;
    const onYes = jest.fn();
    act(() => {
      confirm = navigator.showDialog((h) => <VekoraDialogYesNo question="Kirim izin?" onYes={onYes} onNo={() => h.close()} />);
    });
    act_();
    // Closing without an answer settles the result with undefined, so code awaiting the dialog
    // does not hang.
    await expect(confirm.result).resolves.toBeUndefined();
    expect(onYes).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/', '/izin']);
    // The flow closing its confirmation afterwards must not take the screen with it.
    act(() => confirm.close());
    expect(stackNames()).toEqual(['/', '/izin']);
  });

  it('"Ya" leaves the confirmation open until its action closes it', async () => {
    await onScreen('/lembur');
    const onYes = jest.fn();
    act(() => {
      navigator.showDialog(() => <VekoraDialogYesNo question="Bersedia lembur?" onYes={onYes} />);
    });
    fireEvent.press(screen.getByText('Ya'));
    // The handler closes nothing itself, so the dialog still being there shows that "Ya" alone
    // does not close it.
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bersedia lembur?')).toBeTruthy();
    expect(stackNames()).toEqual(['/', '/lembur', '__dialog']);
  });

  it('the progress dialog closes by back, as an ordinary dialog', async () => {
    await onScreen('/pengajuanCuti');
    let progress!: RouteHandle;
    act(() => {
      progress = navigator.showDialog(() => <VekProgressDiaog />);
    });
    back();
    await expect(progress.result).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/', '/pengajuanCuti']);
  });

  // No action is passed, so "Oke" falls back to closing the pop-up. The inner status is false and
  // `message_2` is left out, yet the other two texts must still appear.
  it('a refusal pop-up without an action: "Oke" closes only the pop-up', async () => {
    await onScreen('/cuti');
    act(() => {
      openDialogManis(
        { status: true, data: { status: false, pop_up: { jenis_pop_up: 2, message_1: 'Gagal', message_3: 'Saldo cuti habis' } } },
        navigator,
      );
    });
    expect(screen.getByText('Gagal')).toBeTruthy();
    expect(screen.getByText('Saldo cuti habis')).toBeTruthy();
    expect(screen.getByTestId('vek-notif-badge')).toHaveStyle({ backgroundColor: '#FF5050' });
    // A barrier tap leaves this pop-up in place too, even with no action given.
    tapOutside();
    expect(stackNames()).toEqual(['/', '/cuti', '__dialog']);
    fireEvent.press(screen.getByText('Oke'));
    expect(stackNames()).toEqual(['/', '/cuti']);
  });
});
