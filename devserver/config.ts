import path from 'node:path';

import type { Settings } from './context';

const devserverDir = __dirname;
const repoRoot = path.resolve(devserverDir, '..');

export const DEFAULT_DB_PATH = path.join(devserverDir, 'data', 'velunti.sqlite');

const MINUTE = 60_000;

export const defaults: Settings = {
  host: '127.0.0.1',
  apiPort: 3001,
  servicePort: 3031,
  webPort: 3000,
  dbPath: DEFAULT_DB_PATH,
  filesDir: path.join(devserverDir, 'data', 'files'),
  webDir: path.join(repoRoot, 'dist'),
  corsOrigins: [],
  pdfBaseUrl: null,
  tokenTtlMs: 12 * 60 * MINUTE,
  otpTtlMs: 5 * MINUTE,
  otpMaxTries: 5,
  otpMaxSends: 5,
  otpSendWindowMs: 10 * MINUTE,
  // well under the app's 120-second resend countdown, so a resend after it always passes
  otpMinIntervalMs: 30_000,
  // a person mistypes a number a few times; a script tries thousands
  otpMaxUnknownPerAddress: 10,
  maxUploadBytes: 10 * 1024 * 1024,
  demo: false,
  seedTestUsers: false,
  superAdminMobile: '9999999999',
};

/** An address that means every interface of the machine, not one it is reached at. */
export function isEveryInterface(host: string): boolean {
  return ['0.0.0.0', '::', '[::]'].includes(host);
}

/** The origin of a server on the host and port, an IPv6 address in brackets. */
export function originOf(host: string, port: number): string {
  const hostPart = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `http://${hostPart}:${port}`;
}

/**
 * The app's own origins: the web build on the web port and the Expo dev server, on this
 * machine and, where the servers listen on one other address, on that one, where a phone or
 * another computer of the network opens the app.
 */
export function defaultCorsOrigins(webPort: number, host = '127.0.0.1'): string[] {
  const hosts = ['127.0.0.1', 'localhost'];
  if (!isEveryInterface(host) && !hosts.includes(host)) hosts.push(host);
  return [...hosts.map((h) => originOf(h, webPort)), ...hosts.map((h) => originOf(h, 8081))];
}

export function resolveSettings(partial: Partial<Settings>): Settings {
  const settings = { ...defaults, ...stripUndefined(partial) };
  if (settings.corsOrigins.length === 0)
    settings.corsOrigins = defaultCorsOrigins(settings.webPort, settings.host);
  return settings;
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export class ConfigError extends Error {}

interface SettingOption {
  key: keyof Settings;
  flag: string;
  env: string;
  /** read when `env` is not set */
  fallbackEnv?: string;
  kind:
    | 'port'
    | 'text'
    | 'path'
    | 'list'
    | 'bool'
    | 'seconds'
    | 'hours'
    | 'count'
    | 'megabytes'
    | 'base';
  help: string;
}

/** Each setting by flag and environment variable; a flag wins over the variable. */
export const settingOptions: SettingOption[] = [
  { key: 'host', flag: '--host', env: 'VELUNTI_HOST', kind: 'text', help: 'address to listen on' },
  {
    key: 'webPort',
    flag: '--web-port',
    env: 'VELUNTI_WEB_PORT',
    kind: 'port',
    help: 'port of the web app',
  },
  {
    key: 'apiPort',
    flag: '--api-port',
    env: 'VELUNTI_API_PORT',
    kind: 'port',
    help: 'port of the API server',
  },
  {
    key: 'servicePort',
    flag: '--service-port',
    env: 'VELUNTI_SERVICE_PORT',
    kind: 'port',
    help: 'port of the notification service',
  },
  { key: 'dbPath', flag: '--db', env: 'VELUNTI_DB', kind: 'path', help: 'SQLite file or :memory:' },
  {
    key: 'filesDir',
    flag: '--files-dir',
    env: 'VELUNTI_FILES_DIR',
    kind: 'path',
    help: 'where uploads are kept',
  },
  {
    key: 'webDir',
    flag: '--web-dir',
    env: 'VELUNTI_WEB_DIR',
    kind: 'path',
    help: 'the web build to serve',
  },
  {
    key: 'corsOrigins',
    flag: '--cors-origins',
    env: 'VELUNTI_CORS_ORIGINS',
    kind: 'list',
    help: 'comma-separated origins allowed to call the API and the notification service',
  },
  {
    key: 'pdfBaseUrl',
    flag: '--pdf-base-url',
    // the app's own setting, which falls back to the photos' base as the app's does
    env: 'EXPO_PUBLIC_PDF_BASE_URL',
    fallbackEnv: 'EXPO_PUBLIC_IMG_BASE_URL',
    kind: 'base',
    help: 'storage base of map PDFs elsewhere, which the viewer page shows besides its own files',
  },
  {
    key: 'tokenTtlMs',
    flag: '--token-hours',
    env: 'VELUNTI_TOKEN_HOURS',
    kind: 'hours',
    help: 'session lifetime in hours',
  },
  {
    key: 'otpMaxSends',
    flag: '--otp-max-sends',
    env: 'VELUNTI_OTP_MAX_SENDS',
    kind: 'count',
    help: 'one-time passwords per number per window',
  },
  {
    key: 'otpSendWindowMs',
    flag: '--otp-window-seconds',
    env: 'VELUNTI_OTP_WINDOW_SECONDS',
    kind: 'seconds',
    help: 'the window of that limit',
  },
  {
    key: 'otpMinIntervalMs',
    flag: '--otp-min-interval-seconds',
    env: 'VELUNTI_OTP_MIN_INTERVAL_SECONDS',
    kind: 'seconds',
    help: 'least time between two sends to one number',
  },
  {
    key: 'otpMaxUnknownPerAddress',
    flag: '--otp-max-unknown',
    env: 'VELUNTI_OTP_MAX_UNKNOWN',
    kind: 'count',
    help: 'sends to numbers without an account per client address per window',
  },
  {
    key: 'maxUploadBytes',
    flag: '--max-upload-mb',
    env: 'VELUNTI_MAX_UPLOAD_MB',
    kind: 'megabytes',
    help: 'largest accepted upload',
  },
  {
    key: 'superAdminMobile',
    flag: '--superadmin-mobile',
    env: 'VELUNTI_SUPERADMIN_MOBILE',
    kind: 'text',
    help: 'number of the seeded super administrator',
  },
  {
    key: 'seedTestUsers',
    flag: '--seed-test-users',
    env: 'VELUNTI_SEED_TEST_USERS',
    kind: 'bool',
    help: 'seed one user per role (9000000001-9000000003), their roles put back at each start',
  },
  { key: 'demo', flag: '--demo', env: 'VELUNTI_DEMO', kind: 'bool', help: 'seed sample data' },
];

function parseValue(option: SettingOption, raw: string, source: string): Settings[keyof Settings] {
  const bad = (expected: string) => new ConfigError(`${source} must be ${expected}, got "${raw}".`);
  const whole = (min: number, max: number) => {
    if (!/^\d+$/.test(raw.trim())) throw bad(`a whole number from ${min} to ${max}`);
    const n = Number(raw.trim());
    if (n < min || n > max) throw bad(`a whole number from ${min} to ${max}`);
    return n;
  };
  switch (option.kind) {
    case 'port':
      return whole(0, 65535);
    case 'count':
      return whole(1, 1_000_000);
    case 'seconds':
      return whole(0, 86_400 * 7) * 1000;
    case 'hours':
      return whole(1, 24 * 365) * 3_600_000;
    case 'megabytes':
      return whole(1, 1024) * 1024 * 1024;
    case 'bool': {
      const v = raw.trim().toLowerCase();
      if (['1', 'true', 'yes', 'on'].includes(v)) return true;
      if (['0', 'false', 'no', 'off', ''].includes(v)) return false;
      throw bad('1 or 0');
    }
    case 'list':
      return raw
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '');
    case 'path':
      return raw === ':memory:' ? raw : path.resolve(raw);
    case 'text':
      if (raw.trim() === '') throw bad('a non-empty text');
      return raw.trim();
    case 'base': {
      const base = storageBase(raw.trim());
      if (base === null) throw bad('an http or https address ending in "/"');
      return base;
    }
  }
}

