// A Node test environment whose device clock is on UTC: for the cases that must hold outside UTC+7.
const { TestEnvironment } = require('jest-environment-node');

class UtcEnvironment extends TestEnvironment {
  async setup() {
    this.savedZone = process.env.TZ;
    // Node reads the zone again when TZ is assigned, also for the test's sandbox.
    process.env.TZ = 'UTC';
    await super.setup();
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
}

module.exports = UtcEnvironment;
