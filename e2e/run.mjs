// Runs the browser tests against the web build and the development server,
// in Debian's chromium (never a downloaded browser).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { buildSettings } from './ports.mjs';

function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    "No chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH to its full path.",
  );
  process.exit(1);
}

// the build points at this run's development server, whatever the shell's own settings
const env = {
  ...process.env,
  ...buildSettings,
  CHROMIUM_PATH: chromium,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
};
const run = (command, args) => spawnSync(command, args, { stdio: 'inherit', env }).status ?? 1;

if (run('npm', ['run', 'build:web']) !== 0) process.exit(1);
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
