// Debian's packages the tests run (chromium, faketime): installed with apt-get when we are root,
// never downloaded any other way.
import { execFileSync } from 'node:child_process';

/** Whether a command is on the PATH. */
export function onPath(name: string): boolean {
  try {
    execFileSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Installs the package with apt-get when `present` fails and we are root; whether it is present afterwards. */
export function aptInstall(pkg: string, present: () => boolean, label = pkg): boolean {
  if (present()) return true;
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return false;
  console.log(`No ${label} found: installing Debian's ${pkg} with apt-get ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', pkg], { stdio: 'inherit', env });
  } catch {
    // the caller says what to run
  }
  return present();
}
