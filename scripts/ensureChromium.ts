// Before the browser tests: the system Chromium, installed from Debian's packages when we are root,
// or one line naming the command to run. No browser is ever downloaded.
import { execFileSync } from 'node:child_process';

import { chromiumPath } from './chromium';

const INSTALL = 'apt-get install -y chromium';

function canUseApt(): boolean {
  if (process.getuid?.() !== 0) return false;
  try {
    execFileSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function main(): number {
  if (chromiumPath()) return 0;
  if (canUseApt()) {
    console.log('No Chromium found: installing Debian\'s chromium with apt-get ...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    try {
      execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
      execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    } catch {
      // reported below
    }
    if (chromiumPath()) return 0;
  }
  console.error(`No Chromium for the browser tests: run \`sudo ${INSTALL}\` (or set CHROME_PATH), then npm test again.`);
  return 1;
}

process.exit(main());
