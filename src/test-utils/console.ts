import { format } from 'node:util';

/**
 * Takes what a test expects to be printed on one console level, so that the run stays quiet;
 * the test asserts on `text()`.
 */
export function catchConsole(level: 'error' | 'warn' | 'log') {
  const spy = jest.spyOn(console, level).mockImplementation(() => undefined);
  return { spy, text: () => spy.mock.calls.map((parts) => format(...parts)).join('\n') };
}
