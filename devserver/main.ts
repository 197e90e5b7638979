// `npm run devserver` / `npm run demo`: the web app, the API server and the notification
// service on this machine. `--help` lists the settings.
import path from 'node:path';

import { ConfigError, helpText, settingsFromCommandLine } from './config';
import type { Role, Settings } from './context';
import type { SeededUser } from './seed';
import { startServers, StartupError, type RunningServers } from './servers';
import { webBuildPresent } from './web';

export { startServers, type RunningServers, type ServerOptions } from './servers';

/**
 * Record<Role, string> makes a role without a label a type error. The longest label, 'super
 * administrator', has 19 characters, so the padEnd(21) in describe still leaves a gap before the
 * number.
 */
const roleNames: Record<Role, string> = {
  superAdmin: 'super administrator',
  Admin: 'administrator',
  voterListUser: 'voter-list user',
  candidate: 'candidate',
};

function describe(running: RunningServers): string {
  const { settings } = running.ctx;
  // the seeded accounts when there are some, else a super administrator kept from an earlier run
  const kept = running.ctx.db
    .prepare("SELECT mobile, role FROM users WHERE role = 'superAdmin' ORDER BY id LIMIT 1")
    .all() as SeededUser[];
  // Accounts seeded in this run win. When none were seeded, the one super administrator found
  // above is shown instead; with neither, the sign-in list is left out.
  const accounts = running.seeded.users.length > 0 ? running.seeded.users : kept;
  const relative = path.relative(process.cwd(), settings.dbPath);
  // A database below the working directory is shown by its short path, such as data/dev.db; the
  // relative path of one outside it would begin with '..', so its configured path is printed.
  const db =
    settings.dbPath === ':memory:' || relative.startsWith('..') ? settings.dbPath : relative;
  const lines = [
    'Velunti development server',
    `  Open the app:          ${running.web}/`,
    `  API server:            ${running.api}`,
    `  Notification service:  ${running.service}`,
    `  Database:              ${db}`,
  ];
  if (!webBuildPresent(settings.webDir)) {
    lines.push(
      `  The web app is not built (${settings.webDir}); run npm run build:web or npm run demo.`,
    );
  }
  if (accounts.length > 0) {
    lines.push('Sign in with one of these numbers:');
    for (const { role, mobile } of accounts)
      lines.push(`  ${roleNames[role].padEnd(21)} ${mobile}`);
  }
  // Counts users of every role, because accounts may be empty while other roles exist; the --demo
  // hint is for a table with no rows at all.
  const count = running.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (count.n === 0)
    lines.push('No user accounts yet: start with --demo to seed a super administrator.');
  lines.push(
    settings.dbPath === ':memory:'
      ? 'The database is in memory, so `npm run outbox` cannot read the one-time passwords.'
      : 'One-time passwords are not sent: read them with `npm run outbox` (or `npm run outbox -- --mobile NUMBER`).',
    otpLimits(settings),
  );
  const tables = Object.entries(running.seeded.tables);
  if (tables.length > 0) {
    lines.push(`Sample data added: ${tables.map(([t, n]) => `${t} ${n}`).join(', ')}.`);
  }
  lines.push('Press Ctrl+C to stop.');
  return lines.join('\n');
}

/** "30 s", "1 minute", "10 minutes", "12 hours". */
function duration(ms: number): string {
  const seconds = Math.round(ms / 1000);
  const whole = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;
  // A larger unit is used just for exact multiples: 5400 s is no whole number of hours and gives
  // "90 minutes", while 90 s stays "90 s".
  if (seconds >= 3600 && seconds % 3600 === 0) return whole(seconds / 3600, 'hour');
  if (seconds >= 60 && seconds % 60 === 0) return whole(seconds / 60, 'minute');
  return `${seconds} s`;
}

/**
 * How often a number may ask for a code: a second sign-in soon after the first gets none, and
 * a newcomer who tries one should know why before the app's notice tells them.
 */
function otpLimits(settings: Settings): string {
  const apart =
    settings.otpMinIntervalMs > 0 ? `once every ${duration(settings.otpMinIntervalMs)} and ` : '';
  return (
    `A number may ask for a one-time password at most ${apart}${settings.otpMaxSends} times in ` +
    `${duration(settings.otpSendWindowMs)}; a code lives ${duration(settings.otpTtlMs)}.`
  );
}

export async function main(argv: string[]): Promise<void> {
  let options;
  try {
    options = settingsFromCommandLine(argv, process.env);
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(error.message);
      // Exit code 2 marks bad settings, 1 a failed start. Since process.exit does not return,
      // options is assigned on every path that goes on.
      process.exit(2);
    }
    throw error;
  }
  if (options.help) {
    console.log(helpText());
    return;
  }
  const { help: _help, ...settings } = options;
  let running: RunningServers;
  try {
    running = await startServers({ ...settings, log: (line) => console.log(line) });
  } catch (error) {
    console.error(error instanceof StartupError ? error.message : String(error));
    process.exit(1);
  }
  console.log(describe(running));

  let stopping = false;
  // Handling a signal turns off Node's default exit, so stop has to end the process itself: code 0
  // once close() resolves, 1 when it rejects or a second signal arrives first.
  const stop = (signal: string) => {
    if (stopping) process.exit(1); // a second Ctrl+C does not wait
    stopping = true;
    console.log(`${signal}: stopping.`);
    running.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Error while stopping: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Importing startServers from this module must not start anything, so main runs just when the file
// is the entry script. slice(2) drops the node and script paths.
if (require.main === module) void main(process.argv.slice(2));
