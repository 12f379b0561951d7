// Before the browser tests: the system Chromium, installed from Debian's packages when we are root,
// or one line naming the command to run. No browser is ever downloaded.
import { aptInstall } from './aptPackage';
import { chromiumPath } from './chromium';

const INSTALL = 'apt-get install -y chromium';

function main(): number {
  if (aptInstall('chromium', () => chromiumPath() !== undefined, 'Chromium')) return 0;
  console.error(`No Chromium for the browser tests: run \`sudo ${INSTALL}\` (or set CHROME_PATH), then npm test again.`);
  return 1;
}

process.exit(main());
