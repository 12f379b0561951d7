// What the selfie and the developer camera screens share: the snack bars and the error log of the
// camera, and the tap on the preview.
import { cameraAccessText, CameraError } from '../../platform/camera';
import { logger } from '../../platform/logger';
import { showSnackBar } from '../../widget/snackBar';

/** The camera screens' messages: the toolkit's plain bar, not the floating one of submissions. */
export function showInSnackBar(message: string): void {
  showSnackBar(message, { plain: true });
}

export function _logError(code: string, description: string): void {
  logger.debug(`Error: ${code}${description ? `\nError Message: ${description}` : ''}`);
}

/** A camera error as its snack bar: the access texts by code, else "Error: " with the code. */
export function _showCameraException(error: unknown): void {
  const e = error instanceof CameraError ? error : new CameraError('CameraException', error instanceof Error ? error.message : String(error));
  const access = cameraAccessText(e.code);
  if (access !== null) {
    showInSnackBar(access);
    return;
  }
  _logError(e.code, e.description);
  showInSnackBar(`Error: ${e.code}\n${e.description}`);
}

/**
 * A tap on the preview. The camera library focuses by itself and takes no point of interest, so
 * the tap cannot choose where: it only logs.
 */
export function onViewFinderTap(point: { x: number; y: number }, size: { width: number; height: number }): void {
  logger.debug(`view finder tap ${(point.x / size.width).toFixed(2)} ${(point.y / size.height).toFixed(2)}`);
}

/**
 * The path of a picture as the capture messages show it. The web build's pictures are data URIs
 * of a megabyte or more: only their kind is shown.
 */
export function picturePath(uri: string): string {
  if (!uri.startsWith('data:')) return uri;
  const comma = uri.indexOf(',');
  return `${comma < 0 ? uri.slice(0, 40) : uri.slice(0, comma + 1)}…`;
}
