// Where the attendance flow hands over to the selfie screen. The flow opens it above the run's
// dialog beneath and keeps the handle: when the selfie route closes, the flow closes what of the
// run may not stay (the QR check's spinner). The selfie screen itself submits.
import type { Navigator, RouteHandle } from '../../navigator';
import { colors } from '../../utils/colors';
import { CustomCameraSelfiePage } from './custom_camera_selfie_page';
import type { SelfieParams } from './selfieFlow';

export type { SelfieParams } from './selfieFlow';

/** Opens the selfie screen for one run; the result settles when it closes. */
export function openSelfie(nav: Navigator, params: SelfieParams): RouteHandle {
  return nav.showDialog((handle) => <CustomCameraSelfiePage handle={handle} params={params} />, { barrierColor: colors.primary });
}
