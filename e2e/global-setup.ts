import path from 'node:path';

import { clockFrom } from '../fake-backend/clock';
import { startFakeBackend } from '../fake-backend/server';
import { buildWeb, publicSettings } from '../scripts/buildWeb';
import { loadEnvFile } from '../scripts/loadEnv';
import { serveStatic } from '../scripts/staticServer';

// One fake back end and one web build for the whole run; tests reset the back end themselves.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const values = loadEnvFile('.env.demo');
  // One clock for the run: the back end's (VEKORA_FAKE_NOW, running on) and, through the tests' fixture, the browser's.
  const clock = clockFrom(process.env.VEKORA_FAKE_NOW);
  process.env.E2E_CLOCK_SHIFT = process.env.VEKORA_FAKE_NOW ? String(clock().getTime() - Date.now()) : '0';
  const backend = await startFakeBackend({ host: '127.0.0.1', apiPort: 0, attachmentPort: 0, clock });
  // Runs side by side at other instants (scripts/instants.ts) each build into their own folder.
  const outDir = path.resolve(__dirname, '..', process.env.E2E_WEB_DIR?.trim() || path.join('dist', 'web-e2e'));
  buildWeb(outDir, publicSettings(values, backend.apiUrl, backend.attachmentUrl));
  const web = await serveStatic(outDir, 0);
  const address = web.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  process.env.E2E_WEB_URL = `http://127.0.0.1:${port}`;
  process.env.E2E_API_URL = backend.apiUrl;
  process.env.E2E_ATTACHMENT_URL = backend.attachmentUrl;
  return async () => {
    web.close();
    await backend.close();
  };
}
