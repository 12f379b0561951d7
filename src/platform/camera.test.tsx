// The camera errors in the words the screens show, and the access check in front of the camera.
import { _showCameraException } from '../pages/presensi/cameraShared';
import { cameraAccessText, CameraError, ensureCameraAccess, mediumPictureSize } from './camera';

// Only the two permission calls matter here; CameraView is a stub because importing the camera
// module needs the name.
jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
  CameraView: () => null,
}));
jest.mock('../widget/snackBar', () => ({ showSnackBar: jest.fn() }));

/**
 * These are the same mock objects the code under test received, so answers set here are the ones
 * it sees.
 */
const { Camera } = jest.requireMock('expo-camera') as { Camera: Record<string, jest.Mock> };
const { showSnackBar } = jest.requireMock('../widget/snackBar') as { showSnackBar: jest.Mock };

// Call counts must start at zero, as two rows of the access check expect no request at all.
beforeEach(() => jest.clearAllMocks());

describe('the camera error texts', () => {
  it.each([
    ['CameraAccessDenied', 'You have denied camera access.'],
    ['CameraAccessDeniedWithoutPrompt', 'Please go to Settings app to enable camera access.'],
    ['CameraAccessRestricted', 'Camera access is restricted.'],
    ['AudioAccessDenied', 'You have denied audio access.'],
    ['AudioAccessDeniedWithoutPrompt', 'Please go to Settings app to enable audio access.'],
    ['AudioAccessRestricted', 'Audio access is restricted.'],
  ])('%s shows "%s" as a plain snack bar', (code, text) => {
    expect(cameraAccessText(code)).toBe(text);
    // The description is dropped for a known code: the expected text has no trace of "ignored".
    _showCameraException(new CameraError(code, 'ignored'));
    expect(showSnackBar).toHaveBeenCalledWith(text, { plain: true });
  });

  it('any other code shows "Error: " with the code and the description', () => {
    expect(cameraAccessText('CameraMountError')).toBeNull();
    _showCameraException(new CameraError('CameraMountError', 'Could not start video source'));
    expect(showSnackBar).toHaveBeenCalledWith('Error: CameraMountError\nCould not start video source', { plain: true });
  });
});

describe('the access check', () => {
  // Each row gives the answers to the check and to the request, the expected error code, and how
  // often the user is asked. With canAskAgain false the request is skipped, and the refusal gets
  // the code that points to Settings.
  it.each([
    ['granted already', [{ granted: true, canAskAgain: true }], null, 0],
    ['granted when asked', [{ granted: false, canAskAgain: true }, { granted: true, canAskAgain: true }], null, 1],
    ['refused when asked', [{ granted: false, canAskAgain: true }, { granted: false, canAskAgain: true }], 'CameraAccessDenied', 1],
    ['refused for good', [{ granted: false, canAskAgain: false }], 'CameraAccessDeniedWithoutPrompt', 0],
  ])('%s', async (_name, answers, code, asked) => {
    Camera.getCameraPermissionsAsync.mockResolvedValue(answers[0]);
    // Rows with one answer set undefined here, which is never read because they end without a
    // request.
    Camera.requestCameraPermissionsAsync.mockResolvedValue(answers[1]);
    // Turns both outcomes into a value: null when access is given, else the code of the error.
    const outcome = await ensureCameraAccess().then(
      () => null,
      (error: CameraError) => error.code,
    );
    expect(outcome).toBe(code);
    expect(Camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(asked);
  });
});

it('takes the offered size nearest to 720p', () => {
  // Nearness is measured in pixels: 1280x720 is 921600 and has distance 0, while 640x480 is 614400
  // away.
  expect(mediumPictureSize(['640x480', '1280x720', '1920x1080', '3840x2160'])).toBe('1280x720');
  // 1024x768 is 786432 pixels, 135168 short of the target; 4032x3024 is over 11 million above it.
  expect(mediumPictureSize(['1024x768', '4032x3024'])).toBe('1024x768');
  // Names have no pixel count and are skipped, so "Medium" is picked by name.
  expect(mediumPictureSize(['High', 'Medium', 'Low'])).toBe('Medium');
  expect(mediumPictureSize([])).toBeUndefined();
});
