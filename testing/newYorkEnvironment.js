// A Jest environment whose clock runs in America/New_York, where daylight saving time
// begins on 8 March and ends on 1 November 2026. The zone is put back on teardown, so
// the next test file in the same worker sees the zone it was started with.
const ReactNativeEnv = require("@react-native/jest-preset/jest/react-native-env.js");

module.exports = class NewYorkEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.savedTimeZone = process.env.TZ;
    process.env.TZ = "America/New_York";
  }

  async teardown() {
    if (this.savedTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTimeZone;
    await super.teardown();
  }
};
