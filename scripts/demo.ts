// npm run demo: the fake back end and the web build of the app, until Ctrl-C.
import path from 'node:path';

import { startFakeBackend } from '../fake-backend/server';
import { buildWebIfChanged, publicSettings } from './buildWeb';
import { clockLines, demoHelp, demoPorts } from './demoHelp';
import { loadEnvFile } from './loadEnv';
import { serveStatic } from './staticServer';

/**
 * Brings the demo up in a fixed order: the back end first, since its addresses go into the web
 * build, then the build, then the server for its output.
 */
async function main(): Promise<void> {
  const values = loadEnvFile('.env.demo');
  const ports = demoPorts();
  const dist = path.resolve(__dirname, '..', 'dist');

  // The sign-ins outlive a restart, so a browser that kept its token stays signed in.
  const backend = await startFakeBackend({
    host: '127.0.0.1',
    apiPort: ports.api,
    attachmentPort: ports.attachment,
    sessionFile: path.join(dist, 'demo-state', 'sessions.json'),
  });
  const outDir = path.join(dist, 'web-demo');
  console.log('Building the web app (reused when nothing changed) ...');
  // A falsy result means the output already in `outDir` is served as it stands.
  const built = buildWebIfChanged(outDir, publicSettings(values, backend.apiUrl, backend.attachmentUrl));
  if (!built) console.log('The last web build is up to date.');
  const web = await serveStatic(outDir, ports.web);

  console.log('');
  console.log(`Vekora demo:      http://127.0.0.1:${ports.web}/  (open it in a phone-sized window)`);
  console.log(`Fake back end:    ${backend.apiUrl}  attachments ${backend.attachmentUrl}`);
  // The day comes from the back end's own clock, which VEKORA_FAKE_NOW can set apart from the
  // machine's.
  for (const line of [...clockLines(backend.now(), ports), ...demoHelp(ports)]) console.log(line);
  console.log('Press Ctrl-C to stop.');

  // Exit waits for the back end to close but not for the web server, whose remaining connections
  // end with the process.
  const stop = async () => {
    web.close();
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start also ends a back end that is already running, because the exit takes the whole
// process down.
main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
