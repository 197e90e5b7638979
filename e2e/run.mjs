// Runs the browser tests in Debian's chromium (never a downloaded browser) against the demo,
// which Playwright starts on this run's ports (playwright.config.ts).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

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

const env = { ...process.env, CHROMIUM_PATH: chromium, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
const tests = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
process.exit(tests.status ?? 1);
