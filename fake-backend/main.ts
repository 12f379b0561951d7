// npm run fake-backend: the fake back end on its demo ports until Ctrl-C.
import { clockLines, demoHelp, demoPorts } from '../scripts/demoHelp';
import { loadEnvFile } from '../scripts/loadEnv';
import { startFakeBackend } from './server';

async function main(): Promise<void> {
  loadEnvFile('.env.demo');
  const ports = demoPorts();
  const backend = await startFakeBackend({ host: '127.0.0.1', apiPort: ports.api, attachmentPort: ports.attachment });

  console.log(`Fake back end:    ${backend.apiUrl}/api/mobile/v4/`);
  console.log(`Attachment host:  ${backend.attachmentUrl}`);
  console.log(`Control:          ${backend.apiUrl}/__control/`);
  for (const line of [...clockLines(backend.now(), ports), ...demoHelp(ports)]) console.log(line);
  console.log('Press Ctrl-C to stop.');

  // Signals can repeat while the close is still pending: a second Ctrl-C finds the flag set and
  // returns, so close runs once and exit code 0 waits for it.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await backend.close();
    process.exit(0);
  };
  // A listener replaces Node's default of ending the process on the signal, which leaves stop time
  // to close the back end first.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A rejection from main, such as a failed start, prints just the message of an Error, or any other
// thrown value whole, and exits with 1.
main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
