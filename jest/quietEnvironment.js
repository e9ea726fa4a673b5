'use strict';

// Keeps the app's log lines of each test (src/testing/logCapture.ts) and prints them only when
// that test failed, so a green run shows nothing but the summary.
const Base = require('jest-expo/src/preset/nativeEnvironment.js');

class QuietEnvironment extends Base {
  async handleTestEvent(event, state) {
    if (super.handleTestEvent) await super.handleTestEvent(event, state);
    if (event.name === 'test_start') this.global.__qelLogLines = [];
    if (event.name === 'test_done' && event.test.errors.length > 0) {
      const lines = this.global.__qelLogLines ?? [];
      if (lines.length > 0) {
        process.stderr.write(`\nlog of "${event.test.name}":\n  ${lines.join('\n  ')}\n`);
      }
    }
  }
}

module.exports = QuietEnvironment;
