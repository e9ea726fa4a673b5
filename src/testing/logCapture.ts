import { setLogSink } from '../platform/log';

// The test environment (jest/quietEnvironment.js) empties the list before each test and prints it
// when the test failed.
type LogGlobal = { __qelLogLines?: string[] };
const scope = globalThis as LogGlobal;

/** Sends the app's log to the current test's list instead of the console. */
export function captureLog(): void {
  setLogSink((line) => {
    (scope.__qelLogLines ??= []).push(line);
  });
}

/** The lines the app logged during the current test. */
export function loggedLines(): string[] {
  return [...(scope.__qelLogLines ?? [])];
}
