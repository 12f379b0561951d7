// The selfie screen and the developer camera screen as drawn, with the camera port replaced by a
// preview that reports when it mounts, runs and is released: the start buttons by the camera
// list, the back and close buttons, access refused, the background and return, and the capture.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { HomeBloc } from '../../blocs/homeBloc';
import { type RouteHandle } from '../../navigator';
import type { CameraDescription } from '../../platform/cameraList';
import { createFakeNavigator, type FakeNavigator } from '../../testing/fakeNavigator';
import { flush, renderScreen } from '../../testing/render';
import { CameraExampleHome } from './camera';
import { CustomCameraSelfiePage } from './custom_camera_selfie_page';
import { TestSelphiPage } from './test_selphi_page';

jest.mock('../../widget/snackBar', () => ({ showSnackBar: jest.fn() }));
jest.mock('../../widget/vekToast', () => ({ vekToast: { toast: jest.fn() } }));
// No file is read or written: the crop gives a fixed path and the size is a fixed 2, which the
// expected texts below rely on.
jest.mock('../../utils/image_crop', () => ({
  ImageProcessor: { cropSquare: jest.fn(async () => 'file:///cache/square.jpg') },
  getFileSize: jest.fn(async () => 2),
}));
// React and View are loaded inside the factory because Jest runs it ahead of this file's own
// imports.
jest.mock('../../platform/camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const actual = jest.requireActual<typeof import('../../platform/camera')>('../../platform/camera');
  // Both arrays live outside the component, so they keep what happened after a preview is gone;
  // that is how the order of opening and releasing can be checked.
  const log: string[] = [];
  const previews: { facing: string; onReady?: () => void }[] = [];
  const takePicture = jest.fn(async () => ({ uri: 'file:///cache/capture.jpg', width: 1280, height: 720 }));
  // Takes a ref as the real preview does, since the screens call takePicture and refocus through
  // it.
  const CameraPreview = React.forwardRef(function CameraPreview(props: { facing: string; onReady?: () => void; testID?: string }, ref) {
    React.useImperativeHandle(ref, () => ({ takePicture, refocus: () => log.push('refocus') }));
    // Runs once per mount, so 'open' stands for a new preview and not for a re-render. The props
    // kept are those of the first render, whose onReady belongs to the controller of that time; a
    // test can call it later to play a late report.
    React.useEffect(() => {
      log.push(`open ${props.facing}`);
      previews.push(props);
      return () => {
        log.push('release');
      };
      // Once per mounted preview.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return React.createElement(View, { testID: props.testID ?? 'camera-preview' });
  });
  // The real module is spread first and then partly replaced, so CameraError stays the real class
  // and errors built from it are recognised by the code under test.
  return { ...actual, CameraPreview, ensureCameraAccess: jest.fn(async () => undefined), log, previews, takePicture };
});

/**
 * Typed by hand because requireMock gives no useful type; it is the same module object that the
 * screens import.
 */
const port = jest.requireMock('../../platform/camera') as {
  log: string[];
  previews: { facing: string; onReady?: () => void }[];
  ensureCameraAccess: jest.Mock;
  takePicture: jest.Mock;
  CameraError: new (code: string, description: string) => Error;
};
const { showSnackBar } = jest.requireMock('../../widget/snackBar') as { showSnackBar: jest.Mock };
const { ImageProcessor } = jest.requireMock('../../utils/image_crop') as { ImageProcessor: { cropSquare: jest.Mock } };
const { vekToast } = jest.requireMock('../../widget/vekToast') as { vekToast: { toast: jest.Mock } };

const FRONT: CameraDescription = { id: 'front', lensDirection: 'front' };
const FRONT_2: CameraDescription = { id: 'front-2', lensDirection: 'front' };
const BACK: CameraDescription = { id: 'back', lensDirection: 'back' };

let appState: ((state: AppStateStatus) => void) | undefined;

// The arrays are emptied in place, not replaced: the fake preview holds on to these very arrays,
// and new ones would never see its entries.
beforeEach(() => {
  jest.clearAllMocks();
  port.log.length = 0;
  port.previews.length = 0;
  appState = undefined;
  // Catches the listener instead of registering it, so that a test can send the app to the
  // background by calling appState. If several are registered, the last one is kept.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

/** The selfie screen above the run's dialog beneath, as the check-in flow opens it. */
function openSelfie(cameras: CameraDescription[] = [BACK, FRONT, FRONT_2]): { nav: FakeNavigator; beneath: RouteHandle; selfie: RouteHandle; unmount: () => void } {
  // Builds the stack of the check-in flow: the page, the run's dialog, the selfie screen. The
  // dialogs draw nothing themselves; their handles only record what is open, and the screen under
  // test is rendered separately with the upper handle.
  const nav = createFakeNavigator();
  nav.push('/presensiMasuk');
  const beneath = nav.showDialog(() => null);
  const selfie = nav.showDialog(() => null);
  const rendered = renderScreen(
    <CustomCameraSelfiePage
      handle={selfie}
      params={{ jenis: 'masuk', dataFlag: {}, qrCode: 'santuy', keterangan: '', suhuTubuh: '0', fromSuhu: false, beneath, fix: { latitude: -6.2, longitude: 106.816666, lokasi: 'kosong' } }}
      cameras={cameras}
    />,
    { nav, blocs: [new GlobalBloc(), new HomeBloc()] },
  );
  return { nav, beneath, selfie, unmount: rendered.unmount };
}

/**
 * Goes through the two waits of a start: the flush lets the access request settle and the preview
 * mount, then onReady of the newest preview reports it as running. Without the second step the
 * screen would stay on the introduction.
 */
async function startCamera(): Promise<void> {
  fireEvent.press(screen.getByText('Mulai Swafoto'));
  await flush();
  await act(async () => port.previews.at(-1)?.onReady?.());
}

describe('the selfie screen', () => {
  it('starts on the introduction; "Mulai Swafoto" opens the first front camera, and the live view shows when it runs', async () => {
    openSelfie();
    expect(screen.getByText('Ambil Swafoto')).toBeTruthy();
    expect(screen.getByText('Ambil Swafoto untuk\nmelanjutkan presensi.')).toBeTruthy();
    // Two front cameras are in the list, yet a single start button is expected, unlike the
    // developer screen with its button per front camera.
    expect(screen.getAllByText('Mulai Swafoto')).toHaveLength(1);
    expect(screen.queryByTestId('selfie-live')).toBeNull();
    fireEvent.press(screen.getByText('Mulai Swafoto'));
    await flush();
    // BACK stands first in the list, so this entry shows that the choice goes by lens direction
    // and not by position.
    expect(port.log).toEqual(['open front']);
    // The preview is mounted but has not reported yet; the live view has to wait for onReady.
    expect(screen.queryByTestId('selfie-live')).toBeNull();
    await act(async () => port.previews[0].onReady?.());
    expect(screen.getByTestId('selfie-live')).toBeTruthy();
    expect(screen.getByText('Ambil Swafoto dengan posisi\ntampak setengah badan ke atas')).toBeTruthy();
    expect(screen.queryByText('Mulai Swafoto')).toBeNull();
  });

  // Each row gives the end of the test name, the camera list, and whether "None" and the snack bar
  // are expected. A back camera alone is the middle case: nothing to start, but not an empty list
  // either.
  it.each([
    ['no camera: "None" and the snack bar', [], true],
    ['only a back camera: no message', [BACK], false],
  ])('%s, no start button', (_name, cameras, none) => {
    openSelfie(cameras);
    expect(screen.queryByText('Mulai Swafoto')).toBeNull();
    expect(screen.queryByText('None') !== null).toBe(none);
    // Looks through all calls for the text, so the row that expects false would also fail if the
    // message came after some other one.
    expect(showSnackBar.mock.calls.some(([text]) => text === 'No camera found.')).toBe(none);
  });

  it('the back arrow of the introduction closes only the selfie screen', () => {
    const { beneath, selfie } = openSelfie();
    fireEvent.press(screen.getByTestId('selfie-back'));
    // The dialog beneath has to stay open here, because leaving the introduction goes back one
    // step; the close button of the live view, tested next, ends both.
    expect(selfie.isOpen).toBe(false);
    expect(beneath.isOpen).toBe(true);
  });

  it('the close button of the live view closes the selfie screen and the dialog beneath; closing releases the camera', async () => {
    const { nav, beneath, selfie, unmount } = openSelfie();
    await startCamera();
    fireEvent.press(screen.getByTestId('selfie-close'));
    expect(selfie.isOpen).toBe(false);
    expect(beneath.isOpen).toBe(false);
    // With both dialogs closed only the attendance page is left on the stack.
    expect(nav.stack.map((r) => r.name)).toEqual(['/presensiMasuk']);
    // The screen is rendered apart from the navigator, so closing its handle does not unmount it;
    // the unmount is done by hand to see the camera released.
    unmount();
    expect(port.log).toEqual(['open front', 'release']);
  });

  it('"Mulai Swafoto" twice in quick succession ends with one running camera; the start of the first counts for nothing', async () => {
    openSelfie();
    fireEvent.press(screen.getByText('Mulai Swafoto'));
    await flush();
    // The second press comes while the first preview is mounted but not yet ready, so the
    // introduction and its button are still there.
    fireEvent.press(screen.getByText('Mulai Swafoto'));
    await flush();
    // The release stands between the two openings, so the two previews are never mounted at the
    // same time.
    expect(port.log).toEqual(['open front', 'release', 'open front']);
    // A late report from the released preview. It carries the first controller's key, and the
    // screen must not take it as the start of the second.
    await act(async () => port.previews[0].onReady?.());
    expect(screen.queryByTestId('selfie-live')).toBeNull();
    await act(async () => port.previews[1].onReady?.());
    expect(screen.getByTestId('selfie-live')).toBeTruthy();
  });

  it('camera access refused: the snack bar, and the introduction stays with its button', async () => {
    openSelfie();
    // Only the next request is refused; later ones fall back to the granting default.
    port.ensureCameraAccess.mockRejectedValueOnce(new port.CameraError('CameraAccessDenied', 'denied'));
    fireEvent.press(screen.getByText('Mulai Swafoto'));
    await flush();
    expect(showSnackBar).toHaveBeenCalledWith('You have denied camera access.', { plain: true });
    // An empty log means that no preview was mounted at all: access is settled before the camera
    // view is drawn.
    expect(port.log).toEqual([]);
    expect(screen.getByText('Mulai Swafoto')).toBeTruthy();
  });

  it('in the background the camera is released, and on return the same camera opens again', async () => {
    openSelfie();
    await startCamera();
    // Leaving the foreground unmounts the preview, so the live view goes with it.
    await act(async () => appState?.('background'));
    expect(port.log).toEqual(['open front', 'release']);
    expect(screen.queryByTestId('selfie-live')).toBeNull();
    await act(async () => appState?.('active'));
    await flush();
    // The reopened preview is a new mount and has to report ready again, hence the newest entry
    // and not the first.
    await act(async () => port.previews.at(-1)?.onReady?.());
    expect(port.log).toEqual(['open front', 'release', 'open front']);
    expect(screen.getByTestId('selfie-live')).toBeTruthy();
  });

  it('the background on the introduction changes nothing', async () => {
    openSelfie();
    // No camera had been started, so there is nothing to release, and the return must not open one
    // on its own.
    await act(async () => appState?.('background'));
    await act(async () => appState?.('active'));
    await flush();
    expect(port.log).toEqual([]);
  });

  // Each row expects exactly one kind of message, and null marks the other. The errors can be
  // built in the table because port is already set when the describe body runs.
  it.each<[string, Error, string | null, string | null]>([
    ['a camera error: its snack bar', new port.CameraError('CaptureFailed', 'shutter stuck'), 'Error: CaptureFailed\nshutter stuck', null],
    ['any other failure: the toast with its text', new TypeError('pipa putus'), null, 'Terjadi masalah \nMessage : pipa putus'],
  ])('a capture that fails to start, %s; nothing is sent and the next capture goes on', async (_name, error, snack, toast) => {
    openSelfie();
    await startCamera();
    // Queued after the start and for one call only: the first capture rejects and the second gets
    // the usual capture.jpg.
    port.takePicture.mockRejectedValueOnce(error);
    fireEvent.press(screen.getByTestId('selfie-capture'));
    await flush();
    if (snack) expect(showSnackBar).toHaveBeenCalledWith(snack, { plain: true });
    if (toast) expect(vekToast.toast).toHaveBeenCalledWith(toast);
    else expect(vekToast.toast).not.toHaveBeenCalled();
    // Cropping is the step after the capture, so no call here shows that the failed attempt went
    // no further.
    expect(ImageProcessor.cropSquare).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('selfie-capture'));
    await flush();
    // Two captures but one crop: the failure left no busy state behind that would block the second
    // press.
    expect(port.takePicture).toHaveBeenCalledTimes(2);
    expect(ImageProcessor.cropSquare).toHaveBeenCalledTimes(1);
  });

  it('a tap on the preview refocuses; the mask takes no touches', async () => {
    openSelfie();
    await startCamera();
    expect(screen.getByTestId('selfie-mask').props.pointerEvents).toBe('none');
    // The tap handler reads locationX and locationY from the native event, so a press without them
    // would give it no position.
    fireEvent.press(screen.getByTestId('selfie-viewfinder'), { nativeEvent: { locationX: 10, locationY: 20 } });
    expect(port.log).toContain('refocus');
  });
});

describe('the developer camera screen', () => {
  // The handle comes from a dialog that draws nothing, as in openSelfie, so isOpen tells whether
  // the screen asked to be closed.
  function openExample(cameras: CameraDescription[]) {
    const gBloc = new GlobalBloc();
    const nav = createFakeNavigator();
    const handle = nav.showDialog(() => null);
    const rendered = renderScreen(<CameraExampleHome handle={handle} cameras={cameras} />, { nav, blocs: [gBloc, new HomeBloc()] });
    return { gBloc, handle, unmount: rendered.unmount };
  }

  it('offers "Open Camera" for every front camera, and "None" without a camera', () => {
    const first = openExample([FRONT, BACK, FRONT_2]);
    expect(screen.getAllByText('Open Camera')).toHaveLength(2);
    // Unmounted before the second opening so that only one screen is drawn at a time; "None" then
    // comes from the empty list.
    first.unmount();
    openExample([]);
    expect(screen.getByText('None')).toBeTruthy();
    expect(showSnackBar).toHaveBeenCalledWith('No camera found.', { plain: true });
  });

  it('"ambil foto" stores the compressed square for the test selfie screen and closes', async () => {
    const { gBloc, handle } = openExample([FRONT]);
    fireEvent.press(screen.getByText('Open Camera'));
    await flush();
    await act(async () => port.previews[0].onReady?.());
    fireEvent.press(screen.getByText('ambil foto'));
    await flush();
    // The message names capture.jpg, the file before cropping, while the stored picture below is
    // square.jpg, the path the crop returned.
    expect(showSnackBar).toHaveBeenCalledWith('Picture saved to file:///cache/capture.jpg\n size: 2 kb', { plain: true });
    // The name is cut from the end of the returned path, so a change of the mocked path changes
    // both fields.
    expect(gBloc.imageFile).toEqual({ uri: 'file:///cache/square.jpg', name: 'square.jpg', type: 'image/jpeg' });
    expect(handle.isOpen).toBe(false);
  });
});

describe('the test selfie screen', () => {
  it('shows the last stored picture, nothing without one, and opens the developer camera', async () => {
    const gBloc = new GlobalBloc();
    const { nav } = renderScreen(<TestSelphiPage />, { blocs: [gBloc] });
    expect(screen.queryByTestId('test-selphi-picture')).toBeNull();

    // The bloc is changed from outside the component, so act waits for the re-render that follows.
    await act(async () => gBloc.setImageFile({ uri: 'file:///cache/square-1.jpg', name: 'square-1.jpg', type: 'image/jpeg' }));
    expect(screen.getByTestId('test-selphi-picture').props.source).toEqual([expect.objectContaining({ uri: 'file:///cache/square-1.jpg' })]);
    // A second picture with another path shows that the screen follows each change and does not
    // hold on to the first one it drew.
    await act(async () => gBloc.setImageFile({ uri: 'file:///cache/square-2.jpg', name: 'square-2.jpg', type: 'image/jpeg' }));
    expect(screen.getByTestId('test-selphi-picture').props.source).toEqual([expect.objectContaining({ uri: 'file:///cache/square-2.jpg' })]);
    await act(async () => gBloc.setImageFile(null));
    expect(screen.queryByTestId('test-selphi-picture')).toBeNull();

    fireEvent.press(screen.getByText('open camera cusotm'));
    // One dialog on the stack is the camera screen; it is counted here and not drawn through this
    // render's queries.
    expect(nav.stack.filter((r) => r.kind === 'dialog')).toHaveLength(1);
  });
});
