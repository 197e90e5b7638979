// A passing run prints nothing, so that a real warning is not lost among expected ones.
// An unexpected console.error or console.warn (act() warnings included) fails the test that
// printed it; a test that provokes one spies on console (in the test or its beforeEach), which
// replaces these, and asserts the call. Development lines (console.log) are dropped unless a
// test spies on console.log to read them.
import { format } from 'node:util';

type Level = 'error' | 'warn';

const printed: { level: Level; text: string }[] = [];

function record(level: Level) {
  return (...parts: unknown[]): void => {
    printed.push({ level, text: format(...parts) });
  };
}

const drop = (): void => undefined;

const guards = { error: record('error'), warn: record('warn') };
console.error = guards.error;
console.warn = guards.warn;
console.log = drop;
console.info = drop;
console.debug = drop;

function failOnPrinted(when: string): void {
  if (printed.length === 0) return;
  const lines = printed.splice(0).map(({ level, text }) => {
    const shown = text.length > 1500 ? `${text.slice(0, 1500)}…` : text;
    return `console.${level}: ${shown}`;
  });
  throw new Error(
    `Unexpected console output ${when}. A test that expects it takes it with catchConsole ` +
      `(src/test-utils/console.ts) and asserts it.\n\n${lines.join('\n\n')}`,
  );
}

// a spy that a test left in place must not hide the next test's output
beforeEach(() => {
  console.error = guards.error;
  console.warn = guards.warn;
});
afterEach(() => failOnPrinted('during this test or just before it'));
afterAll(() => failOnPrinted('after the last test of this file'));