/** An absolute http(s) address, parsed (and so normalised); null for anything else. */
export function webAddress(raw: string): URL | null {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/**
 * A storage base as the app takes it: an http(s) address whose path ends in "/", without
 * query, fragment or credentials, so that a key follows it; normalised. Otherwise null.
 */
function storageBase(raw: string): string | null {
  const url = webAddress(raw);
  const plain = url && !url.search && !url.hash && !url.username && !url.password;
  return plain && raw.endsWith('/') ? url.href : null;
}

/** Settings from the command line and the environment; unknown flags are an error. */
export function settingsFromCommandLine(
  argv: string[],
  env: NodeJS.ProcessEnv,
): Partial<Settings> & { help?: boolean } {
  const result: Partial<Record<keyof Settings, unknown>> & { help?: boolean } = {};
  for (const option of settingOptions) {
    // a blank app setting counts as none, as the app's build takes it
    const blank = (value: string) => (option.kind === 'base' ? value.trim() : value) === '';
    const name = [option.env, option.fallbackEnv].find(
      (n) => n !== undefined && env[n] !== undefined && !blank(env[n]),
    );
    if (name) result[option.key] = parseValue(option, env[name]!, name);
  }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') {
      result.help = true;
      continue;
    }
    const [flag, inline] = arg.split(/=(.*)/s, 2);
    const option = settingOptions.find((s) => s.flag === flag);
    if (!option) throw new ConfigError(`Unknown option "${arg}"; see --help.`);
    if (option.kind === 'bool' && inline === undefined) {
      result[option.key] = true;
      continue;
    }
    const raw = inline ?? argv[++i];
    if (raw === undefined) throw new ConfigError(`${flag} needs a value.`);
    result[option.key] = parseValue(option, raw, flag);
  }
  return result as Partial<Settings> & { help?: boolean };
}

function describeDefault(option: SettingOption): string {
  const value = defaults[option.key];
  switch (option.kind) {
    case 'port':
    case 'count':
    case 'text':
      return ` (default ${String(value)})`;
    case 'seconds':
      return ` (default ${Number(value) / 1000})`;
    case 'hours':
      return ` (default ${Number(value) / 3_600_000})`;
    case 'megabytes':
      return ` (default ${Number(value) / 1048576})`;
    case 'path':
      return ` (default ${path.relative(process.cwd(), String(value)) || '.'})`;
    case 'list':
      return ' (default: the web port and port 8081 on 127.0.0.1, localhost and the host)';
    case 'bool':
      return '';
    case 'base':
      return ` (or ${option.fallbackEnv}; default none)`;
  }
}

export function helpText(): string {
  const lines = settingOptions.map((s) => {
    const value = s.kind === 'bool' ? '' : ' VALUE';
    const fallback = describeDefault(s);
    return `  ${(s.flag + value).padEnd(34)} ${s.env.padEnd(34)} ${s.help}${fallback}`;
  });
  return [
    'Usage: tsx devserver/main.ts [options]',
    '',
    `  ${'flag'.padEnd(34)} ${'environment variable'.padEnd(34)} meaning`,
    ...lines,
  ].join('\n');
}
