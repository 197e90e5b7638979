// `npm run demo`: builds the web app with the addresses of the ports the servers are given,
// then starts them with the sample data. Takes the development server's flags and variables.
import { spawnSync } from 'node:child_process';

import {
  ConfigError,
  isEveryInterface,
  originOf,
  resolveSettings,
  settingOptions,
  settingsFromCommandLine,
} from './config';
import type { Settings } from './context';
import { main } from './main';

/** The app's build settings that name a server; `EXPO_PUBLIC_PDF_BASE_URL` follows the photos'. */
export const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_BASE_URL',
  'EXPO_PUBLIC_SERVICE_URL',
  'EXPO_PUBLIC_IMG_BASE_URL',
  'EXPO_PUBLIC_PDF_BASE_URL',
  'EXPO_PUBLIC_DOCUMENT_VIEWER_URL',
] as const;

type Env = Record<string, string | undefined>;

const given = (value: string | undefined) => value !== undefined && value.trim() !== '';

/**
 * The address settings to build with: each one the environment gives is kept; the others point
 * at these servers. Files and the viewer page are the API server's, so they follow its address.
 */
export function appAddresses(
  settings: Pick<Settings, 'host' | 'apiPort' | 'servicePort'>,
  env: Env,
): Record<string, string> {
  // an address that means every interface is reached on this machine's own
  const host = isEveryInterface(settings.host) ? '127.0.0.1' : settings.host;
  const origin = (port: number) => originOf(host, port);
  const api = given(env.EXPO_PUBLIC_BASE_URL)
    ? env.EXPO_PUBLIC_BASE_URL!.trim()
    : origin(settings.apiPort);
  const derived: Record<string, string> = {
    EXPO_PUBLIC_BASE_URL: api,
    EXPO_PUBLIC_SERVICE_URL: origin(settings.servicePort),
    EXPO_PUBLIC_IMG_BASE_URL: `${api}/files/`,
    EXPO_PUBLIC_DOCUMENT_VIEWER_URL: `${api}/gview`,
  };
  return Object.fromEntries(
    Object.entries(derived).map(([name, value]) => [name, given(env[name]) ? env[name]! : value]),
  );
}

const PORTS = ['webPort', 'apiPort', 'servicePort'] as const;

/** The settings of the servers to build for; port 0 (any free one) cannot be built in. */
export function demoSettings(argv: string[], env: Env): Settings {
  const settings = resolveSettings(settingsFromCommandLine(argv, env as NodeJS.ProcessEnv));
  for (const key of PORTS) {
    if (settings[key] !== 0) continue;
    const { env: name, flag } = settingOptions.find((option) => option.key === key)!;
    throw new ConfigError(
      `${name} (${flag}) must be a port number for npm run demo, not 0: the web app is built with the servers' addresses.`,
    );
  }
  return settings;
}

function run(argv: string[]): void {
  if (argv.includes('--help') || argv.includes('-h')) {
    void main(argv);
    return;
  }
  let settings: Settings;
  try {
    settings = demoSettings(argv, process.env);
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(error.message);
    process.exit(2);
  }
  const addresses = appAddresses(settings, process.env);
  console.log(
    `Building the web app for the API server ${addresses.EXPO_PUBLIC_BASE_URL} and the notification service ${addresses.EXPO_PUBLIC_SERVICE_URL}`,
  );
  const built = spawnSync('npm', ['run', 'build:web'], {
    stdio: 'inherit',
    env: { ...process.env, ...addresses },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  void main(['--demo', ...argv]);
}

if (require.main === module) run(process.argv.slice(2));
