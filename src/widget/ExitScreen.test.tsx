/*
 * Drives the blocking screen through closeApp, with the screen mounted after the app's content as
 * at the root. On Android the call must end in BackHandler.exitApp and draw nothing; elsewhere it
 * must leave exitApp alone and show the notice. The notice lives in module state that unmounting
 * does not clear, so the order of the cases matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform, Text } from 'react-native';

import { closeApp } from '../platform/appExit';
import { ExitScreen } from './ExitScreen';

// The fake returns a promise because the button handler chains catch onto the result.
jest.mock('../utils/launchInBrowser', () => ({ launchInBrowser: jest.fn(async () => undefined) }));
const { launchInBrowser } = jest.requireMock('../utils/launchInBrowser');

const NOTICE = {
  title: 'Selamat',
  subtitle: 'Ada update versi terbaru nih',
  message: 'Update dulu ya, biar lancar presensinya.',
};

function app() {
  return render(
    <>
      <Text>layar</Text>
      <ExitScreen />
    </>,
  );
}

afterEach(() => jest.restoreAllMocks());

// The blocking screen stays for the rest of the process, so the Android case runs first.
it('on Android the platform closes the app and no blocking screen appears', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  app();
  // Inside act, the store's change is rendered before the expectations look at the screen.
  act(() => closeApp(NOTICE));
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('exit-screen')).toBeNull();
});

it('elsewhere covers the app with the texts and a store button that opens the store', () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  app();
  expect(screen.queryByTestId('exit-screen')).toBeNull();

  act(() => closeApp({ ...NOTICE, storeUrl: 'https://apps.apple.com/app/vekora' }));
  expect(exitApp).not.toHaveBeenCalled();
  expect(screen.getByTestId('exit-screen')).toBeTruthy();
  // NOTICE itself has no storeUrl, so each of its values is a text to be found on screen.
  for (const text of Object.values(NOTICE)) expect(screen.getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByText('Update Sekarang'));
  expect(launchInBrowser).toHaveBeenCalledWith('https://apps.apple.com/app/vekora');

  // A second notice replaces the first entirely: without a storeUrl the button goes too.
  act(() => closeApp({ title: 'Maaf', subtitle: 'VPN Terdeteksi', message: 'Aplikasi ini tidak memperbolehkan penggunaan VPN' }));
  expect(screen.getByText('VPN Terdeteksi')).toBeTruthy();
  expect(screen.queryByText('Update Sekarang')).toBeNull();
});
