import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ADDRESS_SETTINGS } from './devserver/demo';
import { apiPort, servicePort, webPort } from './e2e/ports.mjs';

const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'velunti-e2e-'));
process.env.E2E_DATA_DIR = dataDir;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    launchOptions: { executablePath: process.env.CHROMIUM_PATH },
    trace: 'off',
  },
  // `npm run demo` on this run's ports: it builds the web app for them and starts the servers
  webServer: {
    command: 'npm run demo -- --seed-test-users',
    url: `http://127.0.0.1:${webPort}/`,
    reuseExistingServer: false,
    timeout: 240_000,
    env: {
      // the build follows the ports, whatever the shell's own settings
      ...Object.fromEntries(ADDRESS_SETTINGS.map((name) => [name, ''])),
      VELUNTI_DB: join(dataDir, 'velunti.sqlite'),
      VELUNTI_FILES_DIR: join(dataDir, 'files'),
      VELUNTI_WEB_PORT: String(webPort),
      VELUNTI_API_PORT: String(apiPort),
      VELUNTI_SERVICE_PORT: String(servicePort),
      // the tests sign the same people in again and again
      VELUNTI_OTP_MIN_INTERVAL_SECONDS: '0',
      VELUNTI_OTP_MAX_SENDS: '1000',
    },
  },
});
