// Opening a link in the external browser; kept apart from otherPlugin so that the exit screen,
// which the version notice needs, can use it without an import cycle.
import { urlLauncher } from '../platform/urlLauncher';
import { isOpenableUrl } from './attachmentUrl';

/**
 * Opens the URL in the external browser. Only https (and http on a loopback host, for the demo)
 * is opened; anything else, or a URL the platform cannot open, fails with "Could not launch "
 * and the URL. The "my_header_key: Vekora" header other builds sent cannot travel with an
 * external browser's request, so it is not sent.
 */
export async function launchInBrowser(url: string): Promise<void> {
  const failure = () => new Error('Could not launch ' + url);
  if (!isOpenableUrl(url)) throw failure();
  const canOpen = await urlLauncher.canOpen(url).catch(() => false);
  if (!canOpen) throw failure();
  try {
    await urlLauncher.open(url);
  } catch {
    throw failure();
  }
}
