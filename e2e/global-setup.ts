import path from 'node:path';

import { startFakeBackend } from '../fake-backend/server';
import { buildWeb, publicSettings } from '../scripts/buildWeb';
import { loadEnvFile } from '../scripts/loadEnv';
import { serveStatic } from '../scripts/staticServer';

// One fake back end and one web build for the whole run; tests reset the back end themselves.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const values = loadEnvFile('.env.demo');
  const backend = await startFakeBackend({ host: '127.0.0.1', apiPort: 0, attachmentPort: 0 });
  const outDir = path.resolve(__dirname, '..', 'dist', 'web-e2e');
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
